import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { useDialogs } from '../platform/dialogs/dialogs';
import { useFieldKeys } from '../platform/keys/useFieldKeys';
import { canDrawFlagEmoji } from '../platform/phoneNumbers/flagEmoji';
import type { PhoneNumbering } from '../platform/phoneNumbers/phoneNumbering';
import { flagOf } from '../platform/phoneNumbers/phoneNumbering';
import { DialogCard } from './DialogFrame';
import { FieldError, TextField } from './TextField';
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
  const dialogs = useDialogs();
  // The picker is drawn once when it opens: it calls the latest of these.
  const latestCountryChange = useRef(onCountryChange);
  useLayoutEffect(() => {
    latestCountryChange.current = onCountryChange;
  });
  // The open picker goes with the field, when the screen is left under it (a sign-out in another tab).
  const closeShownPicker = useRef<(() => void) | null>(null);
  useEffect(() => () => closeShownPicker.current?.(), []);
  // What is typed goes through the app's key reader (on a phone; in a browser it reads the page).
  const keys = useFieldKeys({ value, onChangeText, onSubmit: onSubmit ?? noSubmit });
  const shown = numbering?.country(country);
  const invalid =
    numbering !== null && value.trim() !== '' && !numbering.hasValidLength(value, country);
  const pick = (loaded: PhoneNumbering) =>
    dialogs.show(
      (close) => (
        <CountryPicker
          numbering={loaded}
          onChoose={(code) => {
            close();
            latestCountryChange.current(code);
          }}
          onClose={close}
          closeRef={closeShownPicker}
          testID={`${testID}.picker`}
        />
      ),
      PICKER_OPTIONS,
    );

  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={() => numbering && pick(numbering)}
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
          <TextField
            label="Phone Number"
            value={value}
            onChangeText={keys.onChangeText}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={keys.onSubmitEditing}
            blurOnSubmit={false}
            error={invalid}
            testID={`${testID}.input`}
          />
        </View>
      </View>
      <FieldError shown={invalid} text={INVALID_MOBILE_NUMBER} testID={`${testID}.error`} />
    </View>
  );
}

const noSubmit = () => {};
// Enter on a country chooses it, as on any button; Escape closes the picker.
const PICKER_OPTIONS = { enterPresses: true } as const;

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

/** A dialog of the app's host (its keys, focus and back action), drawn once when it opens. */
function CountryPicker({
  numbering,
  onChoose,
  onClose,
  closeRef,
  testID,
}: {
  numbering: PhoneNumbering;
  onChoose: (code: string) => void;
  onClose: () => void;
  /** Holds `onClose` while the picker is open, however it is closed (Escape and the back action are the host's). */
  closeRef: RefObject<(() => void) | null>;
  testID: string;
}) {
  const [search, setSearch] = useState('');
  useEffect(() => {
    closeRef.current = onClose;
    return () => {
      closeRef.current = null;
    };
  }, [closeRef, onClose]);
  const countries = numbering.search(search);
  // Of the window, in pixels.
  const window = useWindowDimensions();
  return (
    <DialogCard
      label="Country"
      onClose={onClose}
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
      <TextField
        placeholder="Search country"
        icon="search"
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        // Enter leaves the focus in the dialog.
        blurOnSubmit={false}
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
            onPress={() => onChoose(item.code)}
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
    </DialogCard>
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
  // A dialog as tall as most of the screen, so the list has room to scroll.
  picker: {
    alignSelf: 'center',
    marginLeft: 0,
    marginRight: 0,
    paddingTop: space.m,
    paddingBottom: space.m,
    backgroundColor: roles.surface,
  },
  // The toolkit's dialog set its first child 24 below its top.
  search: { marginTop: space.xxl, marginHorizontal: space.m, marginBottom: space.s },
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
