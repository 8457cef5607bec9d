import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { DEMO_PHONE, openScreen, pullDown, signIn } from './harness';

const LIST = '/zq/app/questionnaireSurvey/getAdviserList';
const PROJECTS = '/zq/app/project/all/listData';
const QR = '/zq/app/survey/qrCode/get';

/** The result cards: each card's head is a fold button. */
const cards = (page: Page): Locator => page.locator('button[aria-expanded]');

/**
 * Turns the open date sheet's wheels to `day` ("yyyy-MM-dd") the way a tap on an item of a wheel
 * does, then confirms. The item is tapped by its click event: most items lie outside the wheel's
 * window, where a pointer cannot reach them without first dragging the wheel. Now and then a
 * wheel misses such a tap while it settles (seen on the month, right after the year had turned),
 * so the tap is made again until the wheel shows the item.
 */
async function pickDay(page: Page, day: string): Promise<void> {
  const columns = page.locator('.adm-picker-view-column');
  for (const [i, target] of day.split('-').map(Number).entries()) {
    const column = columns.nth(i);
    await expect(async () => {
      await column
        .locator('.adm-picker-view-column-item')
        .filter({ hasText: new RegExp(`^0?${target}$`) })
        .dispatchEvent('click');
      await expect(column.getByRole('button', { name: /^当前选择的是：/ })).toHaveAttribute(
        'aria-label',
        new RegExp(`^当前选择的是：0?${target}$`),
        { timeout: 1000 },
      );
    }).toPass();
  }
  await page.getByText('确定').click();
}

/** Waits until every finite animation of the page (transitions, slides, bars growing) has ended. */
async function settled(page: Page): Promise<void> {
  // A spinner never ends, so animations with infinite iterations are let pass. A page without
  // animations passes at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function lastBody(survey: { requests(path: string): Promise<{ body: unknown }[]> }) {
  // The newest request carries the filters now in force. Before the first request there is no
  // element to read, so callers wait for the list to load first.
  const sent = await survey.requests(LIST);
  return sent.at(-1)?.body as Record<string, unknown>;
}

