/*
 * Runs checkApiTimeoutMs over settings it accepts, each with the milliseconds it gives, and over
 * settings it must refuse with an ApiTimeoutError.
 */
import {
  ApiTimeoutError,
  MAX_API_TIMEOUT_MS,
  MIN_API_TIMEOUT_MS,
  checkApiTimeoutMs,
} from './apiTimeout';

// Without a setting, half a minute.
test.each([
  [undefined, 30_000],
  ['', 30_000],
  ['  ', 30_000],
  ['2000', 2000],
  [' 45000 ', 45000],
  [String(MIN_API_TIMEOUT_MS), MIN_API_TIMEOUT_MS],
  [String(MAX_API_TIMEOUT_MS), MAX_API_TIMEOUT_MS],
])('%p gives %d ms', (raw, ms) => {
  expect(checkApiTimeoutMs(raw)).toBe(ms);
});

// '2s', '2000.5' and '-2000' fail the digits-only pattern; '0', 999 and 120001 pass it and fail
// the range.
test.each([
  ['seconds instead of milliseconds', '2s'],
  ['a fraction', '2000.5'],
  ['a negative number', '-2000'],
  ['zero', '0'],
  ['too short to reach any service', String(MIN_API_TIMEOUT_MS - 1)],
  ['longer than anyone waits', String(MAX_API_TIMEOUT_MS + 1)],
])('refuses %s', (_case, raw) => {
  expect(() => checkApiTimeoutMs(raw)).toThrow(ApiTimeoutError);
});
