import {
  CapacitorException,
  type CapacitorHttp,
  type ExceptionCode,
  type HttpOptions,
  type HttpResponse,
  type PluginListenerHandle,
} from '@capacitor/core';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  FileTransferError,
  FileTransferPlugin,
  ProgressStatus,
  UploadFileOptions,
  UploadFileResult,
} from '@capacitor/file-transfer';
import type {
  AppendFileOptions,
  FilesystemPlugin,
  GetUriOptions,
  GetUriResult,
  MkdirOptions,
  ReaddirOptions,
  ReaddirResult,
  RmdirOptions,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

/** A native plugin's rejection as the bridge hands it to script: a message, a code, its data. */
export function nativeRejection(
  message: string,
  code: string,
  data?: Partial<FileTransferError>,
): CapacitorException {
  // Native codes are free text (an exception's class, the plugin's own codes).
  return new CapacitorException(message, code as ExceptionCode, data);
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

type FilesystemCalls = Pick<
  FilesystemPlugin,
  'mkdir' | 'writeFile' | 'appendFile' | 'getUri' | 'rmdir' | 'readdir'
>;

/** The file system plugin's write side as its typings describe it, over a map of "dir:path". */
export class FilesystemStandIn implements FilesystemCalls {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly calls: string[] = [];

  private static key(directory: unknown, path: string): string {
    return `${String(directory)}:${path}`;
  }

  /** Whether a file or folder is at `key`, a folder also when only files under it were written. */
  private exists(key: string): boolean {
    return (
      this.folders.has(key) ||
      this.files.has(key) ||
      [...this.folders, ...this.files.keys()].some((entry) => entry.startsWith(`${key}/`))
    );
  }

  // The plugin refuses a folder that is there, also with `recursive`, which only makes parents.
  async mkdir(options: MkdirOptions): Promise<void> {
    const key = FilesystemStandIn.key(options.directory, options.path);
    if (this.exists(key)) {
      throw nativeRejection(
        `Directory at '${options.path}' already exists, cannot be overwritten.`,
        'OS-PLUG-FILE-0010',
      );
    }
    this.folders.add(key);
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    if (typeof options.data !== 'string') throw new Error('phones write base64 text');
    this.calls.push(`write ${options.data.length}`);
    this.files.set(
      FilesystemStandIn.key(options.directory, options.path),
      fromBase64(options.data),
    );
    return { uri: `file:///${String(options.directory)}/${options.path}` };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    if (typeof options.data !== 'string') throw new Error('phones write base64 text');
    this.calls.push(`append ${options.data.length}`);
    const key = FilesystemStandIn.key(options.directory, options.path);
    const before = this.files.get(key) ?? new Uint8Array();
    const added = fromBase64(options.data);
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before);
    joined.set(added, before.length);
    this.files.set(key, joined);
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    return { uri: `file:///${String(options.directory)}/${options.path}` };
  }

  async rmdir(options: RmdirOptions): Promise<void> {
    const key = FilesystemStandIn.key(options.directory, options.path);
    this.folders.delete(key);
    for (const folder of [...this.folders])
      if (folder.startsWith(`${key}/`)) this.folders.delete(folder);
    for (const file of [...this.files.keys()])
      if (file.startsWith(`${key}/`)) this.files.delete(file);
  }

  /** The entries right under a folder, files and folders, in no particular order. */
  async readdir(options: ReaddirOptions): Promise<ReaddirResult> {
    const folder = FilesystemStandIn.key(options.directory, options.path);
    const under = options.path === '' ? folder : `${folder}/`;
    const names = new Map<string, 'file' | 'directory'>();
    for (const entry of [...this.folders, ...this.files.keys()]) {
      if (!entry.startsWith(under)) continue;
      const [name = '', ...deeper] = entry.slice(under.length).split('/');
      const type = deeper.length > 0 || this.folders.has(entry) ? 'directory' : 'file';
      if (names.get(name) !== 'directory') names.set(name, type);
    }
    return {
      files: [...names].map(([name, type]) => ({
        name,
        type,
        size: type === 'file' ? (this.files.get(`${under}${name}`)?.length ?? 0) : 0,
        mtime: 0,
        uri: `file:///${String(options.directory)}/${options.path === '' ? '' : `${options.path}/`}${name}`,
      })),
    };
  }

  /** The bytes at a file address the plugin handed out. */
  at(uri: string): Uint8Array | undefined {
    const match = /^file:\/\/\/([^/]+)\/(.*)$/.exec(uri);
    return match ? this.files.get(`${match[1]}:${match[2]}`) : undefined;
  }

  /** Writes bytes at a file address, as the transfer plugin does. */
  put(uri: string, bytes: Uint8Array): void {
    const match = /^file:\/\/\/([^/]+)\/(.*)$/.exec(uri);
    if (!match) throw new Error(`not a file address: ${uri}`);
    this.files.set(`${match[1]}:${match[2]}`, bytes);
  }
}

/** The core HTTP plugin, whose interface the core package exports only as this value's type. */
type CapacitorHttpPlugin = typeof CapacitorHttp;

/** The core HTTP plugin; `answer` plays the native side of each request. */
export class CapacitorHttpStandIn implements CapacitorHttpPlugin {
  readonly requests: HttpOptions[] = [];
  answer: (options: HttpOptions) => Promise<HttpResponse> = async (options) => ({
    status: 200,
    data: '',
    headers: {},
    url: options.url,
  });

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer(options);
  }
  get(options: HttpOptions) {
    return this.request({ ...options, method: 'GET' });
  }
  post(options: HttpOptions) {
    return this.request({ ...options, method: 'POST' });
  }
  put(options: HttpOptions) {
    return this.request({ ...options, method: 'PUT' });
  }
  patch(options: HttpOptions) {
    return this.request({ ...options, method: 'PATCH' });
  }
  delete(options: HttpOptions) {
    return this.request({ ...options, method: 'DELETE' });
  }
}

/** The transfer plugin; `onDownload` and `onUpload` play the native side, `progress` its events. */
export class FileTransferStandIn implements FileTransferPlugin {
  readonly downloads: DownloadFileOptions[] = [];
  readonly uploads: UploadFileOptions[] = [];
  private listeners: Array<(progress: ProgressStatus) => void> = [];
  onDownload: (options: DownloadFileOptions) => Promise<DownloadFileResult> = async (o) => ({
    path: o.path,
  });
  onUpload: (options: UploadFileOptions) => Promise<UploadFileResult> = async () => ({
    bytesSent: 0,
    responseCode: '200',
    response: '',
  });

  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.downloads.push(options);
    return this.onDownload(options);
  }
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    this.uploads.push(options);
    return this.onUpload(options);
  }
  async addListener(
    _eventName: 'progress',
    listenerFunc: (progress: ProgressStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.push(listenerFunc);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listenerFunc);
      },
    };
  }
  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  progress(status: ProgressStatus): void {
    for (const listener of this.listeners) listener(status);
  }

  get listening(): number {
    return this.listeners.length;
  }
}
