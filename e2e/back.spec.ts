// What a save reply and the back action close: the screen they belong to, and the sheet or menu
// open on top before the screen under it.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { confirmDay, field, pickEntry, settled } from './forms';
import { giveConsent, openIndex, signIn, tapNotification } from './harness';

const cards = (page: Page): Locator => page.getByRole('button', { name: '跟进', exact: true });
const overlay = (page: Page): Locator => page.locator('.orvo-progress-veil');
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name });
const description = (page: Page): Locator => page.getByRole('textbox', { name: '情况描述：' });

/**
 * Signs in, opens the subscribed-unsigned list from the home tab and its first card's form; with
 * `consent`, given on the first start before, so that the push service runs.
 */
async function openUnsignForm(page: Page, options: { consent?: boolean } = {}): Promise<void> {
  await openApp(page);
  if (options.consent === true) await giveConsent(page);
  await signIn(page);
  await openIndex(page);
  await page.getByRole('button', { name: '认购未签约管理', exact: true }).click();
  await expect(heading(page, '认购未签约管理')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(overlay(page)).toHaveCount(0);
  await cards(page).first().click();
  await expect(heading(page, '详情')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
}

test('a save reply that comes under a tapped notification’s list closes the form beneath it', async ({
  page,
  main,
}) => {
  // Push starts once the consent is given.
  await openUnsignForm(page, { consent: true });
  await pickEntry(page, '未转签约原因归类：', '客户资金未到位');
  await description(page).fill('首付款下周到账');
  await page.getByRole('textbox', { name: '目前跟踪进度：' }).fill('约定周六签约');
  await field(page, '预计签约时间：').getByRole('button').click();
  await confirmDay(page);
  const listLoads = (await main.requests('/api/unsign/unsignList')).length;

  await main.rule({ method: 'POST', path: '/api/unsign/add', delayMs: 1500 });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(async () => (await main.requests('/api/unsign/add')).length).toBe(1);
  await tapNotification(page);
  await expect(heading(page, '签约未回款管理')).toBeVisible();
  await expect(page.locator('.orvo-toast', { hasText: '跟进成功' })).toBeVisible();

  // The pushed list stays on top, and the saved form has told its list to reload.
  await expect
    .poll(async () => (await main.requests('/api/unsign/unsignList')).length)
    .toBe(listLoads + 1);
  await expect(heading(page, '签约未回款管理')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await page.screenshot({ path: 'e2e/screens/save-under-notification.png' });

  // Back from it goes to the list the form was opened from: the form is gone.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '认购未签约管理')).toBeVisible();
  await expect(heading(page, '详情')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('功能导航')).toBeVisible();
  expect(await main.requests('/api/unsign/add')).toHaveLength(1);
});

test('the browser’s back closes the date sheet, then a reason menu, and the half-filled form stays', async ({
  page,
}) => {
  await openUnsignForm(page);
  await description(page).fill('客户周五到访');

  await field(page, '预计签约时间：').getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(heading(page, '详情')).toBeVisible();
  await expect(description(page)).toHaveValue('客户周五到访');

  const reason = field(page, '未转签约原因归类：').getByRole('button');
  await reason.click();
  const menu = page.locator('.adm-popover:not(.adm-popover-hidden)');
  await expect(menu.getByText('客户资金未到位', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(reason).toHaveAttribute('aria-expanded', 'false');
  await expect(heading(page, '详情')).toBeVisible();
  await expect(description(page)).toHaveValue('客户周五到访');
  await page.screenshot({ path: 'e2e/screens/back-under-menu.png' });

  // With nothing open on it, the next back leaves the form.
  await page.goBack();
  await expect(heading(page, '认购未签约管理')).toBeVisible();
  await expect(heading(page, '详情')).toHaveCount(0);
});
