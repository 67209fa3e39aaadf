// Plain JavaScript so that app.config.ts can load it at build time as well as the app at run time.
/**
 * The service's base URL is fixed at build time from EXPO_PUBLIC_API_BASE_URL. The service speaks
 * HTTPS only. Plain HTTP is accepted for this machine (a local test build) and, in development
 * builds only, for the local network, where the development service runs: a release build on venue
 * Wi-Fi must not send a sign-in in clear.
 */
const DEVELOPMENT_API_BASE_URL = 'http://localhost:8080';
/**
 * A web build for a service that also serves the page (the local service does): it calls the origin
 * the page came from, so every address that reaches the machine works, not only the one built for.
 */
const SAME_ORIGIN = 'same-origin';

class ApiBaseUrlError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(`EXPO_PUBLIC_API_BASE_URL: ${message}`);
    this.name = 'ApiBaseUrlError';
  }
}

/**
 * The build-time check: the address as set, SAME_ORIGIN, or the local service in development.
 * @param {string | undefined} raw
 * @param {boolean} production
 * @returns {string}
 */
function checkApiBaseUrl(raw, production) {
  const value = raw?.trim() ?? '';
  if (value === '') {
    if (production) {
      throw new ApiBaseUrlError(
        'not set. A production build needs the service address, e.g. https://api.example.com',
      );
    }
    return DEVELOPMENT_API_BASE_URL;
  }
  if (value === SAME_ORIGIN) return value;
  return checkAddress(value, `"${value}"`, production);
}

/**
 * The address the app calls. pageOrigin is the web page's origin, undefined on iOS and Android
 * (whose window.location, where there is one, is not where the service is).
 * @param {string | undefined} raw
 * @param {boolean} production
 * @param {string | undefined} pageOrigin
 * @returns {string}
 */
function resolveApiBaseUrl(raw, production, pageOrigin) {
  const setting = checkApiBaseUrl(raw, production);
  if (setting !== SAME_ORIGIN) return setting;
  if (pageOrigin === undefined) {
    throw new ApiBaseUrlError(`"${SAME_ORIGIN}" works only in the web build.`);
  }
  // The rule of a fixed address: a page served over plain http:// from a public host gets no token.
  return checkAddress(pageOrigin, `"${SAME_ORIGIN}" (the page at ${pageOrigin})`, production);
}

/**
 * @param {string} value
 * @param {string} name how a message names the setting
 * @param {boolean} production a release build: plain HTTP to loopback only
 * @returns {string}
 */
function checkAddress(value, name, production) {
  if (value.endsWith('/')) {
    throw new ApiBaseUrlError(`${name} ends with a slash; give scheme and host only.`);
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new ApiBaseUrlError(`${name} is not a URL.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ApiBaseUrlError(`${name} must start with https://.`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ApiBaseUrlError(`${name} must hold scheme and host only.`);
  }
  if (url.protocol === 'http:' && production && !isLoopback(url.hostname)) {
    throw new ApiBaseUrlError(
      `${name} uses plain http:// in a release build; the service is reached over https:// only ` +
        '(plain http:// only to this machine).',
    );
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    throw new ApiBaseUrlError(
      `${name} uses plain http:// to a public host; the service is reached over https:// only.`,
    );
  }
  return value;
}

/** @param {string} hostname */
function bareHost(hostname) {
  return hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * This machine: the only place a release build may talk plain HTTP to.
 * @param {string} hostname
 */
function isLoopback(hostname) {
  const host = bareHost(hostname);
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * This machine or a private network (10/8, 172.16/12, 192.168/16), where plain HTTP is allowed.
 * @param {string} hostname
 */
function isLocalHost(hostname) {
  if (isLoopback(hostname)) return true;
  const host = bareHost(hostname);
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false;
  }
  const [a = -1, b = -1] = parts;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

module.exports = {
  DEVELOPMENT_API_BASE_URL,
  SAME_ORIGIN,
  ApiBaseUrlError,
  checkApiBaseUrl,
  resolveApiBaseUrl,
  isLocalHost,
  isLoopback,
};
