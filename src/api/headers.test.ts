/*
 * Checks the request headers with and without a token, including their order.
 */
import { buildAuthHeaders } from './headers';

const JSON_UTF8 = 'application/json; charset=UTF-8';

describe('buildAuthHeaders', () => {
  test('sends the bearer token last, after the two JSON headers', () => {
    // Entries come in insertion order, so comparing arrays pins the sequence; toEqual on plain
    // objects would ignore it.
    expect(Object.entries(buildAuthHeaders('tok.en.1'))).toEqual([
      ['Accept', JSON_UTF8],
      ['Content-Type', JSON_UTF8],
      ['Authorization', 'Bearer tok.en.1'],
    ]);
  });

  test('without a token sends no Authorization header', () => {
    expect(Object.keys(buildAuthHeaders(undefined))).toEqual(['Accept', 'Content-Type']);
  });
});
