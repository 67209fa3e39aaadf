/*
 * Checks the outcome animation from both ends: the component, which must show the right file at
 * the right size and survive a player failure, and `readAnimation`, which decides what counts as a
 * playable file. The real animation files serve as input, so the tests also show that these pass
 * the checks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { OutcomeAnimation } from './OutcomeAnimation';
import { readAnimation } from './outcomeAnimations';

// The animation is decorative, so it is hidden from screen readers.
const hidden = { includeHiddenElements: true };

const error = require('../../assets/animations/error.json');
const success = require('../../assets/animations/success.json');

describe('OutcomeAnimation', () => {
  test.each([
    ['success', success],
    ['error', error],
  ] as const)('plays the %s file, 100 high and looping', async (kind, file) => {
    await render(<OutcomeAnimation kind={kind} />);
    const area = screen.getByTestId(`outcome_animation.${kind}`, hidden);
    expect(area).toHaveStyle({ height: 100 });

    // Awaited because the player is drawn after the next paint and two loads, while the area
    // around it is there from the first render.
    const player = await screen.findByTestId(`outcome_animation.${kind}.player`, hidden);
    // Compared by identity: `readAnimation` hands on the parsed file itself, not a copy.
    expect(player.props.source).toBe(file);
    // Both files are square, so the width follows at 100.
    expect(player).toHaveStyle({ width: 100, height: 100 });
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
  });

  it('leaves its 100-high area blank when the player cannot draw the file', async () => {
    await render(<OutcomeAnimation kind="success" />);
    const player = await screen.findByTestId('outcome_animation.success.player', hidden);
    await act(async () => player.props.onAnimationFailure('bad data'));

    await waitFor(() =>
      expect(screen.queryByTestId('outcome_animation.success.player', hidden)).toBeNull(),
    );
    // The height belongs to the outer area, so losing the player does not shift the layout around
    // it.
    expect(screen.getByTestId('outcome_animation.success', hidden)).toHaveStyle({ height: 100 });
  });
});

describe('readAnimation', () => {
  it('takes the aspect ratio from the frame size', () => {
    expect(readAnimation({ ...success, w: 300, h: 150 })?.aspectRatio).toBe(2);
  });

  // The rows spread from the real file spoil one field each, so a refusal can be put down to that
  // field.
  test.each([
    ['not an object', 'success'],
    ['null', null],
    ['an array', []],
    ['no layers', { ...success, layers: undefined }],
    ['a zero height', { ...success, h: 0 }],
    ['a width given as text', { ...success, w: '200' }],
    ['no frame rate', { ...success, fr: undefined }],
  ])('refuses %s', (_, json) => {
    expect(readAnimation(json)).toBeNull();
  });
});
