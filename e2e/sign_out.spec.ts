import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { formOpened, saveUnSignFollowUp } from './forms';
import { signInOnLoginScreen, startOnIndex } from './harness';

const cards = (page: Page) => page.getByRole('button', { name: '跟进', exact: true });
const HISTORIES = [
  'Sign_FollowUpDescription_Key',
  'Sign_Solution_Key',
  'UnSign_FollowUpDescription_Key',
  'UnSign_Solution_Key',
];
/** The earlier entries that the text field in focus offers. */
const earlierEntries = (page: Page) => page.getByRole('listbox').getByRole('option');

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
}

/** Opens the follow-up form of the first subscribed-unsigned card on the home tab. */
async function openForm(page: Page): Promise<void> {
  await cards(page).first().click();
  await formOpened(page, '详情');
}

test('the follow-up forms offer whoever signs in next none of the entries saved before the sign-out', async ({
  page,
}) => {
  await startOnIndex(page);
  await expect(cards(page)).toHaveCount(10);
  await cards(page).first().click();
  await saveUnSignFollowUp(page, {
    description: '王先生首付款下周到账',
    progress: '约王先生周六签约',
  });
  await expect(page.getByText('功能导航')).toBeVisible();

  // Until the sign-out the form offers them again.
  await openForm(page);
  await page.getByRole('textbox', { name: '情况描述：' }).click();
  await expect(earlierEntries(page)).toHaveText(['王先生首付款下周到账']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('功能导航')).toBeVisible();

  await signOut(page);
  await signInOnLoginScreen(page);
  // The index opens on the tab selected last, the account tab.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(cards(page).first()).toBeVisible();
  await openForm(page);
  for (const label of ['情况描述：', '目前跟踪进度：']) {
    await page.getByRole('textbox', { name: label }).click();
    await expect(page.getByRole('listbox')).toHaveCount(1);
    await expect(earlierEntries(page)).toHaveCount(0);
  }
  const stored = await page.evaluate((keys) => {
    const store = window.__orvoTest?.SharedPreferencesStorage;
    return Promise.all(keys.map((key) => store?.getString(key)));
  }, HISTORIES);
  expect(stored).toEqual(HISTORIES.map(() => undefined));
});

test('whoever signs in next never sees the unread count of the user who signed out, also when their own count does not come', async ({
  page,
}) => {
  await startOnIndex(page);
  const unread = page.getByLabel('7条未读');
  await expect(unread).toHaveText('7');
  await signOut(page);

  // The next count request gets no reply at all, as offline.
  let asked = 0;
  await page.route('**/api/notification-group/uncheck-count', async (route) => {
    asked += 1;
    await route.abort('internetdisconnected');
  });
  await signInOnLoginScreen(page);
  // The index opens on the tab selected last, and its messages tab asks for the count at once.
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('张晓明', { exact: true })).toBeVisible();
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect(unread).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '消息' })).toHaveText('消息');

  // Once a count comes it shows as before.
  await page.unroute('**/api/notification-group/uncheck-count');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(unread).toHaveText('7');
});
