import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../navigation/useNavigator';
import type { RouteName } from '../../navigation/routes';
import { Routes } from '../../navigation/routes';
import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { fonts } from '../../ui/theme';
import type { UserProfile } from '../../identity/records';
import { FeaturePermissions } from '../../identity/records';
import { WorkContextEvents } from '../../identity/workContext';
import { useSignedInProfile } from '../../frame/AppDrawer';
import { DrawerScreen } from '../../frame/DrawerScreen';
import type { HomeCardGlyph } from './HomeMenuCard';
import { HomeMenuCard } from './HomeMenuCard';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';

export interface HomeCard {
  readonly key: string;
  readonly label: string;
  readonly icon: HomeCardGlyph;
  readonly route: RouteName;
}

/** The cards in display order; feature cards exist only for users who have the feature. */
export function homeCardsFor(user: UserProfile | undefined): readonly HomeCard[] {
  const cards: HomeCard[] = [];
  if (user?.canAccess(FeaturePermissions.EventAccessLoader)) {
    cards.push({
      key: 'events',
      label: '\u{1F39F} Event Ticket Scanner',
      icon: 'camera-alt',
      route: Routes.eventsCapture,
    });
  }
  if (user?.canAccess(FeaturePermissions.LoyaltyLoader)) {
    cards.push({
      key: 'loyalty',
      label: '\u{1F381} Loyalty Program Scanner',
      icon: 'card-giftcard',
      route: Routes.programsCapture,
    });
  }
  cards.push({ key: 'settings', label: 'Settings', icon: 'settings', route: Routes.settings });
  return cards;
}

export function HomeScreen() {
  const workContext = useWorkContextController();
  const user = useSignedInProfile();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const size = byWidthClass(widthClassOf(width), {
    narrow: { greeting: 26, card: { width: Math.min(width - 40, 420), height: 120 } },
    medium: { greeting: 30, card: { width: 260, height: 150 } },
    wide: { greeting: 34, card: { width: 300, height: 170 } },
  });

  // Every visit mounts a new home screen, so the stored context is read again each time.
  useEffect(() => {
    void workContext.add(WorkContextEvents.loadRequested());
  }, [workContext]);

  return (
    <DrawerScreen title="Home" pageName="Home" testID="home">
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <Text
          style={[fonts.bold, styles.greeting, { fontSize: size.greeting }]}
          accessibilityRole="header"
          testID="home.greeting"
        >
          {'Welcome, ' + (user?.name ?? '') + ' \u{1F44B}'}
        </Text>
        <Text style={[fonts.regular, styles.subtitle]}>Let’s get started with your journey!</Text>
        <View style={styles.cards}>
          {homeCardsFor(user).map((card) => (
            <HomeMenuCard
              key={card.key}
              icon={card.icon}
              label={card.label}
              onTap={() => navigator.replace(card.route)}
              width={size.card.width}
              height={size.card.height}
              testID={`home.card.${card.key}`}
            />
          ))}
        </View>
      </ScrollView>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 24 },
  greeting: { color: '#1B1B1F' },
  subtitle: { color: '#5E5E66', fontSize: 16, marginTop: 6 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    marginTop: 28,
  },
});
