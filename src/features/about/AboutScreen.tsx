import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, roles } from '../../ui/theme';
import { DrawerScreen } from '../../frame/DrawerScreen';

export const ABOUT_PARAGRAPHS = [
  'We connect great products and services with the masses, bringing a sense of nostalgia and appreciation for great service.',
  'Our simple rewards system helps businesses celebrate their loyal customers, enhancing the shopping experience and encouraging lasting connections.',
] as const;

/** There is no store page to open yet; the button only gives its press feedback. */
export async function rateApp(): Promise<void> {}

export function AboutScreen() {
  const insets = useSafeAreaInsets();
  return (
    <DrawerScreen title="About Us" pageName="About" testID="about">
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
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
        <Button
          mode="elevated"
          buttonColor={roles.accent}
          textColor={roles.onAccent}
          icon={({ size }) => (
            <MaterialIcons
              name="star"
              size={size}
              color={roles.onAccent}
              testID="about.rate.icon"
            />
          )}
          onPress={() => void rateApp()}
          style={styles.rate}
          labelStyle={[fonts.semiBold, styles.rateLabel]}
          accessibilityLabel="Rate Us on App Store"
          testID="about.rate"
        >
          Rate Us on App Store
        </Button>
      </ScrollView>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 20,
  },
  heading: { fontSize: 28, color: roles.text, textAlign: 'center' },
  paragraph: {
    fontSize: 16,
    lineHeight: 24,
    color: roles.textBody,
    textAlign: 'center',
    maxWidth: 560,
  },
  rate: { alignSelf: 'center', borderRadius: 999, marginTop: 8 },
  rateLabel: { color: roles.onAccent, fontSize: 16 },
});
