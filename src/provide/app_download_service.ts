import type { AjaxResponse } from '../model/ajax_response';
import { envelopeOf, HttpUtil } from '../services/http_util';

export class AppDownloadService {
  /** The latest published version for the phone's system; any failure gives undefined, never a rejection. */
  static getAppVersion({ isIos = false }: { isIos?: boolean } = {}): Promise<
    AjaxResponse | undefined
  > {
    return HttpUtil.instance
      .get(isIos ? '/api/ios/latest' : '/api/apk/latest')
      .then(envelopeOf)
      .catch((cause: unknown) => {
        console.log(`AppDownloadService => ${String(cause)}`);
        return undefined;
      });
  }
}
