/*
 * Checks how the middle part of a token becomes an object, which of two messages a failure
 * carries, and when the token counts as expired. Only the payload matters, so tokens are put
 * together around it with placeholder header and signature. Expiry is tested through the same
 * decoding, but there a failure yields false instead of an error.
 */
import { decodeTokenPayload, TokenFormatError, tokenExpiredAt } from './tokenPayload';

/**
 * The ñ takes two bytes in UTF-8 and the € three, so treating each decoded byte as a character
 * would not give this text back.
 */
const payload = { firstName: 'Ana', nested: { list: [1, 2] }, text: 'ñ€?>!' };
const json = JSON.stringify(payload);

function tokenWith(payloadPart: string): string {
  return `header.${payloadPart}.signature`;
}

function decodeError(token: string): unknown {
  try {
    decodeTokenPayload(token);
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a decode that wrongly succeeds fails the test instead of being
  // returned as the error.
  throw new Error('decoding did not fail');
}

describe('decodeTokenPayload', () => {
  test('URL-safe unpadded and standard padded forms decode to the same object', () => {
    const standard = Buffer.from(json).toString('base64');
    const urlSafe = Buffer.from(json).toString('base64url');
    // The fixture must exercise both the alphabet swap and the padding.
    expect(standard).toMatch(/[+/]/);
    expect(standard).toMatch(/=$/);
    expect(urlSafe).not.toMatch(/[+/=]/);

    expect(decodeTokenPayload(tokenWith(urlSafe))).toEqual(payload);
    expect(decodeTokenPayload(tokenWith(standard))).toEqual(payload);
  });

  test.each([
    ['one dot', 'header.payload'],
    ['three dots', 'header.e30.signature.extra'],
    ['no dot', 'e30'],
    ['empty token', ''],
  ])('%s → "Invalid token"', (_, token) => {
    const error = decodeError(token);
    expect(error).toBeInstanceOf(TokenFormatError);
    expect(error).toHaveProperty('message', 'Invalid token');
  });

  const b64 = (bytes: number[] | string) => Buffer.from(bytes).toString('base64url');
  // A bad byte sequence inside an otherwise valid object: a lenient decoder would turn it into
  // U+FFFD and let the payload through.
  const objectWith = (badBytes: number[]) =>
    b64([...Buffer.from('{"a":"'), ...badBytes, ...Buffer.from('"}')]);

  // The rows fail at successive stages: Base64 form, UTF-8, JSON, then the object check. 'e30Ae'
  // has 5 characters, and 5 % 4 = 1 is refused before atob; 'e30===' has 3 characters and lacks
  // one "=", so three are too many. The empty payload passes as zero bytes and fails only in
  // JSON.parse.
  test.each([
    ['characters outside the alphabet', 'e30*'],
    ['whitespace', 'e3 0'],
    ['a length no Base64 text can have', 'e30Ae'],
    ['too much padding', 'e30==='],
    ['padding in the middle', 'e3=0'],
    ['a lone continuation byte', objectWith([0x80])],
    ['an overlong encoding', objectWith([0xc0, 0xaf])],
    ['a truncated sequence', objectWith([0xe2, 0x82])],
    ['an encoded surrogate', objectWith([0xed, 0xa0, 0x80])],
    ['text that is not JSON', b64('{firstName: Ana}')],
    ['an empty payload', ''],
    ['a JSON array', b64('[1]')],
    ['a JSON number', b64('5')],
    ['JSON null', b64('null')],
    ['a JSON text', b64('"token"')],
  ])('a payload with %s → "Invalid payload"', (_, payloadPart) => {
    const error = decodeError(tokenWith(payloadPart));
    expect(error).toBeInstanceOf(TokenFormatError);
    expect(error).toHaveProperty('message', 'Invalid payload');
  });

  test('header and signature are not looked at', () => {
    expect(decodeTokenPayload(`!!.${b64('{"a":1}')}.`)).toEqual({ a: 1 });
  });
});

describe('tokenExpiredAt', () => {
  const exp = 1_700_000_000;
  // Takes JSON text rather than an object, so a row can write exp exactly as it should appear,
  // such as with .5 appended.
  const at = (payloadJson: string) => tokenWith(Buffer.from(payloadJson).toString('base64url'));

  // The limit is inclusive: an exp of 1,700,000,000 expires at 1,700,000,000,000 ms, not 1 ms
  // earlier. The fractional row lands exactly on its limit, which truncating exp would not reveal.
  test.each([
    ['a second before its exp', false, at(`{"exp":${exp}}`), exp * 1000 - 1000],
    ['a millisecond before its exp', false, at(`{"exp":${exp}}`), exp * 1000 - 1],
    ['at its exp', true, at(`{"exp":${exp}}`), exp * 1000],
    ['a day after its exp', true, at(`{"exp":${exp}}`), (exp + 86_400) * 1000],
    ['with a fractional exp, just after it', true, at(`{"exp":${exp}.5}`), exp * 1000 + 500],
    ['without exp, long after', false, at('{"firstName":"Ana"}'), (exp + 86_400) * 1000],
    ['with exp as text', false, at(`{"exp":"${exp}"}`), (exp + 86_400) * 1000],
    ['with exp null', false, at('{"exp":null}'), (exp + 86_400) * 1000],
    ['that cannot be decoded', false, 'not-a-token', (exp + 86_400) * 1000],
  ])('a token %s → expired %s', (_, expired, token, nowMs) => {
    expect(tokenExpiredAt(token, nowMs)).toBe(expired);
  });
});
