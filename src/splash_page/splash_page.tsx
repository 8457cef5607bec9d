import { useEffect, useState, type MouseEvent, type ReactElement } from 'react';
import semverGt from 'semver/functions/gt';
import semverParse from 'semver/functions/parse';
import type { SemVer } from 'semver';
import { Application } from '../config/application';
import { releaseBuild, testServerUrl } from '../config/settings';
import { colors, textSizes } from '../config/theme';
import { isJsonObject, type JsonValue } from '../model/json_reader';
import { AppVersionModel } from '../model/appversion/version';
import { PolicyPage } from '../pages/menu/policy_page';
import { device } from '../platform/device';
import { useNavigator } from '../platform/navigator';
import { afterNextPaint } from '../platform/next_paint';
import { AppDownloadService } from '../provide/app_download_service';
import { preloadOnDemandScreens } from '../routers/on_demand_screens';
import { Routes } from '../routers/routers';
import { CommonUtils } from '../utils/common_utils';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { StorageKeys } from '../utils/storage_keys';
import { OrvoCheckbox } from '../widgets/basic/orvo_checkbox';
import { OrvoButton } from '../widgets/button/orvo_button';
import { useAlive, useLoadOnce } from '../widgets/table/lifecycle';
import styles from './splash_page.module.css';
import { SplashSurface } from './splash_surface';
import { useStartPush } from './start_push_context';

/** How long the title stays on a start that asks nothing of the user. */
const FIRST_PASS_PAUSE_MS = 1000;

/** The version record in the reply's data; anything else, or a record it cannot read, is none. */
function versionRecordOf(data: JsonValue | undefined): AppVersionModel | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return AppVersionModel.fromJson(data);
  } catch {
    return undefined;
  }
}

/** The text as a semantic version, written exactly so: no "v", no blanks around it. */
function semanticVersion(text: string): SemVer | undefined {
  const parsed = semverParse(text);
  if (parsed === null) return undefined;
  const canonical =
    parsed.build.length === 0 ? parsed.version : `${parsed.version}+${parsed.build.join('.')}`;
  return canonical === text ? parsed : undefined;
}

/** By semantic-version precedence; a text that is no semantic version is never newer, nor older. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const latest = semanticVersion(offered);
  const current = semanticVersion(installed);
  return latest !== undefined && current !== undefined && semverGt(latest, current);
}

function report(step: string): (error: unknown) => void {
  return (error) => console.error(`SplashPage ${step}`, error);
}

/**
 * The first screen: the update check, then the stored sign-in and consent, then the login or
 * index screen as the only screen. The design grid needs no set-up here: it is a stylesheet rule
 * that comes with `dp` itself, in place before any screen is drawn.
 */
export function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const startPush = useStartPush();
  const [policyAgreed, setPolicyAgreed] = useState(false);
  const [showPolicy, setShowPolicy] = useState(false);
  // Work that ends after the stack was replaced under this screen (a 401 while it checks) stops.
  const isAlive = useAlive();

  const goToNext = async ({
    isFirstLoad = false,
  }: { isFirstLoad?: boolean } = {}): Promise<void> => {
    const token = await SharedPreferencesStorage.getString(StorageKeys.token);
    const policy = await SharedPreferencesStorage.getString(StorageKeys.policy);
    const storedTestUrl = await SharedPreferencesStorage.getString(StorageKeys.testUrl);
    const consented = policy !== undefined && policy !== 'false';
    // Also when this screen has gone meanwhile (a 401 sent the user to the login screen): the
    // consent is stored all the same.
    if (consented) startPush();
    if (!isAlive()) return;
    // An address that is none would send every request to a path of the page's own origin.
    const testUrl = testServerUrl(storedTestUrl, releaseBuild);
    if (testUrl !== undefined) Application.baseUrl = testUrl;
    else if (storedTestUrl !== undefined) {
      console.warn(`SplashPage: the stored test address is no server address: "${storedTestUrl}"`);
    }
    if (!consented) {
      setShowPolicy(true);
      return;
    }
    const target = token === undefined ? Routes.loginPage : Routes.indexPage;
    if (isFirstLoad) {
      // The next screens' code comes during the pause: not earlier, where it would hold up the
      // version check, and not at all when the update dialog ends the start.
      void preloadOnDemandScreens();
      await new Promise((resolve) => setTimeout(resolve, FIRST_PASS_PAUSE_MS));
    }
    if (isAlive()) await navigator.pushNamedAndClear(target);
  };

  // The same while the consent block is up, once it is on the screen: fetching and running that
  // code sooner would hold the block back.
  useEffect(() => {
    if (!showPolicy) return undefined;
    let shown = true;
    void afterNextPaint().then(() => (shown ? preloadOnDemandScreens() : undefined));
    return () => {
      shown = false;
    };
  }, [showPolicy]);

  const checkAppVersion = async (): Promise<void> => {
    const isIos = device.isIos();
    const reply = await AppDownloadService.getAppVersion({ isIos });
    const latest = versionRecordOf(reply?.data);
    if (
      latest?.version !== undefined &&
      isAlive() &&
      // An installed version that cannot be told counts like one that is no semantic version.
      isNewerVersion(latest.version, await device.versionName().catch(() => ''))
    ) {
      CommonUtils.showUpdateDialog(navigator, { isIos, message: latest.description }).catch(
        report('update dialog'),
      );
      return;
    }
    await goToNext({ isFirstLoad: true });
  };

  useLoadOnce(() => checkAppVersion().catch(report('start')));

  // The button holds until the next screen is up, so a double tap opens it once.
  const onStart = async (): Promise<void> => {
    if (!policyAgreed) {
      CommonUtils.showWarningMessage({ msg: '请同意隐私政策' });
      return;
    }
    await SharedPreferencesStorage.setString(StorageKeys.policy, 'true')
      .then(() => goToNext())
      .catch(report('consent'));
  };

  const openPolicy = (event: MouseEvent<HTMLButtonElement>): void => {
    // The link sits in the checkbox's label; its tap opens the policy and leaves the tick alone.
    event.preventDefault();
    navigator.push(<PolicyPage />).catch(report('policy'));
  };

  return (
    <SplashSurface>
      {showPolicy && (
        <div className={styles.consent}>
          <OrvoButton
            text="马上体验"
            textFontSize={textSizes.title}
            textColor={colors.white}
            bgColor={colors.startButton}
            showBorder={false}
            onTap={onStart}
            padding={{ top: 12, right: 0, bottom: 12, left: 0 }}
          />
          <div className={styles.agreement}>
            <OrvoCheckbox
              className={styles.checkbox}
              checked={policyAgreed}
              onChange={setPolicyAgreed}
            >
              已同意《
              <button type="button" className={styles.link} onClick={openPolicy}>
                用户协议与隐私政策
              </button>
              》
            </OrvoCheckbox>
          </div>
        </div>
      )}
    </SplashSurface>
  );
}
