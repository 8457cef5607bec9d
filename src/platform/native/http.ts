import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse,
  type PluginListenerHandle,
} from '@capacitor/core';
import {
  FileTransfer,
  type FileTransferError,
  type ProgressStatus,
} from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import {
  StatusFailure,
  TransportFailure,
  type DownloadRequest,
  type HttpTransport,
  type TransportRequest,
  type TransportReply,
} from '../http_types';
import { isRecord, messageOf, transportReply } from '../shared/transport_reply';
import { at, writeInChunks } from './files';
import { newUploadFolder } from './upload_cache';

/** Connecting may take this long; the native layer times it apart from the reply. */
export const CONNECT_TIMEOUT_MS = 10_000;

const TIMED_OUT = /timed? ?out/i;

/**
 * Why a native request got no reply. Android names the exception: a socket time-out while
 * connecting says so in its message, any other is the reply's. iOS has one time-out for both,
 * which the receive timer below runs ahead of.
 */
function failureOf(cause: unknown): TransportFailure {
  const code = isRecord(cause) && typeof cause.code === 'string' ? cause.code : '';
  const message = messageOf(cause);
  if (code === 'SocketTimeoutException') {
    return new TransportFailure(
      /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout',
      message,
    );
  }
  return new TransportFailure('connection', message);
}

/**
 * Where the native layer cannot time the reply by itself (iOS: one time-out for connecting and
 * receiving), a timer does, as in a browser; `start` is called once the request has gone out.
 */
function receiveTimer(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fire: (failure: TransportFailure) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    fire = reject;
  });
  // Nobody may be waiting on it when the reply wins.
  expired.catch(() => undefined);
  return {
    start() {
      timer ??= setTimeout(
        () => fire(new TransportFailure('receiveTimeout', `No reply within ${ms} ms`)),
        ms,
      );
    },
    race<T>(pending: Promise<T>): Promise<T> {
      return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
    },
  };
}

const timesApart = (): boolean => Capacitor.getPlatform() === 'android';

async function send(request: TransportRequest): Promise<TransportReply> {
  if (request.body?.kind === 'form') return upload(request, request.body.form);
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    data: request.body?.text,
    responseType: 'text',
    connectTimeout: CONNECT_TIMEOUT_MS,
    readTimeout: request.receiveTimeoutMs,
  };
  const pending = CapacitorHttp.request(options).then(
    (response: HttpResponse): TransportReply =>
      transportReply(response.status, response.headers, response.data),
    (cause: unknown) => {
      throw failureOf(cause);
    },
  );
  if (timesApart()) return pending;
  const timer = receiveTimer(request.receiveTimeoutMs);
  timer.start();
  return timer.race(pending);
}

/** The plugin's error for a transfer, when it is one. */
function transferError(cause: unknown): Partial<FileTransferError> & { code?: string } {
  if (!isRecord(cause)) return {};
  const data = isRecord(cause.data) ? cause.data : {};
  return { ...data, code: typeof cause.code === 'string' ? cause.code : undefined };
}

const HTTP_ERROR = 'OS-PLUG-FLTR-0010';
const NOT_MODIFIED = 'OS-PLUG-FLTR-0009';

function transferFailureOf(cause: unknown): TransportFailure {
  const error = transferError(cause);
  const message = messageOf(cause) || (error.exception ?? '');
  const timedOut = TIMED_OUT.test(message) || TIMED_OUT.test(error.exception ?? '');
  return new TransportFailure(timedOut ? 'receiveTimeout' : 'connection', message);
}

/** Progress events of the plugin for one address and direction; `stop` ends the listening. */
async function onProgress(
  type: ProgressStatus['type'],
  url: string,
  listener: (status: ProgressStatus) => void,
): Promise<PluginListenerHandle> {
  return FileTransfer.addListener('progress', (status) => {
    if (status.type === type && status.url === url) listener(status);
  });
}

/** A blob's bytes, read the way every WebView reads them. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      reader.result instanceof ArrayBuffer
        ? resolve(new Uint8Array(reader.result))
        : reject(new Error('The file was not read as bytes'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** One upload under way: the reply its caller gets, and the end of its native transfer. */
