import type { JsonObject, JsonValue } from '../model/json_reader';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export type RequestBody =
  | { readonly kind: 'json'; readonly value: JsonObject }
  | { readonly kind: 'multipart'; readonly form: FormData };

/** A request as the stages see it; stages hand on a changed copy, never mutate. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** Begins with "/"; appended to `baseUrl`. */
  readonly path: string;
  readonly baseUrl: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: JsonObject | undefined;
  readonly body: RequestBody | undefined;
}

export function newRequest(
  method: HttpMethod,
  path: string,
  extra: { query?: JsonObject; body?: RequestBody } = {},
): HttpRequest {
  return {
    method,
    path,
    baseUrl: undefined,
    headers: {},
    query: extra.query,
    body: extra.body,
  };
}

/** A reply that arrived with an accepted status. */
export interface ReceivedReply {
  readonly kind: 'received';
  /** The request's path, so that stages can tell endpoints apart. */
  readonly path: string;
  readonly status: number;
  /** A JSON body decoded; any other body (an empty one included) as its text. */
  readonly data: JsonValue;
}

/** What an error stage answers with after it has reported a failure: no status, no data. */
export interface EmptyReply {
  readonly kind: 'empty';
}

export const EMPTY_REPLY: EmptyReply = Object.freeze({ kind: 'empty' });

export type HttpReply = ReceivedReply | EmptyReply;

export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/**
 * The client's failure. Only a failing status carries a reply, and then always its status;
 * the request (with its headers) is deliberately not kept, so logging a failure cannot leak a token.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  private constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The reply's status, present exactly for `badResponse`. */
    readonly status: number | undefined,
  ) {
    super(message);
  }

  static badResponse(status: number): HttpError {
    return new HttpError('badResponse', `Http status error [${status}]`, status);
  }

  static connectTimeout(message: string): HttpError {
    return new HttpError('connectTimeout', message, undefined);
  }

  static receiveTimeout(ms: number): HttpError {
    return new HttpError('receiveTimeout', `No reply within ${ms} ms`, undefined);
  }

  static connectionError(message: string): HttpError {
    return new HttpError('connectionError', message, undefined);
  }

  /** Any other failure, e.g. a stage that threw; `cause` is reduced to its message. */
  static from(cause: unknown): HttpError {
    if (cause instanceof HttpError) return cause;
    return new HttpError('unknown', cause instanceof Error ? cause.message : '', undefined);
  }

  /** Kind and message only. */
  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

/** A reply stage either passes a reply on or hands on a value, which ends reply processing. */
export type ReplyStep<E> = { readonly next: ReceivedReply } | { readonly handOn: E };

/** A failure stage either passes the failure on or answers with a reply, which ends the failure. */
export type FailureStep = { readonly next: HttpError } | { readonly answer: HttpReply };

/** One link of a chain; a missing stage passes on. `E` is what its reply stage may hand on. */
export interface Interceptor<E = never> {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(reply: ReceivedReply): ReplyStep<E>;
  onError?(error: HttpError): FailureStep;
}

/** A client as the links of its own chain may see it: the chain, and the request that runs it. */
export interface ChainClient<E = never> {
  /** Run in array order at every stage. */
  readonly interceptors: Interceptor<E>[];
  request(request: HttpRequest): Promise<E | HttpReply>;
}

export async function runRequestStages<E>(
  interceptors: readonly Interceptor<E>[],
  request: HttpRequest,
): Promise<HttpRequest> {
  let current = request;
  for (const interceptor of interceptors) {
    if (interceptor.onRequest) current = await interceptor.onRequest(current);
  }
  return current;
}

/**
 * Runs the request stages in order, sends, then the reply stages in order; any failure on the
 * way (a stage that throws included) runs the failure stages in order and, unless one of them
 * answers, rejects with the failure.
 */
export async function runChain<E>(
  interceptors: readonly Interceptor<E>[],
  request: HttpRequest,
  send: (request: HttpRequest) => Promise<ReceivedReply>,
): Promise<E | HttpReply> {
  let failure: HttpError;
  try {
    let reply = await send(await runRequestStages(interceptors, request));
    for (const interceptor of interceptors) {
      if (!interceptor.onResponse) continue;
      const step = interceptor.onResponse(reply);
      if ('handOn' in step) return step.handOn;
      reply = step.next;
    }
    return reply;
  } catch (cause) {
    failure = HttpError.from(cause);
  }
  for (const interceptor of interceptors) {
    if (!interceptor.onError) continue;
    const step = interceptor.onError(failure);
    if ('answer' in step) return step.answer;
    failure = step.next;
  }
  throw failure;
}
