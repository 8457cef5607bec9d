import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, waitForHarness } from './harness';

const canPop = (page: Page) =>
  page.evaluate(() => window.__orvoTest?.navigatorKey.currentState?.canPop());

/** The index screen, alone on the stack. */
async function expectIndexScreen(page: Page): Promise<void> {
  for (const tab of ['首页', '消息', '我的']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  expect(await canPop(page)).toBe(false);
}

/** The first start: consent ticked and given, which opens the sign-in screen. */
async function giveConsent(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '马上体验' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

/** Counts, from now on, how often a screen was drawn as the bare ground while its code loaded. */
async function countLoadingGrounds(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as Window & { __grounds?: number };
    w.__grounds = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (
            node instanceof Element &&
            (node.matches('.orvo-screen-loading') || node.querySelector('.orvo-screen-loading'))
          )
            w.__grounds = (w.__grounds ?? 0) + 1;
        });
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as Window & { __grounds?: number }).__grounds ?? 0);
}

test('first start: consent, a wrong password, the right one, the index screen, and a restart straight back to it', async ({
  page,
  main,
}) => {
  await openApp(page);
  await giveConsent(page);
  // Once the pushed screen has come to rest, so the picture shows it, not its way in.
  await expect(page.locator('.orvo-screen-enter')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screens/login.png' });

  const phone = page.getByRole('textbox', { name: '手机号' });
  const password = page.getByLabel('密码', { exact: true });
  await phone.fill(DEMO_PHONE);
  await password.fill('wrong-password');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('.orvo-toast', { hasText: '用户名或密码错误' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(phone).toHaveValue(DEMO_PHONE);
  await expect(password).toHaveValue('wrong-password');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

  const grounds = await countLoadingGrounds(page);
  await password.fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expectIndexScreen(page);
  // Its code came while the splash screen waited, so it was never drawn empty.
  expect(await grounds()).toBe(0);
  expect((await main.requests('/api/login/login')).map((r) => r.body)).toEqual([
    { username: DEMO_PHONE, password: 'wrong-password' },
    { username: DEMO_PHONE, password: DEMO_PASSWORD },
  ]);

  await page.reload();
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();
  await expect(page.getByRole('button', { name: '马上体验' })).toHaveCount(0);
  await expectIndexScreen(page);
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
});

test('tapping 登录 on empty fields shows both messages and sends nothing', async ({
  page,
  main,
}) => {
  await openApp(page);
  await giveConsent(page);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('请输入密码', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(page.getByRole('button', { name: '隐藏密码' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/login-messages.png' });
  expect(await main.requests('/api/login/login')).toEqual([]);
});

test('a 401 in the middle of work leaves the sign-in screen as the only screen', async ({
  page,
  main,
}) => {
  await openApp(page);
  await giveConsent(page);
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO_PHONE);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expectIndexScreen(page);
  await page.evaluate(() => {
    void window.__orvoTest?.navigatorKey.currentState?.pushNamed('/resetPasswordPage');
  });
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();

  await main.rule({ path: '/api/user/myPage', status: 401, times: 1 });
  await page.evaluate(() => window.__orvoTest?.UserService.myPage());
  await expect(page.locator('.orvo-toast', { hasText: '无权限访问' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // A fresh sign-in screen, with nothing below it.
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('');
  expect(await canPop(page)).toBe(false);
});

test('a newer version shows the update dialog and nothing else', async ({ page, main }) => {
  await main.latestVersion('1.0.1', 'apk');
  await openApp(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(dialog.getByText('新增问卷调查模块', { exact: false })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'e2e/screens/update-dialog.png' });
  // Well past the splash screen's pause: still only the dialog over the title.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('button', { name: '马上体验' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await expect(dialog).toBeVisible();
  expect((await main.requests('/api/apk/latest')).length).toBe(1);
});

test('a version text that is no semantic version starts the app as usual', async ({
  page,
  main,
}) => {
  await main.latestVersion('1.1');
  await openApp(page);
  await expect(page.getByRole('button', { name: '马上体验' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the policy link opens the policy, and back shows the consent block as it was', async ({
  page,
}) => {
  await openApp(page);
  await waitForHarness(page);
  const box = page.getByRole('checkbox');
  await box.check();
  await page.screenshot({ path: 'e2e/screens/splash-consent.png' });
  await page.getByRole('button', { name: '用户协议与隐私政策' }).click();
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeHidden();
  await page.getByLabel('返回').click();
  await expect(page.getByRole('button', { name: '马上体验' })).toBeVisible();
  await expect(box).toBeChecked();
  await page.getByRole('button', { name: '马上体验' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('the start button with the box clear only warns', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '马上体验' }).click();
  await expect(page.locator('.orvo-toast', { hasText: '请同意隐私政策' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();
  expect(
    await page.evaluate(() => window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_Policy')),
  ).toBeUndefined();
});

test('the consent box keeps its 18 px look and takes a finger 24 px wide; the policy link keeps its own', async ({
  page,
}) => {
  await openApp(page);
  const box = page.getByRole('checkbox');
  const drawn = await page.locator('.adm-checkbox-icon').boundingBox();
  const hit = await box.boundingBox();
  const link = await page.getByRole('button', { name: '用户协议与隐私政策' }).boundingBox();
  if (!drawn || !hit || !link) throw new Error('the consent line is not drawn');
  expect([drawn.width, drawn.height]).toEqual([18, 18]);
  expect(hit.width).toBeGreaterThanOrEqual(24);
  expect(hit.height).toBeGreaterThanOrEqual(24);
  // Centred on the drawn box, and clear of the link.
  expect(hit.x + hit.width / 2).toBeCloseTo(drawn.x + drawn.width / 2, 0);
  expect(hit.y + hit.height / 2).toBeCloseTo(drawn.y + drawn.height / 2, 0);
  expect(hit.x + hit.width).toBeLessThan(link.x);

  // A tap on the margin just outside the drawn box ticks it.
  await page.touchscreen.tap(drawn.x - 2, drawn.y + drawn.height / 2);
  await expect(box).toBeChecked();
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height + 2);
  await expect(box).not.toBeChecked();
});
