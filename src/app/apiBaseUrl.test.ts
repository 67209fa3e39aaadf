import { ApiBaseUrlError, DEVELOPMENT_API_BASE_URL, resolveApiBaseUrl } from './apiBaseUrl';

describe('resolveApiBaseUrl', () => {
  test.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:9000', true],
    ['http://[::1]:8080', true],
    ['http://192.168.1.20:8080', false],
    ['http://10.0.0.5:8080', false],
    ['http://172.20.3.4:8080', false],
  ])('accepts %s', (value, production) => {
    expect(resolveApiBaseUrl(value, production)).toBe(value);
  });

  test.each([
    ['missing in a production build', undefined, true],
    ['empty in a production build', '  ', true],
    ['a trailing slash', 'https://api.example.com/', false],
    ['plain http to a public host', 'http://api.example.com', true],
    ['plain http to an address outside the private ranges', 'http://172.32.0.1', false],
    ['another scheme', 'ftp://api.example.com', false],
    ['not a URL', 'api.example.com', false],
    ['a query', 'https://api.example.com?x=1', false],
  ])('refuses %s', (_, value, production) => {
    expect(() => resolveApiBaseUrl(value, production)).toThrow(ApiBaseUrlError);
  });

  it('uses the local service in a development build without a setting', () => {
    expect(resolveApiBaseUrl(undefined, false)).toBe(DEVELOPMENT_API_BASE_URL);
  });
});
