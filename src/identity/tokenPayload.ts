/** Reads the middle part of the access token. The signature is the service's business, not ours. */

export class TokenFormatError extends Error {
  constructor(message: 'Invalid token' | 'Invalid payload') {
    super(message);
    this.name = 'TokenFormatError';
  }
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64_ALPHABET].map((char, index) => [char, index]));

export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  return parseJsonObject(decodeUtf8(decodeBase64(parts[1] ?? '')));
}

/**
 * Accepts the URL-safe and the standard alphabet, with or without "=" padding. Written out by hand
 * because atob differs between engines in what junk it lets through.
 */
function decodeBase64(text: string): Uint8Array {
  const match = /^([^=]*)(=*)$/.exec(text.replace(/-/g, '+').replace(/_/g, '/'));
  const data = match?.[1] ?? '';
  const padding = match?.[2] ?? '';
  const missing = (4 - (data.length % 4)) % 4;
  if (data.length % 4 === 1 || padding.length > missing) throw invalidPayload();

  const bytes = new Uint8Array(Math.floor((data.length * 6) / 8));
  let buffer = 0;
  let bufferedBits = 0;
  let written = 0;
  for (const char of data) {
    const value = BASE64_VALUES.get(char);
    if (value === undefined) throw invalidPayload();
    buffer = ((buffer << 6) | value) & 0xffffff;
    bufferedBits += 6;
    if (bufferedBits >= 8) {
      bufferedBits -= 8;
      bytes[written++] = (buffer >> bufferedBits) & 0xff;
    }
  }
  return bytes;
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
