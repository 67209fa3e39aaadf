/*
 * Shows a centred heading, the paragraphs and a rate button inside the drawer frame. The screen
 * holds no state: the texts are constants, and a press only calls rateApp and drops its promise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { AppButton } from '../../ui/AppButton';
import { fonts, roles, space, typeSizes } from '../../ui/theme';
import { aboutEntry } from './entry';

/**
 * Each text also serves as its React key in the list, so no two paragraphs may be equal.
 */
const ABOUT_PARAGRAPHS = [
  'We connect great products and services with the masses, bringing a sense of nostalgia and appreciation for great service.',
  'Our simple rewards system helps businesses celebrate their loyal customers, enhancing the shopping experience and encouraging lasting connections.',
] as const;

/** There is no store page to open yet; the button only gives its press feedback. */
export async function rateApp(): Promise<void> {}

export function AboutScreen() {
  // The bottom inset is added to the scroll content's own padding, so the button can be scrolled
  // clear of the system's navigation area.
  const insets = useSafeAreaInsets();
  return (
    <DrawerScreen title="About Us" pageName={aboutEntry.drawer.label} testID="about">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <Text
          style={[fonts.bold, styles.heading]}
          accessibilityRole="header"
          testID="about.heading"
        >
          About Us
        </Text>
        {ABOUT_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={[fonts.regular, styles.paragraph]}>
            {paragraph}
          </Text>
        ))}
        <View style={styles.rate}>
          <AppButton
            label="Rate Us on App Store"
            variant="pill"
            icon="star"
            onPress={() => void rateApp()}
            testID="about.rate"
          />
        </View>
      </ScrollView>
    </DrawerScreen>
  );
}

/**
 * In the body, flexGrow lets short content fill the screen and so be centred vertically, while
 * content taller than the screen still scrolls. The paragraph's maxWidth keeps lines readable on
 * wide windows.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    gap: space.xl,
  },
  heading: { fontSize: typeSizes.display, color: roles.text, textAlign: 'center' },
  paragraph: {
    fontSize: typeSizes.body,
    lineHeight: 24,
    color: roles.textBody,
    textAlign: 'center',
    maxWidth: 560,
  },
  rate: { alignSelf: 'center', marginTop: space.s },
});
