/*
 * Checks the base URL setting at both of its stages. The build check returns an accepted address
 * unchanged or throws ApiBaseUrlError, and the run-time resolution builds on it by putting the
 * page's origin in place of same-origin. The boolean in the table rows is the production flag,
 * which narrows plain HTTP from private networks down to loopback.
 */
import {
  ApiBaseUrlError,
  DEVELOPMENT_API_BASE_URL,
  SAME_ORIGIN,
  checkApiBaseUrl,
  resolveApiBaseUrl,
} from './apiBaseUrl';

// Where a web page was opened; a fixed address ignores it.
const PAGE = 'http://127.0.0.1:8080';

describe('a fixed service address', () => {
  test.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:9000', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.1', true],
    ['http://192.168.1.20:8080', false],
    ['http://10.0.0.5:8080', false],
    ['http://172.20.3.4:8080', false],
  ])('accepts %s', (value, production) => {
    expect(checkApiBaseUrl(value, production)).toBe(value);
    expect(resolveApiBaseUrl(value, production, PAGE)).toBe(value);
    // An undefined page is the iOS and Android case; a fixed address returns before the page is
    // looked at, so it must not throw.
    expect(resolveApiBaseUrl(value, production, undefined)).toBe(value);
  });

  test.each([
    ['missing in a production build', undefined, true],
    ['empty in a production build', '  ', true],
    ['a trailing slash', 'https://api.example.com/', false],
    ['plain http to a public host', 'http://api.example.com', true],
    ['plain http to an address outside the private ranges', 'http://172.32.0.1', false],
    // A sign-in on venue Wi-Fi would travel in clear.
    ['plain http to the local network in a release build', 'http://192.168.1.20:8080', true],
    ['plain http to a 10/8 address in a release build', 'http://10.0.0.5', true],
    ['plain http to a host that only looks like loopback', 'http://127.0.0.1.example.com', true],
    ['another scheme', 'ftp://api.example.com', false],
    ['not a URL', 'api.example.com', false],
    ['a query', 'https://api.example.com?x=1', false],
  ])('refuses %s', (_, value, production) => {
    expect(() => checkApiBaseUrl(value, production)).toThrow(ApiBaseUrlError);
  });

  it('uses the local service in a development build without a setting', () => {
    expect(resolveApiBaseUrl(undefined, false, PAGE)).toBe(DEVELOPMENT_API_BASE_URL);
  });
});

describe('same-origin', () => {
  it('passes the build check, production included', () => {
    // The build cannot know the page's origin, so the word passes unparsed and the address rules
    // wait for resolveApiBaseUrl.
    expect(checkApiBaseUrl(SAME_ORIGIN, true)).toBe(SAME_ORIGIN);
  });

  test.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://192.168.1.20:8080', false],
    ['https://192.168.1.20:8443', true],
    ['https://staff.example.com', true],
  ])('calls the service on the page at %s', (origin, production) => {
    expect(resolveApiBaseUrl(SAME_ORIGIN, production, origin)).toBe(origin);
  });

  it('refuses a page served over plain http from the local network in a release build', () => {
    // Both plain HTTP refusals throw the same class, so the message tells them apart: this private
    // address would pass the development rule, but the release rule runs first.
    expect(() => resolveApiBaseUrl(SAME_ORIGIN, true, 'http://192.168.1.20:8080')).toThrow(
      /plain http:\/\/ in a release build/,
    );
  });

  it('refuses a page served over plain http from a public host', () => {
    expect(() => resolveApiBaseUrl(SAME_ORIGIN, true, 'http://staff.example.com')).toThrow(
      /"same-origin" \(the page at http:\/\/staff\.example\.com\) uses plain http/,
    );
  });

  it('refuses to run without a page (iOS and Android)', () => {
    expect(() => resolveApiBaseUrl(SAME_ORIGIN, false, undefined)).toThrow(
      /works only in the web build/,
    );
  });
});
