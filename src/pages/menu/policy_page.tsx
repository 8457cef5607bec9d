import { useState, type ReactElement } from 'react';
import { Application } from '../../config/application';
import { ProgressOverlay } from '../../platform/ui';
import { AppBar } from '../../widgets/basic/app_bar';
import styles from './policy_page.module.css';

/**
 * The user agreement and privacy policy, a page of the main server. That page is outside content,
 * so it runs in a sandboxed frame: its scripts may run, but in an opaque origin of their own, with no
 * way to the app's storage, its native bridge or its window, no pop-ups and no navigation of the
 * app. The app's own web view never leaves the app.
 */
export function PolicyPage(): ReactElement {
  // Read once, when the page is built: a test address set at start-up is used as well.
  const [address] = useState(() => `${Application.baseUrl}/policy/privacy`);
  // Only the first page ends the overlay; later pages in the frame show without it.
  const [_loading, setLoading] = useState(true);
  return (
    <>
      <AppBar title="用户协议与隐私政策" />
      <ProgressOverlay loading={_loading}>
        <iframe
          className={styles.frame}
          title="用户协议与隐私政策"
          src={address}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
        />
      </ProgressOverlay>
    </>
  );
}
