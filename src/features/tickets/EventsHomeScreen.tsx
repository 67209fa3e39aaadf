/*
 * Shows the chosen event and two tiles that lead to typing a code or scanning one. The tile size
 * is worked out at each render from the available width: the window's at first, then the body's
 * own once its layout event has stored it, which triggers another render. The same width decides
 * between a row and a column. Both tiles replace the current route rather than stacking a new one
 * on it.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { EventSelectorCard } from '../../catalogue/SelectorCards';
import { CaptureTile } from '../../ui/CaptureTile';
import { space } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { ticketsEntry } from './entry';

/** Above this available width the two tiles stand side by side. */
const SIDE_BY_SIDE_ABOVE = 800;

/**
 * These two feed both the styles and the width sum below; changing a style's spacing alone would
 * make the tiles overflow or fall short.
 */
const PADDING = space.xl;
const GAP = space.l;

/** Where ticket checking starts: the chosen event with its count, and the two ways to check. */
export function EventsHomeScreen() {
  const navigator = useNavigator();
  // The window until the body has been measured; then the width the body really gets.
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const available = measured ?? windowWidth;
  const sideBySide = available > SIDE_BY_SIDE_ABOVE;
  // In a row, both outer paddings and the one gap come off before halving: with 40 and 16, a width
  // of 900 gives 422 for each tile. In a column a tile fills the padded width up to 440, so 360
  // gives 320 and 800 gives 440.
  const tile = sideBySide
    ? { width: (available - 2 * PADDING - GAP) / 2, height: 200 }
    : { width: Math.min(available - 2 * PADDING, 440), height: 150 };

  return (
    <DrawerScreen title="Events Home" pageName={ticketsEntry.drawer.label} testID="events_home">
      <View
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
        testID="events_home.body"
      >
        <EventSelectorCard />
        <View style={sideBySide ? styles.row : styles.column} testID="events_home.tiles">
          <CaptureTile
            label="Enter Code"
            icon="credit-card"
            onPress={() => navigator.replace(Routes.eventCode)}
            width={tile.width}
            height={tile.height}
            testID="events_home.enter_code"
          />
          <CaptureTile
            label="Scan"
            icon="qr-code"
            onPress={() => navigator.replace(Routes.entryScan)}
            width={tile.width}
            height={tile.height}
            testID="events_home.scan"
          />
        </View>
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: PADDING, gap: space.xxl },
  column: { flexDirection: 'column', alignItems: 'center', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
