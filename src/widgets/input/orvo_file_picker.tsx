import { useEffect, useRef, useState, type ReactElement } from 'react';
import { holdsSeparator, joinAttachmentUri } from '../../model/attachment_uri';
import { InlineSpinner, dp } from '../../platform/ui';
import { pickFile, type PickedFile } from '../../platform/file_picker';
import { CommonService } from '../../provide/common_service';
import { TapArea } from '../basic/tap_area';
import { unfocus } from './focus';
import styles from './orvo_file_picker.module.css';

/** One chosen file. */
interface FileInfo {
  /** Tells two choices of the same file apart. */
  readonly id: number;
  /** The part of the local path after its last "/". */
  readonly fileName: string;
  readonly path: string;
  /** The server path the upload answered. */
  readonly uploadPath: string;
}

export interface OrvoFilePickerProps {
  labelText: string;
  /**
   * Receives the server paths of all listed files joined with "," after every change of the list,
   * or undefined once no file is listed: the form then has no attachment to send, as before the
   * first file, rather than an empty text that the server would keep as one empty attachment.
   */
  onUpload: (joined: string | undefined) => void;
  /**
   * Receives true when an upload of a chosen file starts while none runs, and false when the last
   * running upload has ended, whatever its outcome. The file chooser itself is no upload.
   */
  onUploadingChange?: (uploading: boolean) => void;
}

/**
 * The attachment field of the follow-up forms: each tap chooses one file, uploads it at once and,
 * when the upload succeeds, lists it. Files are listed in the order their uploads succeeded.
 */
export function OrvoFilePicker({
  labelText,
  onUpload,
  onUploadingChange,
}: OrvoFilePickerProps): ReactElement {
  const [_files, setFiles] = useState<readonly FileInfo[]>([]);
  // Uploads finish in any order, so the list they extend is read from here, not from a render.
  const files = useRef<readonly FileInfo[]>([]);
  // The spinner stays while any choice is still running, not only the latest one.
  const [running, setRunning] = useState(0);
  const uploads = useRef(0);
  const nextId = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const change = (next: readonly FileInfo[]): void => {
    files.current = next;
    setFiles(next);
    _onUploadString(next);
  };

  const _onUploadString = (list: readonly FileInfo[]): void => {
    onUpload(
      list.length === 0 ? undefined : joinAttachmentUri(list.map((file) => file.uploadPath)),
    );
  };

  /** Runs `upload`, telling the owner when the first one starts and the last one ends. */
  const counted = async (upload: () => Promise<void>): Promise<void> => {
    uploads.current += 1;
    if (uploads.current === 1) onUploadingChange?.(true);
    try {
      await upload();
    } finally {
      uploads.current -= 1;
      if (uploads.current === 0 && alive.current) onUploadingChange?.(false);
    }
  };

  const _submitFile = async (file: PickedFile, fileName: string): Promise<void> => {
    const response = await CommonService.upload(file).catch(() => undefined);
    if (!alive.current || response === undefined || !response.success) return;
    // A listed file needs a text server path that stays one attachment once joined; any other
    // payload counts as a failed upload.
    if (typeof response.data !== 'string') return;
    if (holdsSeparator(response.data)) {
      console.log(`upload path refused: ${JSON.stringify(response.data)} holds ","`);
      return;
    }
    const fileInfo: FileInfo = {
      id: nextId.current++,
      fileName,
      path: file.path,
      uploadPath: response.data,
    };
    change([...files.current, fileInfo]);
  };

  const _openFileExplorer = async (): Promise<void> => {
    setRunning((n) => n + 1);
    try {
      const file = await pickFile().catch((error: unknown) => {
        console.log(`Unsupported operation${String(error)}`);
        return undefined;
      });
      if (!alive.current || file === undefined) return;
      console.log(file.path);
      await counted(() => _submitFile(file, file.path.substring(file.path.lastIndexOf('/') + 1)));
    } finally {
      if (alive.current) setRunning((n) => n - 1);
    }
  };

  const remove = (fileInfo: FileInfo): void => {
    change(files.current.filter((file) => file.id !== fileInfo.id));
  };

  const _buildFileItem = (fileInfo: FileInfo): ReactElement => (
    <div key={fileInfo.id} className={styles.item} role="listitem">
      <span className={styles.name}>{fileInfo.fileName === '' ? '...' : fileInfo.fileName}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={`删除 ${fileInfo.fileName}`}
        onClick={() => remove(fileInfo)}
      >
        ×
      </button>
    </div>
  );

  const _buildFilesColumn = (): ReactElement | null => {
    if (running > 0) {
      return (
        <div className={styles.spinner}>
          <InlineSpinner />
        </div>
      );
    }
    if (_files.length === 0) return null;
    return (
      <div className={styles.list} role="list">
        {_files.map(_buildFileItem)}
      </div>
    );
  };

  return (
    <div className={styles.box}>
      <div className={styles.label} style={{ width: dp(300) }}>
        {labelText}
      </div>
      <TapArea
        className={styles.choose}
        onClick={() => {
          unfocus();
          void _openFileExplorer();
        }}
      >
        请选择...
      </TapArea>
      {_buildFilesColumn()}
    </div>
  );
}
