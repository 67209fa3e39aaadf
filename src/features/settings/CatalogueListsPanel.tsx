import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import {
  usePreferences,
  useService,
  useWorkContextController,
} from '../../identity/AppObjectsProvider';
import { loadedContext, WorkContextEvents } from '../../identity/WorkContextController';
import { Spinner } from '../../ui/Spinner';
import { fonts, radii, roles, space } from '../../ui/theme';
import type { LoyaltyProgram, TicketedEvent } from '../../api/wireRecords';
import { useControllerState, useScreenController } from '../../platform/hooks';
import { EventListController, ProgramListController } from './CatalogueListController';

/** By id: the stored choice and the fetched record are different objects with the same id. */
function isSelected(
  record: { readonly id: string },
  selected: { readonly id: string } | undefined,
): boolean {
  return selected !== undefined && record.id === selected.id;
}

/** Both lists of the organization, fetched afresh each time the panel is built. */
export function CatalogueListsPanel() {
  const preferences = usePreferences();
  const programService = useService('programService');
  const eventService = useService('eventService');
  const workContext = useWorkContextController();

  const programList = useScreenController(
    () => new ProgramListController(programService, preferences),
    (controller) => void controller.add({ type: 'ProgramsRequested' }),
  );
  const eventList = useScreenController(
    () => new EventListController(eventService, preferences),
    (controller) => void controller.add({ type: 'EventsRequested' }),
  );
  const programs = useControllerState(programList);
  const events = useControllerState(eventList);
  const context = loadedContext(useControllerState(workContext));
  const selectedProgram = context?.program;
  const selectedEvent = context?.event;

  if (programs.type === 'ProgramListLoading' || events.type === 'EventListLoading') {
    return (
      <View style={styles.centre}>
        <Spinner size="large" testID="settings.loading" />
      </View>
    );
  }

  return (
    <View style={styles.column}>
      {programs.type === 'ProgramListLoaded' && (
        <>
          <Text variant="titleLarge" style={[fonts.bold, styles.heading]}>
            Programs
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {programs.programs.map((program) => (
              <CatalogueItem
                key={program.id}
                record={program}
                selected={isSelected(program, selectedProgram)}
                onPress={() => void workContext.add(WorkContextEvents.programSelected(program))}
                testID={`settings.program.${program.id}`}
              />
            ))}
          </ScrollView>
        </>
      )}
      {events.type === 'EventListLoaded' && (
        <>
          <Text variant="titleLarge" style={[fonts.bold, styles.heading]}>
            Events
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {events.events.map((event) => (
              <CatalogueItem
                key={event.id}
                record={event}
                selected={isSelected(event, selectedEvent)}
                onPress={() => void workContext.add(WorkContextEvents.eventSelected(event))}
                testID={`settings.event.${event.id}`}
              />
            ))}
          </ScrollView>
        </>
      )}
      {programs.type === 'ProgramListFailure' && <FailureText message={programs.message} />}
      {events.type === 'EventListFailure' && <FailureText message={events.message} />}
    </View>
  );
}

function CatalogueItem({
  record,
  selected,
  onPress,
  testID,
}: {
  record: LoyaltyProgram | TicketedEvent;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Card mode="elevated" style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        // One choice of a set: a radio button, so screen readers say which one is checked.
        role="radio"
        aria-label={record.name}
        aria-checked={selected}
        testID={testID}
        borderless
        style={styles.cardRipple}
      >
        <View style={styles.row}>
          <Text variant="titleMedium" style={[fonts.bold, styles.name]}>
            {record.name}
          </Text>
          <MaterialIcons
            name={selected ? 'check-circle' : 'radio-button-unchecked'}
            size={26}
            color={selected ? roles.success : roles.unselected}
            testID={`${testID}.mark`}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

function FailureText({ message }: { message: string }) {
  return (
    <Text variant="bodyLarge" style={styles.failure} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: space.l, paddingTop: space.m, gap: space.s },
  heading: { marginTop: space.xs },
  // Equal shares of what the headings leave; each list scrolls by itself.
  list: { flex: 1 },
  listContent: { gap: space.s, paddingBottom: space.s, paddingHorizontal: space.hairline },
  card: { backgroundColor: roles.surface },
  cardRipple: { borderRadius: radii.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: 14,
    gap: space.m,
  },
  name: { flex: 1 },
  failure: { color: roles.failure, textAlign: 'center', paddingVertical: space.m },
});
