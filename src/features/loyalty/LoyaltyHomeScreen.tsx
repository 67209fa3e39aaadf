/*
 * Renders the loyalty home page: the program card above four tiles that lead to other routes. The
 * arrangement comes from the body's measured width, not from the window, so the first render shows
 * the card alone; the layout event then stores the width and the next render adds the tiles as a
 * row or a column. Pressing a tile replaces the current route, whether or not a program has been
 * chosen.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { DrawerScreen } from '../../frame/DrawerScreen';
import { ProgramSelectorCard } from '../../catalogue/SelectorCards';
import type { MaterialGlyph } from '../../ui/CaptureTile';
import { CaptureTile } from '../../ui/CaptureTile';
import { space } from '../../ui/theme';
import type { RouteName } from '../../navigation/routes';
import { Routes } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { loyaltyEntry } from './entry';

interface Tile {
  /**
   * Serves as the React key and as the end of the tile's testID, so it must be unique: 'card'
   * gives loyalty_home.tile.card.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: MaterialGlyph;
  readonly route: RouteName;
}

const LOYALTY_TILES: readonly Tile[] = [
  { key: 'phone', label: 'Phone Number', icon: 'phone', route: Routes.phoneCapture },
  { key: 'card', label: 'Card Number', icon: 'credit-card', route: Routes.cardCapture },
  { key: 'scan', label: 'Scan', icon: 'qr-code', route: Routes.scanCapture },
  { key: 'onboard', label: 'Add User', icon: 'group', route: Routes.onboardCustomer },
];

/** Wider than this, the tiles stand in a row; at it and below, in a column. */
const TILE_ROW_MIN_WIDTH = 600;

export function tileArrangement(availableWidth: number): 'row' | 'column' {
  return availableWidth > TILE_ROW_MIN_WIDTH ? 'row' : 'column';
}

/** The chosen program with its counter, and the four ways to capture a point or add a customer. */
export function LoyaltyHomeScreen() {
  const navigator = useNavigator();
  // Null until the first layout event, which keeps an unmeasured body apart from one that is 0
  // wide.
  const [width, setWidth] = useState<number | null>(null);
  const arrangement = width === null ? null : tileArrangement(width);

  // This width includes the body's own padding, so the limit of 600 applies to the outer width,
  // not to the room left for tiles.
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <DrawerScreen title="Home" pageName={loyaltyEntry.drawer.label} testID="loyalty_home">
      <View style={styles.body} onLayout={measure} testID="loyalty_home.body">
        <ProgramSelectorCard />
        {arrangement && (
          <View
            style={arrangement === 'row' ? styles.row : styles.column}
            testID={`loyalty_home.tiles.${arrangement}`}
          >
            {LOYALTY_TILES.map((tile) => (
              <View
                key={tile.key}
                style={arrangement === 'row' ? styles.rowSlot : styles.columnSlot}
              >
                <CaptureTile
                  label={tile.label}
                  icon={tile.icon}
                  onPress={() => navigator.replace(tile.route)}
                  testID={`loyalty_home.tile.${tile.key}`}
                />
              </View>
            ))}
          </View>
        )}
      </View>
    </DrawerScreen>
  );
}

/**
 * Row slots share the width equally up to 240 each, after which the row is centred; column slots
 * share the height, between 64 and 160 each.
 */
const styles = StyleSheet.create({
  // The body does not scroll: the tiles share the height that the card leaves.
  body: { flex: 1, padding: space.l, gap: space.l },
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.l },
  rowSlot: { flex: 1, maxWidth: 240, height: 170 },
  column: { flex: 1, flexDirection: 'column', gap: space.m },
  columnSlot: { flex: 1, maxHeight: 160, minHeight: 64 },
});
