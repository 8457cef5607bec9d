import { useMemo, useState, type MouseEvent, type ReactElement } from 'react';
import { Application } from '../../config/application';
import { colors, textSizes } from '../../config/theme';
import { gallery } from '../../platform/gallery';
import { imageType } from '../../platform/shared/image_type';
import { dp, ProgressOverlay } from '../../platform/ui';
import { toBase64 } from '../../platform/shared/base64';
import { QuestionnaireService } from '../../provide/questionnaire_service';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { StorageKeys } from '../../utils/storage_keys';
import { OrvoButton } from '../../widgets/button/orvo_button';
import { useAlive, useLoadOnce } from '../../widgets/table/lifecycle';
import styles from './qr_code_dialog.module.css';

const BUTTON_PADDING = { top: 15, right: 0, bottom: 15, left: 0 };

/** Taps on the card's face and buttons stay with them; taps anywhere else close the dialog. */
const keepTap = (event: MouseEvent): void => event.stopPropagation();

function ErrorOutline(): ReactElement {
  return (
    <svg
      className={styles.broken}
      viewBox="0 0 24 24"
      width="40"
      height="40"
      role="img"
      aria-label="图片无法显示"
    >
      <path
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.48 2 12s4.47 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The code's picture from its bytes; a picture that cannot be shown leaves an error icon. */
function QrImage({ bytes }: { bytes: Uint8Array }): ReactElement {
  const src = useMemo(() => `data:${imageType(bytes).mime};base64,${toBase64(bytes)}`, [bytes]);
  const [brokenSrc, setBrokenSrc] = useState<string | undefined>(undefined);
  if (brokenSrc === src) return <ErrorOutline />;
  return (
    <img
      src={src}
      alt="二维码"
      onError={() => {
        console.error('The QR code picture cannot be shown');
        setBrokenSrc(src);
      }}
    />
  );
}

/**
 * A project's survey QR code for the signed-in salesperson, to scan, reload and save to the
 * phone's gallery. It closes on a tap outside its card, by "分享", and after a save.
 */
export function QrCodeDialog({
  projectId,
  projectName,
  close,
}: {
  projectId: number;
  projectName: string | undefined;
  /** Closes the dialog. */
  close: () => void;
}): ReactElement {
  const [_loading, setLoading] = useState(true);
  const [_imageBytes, setImageBytes] = useState<Uint8Array<ArrayBuffer> | undefined>(undefined);
  const isAlive = useAlive();

  const _requestData = async (): Promise<void> => {
    try {
      const phone = await SharedPreferencesStorage.getString(StorageKeys.tokenName);
      const bytes = await QuestionnaireService.getQrCodePath(String(projectId), phone ?? '');
      if (isAlive()) setImageBytes(bytes);
    } catch (error) {
      // No reply at all, or no phone to ask with: the picture shown before stays.
      console.warn('QR code', error);
    }
    if (isAlive()) setLoading(false);
  };

  useLoadOnce(_requestData);

  const _checkPermission = (): Promise<boolean> => gallery.checkPermission();

  const _savePhoneToLocal = async (): Promise<void> => {
    setLoading(true);
    try {
      if (_imageBytes === undefined) {
        Application.error({ msg: '图片不存在' });
      } else if (!(await _checkPermission())) {
        Application.error({ msg: '需要您授予相关权限，才能保存图像' });
      } else {
        const saved = await gallery.saveImage(_imageBytes, `qrcode_${projectId}`);
        if (saved?.kind === 'saved') {
          Application.success({ msg: '已成功保存相册中' });
          close();
        } else if (saved?.kind === 'denied') {
          Application.error({ msg: '需要您授予相关权限，才能保存图像' });
        } else if (saved?.kind === 'failed') {
          console.error('The gallery refused the picture:', saved.reason);
          Application.error({ msg: '保存图片失败，请重试' });
        }
      }
    } catch (error) {
      console.error(error);
      Application.error({ msg: '保存图片失败，请重试' });
    }
    if (isAlive()) setLoading(false);
  };

  // Nothing is shared: the salesperson shows the code on screen.
  const _sharePhoto = (): void => close();

  return (
    <div className={styles.area} data-testid="qr-area" onClick={close}>
      <div className={styles.card} style={{ width: dp(500) }}>
        <div
          className={styles.face}
          style={{
            height: dp(670),
            borderRadius: dp(20),
            backgroundImage: 'url(static/images/qr_dialog.png)',
          }}
          onClick={keepTap}
        >
          <ProgressOverlay loading={_loading}>
            <div className={styles.content}>
              <div className={styles.heading} style={{ height: dp(150) }}>
                <span className={styles.headingText}>{projectName ?? ''}</span>
              </div>
              <div
                className={styles.imageBox}
                style={{ height: dp(350), marginTop: dp(40), marginBottom: dp(40) }}
              >
                {_imageBytes !== undefined && <QrImage bytes={_imageBytes} />}
              </div>
              <button type="button" className={styles.reset} onClick={() => void _requestData()}>
                <img src="static/images/refresh.png" alt="" />
                重置
              </button>
            </div>
          </ProgressOverlay>
        </div>
        {/* Outside the face, so a tap on it closes the dialog like any tap outside the card. */}
        <button type="button" className={styles.close} style={{ top: dp(-100) }} aria-label="关闭">
          <img src="static/images/close.png" alt="" />
        </button>
        <div className={styles.buttons}>
          <div onClick={keepTap}>
            <OrvoButton
              text="保存到手机"
              textFontSize={textSizes.title}
              textColor={colors.darkText}
              bgColor={colors.white}
              showBorder
              onTap={_savePhoneToLocal}
              padding={BUTTON_PADDING}
            />
          </div>
          <div onClick={keepTap}>
            <OrvoButton
              text="分享"
              textFontSize={textSizes.title}
              textColor={colors.white}
              bgColor={colors.primary}
              showBorder={false}
              onTap={_sharePhoto}
              padding={BUTTON_PADDING}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