async function pickProject(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '选择项目' }).click();
  await expect(page.getByText('项目列表')).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  // The QR code button belongs to the list screen, so seeing it means the pick has led back there.
  await expect(page.getByRole('button', { name: '二维码' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
});

test('lists the salesperson’s questionnaires and narrows them by name and by date', async ({
  page,
  survey,
}) => {
  await openScreen(page, 'questionnaire');
  await expect(cards(page)).toHaveCount(10);
  expect(await lastBody(survey)).toEqual({ current: 1, size: 10, mobile: DEMO_PHONE });
  // The first result is rated 90 %: the high level fills the 120-unit track, 60 px here, in a second.
  const bar = page.getByTestId('score-bar').first();
  await expect.poll(async () => (await bar.boundingBox())?.width).toBe(60);
  // Grown once: back from a screen pushed over the list, the bars stand at their length.
  await page.getByRole('button', { name: '选择项目' }).click();
  await expect(page.getByText('项目列表')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards(page).first()).toBeVisible();
  expect((await bar.boundingBox())?.width).toBe(60);
  await cards(page).first().click();
  await expect(page.getByText('您对我们还有什么建议？').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screens/questionnaire-list.png' });
  await cards(page).first().click();

  const box = page.getByPlaceholder('客户名称');
  await box.fill('郑');
  await box.press('Enter');
  await expect.poll(async () => (await lastBody(survey)).name).toBe('郑');
  await expect(cards(page)).not.toHaveCount(10);
  await expect(cards(page).first()).toContainText('郑');
  for (const card of await cards(page).all()) await expect(card).toContainText('郑');

  await page.getByRole('button', { name: '清除' }).click();
  await expect(cards(page)).toHaveCount(10);

  await page.getByRole('button', { name: '开始时间' }).click();
  await pickDay(page, '2026-12-01');
  await expect(page.getByRole('button', { name: '2026-12-01' })).toBeVisible();
  await expect.poll(async () => (await lastBody(survey)).startTime).toBe('2026-12-01');
  await expect(cards(page)).toHaveCount(7);
  for (const card of await cards(page).all()) await expect(card).toContainText('2026-12-');
});

test('picks a project on the project page and a survey type in the sheet', async ({
  page,
  survey,
}) => {
  await openScreen(page, 'questionnaire');
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '选择项目' }).click();
  await expect(page.getByText('项目列表')).toBeVisible();
  await expect(page.getByRole('button', { name: '所有' })).toHaveAttribute('aria-current', 'true');
  await settled(page);
  await page.screenshot({ path: 'e2e/screens/questionnaire-projects.png' });
  // 23 projects: the second page comes when the list is scrolled to its end.
  await page.getByRole('button', { name: '橙石·云顶' }).scrollIntoViewIfNeeded();
  // Locators are looked up on use, so this one can be named before the second page has brought its
  // entry; the scroll then waits for it.
  const last = page.getByRole('button', { name: '橙石·溪山境' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Query values arrive as text. The 23 projects take two requests, for 20 and 3 entries, and a
  // third request would fail the comparison.
  const pages = (await survey.requests(PROJECTS)).map((r) => [r.query.current, r.query.size]);
  expect(pages).toEqual([
    ['1', '20'],
    ['2', '20'],
  ]);
  await page.getByRole('button', { name: '橙石·翡翠湾' }).click();
  await expect(page.getByRole('button', { name: '二维码' })).toBeVisible();
  await expect.poll(async () => (await lastBody(survey)).projectId).toBe(3);

  await page.getByRole('button', { name: '类型' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: '交付满意度调查' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screens/questionnaire-types.png' });
  // A tap beside the sheet closes it without a pick.
  await page.touchscreen.tap(187, 150);
  // The closed sheet must be gone before the next tap, or the later dialog lookup could find the
  // old one.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: '类型' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '交付满意度调查' }).click();
  await expect(page.getByRole('button', { name: '交付满意度调查', exact: true })).toBeVisible();
  await expect.poll(async () => (await lastBody(survey)).surveyType).toBe(3);
  // The type is added to the project filter instead of replacing it, and the paging starts at 1
  // again.
  expect(await lastBody(survey)).toMatchObject({ projectId: 3, current: 1 });
});

test('a picked survey type too long for its third is cut with an ellipsis inside it, as padded as the dates', async ({
  page,
}) => {
  await openScreen(page, 'questionnaire');
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: '类型' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '交付满意度调查' }).click();
  const picked = page.getByRole('button', { name: '交付满意度调查', exact: true });
  await expect(picked).toBeVisible();
  // A picked day beside it, which still shows whole.
  await page.getByRole('button', { name: '开始时间' }).click();
  await pickDay(page, '2026-11-01');
  const day = page.getByRole('button', { name: '2026-11-01', exact: true });
  await expect(day).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择日期' })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '选择项目' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screens/questionnaire-type-picked.png' });

  /** Where a filter tab and its text lie, its left padding, and whether the text is cut short. */
  const measure = (tab: Locator, text: string) =>
    tab.getByText(text, { exact: true }).evaluate((label) => {
      const button = label.closest('button') as HTMLButtonElement;
      const cell = button.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      const arrow = button.querySelector('svg')?.getBoundingClientRect();
      const style = getComputedStyle(label);
      return {
        cell: { left: cell.left, right: cell.right, width: cell.width },
        text: { left: box.left, right: box.right },
        arrowRight: arrow?.right ?? Number.NaN,
        padding: parseFloat(getComputedStyle(button).paddingLeft),
        ellipsis: style.textOverflow === 'ellipsis' && label.scrollWidth > label.clientWidth,
      };
    });
  // The cards under the tabs keep this far from the screen's edges.
  const inset = await cards(page)
    .first()
    .evaluate((card) => card.getBoundingClientRect().left);
  const type = await measure(picked, '交付满意度调查');
  const start = await measure(day, '2026-11-01');
  const end = await measure(page.getByRole('button', { name: '结束时间' }), '结束时间');

  // Three equal thirds, the type's first.
  expect(type.cell.left).toBeCloseTo(0, 0);
  for (const tab of [type, start, end]) expect(tab.cell.width).toBeCloseTo(375 / 3, 0);
  // The dates' padding holds for the type as well, clear of the screen's edge as the cards:
  // its text starts there and ends inside, its arrow too.
  expect(type.padding).toBe(start.padding);
  expect(type.padding).toBe(end.padding);
  expect(type.padding).toBeCloseTo(inset, 0);
  expect(type.text.left).toBeCloseTo(type.cell.left + type.padding, 0);
  expect(type.text.right).toBeLessThanOrEqual(type.arrowRight);
  expect(type.arrowRight).toBeLessThanOrEqual(type.cell.right - type.padding + 0.5);
  expect(type.ellipsis).toBe(true);
  // The dates, short enough, stay whole in the middle of their thirds.
  for (const tab of [start, end]) {
    expect(tab.ellipsis).toBe(false);
    expect(tab.text.left).toBeGreaterThan(tab.cell.left + tab.padding);
  }
});

