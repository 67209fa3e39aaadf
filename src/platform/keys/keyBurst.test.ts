/*
 * Replays timed keys through the burst rules and compares the codes that come out. codesOf carries
 * the burst from step to step and stands in for the pause timer, while typed lays out evenly
 * spaced keys, so a case is plain data with no real clock or timer.
 */
import { burstAfterKey, burstAfterPause, NO_BURST, pauseDueAt } from './keyBurst';

// Keys as [ms, key]; the timer of the pause rule runs between them as a screen's would. What comes
// out is the codes, in order.
type Key = readonly [number, string];

function codesOf(keys: readonly Key[]): string[] {
  const codes: string[] = [];
  let burst = NO_BURST;
  const take = (step: { burst: typeof burst; code: string | null }) => {
    burst = step.burst;
    if (step.code !== null) codes.push(step.code);
  };
  // The closing entry at Infinity is never fed in as a key; it lets a pause still pending after
  // the last real key fall due. A due pause runs before the key that follows it, as a punctual
  // timer would.
  for (const [at, key] of [...keys, [Infinity, 'end'] as const]) {
    const due = pauseDueAt(burst);
    if (due !== null && due <= at) take(burstAfterPause(burst, due));
    if (key !== 'end') take(burstAfterKey(burst, key, at));
  }
  return codes;
}

/** `text` typed one character every `gap` ms from `from`, then `end` (a key or nothing) one gap on. */
function typed(text: string, gap: number, end?: string, from = 0): Key[] {
  const keys = [...text].map((key, i): Key => [from + i * gap, key]);
  return end ? [...keys, [from + text.length * gap, end]] : keys;
}

const CODE = '4000123400000001';

// At 8 ms apart the 16th character comes at 120 ms, so the pause is due at 420, before a second
// scan at 528. In the hesitating scan the gap runs from 56 to 176 ms: 120 is over 50, but eight
// characters are already long and 300 has not passed, so it goes on. A person at the same 120 ms
// never gets past one character, as each key starts a new burst.
test.each<[string, Key[], string[]]>([
  ['a scanner burst ended by Enter', typed(CODE, 8, 'Enter'), [CODE]],
  ['ended by Tab', typed(CODE, 8, 'Tab'), [CODE]],
  ['no Enter: the 300 ms pause ends it', typed(CODE, 8), [CODE]],
  ['at 50 ms apart still a burst', typed(CODE, 50, 'Enter'), [CODE]],
  ['a person typing (120 ms apart) and Enter: nothing', typed(CODE, 120, 'Enter'), []],
  ['a person typing and pausing: nothing', typed(CODE, 120), []],
  ['a short burst without Enter is not a code', typed('123', 8), []],
  ['two characters and Enter at once are', typed('42', 8, 'Enter'), ['42']],
  ['one character and Enter is a person pressing keys', typed('4', 8, 'Enter'), []],
  [
    'two scans in a row, each ended by Enter',
    [...typed(CODE, 8, 'Enter'), ...typed('6011000000000001', 8, 'Enter', 500)],
    [CODE, '6011000000000001'],
  ],
  [
    'two scans without Enter, 400 ms apart',
    [...typed(CODE, 8), ...typed('6011000000000001', 8, undefined, 528)],
    [CODE, '6011000000000001'],
  ],
  [
    'slow keys before a scan are dropped, not prefixed to it',
    [...typed('99', 200), ...typed(CODE, 8, 'Enter', 600)],
    [CODE],
  ],
  [
    'a scanner that hesitates 120 ms in the middle of a long code',
    [...typed('40001234', 8), ...typed('00000001', 8, 'Enter', 56 + 120)],
    [CODE],
  ],
  [
    'Enter a little after a long burst (a scanner with a suffix delay)',
    [...typed(CODE, 8), [8 * 16 + 150, 'Enter']],
    [CODE],
  ],
  [
    'Shift held for capitals neither adds nor breaks',
    [
      [0, 'Shift'],
      [4, 'A'],
      [10, 'Shift'],
      [14, 'B'],
      [20, 'c'],
      [28, 'd'],
      [36, 'Enter'],
    ],
    ['ABcd'],
  ],
  [
    'another key (Backspace) drops the burst',
    [...typed('4000', 8), [40, 'Backspace'], [48, 'Enter']],
    [],
  ],
])('%s', (_name, keys, codes) => {
  expect(codesOf(keys)).toEqual(codes);
});

test('a late timer does not fold the next scan into the one before', () => {
  // Fed key by key because codesOf would run the pause at 420 first. Here the gap is 900 - 120 =
  // 780 ms, so one step must both end the old code and start the new burst with '6'.
  let burst = NO_BURST;
  for (const [at, key] of typed(CODE, 8)) burst = burstAfterKey(burst, key, at).burst;
  // The pause was due at 420 ms; the first key of the next scan comes before the timer.
  const step = burstAfterKey(burst, '6', 900);
  expect(step.code).toBe(CODE);
  expect(step.burst.text).toBe('6');
});
