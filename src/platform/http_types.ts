/** A request as the transport sends it: the chain has already built the address and headers. */
export interface TransportRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON goes as its text; a form as it is, so the transport writes its multipart boundary. */
  readonly body?:
    | { readonly kind: 'json'; readonly text: string }
    | { readonly kind: 'form'; readonly form: FormData };
  /**
   * How long the reply may take once the request has gone out (for an upload, once its body is
   * sent). Connecting may take its own 10 s where the platform tells connecting apart.
   */
  readonly receiveTimeoutMs: number;
}

/** A reply of any status; which statuses count is the caller's affair. */
export interface TransportReply {
  readonly status: number;
  readonly contentType: string | undefined;
  /** The body as text. */
  readonly text: string;
}

/** A file fetched with no time-out and no redirect followed. */
export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Bytes received so far, and the total the reply states, or -1 when it states none. */
  readonly onProgress: (received: number, total: number) => void;
}

export type TransportFailureKind =
  /** No connection within the connect time-out. */
  | 'connectTimeout'
  /** No reply within the receive time-out. */
  | 'receiveTimeout'
  /** No reply at all: no connection, a refused connection, a broken transfer. */
  | 'connection';

/** Why a request got no reply. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** A download answered with a status the caller does not accept. */
export class StatusFailure extends Error {
  override readonly name = 'StatusFailure';

  constructor(readonly status: number) {
    super(`Http status ${status}`);
  }
}

/**
 * How requests leave the app: the browser's own HTTP in a browser, the native HTTP layer on
 * phones. Failures are a `TransportFailure`, and for downloads also a `StatusFailure` for any
 * status outside 200 to 299 and 304.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
  /** The body written to the local file `target` (a path of the files facade), created or emptied. */
  download(request: DownloadRequest, target: string): Promise<void>;
}

/** The statuses that count as a reply. */
export function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}
