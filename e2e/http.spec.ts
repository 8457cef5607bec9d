import { expect, openApp, test } from './fixtures';
import { signIn, waitForHarness } from './harness';

/** The toast's vertical centre as a fraction of the viewport height. */
async function toastPosition(page: import('@playwright/test').Page, text: string): Promise<number> {
  const toast = page.locator('.orvo-toast', { hasText: text });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error('toast has no box');
  return (box.y + box.height / 2) / 667;
}

test('a reply later than 3 s is a receive time-out shown at the bottom', async ({ page, main }) => {
  await openApp(page);
  await signIn(page);
  await main.rule({ path: '/api/user/myPage', delayMs: 4500, times: 1 });
  const started = Date.now();
  const outcome = await page.evaluate(async () => {
    const reply = await window.__orvoTest?.UserService.myPage();
    return reply === undefined ? 'nothing' : 'envelope';
  });
  const waited = Date.now() - started;
  expect(outcome).toBe('nothing');
  expect(waited).toBeGreaterThanOrEqual(2900);
  expect(waited).toBeLessThan(4400);
  expect(await toastPosition(page, '请求超时')).toBeGreaterThan(0.6);
});

test('a refused connection rejects the operation and shows no toast', async ({ page }) => {
  await openApp(page);
  await waitForHarness(page);
  const outcome = await page.evaluate(async () => {
    const t = window.__orvoTest;
    if (!t) return 'no harness';
    const saved = t.Application.baseUrl;
    t.Application.baseUrl = 'http://127.0.0.1:9';
    try {
      await t.UserService.myPage();
      return 'resolved';
    } catch {
      return 'rejected';
    } finally {
      t.Application.baseUrl = saved;
    }
  });
  expect(outcome).toBe('rejected');
  await page.waitForTimeout(300);
  await expect(page.locator('.orvo-toast')).toHaveCount(0);
});

test('a 401 shows its toast and leaves the sign-in screen as the only screen', async ({
  page,
  main,
}) => {
  await openApp(page);
  await signIn(page);
  await page.evaluate(() => {
    void window.__orvoTest?.navigatorKey.currentState?.pushNamed('/resetPasswordPage');
  });
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();

  await main.rule({ path: '/api/user/myPage', status: 401, times: 1 });
  const outcome = await page.evaluate(async () => {
    const reply = await window.__orvoTest?.UserService.myPage();
    return reply === undefined ? 'nothing' : 'envelope';
  });
  expect(outcome).toBe('nothing');
  expect(await toastPosition(page, '无权限访问')).toBeGreaterThan(0.6);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await page.evaluate(() => window.__orvoTest?.navigatorKey.currentState?.canPop())).toBe(
    false,
  );
  // The 401 does not sign the user out.
  const token = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  expect(token).toBeTruthy();
  const [sent] = await main.requests('/api/user/myPage');
  expect(sent?.headers.authorization).toBe(token);
});
