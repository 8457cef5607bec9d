// Every control of the consent line, the login screen and a queue screen, reached with Tab and
// worked with Enter, Space, the arrows and Escape alone: no click, tap or fill in here.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { settled } from './forms';
import { DEMO_PASSWORD, DEMO_PHONE, openScreen, signIn } from './harness';

/**
 * Presses Tab until `target` holds the focus, and checks that it shows a ring there (a search
 * text rings its whole pill, `ringed`). Fails when `target` lies outside the Tab order.
 */
async function tabTo(page: Page, target: Locator, ringed: Locator = target): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) {
      await expect(ringed).toHaveCSS('outline-style', 'solid');
      return;
    }
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

const focused = (page: Page): Locator => page.locator(':focus');

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('the consent line and the login screen work by keyboard alone', async ({ page, main }) => {
  await openApp(page);
  const consent = page.getByRole('checkbox');
  await expect(consent).not.toBeChecked();

  await tabTo(page, consent);
  await page.keyboard.press('Space');
  await expect(consent).toBeChecked();

  await tabTo(page, page.getByRole('button', { name: '用户协议与隐私政策' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible();
  await settled(page);
  await tabTo(page, page.getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expect(consent).toBeChecked();

  await tabTo(page, page.getByRole('button', { name: '马上体验' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await settled(page);

  const password = page.getByPlaceholder('请输入密码');
  await tabTo(page, page.getByPlaceholder('请输入手机号'));
  await page.keyboard.type(DEMO_PHONE);
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await expect(password).toHaveAttribute('type', 'password');
  await tabTo(page, page.getByRole('button', { name: '显示密码' }));
  await page.keyboard.press('Space');
  await expect(password).toHaveAttribute('type', 'text');
  await page.keyboard.press('Shift+Tab');
  await expect(password).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('tab', { name: /消息/ })).toBeVisible();
  const logins = await main.requests('/api/login/login');
  expect(logins).toHaveLength(1);
  expect(logins[0]?.body).toMatchObject({ username: DEMO_PHONE, password: DEMO_PASSWORD });
});

test('a queue screen works by keyboard alone: the field menu, the search icons, the date filters, the tabs and a card', async ({
  page,
  main,
}) => {
  await openApp(page);
  await signIn(page);
  await openScreen(page, 'signList');
  const follow = page.getByRole('button', { name: '跟进', exact: true });
  await expect(follow).toHaveCount(10);
  await settled(page);
  const lastList = async () => (await main.requests('/api/unpaid/unpaidList')).at(-1)?.query;

  // The field menu: opens on its first entry, the arrows move, Enter takes, the focus comes back.
  const fieldMenu = page.getByRole('button', { name: '客户', exact: true });
  await tabTo(page, fieldMenu);
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('客户');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveText('房间');
  await page.keyboard.press('Enter');
  const roomMenu = page.getByRole('button', { name: '房间', exact: true });
  await expect(roomMenu).toBeFocused();
  // Escape closes the menu and takes nothing.
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('客户');
  await page.keyboard.press('Escape');
  await expect(roomMenu).toBeFocused();

  // The search text, then its search icon behind it and its clear icon in front.
  const room =
    (
      await page
        .getByText(/^房间号：/)
        .nth(3)
        .textContent()
    )?.slice(4) ?? '';
  const box = page.getByPlaceholder('搜索');
  await tabTo(page, box, box.locator('xpath=ancestor::*[.//button[@aria-label="搜索"]][1]'));
  await page.keyboard.type(room);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: '搜索' })).toBeFocused();
  await expect(page.getByRole('button', { name: '搜索' })).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect(follow).toHaveCount(1);
  expect(await lastList()).toMatchObject({ room, pageNumber: '1' });
  await tabTo(page, box.locator('..').getByRole('button', { name: '清除' }));
  await page.keyboard.press('Enter');
  await expect(follow).toHaveCount(10);
  await expect(box).toHaveValue('');

  // The date filters: the sheet opens on the year, the arrows turn it, Enter confirms.
  const today = new Date();
  const yearBack = isoDay(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()));
  await tabTo(page, page.getByRole('button', { name: '标准期限开始时间' }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await expect(sheet.getByRole('spinbutton').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect.poll(lastList).toMatchObject({ beginDate: yearBack });
  // Back on the field once the list's reload lets go of the screen.
  await expect(focused(page)).toHaveText(yearBack);
  await tabTo(page, page.getByRole('button', { name: '标准期限结束时间' }));
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('spinbutton').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect.poll(lastList).toMatchObject({ beginDate: yearBack, endDate: isoDay(today) });
  await expect(focused(page)).toHaveText(isoDay(today));
  // A second sheet left with Escape changes nothing.
  const asked = (await main.requests('/api/unpaid/unpaidList')).length;
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('spinbutton').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(focused(page)).toHaveText(isoDay(today));
  expect(await main.requests('/api/unpaid/unpaidList')).toHaveLength(asked);

  // The tabs, then a card's follow-up button.
  await tabTo(page, page.getByRole('tab', { name: /^非按揭/ }));
  await page.keyboard.press('Enter');
  await expect.poll(lastList).toMatchObject({ type: 'non_morgage', pageNumber: '1' });
  await expect(page.getByRole('tab', { name: /^非按揭/ })).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, follow.first());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '跟进填报' })).toBeVisible();
});
