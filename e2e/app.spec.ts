import { expect, openApp, test } from './fixtures';
import { signIn } from './harness';

test('the build opens at the phone viewport on the splash screen, whose consent leads to sign-in', async ({
  page,
  pageErrors,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: '橙石安家' })).toBeVisible();
  expect(await page.evaluate(() => document.title)).toBe('橙石安家');
  await page.getByRole('checkbox', { name: /已同意《\s*用户协议与隐私政策\s*》/ }).check();
  await page.getByRole('button', { name: '马上体验' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await page.evaluate(() => window.__orvoTest?.navigatorKey.currentState?.canPop())).toBe(
    false,
  );
  // The design grid: 750 units across a 375 px wide screen.
  const width = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(var(--dp) * 170)';
    document.body.append(probe);
    const measured = probe.getBoundingClientRect().width;
    probe.remove();
    return measured;
  });
  expect(width).toBe(85);
  expect(pageErrors).toEqual([]);
});

test('the splash title of the first frame is drawn as the splash screen draws it, and stays put', async ({
  page,
}) => {
  // What each title inserted into the page looks like at once, and the page's own text rules
  // then: the first frame comes before the app's code and the toolkit's stylesheet do.
  await page.addInitScript(() => {
    const w = window as Window & { __titles?: string[] };
    w.__titles = [];
    const look = (heading: Element): string => {
      const title = getComputedStyle(heading);
      const body = getComputedStyle(document.body);
      const surface = heading.parentElement ? getComputedStyle(heading.parentElement) : undefined;
      const { top, height } = heading.getBoundingClientRect();
      return JSON.stringify({
        top,
        height,
        title: [title.fontFamily, title.fontSize, title.fontWeight, title.color],
        surface: surface?.backgroundColor,
        body: [body.fontFamily, body.fontSize, body.color],
      });
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const heading = node.matches('h1') ? node : node.querySelector('h1');
          if (heading?.textContent === '橙石安家') w.__titles?.push(look(heading));
        });
      }
    }).observe(document, { subtree: true, childList: true });
    // Once the consent block is up, the app is fully there: its look then is the reference.
    new MutationObserver((_changes, observer) => {
      const heading = document.querySelector('h1');
      if (heading?.textContent !== '橙石安家' || !document.querySelector('[type="checkbox"]'))
        return;
      w.__titles?.push(look(heading));
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: '马上体验' })).toBeVisible();
  const titles = await page.evaluate(
    () => (window as Window & { __titles?: string[] }).__titles ?? [],
  );
  expect(titles.length).toBeGreaterThanOrEqual(2);
  const settled = titles.at(-1);
  for (const seen of titles) expect(JSON.parse(seen)).toEqual(JSON.parse(settled ?? '{}'));
  expect(JSON.parse(settled ?? '{}').body).toEqual([
    expect.stringContaining('Noto Sans CJK SC'),
    '15px',
    'rgba(0, 0, 0, 0.87)',
  ]);
});

test('when the app’s code does not come after the first frame, 重新打开 loads the page again', async ({
  page,
}) => {
  const appChunk = /\/assets\/app-[\w-]+\.js$/;
  await page.route(appChunk, (route) => route.abort());
  await openApp(page);
  await expect(page.getByRole('alert')).toContainText('页面出错了');
  await page.unroute(appChunk);
  await page.getByRole('button', { name: '重新打开' }).click();
  await expect(page.getByRole('button', { name: '马上体验' })).toBeVisible();
});

test('the stored token survives a reload but is never readable in localStorage', async ({
  page,
  main,
}) => {
  await openApp(page);
  await signIn(page);
  const [login] = await main.requests('/api/login/login');
  expect(login).toBeDefined();

  const token = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  expect(token).toBeTruthy();
  const dump = async () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
        .join('\n'),
    );
  expect(await dump()).not.toContain(token);
  expect(await dump()).not.toContain('13800138000');

  await page.reload();
  await page.waitForFunction(() => window.__orvoTest !== undefined);
  const again = await page.evaluate(() =>
    window.__orvoTest?.SharedPreferencesStorage.getString('Orvo_TokenKey'),
  );
  expect(again).toBe(token);
  expect(await dump()).not.toContain(token);
});
