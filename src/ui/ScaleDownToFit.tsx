import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

interface Size {
  width: number;
  height: number;
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/**
 * Lays its content out `designWidth` wide at its own height, and shrinks it as a whole, keeping its
 * proportions, until it fits the area it is given; it never enlarges it.
 */
export function ScaleDownToFit({
  designWidth,
  children,
  testID,
}: {
  designWidth: number;
  children: ReactNode;
  testID?: string;
}) {
  const [area, setArea] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);
  const scale =
    area && content && content.height > 0
      ? Math.min(1, area.width / designWidth, area.height / content.height)
      : 1;
  return (
    <View style={styles.area} onLayout={(event) => setArea(sizeOf(event))} testID={testID}>
      <View
        style={[styles.content, { width: designWidth, transform: [{ scale }] }]}
        onLayout={(event) => setContent(sizeOf(event))}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { position: 'absolute' },
});
