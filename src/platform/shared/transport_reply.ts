import type { TransportReply } from '../http_types';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message of a failure, an Error or a native rejection alike; "" when it has none. */
export const messageOf = (cause: unknown): string =>
  isRecord(cause) && typeof cause.message === 'string' ? cause.message : '';

/** Header names come in any case, whichever layer answered. */
function contentTypeOf(headers: unknown): string | undefined {
  if (!isRecord(headers)) return undefined;
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  const value = key === undefined ? undefined : headers[key];
  return typeof value === 'string' ? value : undefined;
}

/** A native layer hands a JSON body over already decoded; the chain reads text. */
function textOf(body: unknown): string {
  if (typeof body === 'string') return body;
  return body === undefined || body === null ? '' : JSON.stringify(body);
}

/**
 * A reply as every transport hands it to the chain, from what answered it (the browser's HTTP,
 * the native HTTP layer, the transfer plugin): its status, its headers and its body.
 */
export function transportReply(status: number, headers: unknown, body: unknown): TransportReply {
  return { status, contentType: contentTypeOf(headers), text: textOf(body) };
}
