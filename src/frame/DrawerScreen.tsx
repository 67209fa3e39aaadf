import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { roles } from '../ui/theme';
import type { DrawerPage } from './AppDrawer';
import { AppDrawer, DrawerProvider } from './AppDrawer';
import { AppTopBar } from './AppTopBar';
import { SignOutGuard } from './SignOutGuard';

interface DrawerScreenProps {
  /** The top bar's title; without one there is no top bar and the body opens the drawer itself. */
  title?: string;
  /**
   * The drawer entry with this exact label is shown selected and does nothing: the screen's own
   * entry's label, or NO_DRAWER_PAGE.
   */
  pageName: DrawerPage;
  backgroundColor?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of every signed-in screen: top bar, body and the drawer over both. It returns to the
 * login screen after a logout from the drawer, so no signed-in screen outlives its user.
 */
export function DrawerScreen({
  title,
  pageName,
  backgroundColor = roles.surface,
  testID,
  children,
}: DrawerScreenProps) {
  return (
    <SignOutGuard>
      <DrawerProvider>
        <View style={[styles.fill, { backgroundColor }]} testID={testID}>
          {title !== undefined && <AppTopBar title={title} />}
          <View style={styles.fill}>{children}</View>
          <AppDrawer pageName={pageName} />
        </View>
      </DrawerProvider>
    </SignOutGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
