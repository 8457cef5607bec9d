import { expect, openApp, test } from './fixtures';
import { DEMO_PHONE, openScreen } from './harness';

const NEW_PASSWORD_HINT = '请设置6-20位新的登录密码';

test('a double tap on 下一步 checks the code once and opens one step 2', async ({ page, main }) => {
  await openApp(page);
  await openScreen(page, 'forgetPassword');
  await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
  await page.getByPlaceholder('输入短信验证码').fill('123456');
  // Long enough for a human second tap to land while the first check is still out.
  await main.rule({ path: '/api/user/code-is-valid', delayMs: 800 });

  const next = page.getByRole('button', { name: '下一步' });
  await next.tap();
  await next.tap();
  await expect(page.getByPlaceholder(NEW_PASSWORD_HINT).last()).toBeVisible();
  // Past the delay of a second check, had one been sent.
  await page.waitForTimeout(1200);

  expect(await main.requests('/api/user/code-is-valid')).toHaveLength(1);
  // Screens below the top stay mounted, so a second step 2 would be counted here too.
  await expect(page.getByPlaceholder(NEW_PASSWORD_HINT)).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByPlaceholder('输入手机号码')).toBeVisible();
  await expect(page.getByPlaceholder(NEW_PASSWORD_HINT)).toHaveCount(0);
});
