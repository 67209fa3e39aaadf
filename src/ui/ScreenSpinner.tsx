/*
 * Draws the large accent spinner, announced as "Loading", centred on an opaque surface-coloured
 * view that grows to fill the space its parent gives it.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import { roles } from './theme';

/** Fills the screen while its code arrives. */
export function ScreenSpinner() {
  return (
    <View style={styles.fill} testID="screen_spinner">
      <Spinner size="large" label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: roles.surface,
  },
});
