// @vitest-environment node
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../devserver/servers';
import { giveConsent, signInOnLoginScreen } from '../e2e/harness';
import { findChromium } from '../scripts/chromium.mjs';
import { firstLoad } from '../scripts/first_load.mjs';
import {
  buildApp,
  CPU_SLOWDOWN,
  launch,
  phoneContext,
  productionBuild,
  serve,
  slowDown,
  unusedPort,
  type ServedBuild,
} from './browser';
import { summarise, type Summary } from './stats';

const WARM_UP_RUNS = 2;
const RUNS = 20;
const TITLE = '橙石安家';
const START_BUTTON = '马上体验';
const HOME_TAB = '首页';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const OUT = here('../node_modules/.tmp/bench-startup');
const APP_OUT = `${OUT}/app`;
const OFFLINE_OUT = `${OUT}/app-offline`;
const BLANK_OUT = `${OUT}/blank`;

/**
 * Runs in the page before its own scripts: marks for Element Timing, the moment it is inserted
 * (before it is first painted), every innermost element whose text is `text`, so the browser
 * reports when it was painted. The app draws its title twice, first from the entry chunk and then
 * as the splash screen in its place; Chromium now and then drops the report of a heading removed
 * soon after its paint, and the second one then stands in, a later time than the first text the
 * user saw.
 */
function markText(text: string): void {
  const isInnermost = (element: Element): boolean =>
    element.textContent === text && ![...element.children].some((c) => c.textContent === text);
  const mark = (root: Element): void => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (isInnermost(element)) element.setAttribute('elementtiming', 'timed');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) mark(node);
        else if (node.parentElement !== null) mark(node.parentElement);
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

/** When a marked element was first painted, in ms from the start of the navigation. */
function markedPaint(): Promise<number> {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no marked element was reported painted')), 20_000);
    new PerformanceObserver((list) => {
      const times = (
        list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]
      )
        .filter((entry) => entry.identifier === 'timed' && entry.renderTime)
        .map((entry) => entry.renderTime ?? 0);
      if (times.length > 0) resolve(Math.min(...times));
    }).observe({ type: 'element', buffered: true });
  });
}

/** The demo salesperson signs in on a first start, as a user does; the store then keeps both. */
async function consentAndSignIn(page: Page): Promise<void> {
  await giveConsent(page);
  await signInOnLoginScreen(page);
  // The store writes its sealed values a moment after the sign-in has gone on.
  await page.waitForFunction(() => localStorage.getItem('orvo.store.Orvo_TokenKeyName') !== null);
}

/**
 * One cold start of `url` at the phone viewport with the CPU slowed down, until `text` is painted.
 * With `before`, the page is first opened at full speed in a tab of its own and `before` runs in
 * it; the timed start is then in a new tab, without the browser's cache: as cold as a first start,
 * with what `before` stored kept.
 */
async function startOnce(
  browser: Browser,
  url: string,
  text: string,
  options: { before?: (page: Page) => Promise<void>; still?: boolean },
): Promise<number> {
  const { before, still } = options;
  const context = await phoneContext(browser, { still });
  try {
    if (before !== undefined) {
      const first = await context.newPage();
      await first.goto(url);
      await before(first);
      await first.close();
    }
    const page = await context.newPage();
    await page.addInitScript(markText, text);
    if (before !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
    }
    await slowDown(page);
    await page.goto(url);
    return await page.evaluate(markedPaint);
  } finally {
    await context.close();
  }
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function firstLoadGzip(dist: string): number {
  return firstLoad(dist).reduce((sum, file) => sum + file.gzip, 0);
}

/** The blank page showing `text`. */
function blankShowing(blank: string, text: string): string {
  return `${blank}?text=${encodeURIComponent(text)}`;
}

interface Measure {
  /** What is timed, for the printed row. */
  label: string;
  app: string;
  text: string;
  /** What the app's page does before its timed start; the blank page is only opened first. */
  before?: (page: Page) => Promise<void>;
  /**
   * Screens come in without animation: Chromium reports no paint for text that was first drawn
   * transparent, as a screen that fades in is.
   */
  still?: boolean;
}

interface Figures {
  app: Summary;
  blank: Summary;
  ratio: number;
}

/** The medians of interleaved runs, the order turned each round, so drift hits both alike. */
async function measure(browser: Browser, blank: string, m: Measure): Promise<Figures> {
  const samples = { app: [] as number[], blank: [] as number[] };
  const blankBefore = m.before === undefined ? undefined : async () => undefined;
  const runs = {
    app: () => startOnce(browser, m.app, m.text, { before: m.before, still: m.still }),
    blank: () =>
      startOnce(browser, blankShowing(blank, m.text), m.text, {
        before: blankBefore,
        still: m.still,
      }),
  };
  for (let round = 0; round < WARM_UP_RUNS + RUNS; round++) {
    const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const name of order) {
      const time = await runs[name]();
      if (round >= WARM_UP_RUNS) samples[name].push(time);
    }
  }
  const app = summarise(samples.app);
  const blankFigures = summarise(samples.blank);
  return { app, blank: blankFigures, ratio: app.median / blankFigures.median };
}

