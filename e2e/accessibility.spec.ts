import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { colors } from '../src/config/theme';
import { expect, openApp, test } from './fixtures';
import { settled } from './forms';
import { DEMO_PHONE, giveConsent, openIndex, openScreen, signIn, tapNotification } from './harness';

/** The light grey grounds of the cards' info strip and of a follow-up's detail. */
const STRIP = '#F7F8FA';
const DETAIL = '#F2F2F2';

/**
 * The design's own colour pairs that fall short of the contrast the rule asks for. The colours
 * stay the design's: the contrast rule is set aside for the elements drawn in exactly these pairs,
 * and for no other element.
 */
const DESIGN_PAIRS: readonly { text: string; grounds: readonly string[]; why: string }[] = [
  {
    text: colors.white,
    grounds: [colors.primary],
    why: 'the primary buttons and the splash surface: white on the primary colour, 2.7:1',
  },
  {
    text: colors.white,
    grounds: [colors.startButton],
    why: 'the splash start button "马上体验": white on its green, 1.8:1',
  },
  {
    text: colors.primary,
    grounds: [colors.white, colors.loadMoreBand],
    why: 'selected tabs and entries, links, the SMS code button and the logout label, 2.6:1',
  },
  {
    text: colors.secondaryText,
    grounds: [colors.white, colors.indexBackground, STRIP, DETAIL],
    why: 'labels, hints, dates and message texts in the secondary grey, 2.2 to 2.5:1',
  },
  {
    text: colors.alert,
    grounds: [colors.white, STRIP],
    why: 'overdue dates, amounts owed and the to-follow-up mark of an unsigned card in red, 3.1:1',
  },
  {
    text: colors.toFollow,
    grounds: [colors.white],
    why: 'the to-follow-up marks and the badge of a payment that is no mortgage in orange, 3.1:1',
  },
  {
    text: colors.mortgageBadge,
    grounds: [colors.white],
    why: 'the badge of a mortgage payment in yellow, 1.7:1',
  },
  {
    text: colors.inactiveStep,
    grounds: [colors.white],
    why: 'the step of password recovery not reached yet, in grey, 3.6:1',
  },
  {
    text: colors.quietText,
    grounds: [colors.white],
    why: 'the questionnaire dates, percentages and questions in grey, 2.8:1',
  },
  {
    text: colors.score,
    grounds: [colors.white],
    why: 'the questionnaire scores and answers, 2.7:1',
  },
  {
    text: colors.surveyTag,
    grounds: [colors.white],
    why: 'the tag of a survey that is no visit survey in amber, 1.8:1',
  },
];

function isDesignPair(text: string | undefined, ground: string | undefined): boolean {
  const same = (a: string, b: string | undefined) => a.toLowerCase() === b?.toLowerCase();
  return DESIGN_PAIRS.some(
    (pair) => same(pair.text, text) && pair.grounds.some((colour) => same(colour, ground)),
  );
}

