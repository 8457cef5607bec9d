import type { Locator, Page } from '@playwright/test';
import { MAIN_URL, expect, openApp, test } from './fixtures';
import { confirmDay, field, pickEntry, saveUnSignFollowUp, settled } from './forms';
import { DEMO_PASSWORD, DEMO_PHONE, openScreen, signIn, startOnIndex } from './harness';

async function openList(page: Page, name: 'signList' | 'unSignList'): Promise<void> {
  await openApp(page);
  await signIn(page);
  await openScreen(page, name);
  await expect(cards(page)).toHaveCount(10);
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
}

const cards = (page: Page): Locator => page.getByRole('button', { name: '跟进', exact: true });
const overlay = (page: Page): Locator => page.locator('.orvo-progress-veil');
const loadMore = (page: Page): Locator => page.getByRole('button', { name: '展开更多' });
const searchBox = (page: Page): Locator => page.getByPlaceholder('搜索');
/** The customer cards, each from its name down to its "跟进" button. */
const cardBoxes = (page: Page): Locator =>
  cards(page).locator(
    'xpath=ancestor::div[.//div[starts-with(normalize-space(.), "房间号：")]][1]',
  );

async function attach(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await field(page, '附件').getByText('请选择...').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 催款记录') });
  await expect(page.getByRole('listitem').getByText(name)).toBeVisible();
}

/**
 * Opens the follow-up records of `card` from its room line, and the detail of the newest record,
 * which must have been entered on `day` by the demo salesperson.
 */
async function openNewestRecord(card: Locator, title: string, day: string): Promise<void> {
  const page = card.page();
  await card.getByText('房间号：').click();
  await expect(page.getByText(title)).toBeVisible();
  const newest = page.getByRole('button', { expanded: false }).first();
  await expect(newest).toContainText(day);
  await expect(newest).toContainText('张晓明');
  await newest.click();
}

