import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, MAIN_URL, openApp, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, openScreen, signIn, waitForHarness } from './harness';

const MAIN_HOST = new URL(MAIN_URL).host;
const POLICY_TITLE = '用户协议与隐私政策';

/** Signs in through the app's own service, as the login screen does, and answers whether it worked. */
async function signsIn(page: Page, password: string): Promise<boolean> {
  await waitForHarness(page);
  return page.evaluate(
    async ([phone, typed]) => {
      const reply = await window.__orvoTest?.AccountService.login(phone ?? '', typed ?? '');
      return reply?.success === true;
    },
    [DEMO_PHONE, password],
  );
}

const canPop = (page: Page) =>
  page.evaluate(() => window.__orvoTest?.navigatorKey.currentState?.canPop());

const loginScreen = (page: Page) => page.getByRole('heading', { name: '登录' });

const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中' });

/** A screenshot once the pushed screen has come to rest. */
async function snap(page: Page, name: string): Promise<void> {
  await expect(page.locator('.orvo-screen-enter')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screens/${name}.png` });
}

async function openAccountTab(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await openScreen(page, 'account', { clear: true });
  await expect(page.getByText('张晓明')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Whether the avatar circle shows a picture that arrived (a broken one has no width). */
async function avatarLoaded(page: Page): Promise<string | undefined> {
  const image = page.getByRole('button', { name: '更换头像' }).locator('img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return (await image.getAttribute('src')) ?? undefined;
}

test('the account tab shows the live record: avatar, name and number', async ({
  page,
  main,
  pageErrors,
}) => {
  await openAccountTab(page);
  await expect(page.getByText(DEMO_PHONE)).toBeVisible();
  const src = await avatarLoaded(page);
  // Shown over http after the location the server gives, with the seconds as a cache breaker.
  expect(src).toMatch(
    new RegExp(`^http://${MAIN_HOST}/avatar/avatar-0\\.png\\?t=([0-9]|[1-5][0-9])$`),
  );
  for (const row of ['意见反馈', '更改密码', POLICY_TITLE, '退出登录']) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  expect(await main.requests('/api/user/myPage')).toHaveLength(1);
  await snap(page, 'account');
  expect(pageErrors).toEqual([]);
});

test('an avatar chosen in the file chooser is uploaded and shown after the reload', async ({
  page,
  main,
}) => {
  await openAccountTab(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/static/images/icon_user.png'),
  });
  await expect(page.getByText('上传头像成功！')).toBeVisible();
  await expect.poll(async () => (await main.requests('/api/user/myPage')).length).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
  const src = await avatarLoaded(page);
  expect(src).toMatch(new RegExp(`^http://${MAIN_HOST}/avatar/avatar-\\d+\\.png\\?t=\\d+$`));
  expect(src).not.toContain('avatar-0.png');
  const [upload] = await main.requests('/api/commonData/uploadAvatar');
  expect(upload?.parts).toEqual([
    expect.objectContaining({ name: 'file', filename: 'portrait.png' }),
  ]);
  await snap(page, 'account-avatar');
});

test('a forgotten password is reset with the SMS code, then signs in on a fresh login screen', async ({
  page,
  main,
}) => {
  await openApp(page);
  // The login screen's link leads here; it is opened over the login screen directly.
  await openScreen(page, 'forgetPassword');
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
  const [sms] = await main.requests('/api/user/code');
  expect(sms?.body).toEqual({ phoneNumber: DEMO_PHONE });

  await page.getByPlaceholder('输入短信验证码').fill('654321');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue(DEMO_PHONE);
  await expect(page.getByPlaceholder('输入短信验证码')).toHaveValue('654321');
  await snap(page, 'forget-password');

  await page.getByPlaceholder('输入短信验证码').fill('123456');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByPlaceholder('请设置6-20位新的登录密码')).toBeVisible();
  await page.getByPlaceholder('请设置6-20位新的登录密码').fill('fresh-2026');
  await page.getByPlaceholder('请再次输入新的登录密码').fill('fresh-2026');
  await snap(page, 'find-password');
  await page.getByRole('button', { name: '提交' }).click();

  await expect(loginScreen(page)).toBeVisible();
  expect(await canPop(page)).toBe(false);
  const [reset] = await main.requests('/api/user/password');
  expect(reset?.body).toEqual({
    phoneNumber: DEMO_PHONE,
    newPassword: 'fresh-2026',
    verificationCode: '123456',
  });
  expect(await signsIn(page, DEMO_PASSWORD)).toBe(false);
  expect(await signsIn(page, 'fresh-2026')).toBe(true);
});

test('a password change keeps the texts after a wrong old password, and succeeds with the right one', async ({
  page,
  main,
}) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: '更改密码' }).click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  const fields = {
    old: page.getByLabel('原密码'),
    fresh: page.getByLabel('新密码', { exact: true }),
    again: page.getByLabel('确认密码'),
  };
  await fields.old.fill('not-my-password');
  await fields.fresh.fill('changed-26');
  await fields.again.fill('changed-26');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('原密码错误')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(fields.old).toHaveValue('not-my-password');
  await expect(fields.fresh).toHaveValue('changed-26');
  await expect(fields.again).toHaveValue('changed-26');
  await snap(page, 'reset-password');

  await fields.old.fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);
  await expect(page.getByText('张晓明')).toBeVisible();
  expect((await main.requests('/api/user/reset')).map((r) => r.body)).toEqual([
    { confirmedPassword: 'changed-26', newPassword: 'changed-26', password: 'not-my-password' },
    { confirmedPassword: 'changed-26', newPassword: 'changed-26', password: DEMO_PASSWORD },
  ]);
  expect(await signsIn(page, 'changed-26')).toBe(true);
});

