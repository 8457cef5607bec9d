// What the browser tests do on the follow-up forms, the way a user does it.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until no screen transition or toolkit animation runs (the spinners never end). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length === 0,
  );
}

const overlay = (page: Page): Locator => page.locator('.orvo-progress-veil');

/** The box of the form field labelled `label`: the nearest one around the label with a button. */
export const field = (page: Page, label: string): Locator =>
  page.getByText(label, { exact: true }).first().locator('xpath=ancestor::div[.//button][1]');

export async function pickEntry(page: Page, label: string, entry: string): Promise<void> {
  await field(page, label).getByRole('button').click();
  const menu = page.locator('.adm-popover:not(.adm-popover-hidden)');
  await menu.getByText(entry, { exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);
}

/** Confirms the day the date sheet just opened offers, once the year `year` is tapped if given. */
export async function confirmDay(page: Page, year?: number): Promise<void> {
  const sheet = page.locator('.adm-picker').filter({ visible: true }).last();
  await expect(sheet).toBeVisible();
  if (year !== undefined) {
    const years = sheet.locator('.adm-picker-view-column').first();
    await years
      .locator('.adm-picker-view-column-item')
      .getByText(String(year), { exact: true })
      .tap();
    await expect(years.locator('[data-selected="true"]')).toHaveText(String(year));
  }
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Waits until the follow-up form titled `title` has loaded and come to rest. */
export async function formOpened(page: Page, title: '详情' | '跟进填报'): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
}

/** Fills in the subscribed-unsigned follow-up form that just opened and saves it. */
export async function saveUnSignFollowUp(
  page: Page,
  texts: { description: string; progress: string },
): Promise<void> {
  await formOpened(page, '详情');
  await pickEntry(page, '未转签约原因归类：', '客户资金未到位');
  await page.getByRole('textbox', { name: '情况描述：' }).fill(texts.description);
  await page.getByRole('textbox', { name: '目前跟踪进度：' }).fill(texts.progress);
  await field(page, '预计签约时间：').getByRole('button').click();
  await confirmDay(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.orvo-toast', { hasText: '跟进成功' })).toBeVisible();
}
