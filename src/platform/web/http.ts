import type { AxiosInstance } from 'axios';
import { files } from '../files';
import {
  isAccepted,
  StatusFailure,
  TransportFailure,
  type DownloadRequest,
  type HttpTransport,
  type TransportRequest,
  type TransportReply,
} from '../http_types';
import { messageOf, transportReply } from '../shared/transport_reply';

// Fetched with the first request rather than with the first screen, which it would only delay;
// a failed fetch is tried again by the next request.
let client: Promise<AxiosInstance> | undefined;

function clientOf(): Promise<AxiosInstance> {
  client ??= import('axios').then(
    ({ default: axios }) =>
      axios.create({
        responseType: 'text',
        // Bodies pass untouched both ways: the chain writes and reads JSON, by content type only.
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        // Every status is a reply here; the chain decides which ones count.
        validateStatus: () => true,
      }),
    (cause: unknown) => {
      client = undefined;
      throw cause;
    },
  );
  return client;
}

/**
 * A browser cannot tell connecting apart from waiting for the reply, so the one timer covers
 * both; it starts when the request has gone out, for an upload when its body is sent.
 */
async function send(request: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const startReceiveTimer = (): void => {
    timer ??= setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.receiveTimeoutMs);
  };
  const body = request.body;
  const isUpload = body?.kind === 'form';
  let instance: AxiosInstance;
  try {
    instance = await clientOf();
  } catch (cause) {
    noReply(cause);
  }
  try {
    const pending = instance.request<string>({
      method: request.method,
      url: request.url,
      headers: request.headers,
      // FormData goes as is, so the platform writes the multipart boundary.
      data: body === undefined ? undefined : body.kind === 'json' ? body.text : body.form,
      signal: controller.signal,
      onUploadProgress: isUpload
        ? (event) => {
            if (event.total !== undefined && event.loaded >= event.total) startReceiveTimer();
          }
        : undefined,
    });
    if (!isUpload) startReceiveTimer();
    const response = await pending;
    return transportReply(response.status, response.headers, response.data);
  } catch (cause) {
    if (timedOut) {
      throw new TransportFailure(
        'receiveTimeout',
        `No reply within ${request.receiveTimeoutMs} ms`,
      );
    }
    throw new TransportFailure('connection', messageOf(cause));
  } finally {
    clearTimeout(timer);
  }
}

function noReply(cause: unknown): never {
  throw new TransportFailure('connection', messageOf(cause));
}

async function readAllBytes(
  response: Response,
  onProgress: DownloadRequest['onProgress'],
): Promise<Uint8Array> {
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

/** Redirects are not followed; a browser hides the redirect's status, which then reads as 0. */
async function fetchBytes(request: DownloadRequest): Promise<Uint8Array> {
  const response = await fetch(request.url, {
    headers: request.headers,
    redirect: 'manual',
  }).catch(noReply);
  if (!isAccepted(response.status)) throw new StatusFailure(response.status);
  return readAllBytes(response, request.onProgress).catch(noReply);
}

export const webHttp: HttpTransport = {
  send,
  async download(request, target) {
    await files.write(target, await fetchBytes(request));
  },
};
