import { showToast } from '../platform/toast';

export class CommonUtils {
  static showSuccessMessage({ msg }: { msg: string }): void {
    showToast(msg, { position: 'center', background: '#2EB292', fontSize: 15 });
  }

  static showWarningMessage({ msg }: { msg: string }): void {
    showToast(msg, { position: 'center', background: '#FF9800', fontSize: 15 });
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
