/*
 * Shows the organization's programs and events as two lists of radio cards from which the working
 * program and event are picked. Two list controllers fetch the records, while the current choice
 * comes from the work context. A tap sends the whole record there, and the changed context flows
 * back down as the new check mark. The panel holds no selection itself, so marks and stored choice
 * cannot drift apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import {
  usePreferences,
  useService,
  useWorkContextController,
} from '../../workContext/AppObjectsProvider';
import { useWorkContext } from '../../workContext/useWorkContext';
import { Spinner } from '../../ui/Spinner';
import { fonts, radii, roles, space } from '../../ui/theme';
import type { LoyaltyProgram, TicketedEvent } from '../../api/wireRecords';
import { useControllerState, useScreenController } from '../../platform/state/hooks';
import type { Catalogue, CatalogueListState } from './CatalogueListController';
import {
  CatalogueListController,
  eventCatalogue,
  programCatalogue,
} from './CatalogueListController';

/** By id: the stored choice and the fetched record are different objects with the same id. */
function isSelected(
  record: { readonly id: string },
  selected: { readonly id: string } | undefined,
): boolean {
  // Without a choice nothing is marked. A stored id that is not in the fetched list marks nothing
  // either.
  return selected !== undefined && record.id === selected.id;
}

/** One of the organization's lists, fetched afresh each time the panel is built. */
function useCatalogueList<Item>(catalogue: Catalogue<Item>): CatalogueListState<Item> {
  const preferences = usePreferences();
  // The promise of the request is dropped on purpose: a failed fetch comes back as a
  // CatalogueListFailure state, not as a rejection to be caught here.
  const list = useScreenController(
    () => new CatalogueListController(catalogue, preferences),
    (controller) => void controller.add({ type: 'CatalogueListRequested' }),
  );
  return useControllerState(list);
}

/** Both lists of the organization, fetched afresh each time the panel is built. */
export function CatalogueListsPanel() {
  const programService = useService('programService');
  const eventService = useService('eventService');
  const workContext = useWorkContextController();

  // The catalogue is a new object on each render, so its identity must not be taken as a signal to
  // fetch again.
  const programs = useCatalogueList(programCatalogue(programService));
  const events = useCatalogueList(eventCatalogue(eventService));
  // May be undefined before the context is loaded; the optional chaining below then leaves both
  // lists unmarked.
  const context = useWorkContext();

  // One list still loading hides the other, even if that one is loaded or has failed, so the two
  // appear together. The initial state does not count as loading: it falls through to a column in
  // which neither section draws anything.
  if (programs.type === 'CatalogueListLoading' || events.type === 'CatalogueListLoading') {
    return (
      <View style={styles.centre}>
        <Spinner size={48} testID="settings.loading" />
      </View>
    );
  }

  // Failure texts come after both sections, programs first. With programs failed and events
  // loaded, the column holds the Events section and then the program failure.
  return (
    <View style={styles.column}>
      <CatalogueSection
        heading="Programs"
        list={programs}
        selected={context?.program}
        onChoose={(program) => void workContext.add({ type: 'ProgramSelected', program })}
        testIDPrefix="settings.program"
      />
      <CatalogueSection
        heading="Events"
        list={events}
        selected={context?.event}
        onChoose={(event) => void workContext.add({ type: 'EventSelected', event })}
        testIDPrefix="settings.event"
      />
      {programs.type === 'CatalogueListFailure' && <FailureText message={programs.message} />}
      {events.type === 'CatalogueListFailure' && <FailureText message={events.message} />}
    </View>
  );
}

/** A loaded list under its heading, its records as a set of radio buttons; nothing otherwise. */
function CatalogueSection<Item extends LoyaltyProgram | TicketedEvent>({
  heading,
  list,
  selected,
  onChoose,
  testIDPrefix,
}: {
  heading: string;
  list: CatalogueListState<Item>;
  /**
   * Only the id is compared, so the stored choice need not carry the full record.
   */
  selected: { readonly id: string } | undefined;
  /**
   * Receives the full fetched record, because the work context keeps the name along with the id.
   */
  onChoose: (record: Item) => void;
  testIDPrefix: string;
}) {
  // A failed list gives up its heading and its space here; the panel shows the message instead. A
  // loaded list without records passes this check and keeps its heading above an empty area.
  if (list.type !== 'CatalogueListLoaded') return null;
  // Record ids serve as React keys and as the ends of the test ids, so they must be unique within
  // a list.
  return (
    <>
      <Text variant="titleLarge" style={[fonts.bold, styles.heading]}>
        {heading}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {list.items.map((record) => (
          <CatalogueItem
            key={record.id}
            record={record}
            selected={isSelected(record, selected)}
            onPress={() => onChoose(record)}
            testID={`${testIDPrefix}.${record.id}`}
          />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * One card for either kind of record, since only the name is drawn. The choice is told twice, by
 * icon and colour for the eye and by aria-checked for screen readers, both from the same flag.
 */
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

/**
 * The alert role lets assistive technology announce the message when it appears.
 */
function FailureText({ message }: { message: string }) {
  return (
    <Text variant="bodyLarge" style={styles.failure} accessibilityRole="alert">
      {message}
    </Text>
  );
}

/**
 * The flex values depend on each other: the column must fill its parent for the lists to have
 * height to share, and the name takes the free width so that the icon stays at the right edge.
 */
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
