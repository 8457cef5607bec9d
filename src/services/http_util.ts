import { AjaxResponse } from '../model/ajax_response';
import type { JsonObject, JsonValue } from '../model/json_reader';
import {
  httpTransport,
  isAccepted,
  StatusFailure,
  TransportFailure,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from '../platform/http';
import {
  HttpError,
  newRequest,
  runChain,
  runRequestStages,
  type ChainClient,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
  type ReceivedReply,
  type RequestBody,
} from './interceptor_chain';
import { BaseUrlInterceptor } from './interceptors/baseurl_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { LogsInterceptor } from './interceptors/log_interceptor';
import { NetworkInterceptor } from './interceptors/network_interceptor';
import { ResponseInterceptor } from './interceptors/response_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import { ZQBaseUrlInterceptor } from './zq_interceptors/zq_baseurl_interceptor';
import { ZQErrorInterceptor } from './zq_interceptors/zq_error_interceptor';
import { ZQLogsInterceptor } from './zq_interceptors/zq_log_interceptor';
import { ZQResponseInterceptor } from './zq_interceptors/zq_response_interceptor';
import { ZQTokenInterceptor } from './zq_interceptors/zq_token_interceptor';

/**
 * Counted from when the request has gone out (for an upload, from when its body is sent).
 * Connecting has a time-out of its own, 10 s, where the platform tells it apart (the native
 * HTTP layer of Android); a browser cannot, and this one time-out covers both.
 */
const RECEIVE_TIMEOUT_MS = 3000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function queryText(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The query keeps the writer's key order and is encoded by URLSearchParams alone. */
function urlOf(request: HttpRequest): string {
  const url = `${request.baseUrl ?? ''}${request.path}`;
  if (request.query === undefined) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query)) params.append(key, queryText(value));
  const query = params.toString();
  return query === '' ? url : `${url}?${query}`;
}

function isJsonContentType(contentType: string | undefined): boolean {
  return (
    contentType !== undefined &&
    /^\s*(application|text)\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType)
  );
}

/** Only a JSON content type is decoded; a body that does not parse stays text, like any other. */
function decodeBody(text: string, contentType: string | undefined): JsonValue {
  if (text === '' || !isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

function messageOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : '';
}

/** The client's failure for a request that got no reply. */
function noReplyError(failure: unknown, receiveTimeoutMs: number): HttpError {
  if (!(failure instanceof TransportFailure)) return HttpError.connectionError(messageOf(failure));
  switch (failure.kind) {
    case 'connectTimeout':
      return HttpError.connectTimeout(failure.message);
    case 'receiveTimeout':
      return HttpError.receiveTimeout(receiveTimeoutMs);
    case 'connection':
      return HttpError.connectionError(failure.message);
  }
}

function transportRequest(request: HttpRequest, receiveTimeoutMs: number): TransportRequest {
  const body = request.body;
  return {
    method: request.method,
    url: urlOf(request),
    headers:
      body?.kind === 'json'
        ? { ...request.headers, 'Content-Type': JSON_CONTENT_TYPE }
        : request.headers,
    body:
      body === undefined
        ? undefined
        : body.kind === 'json'
          ? { kind: 'json', text: JSON.stringify(body.value) }
          : { kind: 'form', form: body.form },
    receiveTimeoutMs,
  };
}

/** One HTTP client and its chain; the platform's transport only carries the request. */
export class HttpClient<E = never> implements ChainClient<E> {
  readonly interceptors: Interceptor<E>[] = [];

  constructor(
    private readonly receiveTimeoutMs: number,
    private readonly transport: HttpTransport = httpTransport,
  ) {}

  request(request: HttpRequest): Promise<E | HttpReply> {
    return runChain(this.interceptors, request, (prepared) => this.send(prepared));
  }

  private async send(request: HttpRequest): Promise<ReceivedReply> {
    let reply: TransportReply;
    try {
      reply = await this.transport.send(transportRequest(request, this.receiveTimeoutMs));
    } catch (failure) {
      throw noReplyError(failure, this.receiveTimeoutMs);
    }
    if (!isAccepted(reply.status)) throw HttpError.badResponse(reply.status);
    return {
      kind: 'received',
      path: request.path,
      status: reply.status,
      data: decodeBody(reply.text, reply.contentType),
    };
  }
}

function jsonBody(value: JsonObject | undefined): RequestBody | undefined {
  return value === undefined ? undefined : { kind: 'json', value };
}

/** The request forms the services use; `E` is what the chain may hand on instead of a reply. */
abstract class RestClient<E> {
  readonly client: HttpClient<E>;

  protected constructor(receiveTimeoutMs: number, transport: HttpTransport) {
    this.client = new HttpClient<E>(receiveTimeoutMs, transport);
  }

  get(path: string, query?: JsonObject): Promise<E | HttpReply> {
    return this.client.request(newRequest('GET', path, { query }));
  }

  post(path: string, body?: JsonObject): Promise<E | HttpReply> {
    return this.client.request(newRequest('POST', path, { body: jsonBody(body) }));
  }

  put(path: string, body: JsonObject): Promise<E | HttpReply> {
    return this.client.request(newRequest('PUT', path, { body: jsonBody(body) }));
  }

  postMultipart(path: string, form: FormData): Promise<E | HttpReply> {
    return this.client.request(newRequest('POST', path, { body: { kind: 'multipart', form } }));
  }
}

/** What a main-server request resolves to after its chain. */
export type MainResult = AjaxResponse | HttpReply;

/** The single main-server client. */
export class HttpUtil extends RestClient<AjaxResponse> {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= HttpUtil._internal());
  }

  private static _internal(): HttpUtil {
    return new HttpUtil();
  }

  /** The app uses `instance`; a shorter time-out or another transport is for tests only. */
  constructor(receiveTimeoutMs = RECEIVE_TIMEOUT_MS, transport: HttpTransport = httpTransport) {
    super(receiveTimeoutMs, transport);
    this.client.interceptors.push(
      new LogsInterceptor(),
      new NetworkInterceptor(this.client),
      new BaseUrlInterceptor(),
      new TokenInterceptor(),
      new ResponseInterceptor(),
      new ErrorInterceptor(),
    );
  }
}

