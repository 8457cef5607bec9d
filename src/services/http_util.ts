import type { AxiosInstance, AxiosStatic } from 'axios';
import { AjaxResponse } from '../model/ajax_response';
import type { JsonObject, JsonValue } from '../model/json_reader';
import {
  HttpError,
  newRequest,
  runChain,
  runRequestStages,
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
 * A browser cannot tell connecting apart from waiting for the reply, so the 10 s connect
 * time-out of the phone clients has no counterpart here: this one timer covers both.
 */
const RECEIVE_TIMEOUT_MS = 3000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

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

interface Transport {
  readonly axios: AxiosStatic;
  readonly instance: AxiosInstance;
}

/** One HTTP client and its chain; axios is only the transport. */
export class HttpClient<E = never> {
  /** Run in array order at every stage. */
  readonly interceptors: Interceptor<E>[] = [];

  // Fetched with the first request rather than with the first screen, which it would only delay;
  // a failed fetch is tried again by the next request.
  private static transport: Promise<Transport> | undefined;

  private static transportOf(): Promise<Transport> {
    HttpClient.transport ??= import('axios').then(
      ({ default: axios }) => ({
        axios,
        instance: axios.create({
          responseType: 'text',
          // Bodies pass untouched both ways: JSON is written and read here, by content type only.
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          validateStatus: isAccepted,
        }),
      }),
      (cause: unknown) => {
        HttpClient.transport = undefined;
        throw cause;
      },
    );
    return HttpClient.transport;
  }

  constructor(private readonly receiveTimeoutMs: number) {}

  request(request: HttpRequest): Promise<E | HttpReply> {
    return runChain(this.interceptors, request, (prepared) => this.send(prepared));
  }

  private async send(request: HttpRequest): Promise<ReceivedReply> {
    let transport: Transport;
    try {
      transport = await HttpClient.transportOf();
    } catch (cause) {
      throw HttpError.connectionError(messageOf(cause));
    }
    const { axios, instance } = transport;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const startReceiveTimer = (): void => {
      timer ??= setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.receiveTimeoutMs);
    };
    const body = request.body;
    const isUpload = body?.kind === 'multipart';
    try {
      const pending = instance.request<string>({
        method: request.method,
        url: urlOf(request),
        headers:
          body?.kind === 'json'
            ? { ...request.headers, 'Content-Type': JSON_CONTENT_TYPE }
            : request.headers,
        // FormData goes as is, so the platform writes the multipart boundary.
        data:
          body === undefined
            ? undefined
            : body.kind === 'json'
              ? JSON.stringify(body.value)
              : body.form,
        signal: controller.signal,
        onUploadProgress: isUpload
          ? (event) => {
              if (event.total !== undefined && event.loaded >= event.total) startReceiveTimer();
            }
          : undefined,
      });
      if (!isUpload) startReceiveTimer();
      const response = await pending;
      const contentType = response.headers['content-type'];
      return {
        kind: 'received',
        path: request.path,
        status: response.status,
        data: decodeBody(
          typeof response.data === 'string' ? response.data : '',
          typeof contentType === 'string' ? contentType : undefined,
        ),
      };
    } catch (cause) {
      if (timedOut) throw HttpError.receiveTimeout(this.receiveTimeoutMs);
      if (axios.isAxiosError(cause) && cause.response) {
        throw HttpError.badResponse(cause.response.status);
      }
      throw HttpError.connectionError(messageOf(cause));
    } finally {
      clearTimeout(timer);
    }
  }
}

function jsonBody(value: JsonObject | undefined): RequestBody | undefined {
  return value === undefined ? undefined : { kind: 'json', value };
}

/** The request forms the services use; `E` is what the chain may hand on instead of a reply. */
abstract class RestClient<E> {
  readonly client: HttpClient<E>;

  protected constructor(receiveTimeoutMs: number) {
    this.client = new HttpClient<E>(receiveTimeoutMs);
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

  /** The app uses `instance`; a shorter time-out is for tests only. */
  constructor(receiveTimeoutMs = RECEIVE_TIMEOUT_MS) {
    super(receiveTimeoutMs);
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

  /** The app uses `instance`; a shorter time-out is for tests only. */
  constructor(receiveTimeoutMs = RECEIVE_TIMEOUT_MS) {
    super(receiveTimeoutMs);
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

function toConnectionError(cause: unknown): never {
  throw HttpError.connectionError(messageOf(cause));
}

async function readAllBytes(response: Response, onProgress: DownloadProgress): Promise<Uint8Array> {
  const length = response.headers.get('content-length');
  const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader !== undefined) {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      chunks.push(chunk.value);
      received += chunk.value.length;
      onProgress(received, total);
    }
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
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

  /** Rejects with an HttpError for a status that is not accepted or a broken transfer. */
  async download(path: string, onProgress: DownloadProgress): Promise<Uint8Array> {
    const request = await runRequestStages(this.interceptors, newRequest('GET', path));
    const response = await fetch(urlOf(request), {
      headers: request.headers,
      redirect: 'manual',
    }).catch(toConnectionError);
    if (!isAccepted(response.status)) throw HttpError.badResponse(response.status);
    return readAllBytes(response, onProgress).catch(toConnectionError);
  }
}

export function createDownloadClient(): DownloadClient {
  return new DownloadClient();
}