interface Upload {
  readonly reply: Promise<TransportReply>;
  /** Once the plugin has ended the transfer, whatever the caller got, and its file is gone. */
  readonly ended: Promise<void>;
}

/**
 * Sends one file part from a file of its own in the cache: the part carries the file's name, and
 * the plugin streams it with progress instead of passing its bytes through the bridge. A reply
 * timed out here leaves the transfer running natively, so the file stays until the plugin ends it.
 */
function transfer(request: TransportRequest, field: string, file: File): Upload {
  const folder = newUploadFolder();
  const cached = { ...folder, path: `${folder.path}/${file.name}` };
  const timer = receiveTimer(request.receiveTimeoutMs);
  let listening: PluginListenerHandle | undefined;
  const sent = (async (): Promise<TransportReply> => {
    await Filesystem.mkdir({ ...folder, recursive: true });
    await writeInChunks(cached, await bytesOf(file));
    const { uri } = await Filesystem.getUri(cached);
    if (!timesApart()) {
      listening = await onProgress('upload', request.url, (status) => {
        if (status.lengthComputable && status.bytes >= status.contentLength) timer.start();
      });
    }
    return FileTransfer.uploadFile({
      url: request.url,
      path: uri,
      method: request.method,
      fileKey: field,
      mimeType: file.type || 'application/octet-stream',
      headers: { ...request.headers },
      progress: !timesApart(),
      chunkedMode: false,
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: request.receiveTimeoutMs,
    }).then(
      (result): TransportReply =>
        transportReply(Number(result.responseCode), result.headers, result.response),
      (cause: unknown): TransportReply => {
        const error = transferError(cause);
        if (error.code === HTTP_ERROR && typeof error.httpStatus === 'number') {
          return transportReply(error.httpStatus, error.headers, error.body);
        }
        throw transferFailureOf(cause);
      },
    );
  })();
  const ended = sent
    .catch(() => undefined)
    .then(async () => {
      await listening?.remove().catch(() => undefined);
      await Filesystem.rmdir({ ...folder, recursive: true }).catch(() => undefined);
    });
  return { reply: timer.race(sent), ended };
}

/**
 * Where progress events start the receive timer, uploads go one at a time: the plugin's events
 * name the address alone, and every attachment goes to the same one, so the end of one body
 * would start the timer of another still being sent. The next waits for the plugin to end the
 * transfer before it, not only for its caller's reply, so no two transfers ever overlap.
 */
let lastUpload: Promise<void> = Promise.resolve();

/** A form of one file part, sent by the transfer plugin. */
async function upload(request: TransportRequest, form: FormData): Promise<TransportReply> {
  const parts = [...form.entries()];
  const [entry] = parts;
  if (parts.length !== 1 || entry === undefined || typeof entry[1] === 'string') {
    throw new TransportFailure('connection', 'A native upload sends exactly one file part');
  }
  const [field, file] = entry;
  if (timesApart()) return transfer(request, field, file).reply;
  const turn = lastUpload.then(() => transfer(request, field, file));
  lastUpload = turn.then((started) => started.ended);
  return (await turn).reply;
}

/** Straight into the file by the transfer plugin, with its progress; no time-out of our own. */
async function download(request: DownloadRequest, target: string): Promise<void> {
  const file = at(target);
  const { uri } = await Filesystem.getUri(file);
  const listening = await onProgress('download', request.url, (status) =>
    request.onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1),
  );
  try {
    await FileTransfer.downloadFile({
      url: request.url,
      path: uri,
      headers: { ...request.headers },
      progress: true,
      disableRedirects: true,
    });
  } catch (cause) {
    const error = transferError(cause);
    // A 304 counts as a reply, with nothing in it.
    if (error.code === NOT_MODIFIED) {
      await Filesystem.writeFile({ ...file, data: '', recursive: false });
      return;
    }
    if (error.code === HTTP_ERROR && typeof error.httpStatus === 'number') {
      throw new StatusFailure(error.httpStatus);
    }
    throw transferFailureOf(cause);
  } finally {
    await listening.remove().catch(() => undefined);
  }
}

export const nativeHttp: HttpTransport = { send, download };
