import { expect, MAIN_URL, openApp, SURVEY_URL, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './harness';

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
