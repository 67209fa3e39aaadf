/** Reads the middle part of the access token. The signature is the service's business, not ours. */

export class TokenFormatError extends Error {
  constructor(message: 'Invalid token' | 'Invalid payload') {
    super(message);
    this.name = 'TokenFormatError';
  }
}

export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  return parseJsonObject(decodeUtf8(decodeBase64(parts[1] ?? '')));
}

/**
 * Accepts the URL-safe and the standard alphabet, with or without "=" padding. The text is checked
 * before atob sees it, because engines differ in what stray characters atob lets through.
 */
function decodeBase64(text: string): Uint8Array {
  const match = /^([A-Za-z0-9+/]*)(=*)$/.exec(text.replace(/-/g, '+').replace(/_/g, '/'));
  if (!match) throw invalidPayload();
  const [, data = '', padding = ''] = match;
  const missing = (4 - (data.length % 4)) % 4;
  if (data.length % 4 === 1 || padding.length > missing) throw invalidPayload();
  let binary: string;
  try {
    binary = atob(data + '='.repeat(missing));
  } catch {
    throw invalidPayload();
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    // A leading byte-order mark is kept, so it fails as JSON like any other stray character.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw invalidPayload();
  }
}

function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalidPayload();
  }
  if (!isJsonObject(value)) throw invalidPayload();
  return value;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalidPayload(): TokenFormatError {
  return new TokenFormatError('Invalid payload');
}

/**
 * Whether the token's own "exp" (seconds since 1970) has passed at `nowMs`. Only a numeric "exp"
 * counts: a token without one, or one that cannot be read, is left for the service to judge.
 */
export function tokenExpiredAt(token: string, nowMs: number): boolean {
  let exp: unknown;
  try {
    exp = decodeTokenPayload(token).exp;
  } catch {
    return false;
  }
  // A token is no longer good from the very second its "exp" names.
  return typeof exp === 'number' && Number.isFinite(exp) && nowMs >= exp * 1000;
}
