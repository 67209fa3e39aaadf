/**
 * A tiny strict validator for request bodies and data files. A check returns the value with its
 * type or throws ValidationError naming the member at fault; objects refuse unknown members so that
 * a misspelt member from a client shows up as an error instead of being ignored.
 */
export class ValidationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValidationError';
  }
}

export type Check<T> = (value: unknown, at: string) => T;

type Shape = Record<string, Check<unknown>>;
export type Infer<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

function fail(at: string, expected: string): never {
  throw new ValidationError(`${at || 'body'}: expected ${expected}`);
}

function member(at: string, key: string): string {
  return at ? `${at}.${key}` : key;
}

export const text: Check<string> = (value, at) =>
  typeof value === 'string' ? value : fail(at, 'a string');

export const nonEmptyText: Check<string> = (value, at) =>
  typeof value === 'string' && value.trim() !== '' ? value : fail(at, 'a non-empty string');

export const digitText: Check<string> = (value, at) =>
  typeof value === 'string' && /^\d+$/.test(value) ? value : fail(at, 'a string of digits');

export const boolean: Check<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : fail(at, 'a boolean');

export const integer: Check<number> = (value, at) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(at, 'an integer');

export const positiveInteger: Check<number> = (value, at) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0
    ? value
    : fail(at, 'a positive integer');

export const nonNegativeInteger: Check<number> = (value, at) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value
    : fail(at, 'a non-negative integer');

export const isNull: Check<null> = (value, at) => (value === null ? null : fail(at, 'null'));

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, at) => (value === null ? null : check(value, at));
}

export function optional<T>(check: Check<T>, fallback: T): Check<T> {
  return (value, at) => (value === undefined ? fallback : check(value, at));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function object<S extends Shape>(shape: S): Check<Infer<S>> {
  return (value, at) => {
    if (!isPlainObject(value)) fail(at, 'an object');
    for (const key of Object.keys(value)) {
      if (!Object.hasOwn(shape, key))
        throw new ValidationError(`${member(at, key)}: unknown member`);
    }
    const result: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      result[key] = check(value[key], member(at, key));
    }
    // Every member of the shape was checked above, so the result has the inferred type.
    return result as Infer<S>;
  };
}

export function arrayOf<T>(check: Check<T>): Check<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) fail(at, 'an array');
    return value.map((item: unknown, index) => check(item, `${at}[${index}]`));
  };
}

export function recordOf<T>(check: Check<T>): Check<Record<string, T>> {
  return (value, at) => {
    if (!isPlainObject(value)) fail(at, 'an object');
    const result: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) result[key] = check(item, member(at, key));
    return result;
  };
}

/** Parses JSON text and checks it; both kinds of failure come out as ValidationError. */
export function parseJson<T>(raw: string, check: Check<T>): T {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ValidationError('body: not valid JSON');
  }
  return check(value, '');
}
