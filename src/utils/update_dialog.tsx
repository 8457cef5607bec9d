import type { ReactElement } from 'react';
import { Application } from '../config/application';
import { settings } from '../config/settings';
import { device } from '../platform/device';
import { dp } from '../platform/ui';
import styles from './update_dialog.module.css';

function report(action: string): (error: unknown) => void {
  return (error) => console.error(`UpdateDialog ${action}`, error);
}

/** Opens where the new version is installed, then leaves the app. */
async function installUpdate(isIos: boolean): Promise<void> {
  if (isIos) await device.openAppStore(settings.appStoreId);
  else await device.openUrl(`${Application.baseUrl}/appManager/appdownload`);
  await device.closeApp();
}

/**
 * The mandatory update: neither button closes the dialog or goes on into the app; the user can
 * only install the new version or leave.
 */
export function UpdateDialog(props: { isIos: boolean; message: string }): ReactElement {
  const { isIos } = props;
  const onUpdate = (): void => {
    installUpdate(isIos).catch(report('update'));
  };
  const onClose = (): void => {
    (isIos ? device.endProcess(0) : device.closeApp()).catch(report('close'));
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.card}>
        <img
          className={styles.image}
          src="static/images/app_update.png"
          alt=""
          style={{ width: dp(300) }}
        />
        <div className={styles.title}>发现新版本</div>
        <div className={styles.message}>{props.message}</div>
        <button type="button" className={styles.update} onClick={onUpdate}>
          立即更新
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6 6 18"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}
