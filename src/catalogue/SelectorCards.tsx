import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useWorkContext } from '../workContext/useWorkContext';
import { fonts, roles, space, typeSizes } from '../ui/theme';

interface SelectorCardProps {
  readonly title: string;
  readonly titleColour: string;
  readonly counterText: string;
  readonly testID: string;
}

function SelectorCard({ title, titleColour, counterText, testID }: SelectorCardProps) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text
            variant="titleLarge"
            style={[fonts.largeBold, styles.title, { color: titleColour }]}
            // The home screens do not scroll: a long name must not push their tiles off the
            // screen. A screen reader still gets the whole name.
            numberOfLines={2}
            ellipsizeMode="tail"
            accessibilityRole="header"
            accessibilityLabel={title}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          <Text variant="bodyLarge" style={fonts.semiBold} testID={`${testID}.counter`}>
            {counterText}
          </Text>
        </View>
        <MaterialIcons name="bar-chart" size={56} color={roles.accent} />
      </View>
    </Card>
  );
}

/** The chosen loyalty program and the number of points captured; display only. */
export function ProgramSelectorCard() {
  const context = useWorkContext();
  const program = context?.program;
  return (
    <SelectorCard
      title={program?.name ?? 'Select a Program'}
      titleColour={program ? roles.accentStrong : roles.warningStrong}
      // Plain digits: a locale's thousands separator would read as a different count.
      counterText={`Plinks: ${String(context?.plinkCounter ?? 0)}`}
      testID="program_selector"
    />
  );
}

/** The chosen event and the number of granted tickets; display only. */
export function EventSelectorCard() {
  const context = useWorkContext();
  return (
    <SelectorCard
      title={context?.event?.name ?? 'Select Event'}
      titleColour={roles.accentStrong}
      counterText={`Scans: ${String(context?.ticketCounter ?? 0)}`}
      testID="event_selector"
    />
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: roles.surface },
  title: { fontSize: typeSizes.headline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.l,
    gap: space.m,
  },
  texts: { flex: 1, gap: space.tight },
});
