import { Toast } from 'antd-mobile';
import {
  Fragment,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { splitAttachmentUri } from '../../model/attachment_uri';
import { files as storage } from '../../platform/files';
import { InlineSpinner } from '../../platform/ui';
import { CommonService } from '../../provide/common_service';
import { TapArea } from '../basic/tap_area';
import { useAlive } from '../table/lifecycle';
import styles from './download_file_widget.module.css';

/** The folder under the attachment root where downloaded attachments live. */
export const DOWNLOAD_FOLDER = 'Download';

/** One attachment of a follow-up; owned by the detail view, so its state outlives list rebuilds. */
export class DownLoadFile {
  /** The name the server stores the file under; also the local file name. */
  readonly fileName: string;
  /** Where the file lies on the phone; set by the list's preparation. */
  localPath: string | undefined = undefined;
  /** Once true it stays true. */
  isExist = false;
  isLoading = false;
  /** 0 to 100. */
  progress = 0;

  constructor(fileName: string) {
    this.fileName = fileName;
  }
}

export interface DownloadFileWidgetProps {
  files: readonly DownLoadFile[];
}

type Preparation =
  | { kind: 'loading' }
  | { kind: 'ready'; folder: string }
  /** The attachment root could not be found: the names show, nothing can be fetched. */
  | { kind: 'failed' };

let pendingPermission: Promise<boolean> | undefined;

/**
 * Asks for the storage permission where the platform has one. A table shows many lists at once;
 * lists that ask while a request is open share its answer instead of stacking system prompts.
 */
function checkPermission(): Promise<boolean> {
  if (!storage.needsStoragePermission()) return Promise.resolve(true);
  pendingPermission ??= storage
    .requestStoragePermission()
    .catch(() => false)
    .finally(() => {
      pendingPermission = undefined;
    });
  return pendingPermission;
}

/** The percentage a progress report stands for; undefined while the total is unknown. */
export function downloadPercent(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return (received / total) * 100;
}

/**
 * The attachments of one follow-up: present files open with the system viewer, missing ones
 * download into the "Download" folder with a progress bar.
 */
export function DownloadFileWidget(props: DownloadFileWidgetProps): ReactElement | null {
  const { files } = props;
  const [preparation, setPreparation] = useState<Preparation>({ kind: 'loading' });
  const [permissionReady, setPermissionReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isAlive = useAlive();
  const preparedFor = useRef<DownloadFileWidgetProps | undefined>(undefined);

  async function _prepare(list: readonly DownLoadFile[], permission: boolean): Promise<void> {
    let folder: string;
    try {
      folder = storage.join(await storage.attachmentRoot(), DOWNLOAD_FOLDER);
    } catch (error) {
      console.error(error);
      if (!isAlive()) return;
      setPermissionReady(permission);
      setPreparation((previous) => (previous.kind === 'ready' ? previous : { kind: 'failed' }));
      return;
    }
    // Made in the background; a download makes sure of it again before it writes.
    void storage
      .exists(folder)
      .then((exists) => (exists ? undefined : storage.ensureFolder(folder)))
      .catch(() => undefined);
    for (const file of list) {
      file.localPath = storage.join(folder, file.fileName);
      if (await storage.exists(file.localPath).catch(() => false)) file.isExist = true;
    }
    if (!isAlive()) return;
    setPermissionReady(permission);
    setPreparation({ kind: 'ready', folder });
  }

  // Prepared again whenever the owner renders the list anew (a new props object), so files
  // downloaded elsewhere show up and a refused permission is asked for again; the list's own
  // redraws keep the same props object and do not count.
  useEffect(() => {
    if (preparedFor.current === props) return;
    preparedFor.current = props;
    // An empty list shows nothing, so it has no reason to ask for a permission.
    if (props.files.length === 0) return;
    const list = props.files;
    void checkPermission().then((permission) => _prepare(list, permission));
  });

  async function _retryPermission(): Promise<void> {
    const permission = await checkPermission();
    if (isAlive()) setPermissionReady(permission);
  }

  function _showDownloadProgress(file: DownLoadFile, received: number, total: number): void {
    if (!isAlive()) return;
    const percent = downloadPercent(received, total);
    if (percent === undefined) return;
    console.log(`${percent.toFixed(0)}%`);
    file.progress = Math.min(100, Math.max(0, Math.trunc(percent)));
    redraw();
  }

  async function _requestDownload(file: DownLoadFile, folder: string): Promise<void> {
    file.isLoading = true;
    // A retry starts from an empty bar, also when its total is never announced.
    file.progress = 0;
    redraw();
    let written = false;
    try {
      await storage.ensureFolder(folder);
      written = await CommonService.download(file.fileName, folder, (received, total) =>
        _showDownloadProgress(file, received, total),
      );
    } catch (error) {
      console.error(error);
    }
    if (!isAlive()) return;
    file.isLoading = false;
    if (written) file.isExist = true;
    redraw();
  }

  async function _openDownloadedFile(file: DownLoadFile): Promise<boolean> {
    if (file.localPath === undefined) return false;
    try {
      await storage.openWithViewer(file.localPath);
      return true;
    } catch (error) {
      console.error(error);
      Toast.show({
        content: error instanceof Error ? error.message : '',
        position: 'bottom',
        duration: 4000,
      });
      return false;
    }
  }

  function _buildActionForTask(file: DownLoadFile, folder: string | undefined): ReactNode {
    if (file.isLoading) return null;
    if (file.isExist) {
      return (
        <>
          <span className={styles.done}>完成</span>
          {/* Drawn as a raised button that does nothing when pressed; it sits inside the card's
              own button, so it is a mark that keeps a tap on it from opening the file. */}
          <span
            className={styles.round}
            title="已下载"
            aria-hidden="true"
            onClick={(event) => event.stopPropagation()}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#4CAF50" />
            </svg>
          </span>
        </>
      );
    }
    if (folder === undefined) return null;
    return (
      <button
        type="button"
        className={styles.round}
        onClick={() => void _requestDownload(file, folder)}
      >
        <img src="static/images/file_download.png" width={25} alt="下载" />
      </button>
    );
  }

  function _buildFileItem(file: DownLoadFile, folder: string | undefined): ReactElement {
    const row = (
      <>
        <img className={styles.icon} src="static/images/file.png" width={20} alt="" />
        <span className={styles.name}>{file.fileName}</span>
        <span className={styles.action}>{_buildActionForTask(file, folder)}</span>
      </>
    );
    // Only a file on the phone opens on a tap of its card, so only then is the card a button.
    if (file.isExist) {
      return (
        <TapArea
          className={`${styles.card} ${styles.opens}`}
          onClick={() => void _openDownloadedFile(file)}
          data-file={file.fileName}
        >
          {row}
        </TapArea>
      );
    }
    return (
      <div className={styles.card} data-file={file.fileName}>
        {row}
        {file.isLoading && (
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={file.progress}
          >
            <div className={styles.bar} style={{ width: `${file.progress}%` }} />
          </div>
        )}
      </div>
    );
  }

  const cards = (folder: string | undefined): ReactElement => (
    <div className={styles.list}>
      {files.map((file, i) => (
        <Fragment key={i}>{_buildFileItem(file, folder)}</Fragment>
      ))}
    </div>
  );

  if (files.length === 0) return null;
  switch (preparation.kind) {
    case 'loading':
      return <InlineSpinner height={100} />;
    case 'failed':
      return cards(undefined);
    case 'ready':
      if (!permissionReady) {
        return (
          <div className={styles.permission}>
            <p className={styles.permissionText}>请授予访问存储权限！</p>
            <button type="button" className={styles.retry} onClick={() => void _retryPermission()}>
              重新下载
            </button>
          </div>
        );
      }
      return cards(preparation.folder);
  }
}

/**
 * The attachments named by a follow-up's attachment text ("a.pdf,b.jpg"); empty pieces name no
 * file and are left out.
 */
export function attachmentFiles(attachmentUri: string): DownLoadFile[] {
  return splitAttachmentUri(attachmentUri)
    .filter((name) => name !== '')
    .map((name) => new DownLoadFile(name));
}
