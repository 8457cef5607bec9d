import type { Page } from '@playwright/test';
import { expect, MAIN_URL, openApp, SURVEY_URL, test } from './fixtures';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  pushSetups,
  signIn,
  tapNotification,
  waitForHarness,
} from './harness';

declare global {
  interface Window {
    __violations?: string[];
  }
}

test('the page runs scripts of the app only and talks to its two servers only', async ({
  page,
  pageErrors,
}) => {
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${MAIN_URL} ${SURVEY_URL}`);

  await page.evaluate(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations?.push(event.effectiveDirective),
    );
    // Port 9 on the loopback: nothing of the app lives there.
    fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
    const script = document.createElement('script');
    script.src = 'http://127.0.0.1:9/elsewhere.js';
    document.head.append(script);
  });
  await page.waitForFunction(() => (window.__violations?.length ?? 0) >= 2);
  expect((await page.evaluate(() => window.__violations))?.sort()).toEqual([
    'connect-src',
    'script-src-elem',
  ]);
  // The app itself runs under the policy: its store, its chunks and its requests.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '马上体验' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_PHONE);
  await page.getByRole('textbox', { name: '密码' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('with a stored test address the policy page and the avatar come from it, but no script and no request', async ({
  page,
  main,
}) => {
  // The main stand-in under another name: an origin that the build's policy does not name.
  const testServer = `http://localhost:${new URL(MAIN_URL).port}`;
  await openApp(page);
  await waitForHarness(page);
  await page.evaluate(
    (url) => window.__orvoTest?.SharedPreferencesStorage.setString('Orvo_TestUrl', url),
    testServer,
  );
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations?.push(event.effectiveDirective),
    );
  });
  await page.reload();

  await page.getByRole('button', { name: '用户协议与隐私政策' }).click();
  const frame = page.frameLocator('iframe[title="用户协议与隐私政策"]');
  await expect(frame.getByRole('heading', { name: /用户协议与隐私政策/ })).toBeVisible();
  expect(page.frames().map((f) => f.url())).toContain(`${testServer}/policy/privacy`);
  const { avatar } = await page.evaluate(async (server) => {
    const image = new Image();
    image.src = `${server}/avatar/avatar-0.png`;
    const shown = await image.decode().then(
      () => true,
      () => false,
    );
    fetch(`${server}/api/user/myPage`).catch(() => undefined);
    const script = document.createElement('script');
    script.src = `${server}/elsewhere.js`;
    document.head.append(script);
    return { avatar: shown };
  }, testServer);
  expect(avatar).toBe(true);
  await page.waitForFunction(() => (window.__violations?.length ?? 0) >= 2);
  expect((await page.evaluate(() => window.__violations))?.sort()).toEqual([
    'connect-src',
    'script-src-elem',
  ]);
  expect(await main.requests('/api/user/myPage')).toEqual([]);
});

/** The app with consent already given, so its next start goes past the splash screen. */
async function openWithConsent(page: Page): Promise<void> {
  await openApp(page);
  await waitForHarness(page);
  await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.setString('Orvo_Policy', 'true'),
  );
}

test('a notification tapped while the splash screen checks the version opens above the index screen', async ({
  page,
  main,
}) => {
  await openWithConsent(page);
  await signIn(page);
  // The next start's version check answers late, so the tap comes while the splash screen waits.
  await main.rule({ path: '/api/apk/latest', delayMs: 1500, times: 1 });
  await page.reload();
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();

  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toBeVisible();
  const asked = await main.requests('/api/unpaid');
  expect(asked.map((r) => r.query.unpaidDetailDataIds)).toEqual(['2001,2002,2003']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toHaveCount(0);
});

test('a notification tapped on the login screen of a signed-out start is dropped, also after sign-in', async ({
  page,
  main,
}) => {
  await openWithConsent(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await tapNotification(page);
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_PHONE);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The home tab's first rows come after any held tap would have opened its list.
  await expect(page.getByRole('button', { name: '跟进', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toHaveCount(0);
  expect(await main.requests('/api/unpaid')).toEqual([]);
});

test('on a first start push starts only once the consent is given with the box ticked', async ({
  page,
}) => {
  await openApp(page);
  const start = page.getByRole('button', { name: '马上体验' });
  await expect(start).toBeVisible();
  expect(await pushSetups(page)).toBe(0);
  await start.click();
  await expect(page.getByText('请同意隐私政策')).toBeVisible();
  expect(await pushSetups(page)).toBe(0);

  await page.getByRole('checkbox').check();
  await start.click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await pushSetups(page)).toBe(1);
});

test('on a start with consent stored push starts once the version check is answered', async ({
  page,
  main,
}) => {
  await openWithConsent(page);
  const checks = async () => (await main.requests('/api/apk/latest')).length;
  const before = await checks();
  await main.rule({ path: '/api/apk/latest', delayMs: 1500, times: 1 });
  await page.reload();
  // The version request has arrived; its reply is still 1.5 s away.
  await expect.poll(checks).toBe(before + 1);
  expect(await pushSetups(page)).toBe(0);
  await expect.poll(() => pushSetups(page)).toBe(1);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await pushSetups(page)).toBe(1);
});
