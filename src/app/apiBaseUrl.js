// Plain JavaScript so that app.config.ts can load it at build time as well as the app at run time.
/**
 * The service's base URL is fixed at build time from EXPO_PUBLIC_API_BASE_URL. The service speaks
 * HTTPS only; plain HTTP is accepted for this machine or the local network, where the development
 * service runs.
 */
const DEVELOPMENT_API_BASE_URL = 'http://localhost:8080';

class ApiBaseUrlError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(`EXPO_PUBLIC_API_BASE_URL: ${message}`);
    this.name = 'ApiBaseUrlError';
  }
}

/**
 * @param {string | undefined} raw
 * @param {boolean} production
 * @returns {string}
 */
function resolveApiBaseUrl(raw, production) {
  const value = raw?.trim() ?? '';
  if (value === '') {
    if (production) {
      throw new ApiBaseUrlError(
        'not set. A production build needs the service address, e.g. https://api.example.com',
      );
    }
    return DEVELOPMENT_API_BASE_URL;
  }
  if (value.endsWith('/')) {
    throw new ApiBaseUrlError(`"${value}" ends with a slash; give scheme and host only.`);
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new ApiBaseUrlError(`"${value}" is not a URL.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ApiBaseUrlError(`"${value}" must start with https://.`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ApiBaseUrlError(`"${value}" must hold scheme and host only.`);
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    throw new ApiBaseUrlError(
      `"${value}" uses plain http:// to a public host; the service is reached over https:// only.`,
    );
  }
  return value;
}

/**
 * This machine or a private network (10/8, 172.16/12, 192.168/16), where plain HTTP is allowed.
 * @param {string} hostname
 */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false;
  }
  const [a = -1, b = -1] = parts;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

module.exports = { DEVELOPMENT_API_BASE_URL, ApiBaseUrlError, resolveApiBaseUrl, isLocalHost };
