import type { JsonValue, JsonObject } from './json_reader';

/** The data fields of a record class, for the partial init object its constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A JSON object with the entries in their given order: an empty (undefined) value is written as
 * JSON null, except under a key of `onlyWhenSet` ('all' for every key), which is left out while
 * its value is empty.
 */
export function writeJson<K extends string>(
  entries: Record<K, JsonValue | undefined>,
  onlyWhenSet: readonly NoInfer<K>[] | 'all' = [],
): JsonObject {
  const json: JsonObject = {};
  for (const key of Object.keys(entries) as K[]) {
    const value = entries[key];
    if (value !== undefined) json[key] = value;
    else if (onlyWhenSet !== 'all' && !onlyWhenSet.includes(key)) json[key] = null;
  }
  return json;
}
