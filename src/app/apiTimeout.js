// Plain JavaScript so that app.config.ts can check it at build time as well as the app at run time.
/**
 * How long the app waits for the service before it gives a request up, fixed at build time from
 * EXPO_PUBLIC_API_TIMEOUT_MS (whole milliseconds). Unset, it is half a minute; the browser tests
 * build with a short one so that a service that never answers costs them seconds, not minutes.
 */
const DEFAULT_API_TIMEOUT_MS = 30_000;
// Below a second a slow but working network would fail; past two minutes nobody is still waiting.
const MIN_API_TIMEOUT_MS = 1_000;
const MAX_API_TIMEOUT_MS = 120_000;

class ApiTimeoutError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(`EXPO_PUBLIC_API_TIMEOUT_MS: ${message}`);
    this.name = 'ApiTimeoutError';
  }
}

/**
 * @param {string | undefined} raw
 * @returns {number}
 */
function checkApiTimeoutMs(raw) {
  const value = raw?.trim() ?? '';
  if (value === '') return DEFAULT_API_TIMEOUT_MS;
  if (!/^\d+$/.test(value)) {
    throw new ApiTimeoutError(`"${value}" is not a whole number of milliseconds, e.g. 30000.`);
  }
  const ms = Number(value);
  if (ms < MIN_API_TIMEOUT_MS || ms > MAX_API_TIMEOUT_MS) {
    throw new ApiTimeoutError(
      `${ms} ms is outside ${MIN_API_TIMEOUT_MS} to ${MAX_API_TIMEOUT_MS} ms.`,
    );
  }
  return ms;
}

module.exports = {
  DEFAULT_API_TIMEOUT_MS,
  MIN_API_TIMEOUT_MS,
  MAX_API_TIMEOUT_MS,
  ApiTimeoutError,
  checkApiTimeoutMs,
};
