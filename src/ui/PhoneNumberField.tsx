import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { canDrawFlagEmoji } from '../platform/flagEmoji';
import { useFieldKeys } from '../platform/keys/useFieldKeys';
import type { Country, PhoneNumbering } from '../platform/phoneNumbering';
import { flagOf } from '../platform/phoneNumbering';
import { fonts, radii, roles, sizes, space, typeSizes } from './theme';

const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

export interface PhoneNumberFieldProps {
  /** The phone library; null while it loads (the country button waits for it). */
  numbering: PhoneNumbering | null;
  /** The country shown, by its two-letter code. */
  country: string;
  onCountryChange: (code: string) => void;
  /** The national number as typed. */
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  /** Parts get `<testID>.country`, `.input`, `.error`, `.picker` and so on. */
  testID: string;
}

/**
 * An international phone field: a country button (flag, calling code) that opens a searchable
 * country picker, and the national number. The number's length is checked for the country as it
 * is typed; the check only advises.
 */
export function PhoneNumberField({
  numbering,
  country,
  onCountryChange,
  value,
  onChangeText,
  onSubmit,
  testID,
}: PhoneNumberFieldProps) {
  const [picking, setPicking] = useState(false);
  // What is typed goes through the app's key reader (on a phone; in a browser it reads the page).
  const keys = useFieldKeys({ value, onChangeText, onSubmit: onSubmit ?? noSubmit });
  const shown = numbering?.country(country);
  const invalid =
    numbering !== null && value.trim() !== '' && !numbering.hasValidLength(value, country);

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => setPicking(true)}
          disabled={!numbering}
          accessibilityRole="button"
          accessibilityLabel={shown ? `Country: ${shown.name}, +${shown.callingCode}` : 'Country'}
          style={({ pressed }) => [styles.countryButton, pressed && styles.pressed]}
          testID={`${testID}.country`}
        >
          {canDrawFlagEmoji() ? (
            <Flag flag={shown?.flag ?? flagOf(country)} />
          ) : (
            <MaterialIcons name="public" size={24} color={roles.textSecondary} aria-hidden />
          )}
          <Text style={[fonts.semiBold, styles.callingCode]} testID={`${testID}.calling_code`}>
            {shown ? `+${shown.callingCode}` : ''}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={roles.textSecondary} />
        </Pressable>
        <View style={styles.inputSlot}>
          <TextInput
            mode="outlined"
            label="Phone Number"
            accessibilityLabel="Phone Number"
            value={value}
            onChangeText={keys.onChangeText}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={keys.onSubmitEditing}
            blurOnSubmit={false}
            error={invalid}
            activeOutlineColor={roles.accent}
            style={styles.input}
            testID={`${testID}.input`}
          />
        </View>
      </View>
      <View style={styles.errorLine}>
        {invalid && (
          <HelperText type="error" visible style={styles.error} testID={`${testID}.error`}>
            {INVALID_MOBILE_NUMBER}
          </HelperText>
        )}
      </View>
      {numbering && (
        <CountryPicker
          visible={picking}
          numbering={numbering}
          onChoose={(code) => {
            setPicking(false);
            onCountryChange(code);
          }}
          onDismiss={() => setPicking(false)}
          testID={`${testID}.picker`}
        />
      )}
    </View>
  );
}

const noSubmit = () => {};

/**
 * A flag, where the platform has a font for it. Decoration: the names say the country, the same
 * on every machine. Where flags cannot be drawn the button shows a globe, not the two letters,
 * which would be text on it that its name does not say.
 */
function Flag({ flag }: { flag: string }) {
  return (
    <Text style={styles.flag} aria-hidden>
      {flag}
    </Text>
  );
}

function CountryPicker({
  visible,
  numbering,
  onChoose,
  onDismiss,
  testID,
}: {
  visible: boolean;
  numbering: PhoneNumbering;
  onChoose: (code: string) => void;
  onDismiss: () => void;
  testID: string;
}) {
  const [search, setSearch] = useState('');
  const countries = numbering.search(search);
  // In pixels: the dialog's frame takes a percentage of itself a second time on the web.
  const window = useWindowDimensions();
  const close = () => {
    setSearch('');
    onDismiss();
  };
  const choose = (country: Country) => {
    setSearch('');
    onChoose(country.code);
  };
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={close}
        style={[
          styles.picker,
          {
            height: Math.round(window.height * 0.85),
            width: Math.min(window.width - 32, 480),
          },
        ]}
        testID={testID}
      >
        {/*
          A plain field: the toolkit's search bar makes its glass and its clear cross two buttons
          smaller than a fingertip, the glass one that does nothing.
        */}
        <TextInput
          mode="outlined"
          placeholder="Search country"
          accessibilityLabel="Search country"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          left={
            <TextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
              focusable={false}
              aria-hidden
            />
          }
          activeOutlineColor={roles.accent}
          style={styles.search}
          testID={`${testID}.search`}
        />
        <FlatList
          data={countries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => choose(item)}
              accessibilityRole="button"
              accessibilityLabel={`${item.name}, +${item.callingCode}`}
              style={({ pressed }) => [styles.countryRow, pressed && styles.pressedRow]}
              testID={`${testID}.country.${item.code}`}
            >
              {canDrawFlagEmoji() && <Flag flag={item.flag} />}
              <Text style={[fonts.regular, styles.countryName]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[fonts.semiBold, styles.rowCode]}>{`+${item.callingCode}`}</Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={[fonts.regular, styles.empty]}>No country matches the search</Text>
          }
          style={styles.list}
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.s },
  // Matches the outlined field beside it: same height, its label's offset at the top.
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: space.tight,
    paddingLeft: 10,
    paddingRight: space.hairline,
    borderWidth: 1,
    borderRadius: radii.s,
    borderColor: roles.unselected,
    backgroundColor: roles.surface,
    gap: space.xs,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: typeSizes.headline },
  callingCode: { color: roles.text, fontSize: typeSizes.body },
  inputSlot: { flex: 1 },
  input: { backgroundColor: roles.surface },
  errorLine: { minHeight: 28 },
  error: { color: roles.failure },
  // A dialog as tall as most of the screen, so the list has room to scroll.
  picker: {
    alignSelf: 'center',
    marginHorizontal: 0,
    paddingTop: space.m,
    paddingBottom: space.m,
    backgroundColor: roles.surface,
  },
  search: { marginHorizontal: space.m, marginBottom: space.s, backgroundColor: roles.surface },
  list: { flex: 1 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    // A fingertip's target.
    minHeight: sizes.touchTarget,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    gap: space.m,
  },
  pressedRow: { opacity: 0.6 },
  countryName: { flex: 1, color: roles.text, fontSize: typeSizes.body },
  rowCode: { color: roles.textSecondary, fontSize: typeSizes.small },
  empty: { color: roles.textSecondary, padding: space.l, textAlign: 'center' },
});
