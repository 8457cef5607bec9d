import { expect, openApp, test } from './fixtures';
import { openScreen, signIn } from './harness';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openScreen(page, 'gallery');
  await expect(page.getByText('Gallery')).toBeVisible();
});

test('customer cards and a form row on the design grid', async ({ page, pageErrors }) => {
  await expect(page.getByTestId('signed').getByText('跟进').first()).toBeVisible();
  await expect(page.getByTestId('unsigned').getByText('跟进').first()).toBeVisible();
  // The form label column is 170 design units: 85 CSS px on a 375 px screen.
  const label = await page.getByText('手机号', { exact: true }).boundingBox();
  expect(label?.width).toBe(85);
  await page.screenshot({ path: 'e2e/screens/cards.png', fullPage: true });
  expect(pageErrors).toEqual([]);
});

test('the date sheet reports the picked day as yyyy-MM-dd', async ({ page }) => {
  await page.getByText('请选择...').click();
  const confirm = page.getByText('确定');
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/date-sheet.png' });
  await confirm.click();
  // The day is confirmed as the sheet offers it, so only the shape of the text can be checked, not
  // a certain date.
  await expect(page.getByTestId('picked')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
});

test('a card opens its records; open rows show their details and attachments', async ({
  page,
  main,
}) => {
  await page.getByTestId('signed').getByText('房间号', { exact: false }).first().click();
  await expect(page.getByText('未回款跟进记录')).toBeVisible();
  // Every row's detail is asked for as soon as the table is shown, open or not: the first
  // customer has three follow-ups.
  const rows = page.getByRole('button', { expanded: false });
  await expect(rows).toHaveCount(3);
  await expect.poll(async () => (await main.requests('/api/unpaid/detail')).length).toBe(3);
  const firstRow = page.getByText('2026-10-05').first();
  await firstRow.click();
  const attachment = page.getByText('付款承诺书.pdf').first();
  await expect(attachment).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/records-open.png' });
  // Detail labels sit in a column of 320 design units.
  const labelBox = await page.getByText('详情描述', { exact: false }).first().boundingBox();
  expect(labelBox?.width).toBe(160);

  const card = attachment.locator('xpath=..');
  await card.getByRole('button').click();
  await expect(card.getByText('完成')).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/downloaded.png' });
});
