/*
 * Pins the "Exception: " text form of failures, both from errorText directly and through string
 * conversion of a ServiceError.
 */
import { errorText, ServiceError } from './errors';

describe('error text form', () => {
  test.each([
    [new ServiceError('Failed to save customer'), 'Exception: Failed to save customer'],
    [new TypeError('Network request failed'), 'Exception: Network request failed'],
  ])('%s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  test('a service error prints its text form wherever it is turned into text', () => {
    const error = new ServiceError('Failed to load points');
    expect(String(error)).toBe('Exception: Failed to load points');
    // A template literal converts through toString, as String does, while message stays without
    // the prefix.
    expect(`${error}`).toBe('Exception: Failed to load points');
    expect(error.message).toBe('Failed to load points');
    expect(error).toBeInstanceOf(Error);
  });
});