/** The single survey-server client; it resolves to the reply itself, or an empty reply. */
export class ZqHttpUtil extends RestClient<never> {
  private static _instance: ZqHttpUtil | undefined;

  static get instance(): ZqHttpUtil {
    return (ZqHttpUtil._instance ??= ZqHttpUtil._internal());
  }

  private static _internal(): ZqHttpUtil {
    return new ZqHttpUtil();
  }

  /** The app uses `instance`; a shorter time-out or another transport is for tests only. */
  constructor(receiveTimeoutMs = RECEIVE_TIMEOUT_MS, transport: HttpTransport = httpTransport) {
    super(receiveTimeoutMs, transport);
    this.client.interceptors.push(
      new ZQLogsInterceptor(),
      new ZQBaseUrlInterceptor(),
      new ZQTokenInterceptor(),
      new ZQResponseInterceptor(),
      new ZQErrorInterceptor(),
    );
  }
}

/** A main-server reply that got through the chain without being read as an envelope. */
export class NoEnvelopeError extends Error {
  override readonly name = 'NoEnvelopeError';

  constructor(readonly status: number) {
    super(`The reply (status ${status}) holds no envelope`);
  }
}

/**
 * The envelope of a main-server result, or undefined after a reported failure (the empty reply).
 * Throws NoEnvelopeError for a reply that is no envelope; the chain has already said so.
 */
export function envelopeOf(result: MainResult): AjaxResponse | undefined {
  if (result instanceof AjaxResponse) return result;
  if (result.kind === 'empty') return undefined;
  throw new NoEnvelopeError(result.status);
}

/** Bytes received so far, and the total the reply states, or -1 when it states none. */
export type DownloadProgress = (received: number, total: number) => void;

/** The client's failure for a download that got no accepted reply. */
function downloadError(failure: unknown): HttpError {
  if (failure instanceof StatusFailure) return HttpError.badResponse(failure.status);
  return HttpError.connectionError(messageOf(failure));
}

/**
 * A client for one file download: base address and token only, no time-out, no log, no toast.
 * Redirects are not followed; a browser hides the redirect's status, which then reads as 0.
 */
export class DownloadClient {
  readonly interceptors: readonly Interceptor[] = [
    new BaseUrlInterceptor(),
    new TokenInterceptor(),
  ];

  constructor(private readonly transport: HttpTransport = httpTransport) {}

  /**
   * Fetches into the local file `target` (a path of the files facade), which is created or
   * emptied; on phones the bytes go straight to the file. Rejects with an HttpError for a status
   * that is not accepted or a broken transfer.
   */
  async downloadTo(path: string, target: string, onProgress: DownloadProgress): Promise<void> {
    const request = await runRequestStages(this.interceptors, newRequest('GET', path));
    await this.transport
      .download({ url: urlOf(request), headers: request.headers, onProgress }, target)
      .catch((failure: unknown) => {
        throw downloadError(failure);
      });
  }
}

export function createDownloadClient(): DownloadClient {
  return new DownloadClient();
}
