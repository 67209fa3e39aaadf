/*
 * Greets the user and offers a card for each home entry that entriesFor yields from the user and
 * the registered features. The user comes from the work context, and pressing a card replaces home
 * with that entry's route. The window's width class sets the size of the greeting and the cards,
 * inside a scrolling page within the drawer frame.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { entriesFor, useFeatureEntries } from '../../frame/featureEntries';
import { useWorkContext } from '../../workContext/useWorkContext';
import { fonts, roles, space, typeSizes } from '../../ui/theme';
import { byWidthClass, widthClassOf } from '../../ui/widthClass';
import { useNavigator } from '../../navigation/useNavigator';
import { homeEntry } from './entry';
import { HomeMenuCard } from './HomeMenuCard';

export function HomeScreen() {
  // Reloading on mount picks up a name or permissions stored since the last visit. The context may
  // not be there yet, in which case user is undefined and the greeting has an empty name.
  const user = useWorkContext({ reloadOnMount: true })?.user;
  const features = useFeatureEntries();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Narrow cards leave 40 of the window's width free and stop growing at 420: a width of 360 gives
  // 320, and from 460 on, while the class is still narrow, the card stays at 420. The other
  // classes use fixed sizes.
  const size = byWidthClass(widthClassOf(width), {
    narrow: { greeting: 26, card: { width: Math.min(width - 40, 420), height: 120 } },
    medium: { greeting: 30, card: { width: 260, height: 150 } },
    wide: { greeting: 34, card: { width: 300, height: 170 } },
  });

  // The bottom inset is added to the padding so that the last card can be scrolled clear of the
  // system's own bar.
  return (
    <DrawerScreen title="Home" pageName={homeEntry.drawer.label} testID="home">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <Text
          style={[fonts.bold, styles.greeting, { fontSize: size.greeting }]}
          accessibilityRole="header"
          testID="home.greeting"
        >
          {'Welcome, ' + (user?.name ?? '') + ' \u{1F44B}'}
        </Text>
        <Text style={[fonts.regular, styles.subtitle]}>Let’s get started with your journey!</Text>
        <View style={styles.cards}>
          {entriesFor(user, features, 'home').map((card) => (
            <HomeMenuCard
              key={card.key}
              icon={card.glyph}
              label={card.label}
              onPress={() => navigator.replace(card.route)}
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

/**
 * Cards have a fixed width, so wrapping puts as many in a row as fit, and centring also applies to
 * a shorter last row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingTop: space.xxl },
  greeting: { color: roles.text },
  subtitle: { color: roles.textSecondary, fontSize: typeSizes.body, marginTop: space.tight },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.l,
    marginTop: 28,
  },
});
