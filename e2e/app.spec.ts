import { expect, openApp, test } from './fixtures';
import { signIn } from './harness';

test('the build opens at the phone viewport on the splash screen, whose consent leads to sign-in', async ({
  page,
  pageErrors,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();
  expect(await page.evaluate(() => document.title)).toBe('橙石安家');
  await page.getByRole('checkbox', { name: /已同意《\s*用户协议与隐私政策\s*》/ }).check();
  await page.getByRole('button', { name: '马上体验' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await page.evaluate(() => window.__orvoTest?.navigatorKey.currentState?.canPop())).toBe(
    false,
  );
  // The design grid: 750 units across a 375 px wide screen.
  const width = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(var(--dp) * 170)';
    document.body.append(probe);
    const measured = probe.getBoundingClientRect().width;
    probe.remove();
    return measured;
  });
  expect(width).toBe(85);
  expect(pageErrors).toEqual([]);
});

test('the stored token survives a reload but is never readable in localStorage', async ({
  page,
  main,
}) => {
  await openApp(page);
  await signIn(page);
  const [login] = await main.requests('/api/login/login');
  expect(login).toBeDefined();

  const token = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  expect(token).toBeTruthy();
  const dump = async () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
        .join('\n'),
    );
  expect(await dump()).not.toContain(token);
  expect(await dump()).not.toContain('13800138000');

  await page.reload();
  await page.waitForFunction(() => window.__orvoTest !== undefined);
  const again = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  expect(again).toBe(token);
  expect(await dump()).not.toContain(token);
});