/** What axe found wrong on one screen: each rule broken, with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  await expect(page.locator('.orvo-progress-veil')).toHaveCount(0);
  await expect(page.locator('.orvo-screen-enter')).toHaveCount(0);
  await settled(page);
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.flatMap((rule) => {
    const nodes = rule.nodes.filter((node) => {
      if (rule.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !isDesignPair(data?.fgColor, data?.bgColor);
    });
    if (nodes.length === 0) return [];
    return [`${rule.id}: ${nodes.map((node) => node.html).join(' | ')}`];
  });
}

/** Checks every screen `visit` passes through, and fails with all that was found at once. */
async function checkScreens(
  page: Page,
  visit: (check: (screen: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  const found: Record<string, string[]> = {};
  await visit(async (screen) => {
    const broken = await violations(page);
    if (broken.length > 0) found[screen] = broken;
  });
  expect(found).toEqual({});
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

test('the start, sign-in and password recovery screens break no accessibility rule', async ({
  page,
}) => {
  await openApp(page);
  await checkScreens(page, async (check) => {
    await expect(page.getByRole('checkbox')).toBeVisible();
    await check('splash with the consent line');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '马上体验' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await check('login');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.getByPlaceholder('输入手机号码').fill(DEMO_PHONE);
    await page.getByPlaceholder('输入短信验证码').fill('123456');
    await check('password recovery, step 1');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByPlaceholder('请设置6-20位新的登录密码')).toBeVisible();
    await check('password recovery, step 2');
  });
});

test('the index tabs and the account screens break no accessibility rule', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openIndex(page);
  await checkScreens(page, async (check) => {
    await expect(page.getByRole('button', { name: '跟进', exact: true }).first()).toBeVisible();
    await check('home tab');
    await tab(page, '消息').click();
    await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
    await check('messages tab');
    await tab(page, '我的').click();
    await expect(page.getByText('张晓明', { exact: true })).toBeVisible();
    await check('account tab');
    for (const [row, title] of [
      ['更改密码', '重置密码'],
      ['意见反馈', '意见反馈'],
      ['用户协议与隐私政策', '用户协议与隐私政策'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await check(title);
      await back(page).click();
    }
  });
});

for (const queue of [
  { list: 'signList', title: '签约未回款管理', form: '跟进填报', records: '未回款跟进记录' },
  { list: 'unSignList', title: '认购未签约管理', form: '详情', records: '未签约跟进记录' },
]) {
  test(`${queue.title}, its follow-up form and its records break no accessibility rule`, async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await openScreen(page, queue.list);
    const follow = page.getByRole('button', { name: '跟进', exact: true });
    await checkScreens(page, async (check) => {
      await expect(follow.first()).toBeVisible();
      await check('the list');
      await follow.first().click();
      await expect(page.getByRole('heading', { name: queue.form })).toBeVisible();
      await check('the follow-up form');
      await back(page).click();
      await page.getByText('房间号：', { exact: false }).first().click();
      await expect(page.getByRole('heading', { name: queue.records })).toBeVisible();
      await page.locator('[data-slice] button[aria-expanded]').first().click();
      await expect(page.locator('[data-slice] button[aria-expanded="true"]')).toHaveCount(1);
      await check('the records, one open with its detail');
    });
  });
}

test('the pushed-customer lists break no accessibility rule', async ({ page }) => {
  await openApp(page);
  // Push starts once the consent is given.
  await giveConsent(page);
  await signIn(page);
  // A tap opens its list at once only once the index screen has been up.
  await openIndex(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await checkScreens(page, async (check) => {
    for (const payload of [
      { typePage: 'unpaidPage', unpaidDetailDataIds: '2001,2002' },
      { typePage: 'unsignedPage', unsignedDetailDataIds: '1001,1002' },
    ]) {
      await tapNotification(page, payload);
      await expect(page.getByRole('button', { name: '跟进', exact: true })).toHaveCount(2);
      await check(payload.typePage);
    }
  });
});

test('the questionnaire screens, pickers and QR dialog break no accessibility rule', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await openScreen(page, 'questionnaire');
  await checkScreens(page, async (check) => {
    await expect(page.locator('button[aria-expanded]').first()).toBeVisible();
    await check('questionnaire list');
    await page.getByRole('button', { name: '类型' }).click();
    await expect(page.getByRole('button', { name: '所有' })).toBeVisible();
    await check('survey-type sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '选择项目' }).click();
    await expect(page.getByRole('heading', { name: '项目列表' })).toBeVisible();
    await expect(page.getByRole('button', { name: '所有' })).toBeVisible();
    await check('project picker');
    await page.getByRole('button', { name: '所有' }).locator('xpath=following::button[1]').click();
    await page.getByRole('button', { name: '二维码' }).click();
    await expect(page.getByRole('dialog', { name: '二维码' }).getByRole('img')).toBeVisible();
    await check('QR code dialog');
  });
});
