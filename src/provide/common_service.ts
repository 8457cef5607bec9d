import type { AjaxResponse } from '../model/ajax_response';
import { attachmentUploadName } from '../model/attachment_uri';
import type { PageSearchRequest } from '../model/request/page_search_request';
import type { PickedFile } from '../platform/file_picker';
import { files } from '../platform/files';
import {
  createDownloadClient,
  envelopeOf,
  HttpUtil,
  type DownloadProgress,
} from '../services/http_util';

/** The envelope, or undefined after a failure the chain reported; rejects when no reply came back. */
type Reply = Promise<AjaxResponse | undefined>;

const DOWNLOAD_PATH = '/api/commonData/download/';

/** The part of the path after its last "/", or the whole path when it has none. */
function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One part, "file", holding the file's bytes under its name, typed as plain bytes. */
async function fileForm(file: PickedFile, name: string): Promise<FormData> {
  const form = new FormData();
  form.append('file', new File([await file.read()], name, { type: 'application/octet-stream' }));
  return form;
}

/** C0, DEL and C1: characters no file name should hold. */
const CONTROL = /\p{Cc}/u;

/**
 * Attachment names come from server data and become local paths, so a name that could leave
 * the folder or does not name a file (an empty, "." or ".." segment, a backslash, a control
 * character) is refused.
 */
function attachmentSegments(name: string): string[] | undefined {
  const segments = name.split('/');
  const unsafe =
    segments.some((s) => s === '' || s === '.' || s === '..') ||
    name.includes('\\') ||
    CONTROL.test(name);
  return unsafe ? undefined : segments;
}

/** Tells apart the partial files of downloads that run at the same time. */
let downloadCount = 0;

/** What a partial file is named: the target's name, a number, and ".part", hidden by a dot. */
const PARTIAL = /^\..+\.\d+\.part$/;

/** How often each target has been written whole, so a download can tell a sibling finished it. */
const writtenWhole = new Map<string, number>();

/** The folders this process has cleared of what an earlier run left. */
const sweptFolders = new Set<string>();

/**
 * Clears the folder, once per process and before the first download into it, of the partial
 * files that downloads of an earlier run left behind when the app was ended during them.
 */
async function sweepPartials(folder: string): Promise<void> {
  if (sweptFolders.has(folder)) return;
  sweptFolders.add(folder);
  const stale = (await files.list(folder).catch((): string[] => []))
    .filter((name) => PARTIAL.test(name))
    .map((name) => files.join(folder, name));
  await Promise.all(stale.map((path) => files.remove(path).catch(() => undefined)));
}

/** Main-server requests several screens share; every operation but `download` answers the envelope. */
export class CommonService {
  static getMortgageReasonCatalog(): Reply {
    return HttpUtil.instance.get('/api/commonData/getMortgageReasonCatalog').then(envelopeOf);
  }

  static getNotMortgageReasonCatalog(): Reply {
    return HttpUtil.instance.get('/api/commonData/getNotMortgageReasonCatalog').then(envelopeOf);
  }

  static subReasonCascade(id: number): Reply {
    return HttpUtil.instance.get('/api/commonData/SubReasonCascade', { id }).then(envelopeOf);
  }

  static unSignReason(): Reply {
    return HttpUtil.instance.get('/api/commonData/UnsignReason').then(envelopeOf);
  }

  /** An attachment; a successful envelope's data is the path the server stored it under. */
  static async upload(file: PickedFile): Reply {
    const form = await fileForm(file, attachmentUploadName(uploadName(file.path)));
    return HttpUtil.instance.postMultipart('/api/commonData/upload', form).then(envelopeOf);
  }

  /** The avatar. */
  static async uploadFile(file: PickedFile): Reply {
    const name = uploadName(file.path);
    console.log(name);
    const form = await fileForm(file, name);
    return HttpUtil.instance.postMultipart('/api/commonData/uploadAvatar', form).then(envelopeOf);
  }

  /**
   * Fetches the attachment `name` and stores it at `folder` + "/" + `name`, creating the folders
   * of a name with "/" segments under `folder`, which must exist. The bytes go to a partial file
   * first and replace the target only once all of them are written, so a failed download never
   * leaves a file that looks complete. A download that fails while another download of the same
   * file has written it whole counts as written: the file is there. Answers whether the file was
   * written; never rejects.
   */
  static async download(
    name: string,
    folder: string,
    onProgress: DownloadProgress,
  ): Promise<boolean> {
    const segments = attachmentSegments(name);
    if (segments === undefined) {
      console.log(`CommonService download => refused attachment name ${JSON.stringify(name)}`);
      return false;
    }
    const fileName = segments.at(-1) ?? name;
    const parent = segments.slice(0, -1).reduce((path, s) => files.join(path, s), folder);
    const target = files.join(parent, fileName);
    const partial = files.join(parent, `.${fileName}.${++downloadCount}.part`);
    const writtenBefore = writtenWhole.get(target) ?? 0;
    try {
      if (!(await files.exists(folder))) throw new Error(`No folder "${folder}"`);
      const path = DOWNLOAD_PATH + segments.map(encodeURIComponent).join('/');
      await files.ensureFolder(parent);
      await sweepPartials(parent);
      await createDownloadClient().downloadTo(path, partial, onProgress);
      await files.rename(partial, target);
      writtenWhole.set(target, (writtenWhole.get(target) ?? 0) + 1);
      return true;
    } catch (cause) {
      console.log(`CommonService download => ${String(cause)}`);
      await files.remove(partial).catch(() => undefined);
      return (writtenWhole.get(target) ?? 0) > writtenBefore && (await files.exists(target));
    }
  }

  static notificationGroup(request: PageSearchRequest): Reply {
    return HttpUtil.instance.get('/api/notification-group', request.toJson()).then(envelopeOf);
  }

  static uncheckCount(): Reply {
    return HttpUtil.instance.get('/api/notification-group/uncheck-count').then(envelopeOf);
  }

  static sendPhoneCode(phoneNumber: string): Reply {
    return HttpUtil.instance.post('/api/user/code', { phoneNumber }).then(envelopeOf);
  }

  static codeIsValid({
    phoneNumber,
    verificationCode,
  }: {
    phoneNumber?: string;
    verificationCode?: string;
  }): Reply {
    return HttpUtil.instance
      .post('/api/user/code-is-valid', {
        phoneNumber: phoneNumber ?? null,
        verificationCode: verificationCode ?? null,
      })
      .then(envelopeOf);
  }

  /** The body keys keep this order whatever order the caller names them in. */
  static resetPassword({
    newPassword,
    phoneNumber,
    verificationCode,
  }: {
    newPassword?: string;
    phoneNumber?: string;
    verificationCode?: string;
  }): Reply {
    return HttpUtil.instance
      .put('/api/user/password', {
        phoneNumber: phoneNumber ?? null,
        newPassword: newPassword ?? null,
        verificationCode: verificationCode ?? null,
      })
      .then(envelopeOf);
  }
}
