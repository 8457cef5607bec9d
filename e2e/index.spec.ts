import type { Page } from '@playwright/test';
import { expect, test, type Control } from './fixtures';
import { saveUnSignFollowUp } from './forms';
import { pullDown, startOnIndex, tapNotification } from './harness';

const UNSIGN_HOME = '/api/unsign/homepage';
const SIGN_HOME = '/api/unpaid/homepage';
const MESSAGES = '/api/notification-group';

const cards = (page: Page) => page.getByRole('button', { name: '跟进', exact: true });
const bar = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const pages = async (main: Control, path: string): Promise<(string | undefined)[]> =>
  (await main.requests(path)).map((r) => r.query.pageNumber);

test('the index screen keeps the home tab’s rows and scroll position across tab switches', async ({
  page,
  main,
  pageErrors,
}) => {
  await startOnIndex(page);
  await expect(page.getByRole('tab', { name: '认购未签约(17)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '签约未回款', exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(bar(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/screens/home.png' });

  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(17);
  await expect(page.getByRole('button', { name: '展开更多' })).toHaveCount(0);
  expect(await pages(main, UNSIGN_HOME)).toEqual(['1', '2']);

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 900);
  const mark = cards(page).nth(8);
  await expect.poll(async () => (await mark.boundingBox())?.y ?? 0).toBeLessThan(400);
  const before = (await mark.boundingBox())?.y;

  await bar(page, '消息').click();
  await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await bar(page, '我的').click();
  await bar(page, '首页').click();
  await expect(cards(page)).toHaveCount(17);
  expect((await mark.boundingBox())?.y).toBe(before);
  expect(await pages(main, UNSIGN_HOME)).toEqual(['1', '2']);
  expect(await pages(main, SIGN_HOME)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the signed-unpaid list of the home tab pages and reloads by a pull, alone', async ({
  page,
  main,
}) => {
  await startOnIndex(page);
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('tab', { name: '签约未回款', exact: true }).click();
  await expect(page.getByRole('tab', { name: '签约未回款(16)' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.screenshot({ path: 'e2e/screens/home-signed.png' });
  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(16);

  // Back at the top of the list, where a pull starts.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -5000);
  await expect(page.getByText('功能导航')).toBeInViewport();
  await pullDown(page, 187, 200);
  await expect(cards(page)).toHaveCount(10);
  expect(await pages(main, SIGN_HOME)).toEqual(['1', '2', '1']);
  expect(await pages(main, UNSIGN_HOME)).toEqual(['1']);
  await expect(page.getByRole('button', { name: '展开更多' })).toBeVisible();
});

test('a follow-up saved from a home card reloads page 1 of its list', async ({ page, main }) => {
  await startOnIndex(page);
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(17);

  await cards(page).nth(12).click();
  await saveUnSignFollowUp(page, { description: '首付款下周到账', progress: '约定周六签约' });
  await expect(page.getByText('功能导航')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  expect(await pages(main, UNSIGN_HOME)).toEqual(['1', '2', '1']);
});

test('the messages: the badge, read marks, the load footer and the customers a reminder names', async ({
  page,
  main,
}) => {
  await startOnIndex(page);
  await expect(page.getByLabel('7条未读')).toHaveText('7');
  await bar(page, '消息').click();
  const first = page.getByRole('button', { name: /认购未签约提醒/ }).first();
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/messages.png' });

  await first.click();
  await expect(page.getByRole('heading', { name: '认购未签约管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByRole('button', { name: '展开更多' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screens/push-unsigned.png' });
  const named = await main.requests('/api/unsign');
  expect(named.map((r) => [r.query.pageNumber, r.query.unsignedDetailDataIds])).toEqual([
    ['1', '1001,1002,1003,1004,1005,1006,1007,1008,1009,1010,1011,1012'],
    ['2', '1001,1002,1003,1004,1005,1006,1007,1008,1009,1010,1011,1012'],
  ]);

  await page.getByLabel('返回').click();
  await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(first.getByRole('img', { name: '未读' })).toHaveCount(0);
  // The server still counts it unread: a pull brings its mark back.
  await pullDown(page, 187, 200);
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible();
  await expect(page.getByLabel('7条未读')).toHaveText('7');

  // Pages 2 and 3 come with the footer at the end of the list.
  const unpaidWithoutAmount = page.getByText(/欠款金额：\s+付款期限：/);
  await page.mouse.move(187, 400);
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(unpaidWithoutAmount).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await pages(main, MESSAGES)).toEqual(['1', '1', '2', '3']);
  await unpaidWithoutAmount.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screens/messages-older.png' });
  const twelve = page.getByRole('button', { name: /签约未回款提醒/ }).last();
  await twelve.click();
  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '展开更多' }).click();
  await expect(cards(page)).toHaveCount(12);
  await page.screenshot({ path: 'e2e/screens/push-signed.png' });
  const signNamed = await main.requests('/api/unpaid');
  expect(signNamed.map((r) => r.query.unpaidDetailDataIds)).toEqual([
    '2021,2022,2023,2024,2025,2026,2027,2028,2029,2030,2031,2032',
    '2021,2022,2023,2024,2025,2026,2027,2028,2029,2030,2031,2032',
  ]);
});

test('each home tile opens its screen, and coming back reloads nothing', async ({ page, main }) => {
  await startOnIndex(page);
  await expect(cards(page)).toHaveCount(10);
  for (const [tile, title] of [
    ['认购未签约管理', '认购未签约管理'],
    ['签约未回款管理', '签约未回款管理'],
    ['问卷调查', '问卷调查'],
  ]) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('功能导航')).toBeVisible();
  }
  await expect(cards(page)).toHaveCount(10);
  expect(await pages(main, UNSIGN_HOME)).toEqual(['1']);
});

test('a tapped notification opens the customers it names on top of the current screen', async ({
  page,
  main,
}) => {
  // Push starts once the consent is given.
  await startOnIndex(page, { consent: true });
  await expect(cards(page)).toHaveCount(10);
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const [named] = await main.requests('/api/unpaid');
  expect(named?.query.unpaidDetailDataIds).toBe('2001,2002,2003');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('功能导航')).toBeVisible();
});

test('after a failed first load, a pull anywhere on the empty pushed list asks again', async ({
  page,
  main,
}) => {
  // Push starts once the consent is given.
  await startOnIndex(page, { consent: true });
  await expect(cards(page)).toHaveCount(10);
  await main.rule({ path: '/api/unpaid', status: 500, times: 1 });
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: '签约未回款管理' })).toBeVisible();
  await expect.poll(async () => (await main.requests('/api/unpaid')).length).toBe(1);
  await expect(page.locator('.orvo-progress-veil')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  // Halfway down the blank body, far below where the rows would start.
  await pullDown(page, 187, 330);
  await expect(cards(page)).toHaveCount(3);
  expect(await pages(main, '/api/unpaid')).toEqual(['1', '1']);
});
