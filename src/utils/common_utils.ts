import { createElement } from 'react';
import type { NavigatorState } from '../platform/navigator_types';
import { showToast } from '../platform/toast';
import { UpdateDialog } from './update_dialog';
import { colors, textSizes } from '../config/theme';

export class CommonUtils {
  static showSuccessMessage({ msg }: { msg: string }): void {
    showToast(msg, { position: 'center', background: colors.primary, fontSize: textSizes.body });
  }

  static showWarningMessage({ msg }: { msg: string }): void {
    showToast(msg, { position: 'center', background: colors.warning, fontSize: textSizes.body });
  }

  /**
   * Shows the mandatory update dialog. Neither a tap outside nor the back action closes it, and
   * neither of its buttons does: the promise settles only if the stack is replaced under it.
   */
  static showUpdateDialog(
    navigator: NavigatorState,
    { isIos = false, message }: { isIos?: boolean; message?: string },
  ): Promise<void> {
    return navigator
      .showOverlay(() => createElement(UpdateDialog, { isIos, message: message ?? '' }), {
        kind: 'dialog',
        dismissible: false,
        label: '发现新版本',
      })
      .then(() => undefined);
  }

  /** Writes `text` to the console in pieces of `pieceLength` UTF-16 units, each line "tag : piece". */
  static showLargeLog(text: string, pieceLength: number, tag: string): void {
    let rest = text;
    while (rest.length > pieceLength) {
      console.log(`${tag} : ${rest.substring(0, pieceLength)}`);
      rest = rest.substring(pieceLength);
    }
    console.log(`${tag} : ${rest}`);
  }
}