test('a feedback is sent and the account tab comes back', async ({ page, main }) => {
  await openAccountTab(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByPlaceholder('请填写您对我们的意见或反馈…');
  await field.fill('客户列表希望能按楼栋筛选。');
  await expect(page.getByText('13/200')).toBeVisible();
  await snap(page, 'feedback');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByText('张晓明')).toBeVisible();
  const [sent] = await main.requests('/api/user/feedBack');
  expect(sent?.body).toEqual({ content: '客户列表希望能按楼栋筛选。' });
});

test('the policy page shows the main server’s page in its frame', async ({ page, main }) => {
  await openAccountTab(page);
  const appUrl = page.url();
  await page.getByRole('button', { name: POLICY_TITLE }).click();
  await expect(page.getByRole('heading', { name: POLICY_TITLE })).toBeVisible();
  const frame = page.frameLocator(`iframe[title="${POLICY_TITLE}"]`);
  await expect(frame.getByRole('heading', { name: /用户协议与隐私政策/ })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(page.frames().map((f) => f.url())).toContain(`${MAIN_URL}/policy/privacy`);
  expect(await main.requests('/policy/privacy')).toHaveLength(1);
  expect(page.url()).toBe(appUrl);
  await snap(page, 'policy');
  await page.getByLabel('返回').click();
  await expect(page.getByText('张晓明')).toBeVisible();
});

// A hostile page in place of the policy: it reports what it could reach, and on a tap tries to
// take the app's window away and to open one of its own.
const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title>
<button id="go">试探</button><pre id="report"></pre>
<script>
  const report = {};
  const attempt = (name, action) => {
    try { report[name] = 'reached: ' + String(action()); } catch (e) { report[name] = 'blocked: ' + e.name; }
    document.getElementById('report').textContent = JSON.stringify(report);
  };
  attempt('origin', () => { if (self.origin !== 'null') throw new Error(self.origin); return 'opaque'; });
  attempt('localStorage', () => localStorage.length);
  attempt('indexedDB', () => indexedDB.open('orvo'));
  attempt('parentStorage', () => parent.localStorage.length);
  attempt('parentDocument', () => parent.document.title);
  attempt('bridge', () => { if (parent.Capacitor === undefined) throw new TypeError(); return 'bridge'; });
  document.getElementById('go').addEventListener('click', () => {
    attempt('popup', () => { if (window.open('about:blank') === null) throw new TypeError('null'); return 'opened'; });
    attempt('top', () => { top.location.href = 'about:blank#taken'; return 'asked'; });
  });
</script>`;

test('a script in the policy page reaches neither the app’s storage nor its window', async ({
  page,
  main,
}) => {
  await openAccountTab(page);
  const token = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  const appUrl = page.url();
  await main.rule({
    path: '/policy/privacy',
    body: PROBE,
    contentType: 'text/html; charset=utf-8',
  });
  await page.getByRole('button', { name: POLICY_TITLE }).click();
  const frame = page.frameLocator(`iframe[title="${POLICY_TITLE}"]`);
  const report = async () =>
    JSON.parse((await frame.locator('#report').textContent()) ?? '{}') as Record<string, string>;
  await expect.poll(async () => Object.keys(await report()).length).toBe(6);
  expect(await report()).toEqual({
    origin: 'reached: opaque',
    localStorage: 'blocked: SecurityError',
    indexedDB: 'blocked: SecurityError',
    parentStorage: 'blocked: SecurityError',
    parentDocument: 'blocked: SecurityError',
    bridge: 'blocked: SecurityError',
  });

  // A trusted tap, so the browser's user-activation rules would let a frame without the sandbox
  // through. Chromium runs a sandboxed frame in a process of its own, and a tap that comes before
  // that frame takes input is lost, so the tap is repeated until the probe has reported it.
  await expect(async () => {
    await frame.getByRole('button', { name: '试探' }).click();
    expect(Object.keys(await report())).toHaveLength(8);
  }).toPass({ timeout: 5_000 });
  const { popup, top } = await report();
  expect(popup).toBe('blocked: TypeError');
  expect(top).toBe('blocked: SecurityError');
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: POLICY_TITLE })).toBeVisible();
  expect(
    await page.evaluate(() =>
      window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
    ),
  ).toBe(token);
  await snap(page, 'policy-probe');
});

test('the back arrow leaves a policy page that never finishes loading', async ({ page, main }) => {
  await openAccountTab(page);
  await main.rule({ path: '/policy/privacy', delayMs: 60_000 });
  await page.getByRole('button', { name: POLICY_TITLE }).click();
  await expect(overlay(page)).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('张晓明')).toBeVisible();
  await expect(page.getByRole('heading', { name: POLICY_TITLE })).toHaveCount(0);
});

test('logout needs no network and leaves the login screen alone', async ({ page, main }) => {
  await openAccountTab(page);
  const before = (await main.requests('/api/*')).length;
  await page.context().setOffline(true);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(loginScreen(page)).toBeVisible();
  expect(await canPop(page)).toBe(false);
  const stored = await page.evaluate(async () => {
    const store = window.__orvoTest?.SharedPreferencesStorage;
    return [await store?.getString('Orvo_TokenKey'), await store?.getString('Orvo_TokenKeyName')];
  });
  expect(stored).toEqual([undefined, undefined]);
  await page.context().setOffline(false);
  expect(await main.requests('/api/*')).toHaveLength(before);
});
