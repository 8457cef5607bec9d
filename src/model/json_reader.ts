/**
 * Strict readers for server JSON. A missing key or null reads as undefined; a value of another
 * JSON type throws a FormatError, which callers treat like a failed request.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class FormatError extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself, or a FormatError when it is not a JSON object. */
export function asJsonObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(what, 'an object', value);
  return value;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatError(key, 'text', value);
  return value;
}

/** A JSON number without fraction (64-bit values beyond 2^53 lose precision in JS). */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatError(key, 'an integer', value);
  return value;
}

export function readReal(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatError(key, 'a number', value);
  return value;
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FormatError(key, 'a flag', value);
  return value;
}

/** Any JSON value; only missing and null read as undefined. */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  return present(json, key);
}

/** A list of records, each element an object read with `read`; absent unless the key is present. */
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : asRecordList(value, read, key);
}

/**
 * A JSON array of objects, each read with `read`, in array order: the shape of the replies that
 * are a bare list (catalogues, follow-up histories). Anything else is a FormatError.
 */
export function asRecordList<T>(
  value: unknown,
  read: (element: JsonObject) => T,
  what = 'body',
): T[] {
  if (!Array.isArray(value)) throw new FormatError(what, 'a list', value);
  return value.map((element, i) => read(asJsonObject(element, `${what}[${i}]`)));
}

/** A list of integers; absent unless the key is present. */
export function readIntList(json: JsonObject, key: string): number[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new FormatError(key, 'a list', value);
  return value.map((element, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new FormatError(`${key}[${i}]`, 'an integer', element);
    }
    return element;
  });
}

/**
 * The text form of a scalar: a string unchanged, a number or flag as its decimal or literal text.
 * Some endpoints send the same key as a string on one reply and a number on another.
 */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new FormatError(key, 'text or a number', value);
}
