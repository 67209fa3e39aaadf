import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottiePlayerComponent } from '../platform/media/loadLottiePlayer';
import { loadLottiePlayer } from '../platform/media/loadLottiePlayer';
import { afterNextPaint } from '../platform/scheduling/afterPaint';
import type { OutcomeKind, SizedAnimation } from './outcomeAnimations';
import { loadOutcomeAnimation, readAnimation } from './outcomeAnimations';

const OUTCOME_ANIMATION_HEIGHT = 100;

interface Ready {
  readonly Player: LottiePlayerComponent;
  readonly sized: SizedAnimation;
}

/**
 * The looping success or error animation, 100 high and as wide as its own aspect ratio makes it.
 * The player and the file load in the background once the dialog is shown; until then,
 * and for good if either cannot be loaded, the area stays blank.
 */
export function OutcomeAnimation({ kind }: { kind: OutcomeKind }) {
  const [ready, setReady] = useState<Ready | null>(null);
  const [failed, setFailed] = useState(false);

  // The player takes tens of milliseconds to take in its file: it starts once the dialog around
  // it is on screen.
  useEffect(() => {
    let current = true;
    const cancel = afterNextPaint(() => {
      Promise.all([loadLottiePlayer(), loadOutcomeAnimation(kind)])
        .then(([Player, json]) => {
          const sized = readAnimation(json);
          if (!sized) throw new Error(`The ${kind} animation is not a Lottie animation`);
          if (current) setReady({ Player, sized });
        })
        .catch((error: unknown) => {
          console.warn(`The ${kind} animation could not be loaded.`, error);
          if (current) setFailed(true);
        });
    });
    return () => {
      current = false;
      cancel();
    };
  }, [kind]);

  const testID = `outcome_animation.${kind}`;
  return (
    <View
      style={styles.area}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ready && !failed && (
        <ready.Player
          animation={ready.sized.animation}
          height={OUTCOME_ANIMATION_HEIGHT}
          width={OUTCOME_ANIMATION_HEIGHT * ready.sized.aspectRatio}
          onFailure={() => setFailed(true)}
          testID={`${testID}.player`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: OUTCOME_ANIMATION_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
