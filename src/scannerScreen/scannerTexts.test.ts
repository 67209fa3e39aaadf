/*
 * Checks the scanner's pure helpers for sizes, labels and log lines without rendering anything.
 * Only the last test goes further, passing the lines through debugConsole to see when they are
 * written.
 */
import { debugConsole } from '../platform/device/diagnostics';
import {
  cameraLabel,
  cameraName,
  cutOutSize,
  flashLabel,
  flashName,
  permissionLogLine,
  scannedCodeLines,
} from './scannerTexts';

// The large cut-out needs both sides: 399 × 900 and 800 × 390 stay at 150, while 400 × 400 already
// gets 300.
test.each([
  [360, 640, 150],
  [411, 800, 300],
  [800, 390, 150],
  [399, 900, 150],
  [400, 400, 300],
])('on a %i × %i screen the cut-out is %i', (width, height, side) => {
  expect(cutOutSize({ width, height })).toBe(side);
});

// Someone who speaks to the phone says what the button shows, so the spoken name starts with it.
test.each([
  [flashName(null), flashLabel(null), 'not known yet'],
  [flashName(true), flashLabel(true), 'the torch is on'],
  [flashName(false), flashLabel(false), 'the torch is off'],
  [cameraName('back'), cameraLabel('back'), 'back and the front camera'],
  [cameraName(null), cameraLabel(null), 'Switches'],
])('%s begins with what the button shows', (name, label, explained) => {
  expect(name.startsWith(label)).toBe(true);
  expect(name).toContain(explained);
});

test('the permission line is the local time in ISO-8601 followed by the answer', () => {
  // Months count from zero, so 2 is March. The date is built from local fields, so the expected
  // text holds in any time zone.
  const at = new Date(2025, 2, 4, 9, 5, 7, 12);
  expect(permissionLogLine(at, true)).toBe('2025-03-04T09:05:07.012_onPermissionSet true');
  expect(permissionLogLine(at, false)).toBe('2025-03-04T09:05:07.012_onPermissionSet false');
});

describe('scanned codes on the console', () => {
  const dev = globalThis as unknown as { __DEV__: boolean };
  const wasDev = dev.__DEV__;
  // The test ends with the flag at false, so it is put back for whatever runs next.
  afterEach(() => {
    dev.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  test('a development build writes the three lines; a release build writes none', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    dev.__DEV__ = true;
    debugConsole(scannedCodeLines({ text: '6011000000000001' }));
    expect(log.mock.calls).toEqual([
      ['--- Scanned Code ---'],
      ['6011000000000001'],
      ['--- Scanned Code ---'],
    ]);
    // Drops the three recorded calls but keeps the silent implementation; otherwise the last
    // expectation would see them.
    log.mockClear();
    dev.__DEV__ = false;
    debugConsole(scannedCodeLines({ text: '6011000000000001' }));
    expect(log).not.toHaveBeenCalled();
  });
});
