// The benchmark's floor for an outcome: what the framework alone costs from Submit to a dialog. One
// field, a plain Pressable Submit that posts to the local server, and a dialog of plain views (dim
// layer, card, title, one line, OK) with the app's roles and label. `?title=` names the dialog;
// `?norequest` shows it at once, as the app's error with no request does.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const TITLE = query.get('title') ?? 'Points Captured!';
const NO_REQUEST = query.has('norequest');

function FloorApp() {
  const [code, setCode] = useState('');
  const [shown, setShown] = useState(false);
  const submit = () => {
    if (NO_REQUEST) return setShown(true);
    void fetch('/load', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code }),
    })
      .then((response) => response.json())
      .then(() => setShown(true));
  };
  return (
    <View style={styles.screen}>
      <TextInput value={code} onChangeText={setCode} style={styles.field} testID="floor.field" />
      <Pressable onPress={submit} style={styles.submit} testID="floor.submit">
        <Text style={styles.submitLabel}>Submit</Text>
      </Pressable>
      {shown && (
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.scrim} />
          <View style={styles.centre} pointerEvents="box-none">
            <View role="alertdialog" aria-modal aria-label={TITLE} style={styles.card}>
              <Text accessibilityRole="header" style={styles.title}>
                {TITLE}
              </Text>
              <Text style={styles.line}>Customer points successfully saved.</Text>
              <Pressable
                onPress={() => setShown(false)}
                style={styles.ok}
                accessibilityRole="button"
              >
                <Text>OK</Text>
              </Pressable>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center' },
  field: { height: 56, borderWidth: 1, paddingHorizontal: 12, marginBottom: 16 },
  submit: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1565c0',
  },
  submitLabel: { color: 'white' },
  scrim: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
  card: { marginHorizontal: 26, padding: 24, borderRadius: 28, backgroundColor: '#f3edf7' },
  title: { fontSize: 24, marginBottom: 16 },
  line: { fontSize: 14, marginBottom: 24 },
  ok: {
    alignSelf: 'flex-end',
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

registerRootComponent(FloorApp);
