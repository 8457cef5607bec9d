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
