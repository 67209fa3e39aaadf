import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkContextController } from '../workContext/AppObjectsProvider';
import { useWorkContext } from '../workContext/useWorkContext';
import { fonts, roles, sizes, space } from '../ui/theme';
import { useNavigator } from '../navigation/useNavigator';
import { DrawerEntry } from './DrawerEntry';
import { entriesFor, useFeatureEntries } from './featureEntries';

// ---- Open/closed state, shared by the top bar's menu button and the drawer ----

interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** Holds whether the drawer of one screen is open; each screen has its own. */
export function DrawerProvider({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  return <DrawerContext.Provider value={control}>{children}</DrawerContext.Provider>;
}

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerContext);
  if (!control) throw new Error('DrawerProvider is missing above this component');
  return control;
}

// ---- The drawer ----

const SLIDE_MS = 200;
const MAX_WIDTH = 304;

/** The page of a screen that is none of the drawer's entries: no entry is shown selected. */
export const NO_DRAWER_PAGE: unique symbol = Symbol('no drawer page');

/** The drawer label of the hosting screen's entry, or NO_DRAWER_PAGE. */
export type DrawerPage = string | typeof NO_DRAWER_PAGE;

/**
 * The side drawer of the enclosing screen, drawn over it while open. `pageName` names the hosting
 * screen: its entry is shown selected and does nothing.
 */
export function AppDrawer({ pageName }: { pageName: DrawerPage }) {
  const { isOpen, close } = useDrawerControl();
  if (!isOpen) return null;
  return <DrawerPanel pageName={pageName} close={close} />;
}

function DrawerPanel({ pageName, close }: { pageName: DrawerPage; close: () => void }) {
  const workContext = useWorkContextController();
  const user = useWorkContext()?.user;
  const features = useFeatureEntries();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, screenWidth * 0.85);
  const [shown] = useState(() => new Animated.Value(0));

  // Closing is immediate (the panel unmounts); only opening slides in.
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);

  // Android's back button closes the drawer before it leaves the screen.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="drawer.overlay">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Dismiss menu"
          testID="drawer.backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="drawer"
      >
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <Image
            source={require('../../assets/images/icon_white.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Loyvant"
            accessibilityRole="image"
            testID="drawer.logo"
          />
          <IconButton
            icon={({ size }) => <MaterialIcons name="menu" size={size} color={roles.onAccent} />}
            onPress={close}
            accessibilityLabel="Close menu"
            style={styles.menuButton}
            testID="drawer.menu"
          />
        </View>
        <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
          {entriesFor(user, features, 'drawer').map((entry) => {
            const selected = entry.label === pageName;
            return (
              <DrawerEntry
                key={entry.label}
                label={entry.label}
                icon={entry.glyph}
                selected={selected}
                onPress={() => {
                  // The drawer is not closed first: it leaves with the screen it belongs to.
                  if (!selected) navigator.replace(entry.route);
                }}
              />
            );
          })}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + space.m }]}>
          <View style={styles.divider} />
          <Text style={[fonts.largeBold, styles.user]} numberOfLines={1} testID="drawer.user">
            {'User: ' + (user?.name ?? '')}
          </Text>
          <DrawerEntry
            label="Logout"
            icon="arrow-right-from-bracket"
            selected={false}
            // The drawer stays; the screen's SignOutGuard moves to the login screen.
            onPress={() => void workContext.add({ type: 'LogoutRequested' })}
            testID="drawer.logout"
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the cards' and top bar's own elevation on Android.
  overlay: { zIndex: 10, elevation: 24 },
  backdrop: { backgroundColor: roles.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: roles.accentStrong,
    elevation: 16,
    shadowColor: roles.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.xl,
    paddingRight: space.s,
    paddingBottom: space.s,
  },
  logo: { width: 48, height: 48 },
  // A fingertip's target; the toolkit's icon button is 40 across.
  menuButton: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
  },
  entries: { flex: 1 },
  entriesContent: { paddingVertical: space.s },
  footer: { paddingTop: space.xs },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: roles.dividerOnAccent,
    marginHorizontal: space.l,
    marginBottom: space.m,
  },
  // In line with the entries' glyphs: an entry's margin and padding.
  user: {
    color: roles.onAccent,
    paddingHorizontal: space.s + space.xl,
    marginBottom: space.xs,
  },
});