test('shows a project’s QR code, reloads it, saves it as a PNG file and closes on a tap outside', async ({
  page,
  survey,
}) => {
  await openScreen(page, 'questionnaire');
  await pickProject(page, '橙石·翡翠湾');
  await page.getByRole('button', { name: '二维码' }).click();
  const code = page.getByRole('img', { name: '二维码' });
  await expect(code).toBeVisible();
  await expect(page.getByRole('dialog').getByText('橙石·翡翠湾')).toBeVisible();
  const [asked] = await survey.requests(QR);
  expect(asked?.query).toEqual({ project_id: '3', saler_tel: DEMO_PHONE });
  // The dialog covers the whole screen, the card in its middle.
  expect(await page.getByTestId('qr-area').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 375,
    height: 667,
  });
  // The card is found as the fourth div outward from the reset text, so a change in the nesting
  // between them changes which box is measured.
  const face = await page.getByText('重置').locator('xpath=ancestor::div[4]').boundingBox();
  // Half of the 375 px width is 187.5; a precision of 0 digits allows the card's centre to be off
  // by less than 0.5.
  expect((face?.x ?? 0) + (face?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screens/questionnaire-qr.png' });

  await page.getByRole('button', { name: '重置' }).click();
  // Opening the dialog made the first request, so a count of two means that the reset asked the
  // server again.
  await expect.poll(async () => (await survey.requests(QR)).length).toBe(2);
  await expect(code).toBeVisible();

  // Listening starts before the tap and is awaited after it, because a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到手机' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('qrcode_3.png');
  const bytes = await readFile(await file.path());
  // These eight bytes are the PNG signature, so the file is checked by its content and not just by
  // its name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('已成功保存相册中')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A tap where the app bar's back arrow lies, outside the card, closes only the dialog.
  await page.getByRole('button', { name: '二维码' }).click();
  await expect(code).toBeVisible();
  await page.touchscreen.tap(20, 28);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The chosen project still stands in the filter, so the tap did not also leave the list screen.
  await expect(page.getByRole('button', { name: '橙石·翡翠湾' })).toBeVisible();
});

test('keeps the spinner after a failed first load, and a pull over it loads again', async ({
  page,
  survey,
}) => {
  await survey.rule({ path: LIST, status: 500, times: 1 });
  await openScreen(page, 'questionnaire');
  await expect(page.getByText('其他异常 Http status error [500]')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: '选择项目' })).toHaveCount(0);

  // Pulled once the screen has slid in, as a finger does.
  await settled(page);
  await pullDown(page, 187, 200, 200);
  await expect(cards(page)).toHaveCount(10);
  expect(await survey.requests(LIST)).toHaveLength(2);
});

test('a FullScreenDialog stretches a plain child over the whole screen', async ({ page }) => {
  await openScreen(page, 'full_screen_dialog');
  await page.getByRole('button', { name: '打开' }).click();
  expect(await page.getByTestId('plain-child').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 375,
    height: 667,
  });
});
