import type { Page } from '@playwright/test';
import { openApp } from './fixtures';

/** What the browser-test build exposes on window.__orvoTest (see src/browser_test/e2e_harness.tsx). */
interface Envelope {
  success: boolean;
  data?: unknown;
}

export interface Harness {
  Application: { baseUrl: string };
  AccountService: { login(username: string, password: string): Promise<Envelope | undefined> };
  UserService: { myPage(): Promise<Envelope | undefined> };
  SharedPreferencesStorage: {
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string): Promise<void>;
  };
  openScreen(name: string, options?: { clear?: boolean }): void;
  navigatorKey: {
    currentState?: {
      pushNamed(name: string): Promise<unknown>;
      pushNamedAndClear(name: string): Promise<void>;
      canPop(): boolean;
    };
  };
}

declare global {
  interface Window {
    __orvoTest?: Harness;
    /** The browser's stand-in for the push service (src/platform/web/push.ts). */
    __orvoPush?: {
      open(message: { extras?: Record<string, unknown> }): void;
      /** How often the app has set the push service up. */
      setupCount(): number;
    };
  }
}

/** Waits until the test build has exposed its services. */
export async function waitForHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orvoTest !== undefined);
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'orvo2026';

/**
 * Gives the privacy consent on a first start as a user does, ticking the box and tapping
 * "马上体验": the push service starts then, and the login screen follows.
 */
export async function giveConsent(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '马上体验' }).click();
  await page.getByRole('heading', { name: '登录' }).waitFor();
}

/** Signs the demo salesperson in through the app's own sign-in service. */
export async function signIn(page: Page): Promise<void> {
  await waitForHarness(page);
  const ok = await page.evaluate(
    async ([phone, password]) => {
      const t = window.__orvoTest;
      if (!t || !phone || !password) return false;
      const reply = await t.AccountService.login(phone, password);
      return reply?.success === true;
    },
    [DEMO_PHONE, DEMO_PASSWORD],
  );
  if (!ok) throw new Error('demo sign-in failed');
}

/** Signs the demo salesperson in on the login screen, as a user types it, and waits for the index. */
export async function signInOnLoginScreen(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_PHONE);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/**
 * Taps a notification whose extras are `payload`, as the push plugin hands it over on Android,
 * through the browser's stand-in for the push service.
 */
export async function tapNotification(
  page: Page,
  payload: Readonly<Record<string, string | undefined>> = {
    typePage: 'unpaidPage',
    unpaidDetailDataIds: '2001,2002,2003',
  },
): Promise<void> {
  await page.waitForFunction(() => window.__orvoPush !== undefined);
  await page.evaluate(
    (extras) =>
      window.__orvoPush?.open({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } }),
    payload,
  );
}

/** How often the app has set the push service up in this page so far. */
export async function pushSetups(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__orvoPush !== undefined);
  return page.evaluate(() => window.__orvoPush?.setupCount() ?? 0);
}

/** Opens a screen of the browser-test build's list (src/browser_test/screens.tsx) directly. */
export async function openScreen(
  page: Page,
  name: string,
  options: { clear?: boolean } = {},
): Promise<void> {
  await waitForHarness(page);
  await page.evaluate(([screen, clear]) => window.__orvoTest?.openScreen(screen, { clear }), [
    name,
    options.clear === true,
  ] as const);
}

/** Opens the index screen as the only screen, as a sign-in does. */
export async function openIndex(page: Page): Promise<void> {
  await waitForHarness(page);
  await page.evaluate(() =>
    window.__orvoTest?.navigatorKey.currentState?.pushNamedAndClear('/indexPage'),
  );
}

/**
 * Opens the app with the demo salesperson signed in, on the index screen alone; with `consent`,
 * given on the first start before, so that the push service runs.
 */
export async function startOnIndex(page: Page, options: { consent?: boolean } = {}): Promise<void> {
  await openApp(page);
  if (options.consent === true) await giveConsent(page);
  await signIn(page);
  await openIndex(page);
}

/**
 * Drags a finger down the screen from (x, y), as a pull-to-refresh does: the toolkit's indicator
 * follows touch events, which only the DevTools protocol can send.
 */
export async function pullDown(page: Page, x: number, y: number, distance = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  const steps = 15;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', y + (distance * step) / steps);
  }
  await touch('touchEnd', y + distance);
  await cdp.detach();
}