async function token(): Promise<string> {
  const res = await fetch(`${MAIN_URL}/api/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_PHONE, password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { data: string }).data;
}

/** The customer names of one page of the signed-unpaid mortgage tab, as the server lists them. */
async function mortgagePage(pageNumber: number): Promise<string[]> {
  const res = await fetch(
    `${MAIN_URL}/api/unpaid/unpaidList?type=morgage&pageNumber=${pageNumber}&pageSize=10`,
    { headers: { Authorization: await token() } },
  );
  const body = (await res.json()) as { data: { dataList: { customerName: string }[] } };
  return body.data.dataList.map((row) => row.customerName);
}

const today = (): string => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

test('the signed-unpaid queue: search by room, a deadline range, load more, then a follow-up saved', async ({
  page,
  main,
}) => {
  await openList(page, 'signList');
  await expect(page.getByRole('tab').first()).toHaveText(/^按揭\(564 - 待跟进 \d+\)$/);
  await expect(
    page
      .getByRole('tab')
      .first()
      .getByText(/^待跟进 \d+$/),
  ).toHaveCSS('color', 'rgb(237, 109, 30)');
  await page.screenshot({ path: 'e2e/screens/sign-list.png' });

  await loadMore(page).click();
  await expect(cards(page)).toHaveCount(20);

  const room = (await cardBoxes(page).nth(12).getByText('房间号：').textContent())?.slice(4) ?? '';
  await page.getByRole('button', { name: '客户' }).click();
  await page.locator('.adm-popover:not(.adm-popover-hidden)').getByText('房间').click();
  await searchBox(page).fill(room);
  await searchBox(page).press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText(`房间号：${room}`)).toBeVisible();
  const search = (await main.requests('/api/unpaid/unpaidList')).at(-1);
  expect(search?.query).toMatchObject({ room, type: 'morgage', pageNumber: '1' });
  expect(search?.query).not.toHaveProperty('customerName');
  await searchBox(page).locator('..').getByRole('button', { name: '清除' }).click();
  await expect(cards(page)).toHaveCount(10);

  // The standard deadline from a year back to today.
  const end = today();
  const begin = `${Number(end.slice(0, 4)) - 1}${end.slice(4)}`;
  await page.getByText('标准期限开始时间').click();
  await confirmDay(page, Number(begin.slice(0, 4)));
  await expect(overlay(page)).toHaveCount(0);
  await page.getByText('标准期限结束时间').click();
  await confirmDay(page);
  await expect(overlay(page)).toHaveCount(0);
  const ranged = (await main.requests('/api/unpaid/unpaidList')).at(-1);
  expect(ranged?.query).toMatchObject({ beginDate: begin, endDate: end, room: '' });
  const label = (await page.getByRole('tab').first().textContent()) ?? '';
  const total = Number(/\((\d+)/.exec(label)?.[1]);
  expect(total).toBeGreaterThan(10);
  expect(total).toBeLessThan(564);
  for (const date of await page
    .getByText('标准期限', { exact: true })
    .locator('..')
    .allInnerTexts()) {
    const standard = date.slice(0, 10);
    expect(standard >= begin && standard <= end, standard).toBe(true);
  }
  await page.screenshot({ path: 'e2e/screens/sign-list-filtered.png' });

  const card = cardBoxes(page).first();
  const customer = (await card.locator('span').first().textContent()) ?? '';
  await card.getByRole('button', { name: '跟进', exact: true }).click();
  await expect(page.getByText('跟进填报')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
  await expect(page.getByText('客户：', { exact: true }).locator('..')).toHaveText(
    `客户：${customer}`,
  );
  await page.screenshot({ path: 'e2e/screens/sign-form.png' });

  // The menu opens 100 below the top edge of its button.
  const top = field(page, '按揭款欠款-大类：').getByRole('button');
  const button = await top.boundingBox();
  await top.click();
  const menu = page.locator('.adm-popover:not(.adm-popover-hidden)');
  await expect(menu).toBeVisible();
  await settled(page);
  const opened = await menu.boundingBox();
  expect(Math.abs((opened?.y ?? 0) - (button?.y ?? 0) - 100)).toBeLessThan(1);
  await page.screenshot({ path: 'e2e/screens/sign-form-menu.png' });
  await menu.getByText('银行审批', { exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);
  await pickEntry(page, '按揭款欠款-子类：', '审批退回');
  await pickEntry(page, '按揭款欠款-小类：', '征信不良');
  await page.getByRole('textbox', { name: '在途跟进情况说明：' }).fill('银行要求补充征信说明');
  await page.getByRole('textbox', { name: '目前跟踪进度：' }).fill('已约客户周五补交');
  await field(page, '预计解决时间：').getByRole('button').click();
  await confirmDay(page);
  await page.getByRole('checkbox', { name: '资料是否收齐' }).check();
  await attach(page, '征信说明.pdf');
  await page.screenshot({ path: 'e2e/screens/sign-form-filled.png', fullPage: true });

  const before = (await main.requests('/api/unpaid/unpaidList')).length;
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.orvo-toast', { hasText: '跟进成功' })).toBeVisible();
  await expect(page.getByText('签约未回款管理')).toBeVisible();
  const [saved] = await main.requests('/api/unpaid/add/morgage');
  expect(saved?.body).toMatchObject({
    reasonCatalog: '银行审批',
    mortgageMissingDataReason: '审批退回',
    subMortgageMissingDataReason: '征信不良',
    followUpDescription: '银行要求补充征信说明',
    solution: '已约客户周五补交',
    estimateSolveDate: end,
    referenceCollected: true,
    attachmentUri: expect.stringMatching(/^upload\/2026\/\d+-征信说明\.pdf$/),
  });
  // The list came back to page 1 of the same query.
  await expect
    .poll(async () => (await main.requests('/api/unpaid/unpaidList')).length)
    .toBe(before + 1);
  const reload = (await main.requests('/api/unpaid/unpaidList')).at(-1);
  expect(reload?.query).toMatchObject({ beginDate: begin, endDate: end, pageNumber: '1' });
  await expect(cards(page)).toHaveCount(10);

  const followed = cardBoxes(page).filter({ hasText: customer }).first();
  await expect(followed.getByText(end)).toBeVisible();
  await openNewestRecord(followed, '未回款跟进记录', end);
  await expect(page.getByText('征信不良')).toBeVisible();
  await expect(page.getByText(/征信说明\.pdf/)).toBeVisible();
});

test('the subscribed-unsigned queue: search by room, load more, then a follow-up saved', async ({
  page,
  main,
}) => {
  await openList(page, 'unSignList');
  await expect(page.getByRole('tab')).toHaveText([/^全部\(556 - 待跟进 \d+\)$/, '逾期', '未逾期']);
  await page.screenshot({ path: 'e2e/screens/unsign-list.png' });
  await loadMore(page).click();
  await expect(cards(page)).toHaveCount(20);
  const room = (await cardBoxes(page).nth(15).getByText('房间号：').textContent())?.slice(4) ?? '';
  await page.getByRole('button', { name: '客户' }).click();
  await page.locator('.adm-popover:not(.adm-popover-hidden)').getByText('房间').click();
  await searchBox(page).fill(room);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(1);
  const search = (await main.requests('/api/unsign/unsignList')).at(-1);
  expect(search?.query).toMatchObject({ room, type: 'all', pageNumber: '1' });
  expect(search?.query).not.toHaveProperty('customer');

  await cards(page).first().click();
  await expect(page.getByText('详情', { exact: true })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
  await expect(page.getByText(room, { exact: true })).toBeVisible();
  await expect(page.getByText(/^(逾期|到期)天数：$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screens/unsign-form.png' });
  const reason = field(page, '未转签约原因归类：').getByRole('button');
  const button = await reason.boundingBox();
  await reason.click();
  const menu = page.locator('.adm-popover:not(.adm-popover-hidden)');
  await expect(menu.getByText('退房 / 拟定')).toBeVisible();
  await settled(page);
  const opened = await menu.boundingBox();
  expect(Math.abs((opened?.y ?? 0) - (button?.y ?? 0) - 100)).toBeLessThan(1);
  // Seven reasons do not fit below: the menu ends on the screen and scrolls to the last one.
  expect((opened?.y ?? 0) + (opened?.height ?? 0)).toBeLessThanOrEqual(667);
  await page.screenshot({ path: 'e2e/screens/unsign-form-menu.png' });
  await menu.getByText('其他', { exact: true }).scrollIntoViewIfNeeded();
  await expect(menu.getByText('其他', { exact: true })).toBeInViewport();
  await menu.getByText('客户资金未到位', { exact: true }).click();
  await page.getByRole('textbox', { name: '情况描述：' }).fill('首付款下周到账');
  await page.getByRole('textbox', { name: '目前跟踪进度：' }).fill('约定周六签约');
  await field(page, '预计签约时间：').getByRole('button').click();
  await confirmDay(page);
  await attach(page, '资金证明.pdf');

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.orvo-toast', { hasText: '跟进成功' })).toBeVisible();
  await expect(page.getByText('认购未签约管理')).toBeVisible();
  const [saved] = await main.requests('/api/unsign/add');
  expect(Object.keys(saved?.body as object)).toHaveLength(7);
  expect(saved?.body).toMatchObject({
    reasonCatalog: '客户资金未到位',
    expectedSignDate: today(),
    attachmentUri: expect.stringMatching(/^upload\/2026\/\d+-资金证明\.pdf$/),
  });
  await expect
    .poll(async () => (await main.requests('/api/unsign/unsignList')).at(-1)?.query)
    .toMatchObject({ room, pageNumber: '1' });
  await expect(cards(page)).toHaveCount(1);
  await expect(cardBoxes(page).first().getByText(today())).toBeVisible();
  await expect(cardBoxes(page).first().getByText('待跟进')).toHaveCount(0);
  await openNewestRecord(cardBoxes(page).first(), '未签约跟进记录', today());
  await expect(page.getByText('首付款下周到账')).toBeVisible();
  await expect(page.getByText(/资金证明\.pdf/)).toBeVisible();
});

test('a load-more that fails asks for the same page again, whose rows then show', async ({
  page,
  main,
}) => {
  await openList(page, 'signList');
  await main.rule({ path: '/api/unpaid/unpaidList', status: 500, times: 1 });
  await loadMore(page).click();
  await expect(page.locator('.orvo-toast')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  await loadMore(page).click();
  await expect(cards(page)).toHaveCount(20);
  const asked = (await main.requests('/api/unpaid/unpaidList')).map((r) => r.query.pageNumber);
  expect(asked).toEqual(['1', '2', '2']);
  const page2 = await mortgagePage(2);
  const shown = await cardBoxes(page).locator('span:first-of-type').allTextContents();
  for (const name of page2) expect(shown).toContain(name);
  await expect(cardBoxes(page).nth(10)).toContainText(page2[0] ?? '');
});

test('a name typed without a search stays out of "展开更多", which appends page 2 of the rows shown', async ({
  page,
  main,
}) => {
  await openList(page, 'signList');
  await searchBox(page).fill('王');
  await loadMore(page).click();
  await expect(cards(page)).toHaveCount(20);
  await expect(overlay(page)).toHaveCount(0);
  const more = (await main.requests('/api/unpaid/unpaidList')).at(-1);
  expect(more?.query).toMatchObject({ customerName: '', type: 'morgage', pageNumber: '2' });
  expect((await main.requests('/api/unpaid/num-to-follow-up')).at(-1)?.query).toEqual(more?.query);
  const names = await cardBoxes(page).locator('span:first-of-type').allTextContents();
  const shown = [...(await mortgagePage(1)), ...(await mortgagePage(2))];
  expect(names.filter((name) => shown.includes(name))).toHaveLength(20);
  await expect(cardBoxes(page).nth(10)).toContainText(shown[10] ?? '');

  // The typed name goes out with the next page 1.
  await searchBox(page).press('Enter');
  await expect(overlay(page)).toHaveCount(0);
  const search = (await main.requests('/api/unpaid/unpaidList')).at(-1);
  expect(search?.query).toMatchObject({ customerName: '王', pageNumber: '1' });
});

test('an attachment named with a comma is uploaded under a safe name and shows again as one entry', async ({
  page,
  main,
}) => {
  await openList(page, 'unSignList');
  const room = (await cardBoxes(page).first().getByText('房间号：').textContent())?.slice(4) ?? '';
  await page.getByRole('button', { name: '客户' }).click();
  await page.locator('.adm-popover:not(.adm-popover-hidden)').getByText('房间').click();
  await searchBox(page).fill(room);
  await searchBox(page).press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);

  await cards(page).first().click();
  await expect(page.getByText('详情', { exact: true })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await settled(page);
  await pickEntry(page, '未转签约原因归类：', '客户资金未到位');
  await page.getByRole('textbox', { name: '情况描述：' }).fill('客户要求按第二版报价');
  await page.getByRole('textbox', { name: '目前跟踪进度：' }).fill('已发送报价');
  await field(page, '预计签约时间：').getByRole('button').click();
  await confirmDay(page);
  await attach(page, '报价,第二版.pdf');
  const [uploaded] = await main.requests('/api/commonData/upload');
  expect(uploaded?.parts?.map((part) => part.filename)).toEqual(['报价_第二版.pdf']);

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.orvo-toast', { hasText: '跟进成功' })).toBeVisible();
  const [saved] = await main.requests('/api/unsign/add');
  const attachmentUri = (saved?.body as { attachmentUri?: unknown } | null)?.attachmentUri;
  expect(attachmentUri).toMatch(/^upload\/2026\/\d+-报价_第二版\.pdf$/);

  await expect(cards(page)).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);
  await openNewestRecord(cardBoxes(page).first(), '未签约跟进记录', today());
  await expect(page.getByText('客户要求按第二版报价')).toBeVisible();
  const attachments = page.locator('[data-file]').filter({ visible: true });
  await expect(attachments).toHaveCount(1);
  await expect(attachments).toHaveAttribute('data-file', String(attachmentUri));
  await expect(attachments).toContainText('报价_第二版.pdf');
  await settled(page);
  await page.screenshot({ path: 'e2e/screens/unsign-detail-attachment.png' });
  await attachments.getByRole('button', { name: '下载' }).click();
  await expect(attachments).toContainText('完成');
});

test('a follow-up saved in a queue opened from the home tab shows on the home tab on the way back, without a pull', async ({
  page,
  main,
}) => {
  await startOnIndex(page);
  await expect(page.getByRole('tab', { name: '认购未签约(17)' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  const roomLine = (await cardBoxes(page).first().getByText('房间号：').textContent()) ?? '';
  const room = roomLine.slice(4);

  await page.getByRole('button', { name: '认购未签约管理', exact: true }).click();
  await expect(page.getByRole('heading', { name: '认购未签约管理' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '客户' }).click();
  await page.locator('.adm-popover:not(.adm-popover-hidden)').getByText('房间').click();
  await searchBox(page).fill(room);
  await searchBox(page).press('Enter');
  const card = cardBoxes(page).filter({ has: page.getByText(roomLine, { exact: true }) });
  await expect(card).toHaveCount(1);
  await expect(card.getByText('待跟进')).toBeVisible();
  await card.getByRole('button', { name: '跟进', exact: true }).click();
  await saveUnSignFollowUp(page, { description: '客户确认周六来签约', progress: '已发签约须知' });
  await expect(page.getByRole('heading', { name: '认购未签约管理' })).toBeVisible();
  await expect(card.getByText('待跟进')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('功能导航')).toBeVisible();
  // The server no longer counts the customer to follow up: the home tab lists it no more.
  await expect(page.getByRole('tab', { name: '认购未签约(16)' })).toBeVisible();
  await expect(page.getByText(roomLine, { exact: true })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  expect((await main.requests('/api/unsign/homepage')).map((r) => r.query.pageNumber)).toEqual([
    '1',
    '1',
  ]);
});