function printed(m: Measure, f: Figures): string {
  const cells = (s: Summary) =>
    `${s.median.toFixed(1).padStart(10)}${s.p95.toFixed(1).padStart(10)}`;
  return [
    '',
    `Start-up at 375 x 667, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each after ${WARM_UP_RUNS} warm-up runs, interleaved`,
    m.label,
    `${''.padEnd(20)}${'median ms'.padStart(10)}${'p95 ms'.padStart(10)}`,
    `${'app'.padEnd(20)}${cells(f.app)}`,
    `${'blank React page'.padEnd(20)}${cells(f.blank)}`,
    `ratio of medians (app / blank): ${f.ratio.toFixed(2)}`,
    '',
  ].join('\n');
}

const chromiumPath = findChromium();

describe.skipIf(chromiumPath === undefined)('start-up', () => {
  let servers: RunningServers;
  let browser: Browser;
  const previews: ServedBuild[] = [];
  const urls = { app: '', offline: '', blank: '' };

  beforeAll(async () => {
    servers = await startServers({ mainPort: 0, surveyPort: 0 });
    // Pointed at the stand-in servers, so its version check is answered.
    await buildApp(servers, APP_OUT, 'development');
    // Pointed at a port nobody listens on: every request fails at once, without a reply.
    const nowhere = `http://127.0.0.1:${String(await unusedPort())}`;
    await buildApp({ mainUrl: nowhere, surveyUrl: nowhere }, OFFLINE_OUT, 'development');
    await productionBuild(BLANK_OUT, {
      configFile: false,
      root: here('blank'),
      base: './',
      plugins: [react()],
    });
    for (const [name, outDir] of [
      ['app', APP_OUT],
      ['offline', OFFLINE_OUT],
      ['blank', BLANK_OUT],
    ] as const) {
      const served = await serve(outDir);
      previews.push(served);
      urls[name] = served.url;
    }
    browser = await launch(chromiumPath);
    console.log(
      `\nfirst load: app ${kB(firstLoadGzip(APP_OUT))}, blank React page ${kB(firstLoadGzip(BLANK_OUT))} (gzip)`,
    );
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    for (const server of previews) await server.close();
    await servers?.close();
  });

  /** Times `m` against the blank page and prints the figures. */
  async function compare(m: Measure): Promise<void> {
    const figures = await measure(browser, urls.blank, m);
    console.log(printed(m, figures));
    expect(figures.app.runs).toBe(RUNS);
  }

  it('time from navigation to the splash title painted, against a blank React page', async () => {
    await compare({ label: 'splash title painted', app: urls.app, text: TITLE });
  }, 300_000);

  it('time to "马上体验" on a first start with the servers unreachable, against a blank React page', async () => {
    await compare({
      label: `"${START_BUTTON}" painted, first start, servers unreachable`,
      app: urls.offline,
      text: START_BUTTON,
    });
  }, 300_000);

  it('time to the index screen on a signed-in start, against a blank React page', async () => {
    await compare({
      label: `index screen ("${HOME_TAB}") painted, signed-in start (its 1 s pause included)`,
      app: urls.app,
      text: HOME_TAB,
      before: consentAndSignIn,
      still: true,
    });
  }, 600_000);
});
