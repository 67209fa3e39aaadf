import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fonts, roles, sizes, typeSizes } from '../ui/theme';
import { useDrawerControl } from './AppDrawer';

/** The bar at the top of a drawer screen: its menu button opens that screen's drawer. */
export function AppTopBar({ title }: { title: string }) {
  const drawer = useDrawerControl();
  return (
    <Appbar.Header style={styles.bar} testID="top_bar">
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
        onPress={drawer.open}
        accessibilityLabel="Open menu"
        style={styles.menuButton}
        testID="top_bar.menu"
      />
      <Appbar.Content
        title={title}
        titleStyle={[fonts.semiBold, styles.title]}
        testID="top_bar.title"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: roles.surface },
  title: { fontSize: typeSizes.title },
  // A fingertip's target; the toolkit's icon button is 40 across.
  menuButton: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
  },
});
