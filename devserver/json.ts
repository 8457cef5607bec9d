/** A JSON value as the stand-in servers build and send it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request field that a handler cannot use; the dispatcher answers it as a parameter error. */
export class BadRequest extends Error {
  constructor(readonly key: string) {
    super(`参数错误：${key}`);
  }
}

/** A text field of a JSON body: missing and null read as undefined, another type is an error. */
export function optText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(key);
  return value;
}

export function optInt(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new BadRequest(key);
  return value;
}

export function optFlag(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(key);
  return value;
}

/** A text that must be there and not blank. */
export function reqText(body: Record<string, unknown>, key: string): string {
  const value = optText(body, key);
  if (value === undefined || value.trim() === '') throw new BadRequest(key);
  return value;
}

/** A whole-number query parameter; `fallback` when it is missing. */
export function queryInt(
  query: URLSearchParams,
  key: string,
  fallback?: number,
  range: { min: number; max: number } = { min: 1, max: 1_000_000_000 },
): number {
  const text = query.get(key);
  if (text === null || text === '') {
    if (fallback === undefined) throw new BadRequest(key);
    return fallback;
  }
  if (!/^-?\d+$/.test(text)) throw new BadRequest(key);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < range.min || value > range.max)
    throw new BadRequest(key);
  return value;
}

/** A query text: missing and empty both mean no filter. */
export function queryFilter(query: URLSearchParams, key: string): string | undefined {
  const text = query.get(key);
  return text === null || text === '' ? undefined : text;
}
