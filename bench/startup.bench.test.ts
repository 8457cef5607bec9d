// @vitest-environment node
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../devserver/servers';
import { findChromium } from '../scripts/chromium.mjs';
import { firstLoad } from '../scripts/first_load.mjs';
import {
  buildApp,
  CPU_SLOWDOWN,
  launch,
  phonePage,
  productionBuild,
  serve,
  type ServedBuild,
} from './browser';
import { summarise, type Summary } from './stats';

const WARM_UP_RUNS = 2;
const RUNS = 20;
const TITLE = '橙石安家';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const APP_OUT = here('../node_modules/.tmp/bench-startup/app');
const BLANK_OUT = here('../node_modules/.tmp/bench-startup/blank');

/**
 * Runs in the page before its own scripts: marks every title heading for Element Timing the moment
 * it is inserted (before it is first painted), so the browser reports when it was painted. The app
 * draws its title twice, first from the entry chunk and then as the splash screen in its place;
 * Chromium now and then drops the report of a heading removed soon after its paint, and the
 * second one then stands in, a later time than the first text the user saw.
 */
function markTitle(title: string): void {
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        const heading =
          node instanceof Element ? (node.matches('h1') ? node : node.querySelector('h1')) : null;
        if (heading?.textContent === title) heading.setAttribute('elementtiming', 'title');
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

/** When a marked title was first painted, in ms from the start of the navigation. */
function titlePaint(): Promise<number> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const times = (
        list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]
      )
        .filter((entry) => entry.identifier === 'title' && entry.renderTime)
        .map((entry) => entry.renderTime ?? 0);
      if (times.length > 0) resolve(Math.min(...times));
    }).observe({ type: 'element', buffered: true });
  });
}

/** One cold start of `url` at the phone viewport with the CPU slowed down. */
async function startOnce(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.addInitScript(markTitle, TITLE);
    await page.goto(url);
    return await page.evaluate(titlePaint);
  } finally {
    await page.context().close();
  }
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function firstLoadGzip(dist: string): number {
  return firstLoad(dist).reduce((sum, file) => sum + file.gzip, 0);
}

const chromiumPath = findChromium();

describe.skipIf(chromiumPath === undefined)('start-up', () => {
  let servers: RunningServers;
  let browser: Browser;
  const previews: ServedBuild[] = [];
  const urls = { app: '', blank: '' };

  beforeAll(async () => {
    servers = await startServers({ mainPort: 0, surveyPort: 0 });
    // Pointed at the stand-in servers, so its version check is answered.
    await buildApp(servers, APP_OUT, 'development');
    await productionBuild(BLANK_OUT, {
      configFile: false,
      root: here('blank'),
      base: './',
      plugins: [react()],
    });
    for (const [name, outDir] of [
      ['app', APP_OUT],
      ['blank', BLANK_OUT],
    ] as const) {
      const served = await serve(outDir);
      previews.push(served);
      urls[name] = served.url;
    }
    browser = await launch(chromiumPath);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    for (const server of previews) await server.close();
    await servers?.close();
  });

  it('time from navigation to the splash title painted, against a blank React page', async () => {
    const samples = { app: [] as number[], blank: [] as number[] };
    for (let round = 0; round < WARM_UP_RUNS + RUNS; round++) {
      // Interleaved, and the order turned each round, so drift hits both alike.
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) {
        const time = await startOnce(browser, urls[name]);
        if (round >= WARM_UP_RUNS) samples[name].push(time);
      }
    }
    const app: Summary = summarise(samples.app);
    const blank: Summary = summarise(samples.blank);
    const ratio = app.median / blank.median;
    const row = (label: string, s: Summary, size: number) =>
      `${label.padEnd(20)}${s.median.toFixed(1).padStart(10)}${s.p95.toFixed(1).padStart(10)}${kB(size).padStart(12)}`;
    console.log(
      [
        '',
        `Start-up at 375 x 667, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each after ${WARM_UP_RUNS} warm-up runs, interleaved`,
        `${''.padEnd(20)}${'median ms'.padStart(10)}${'p95 ms'.padStart(10)}${'first load'.padStart(12)}`,
        row('app splash title', app, firstLoadGzip(APP_OUT)),
        row('blank React page', blank, firstLoadGzip(BLANK_OUT)),
        `ratio of medians (app / blank): ${ratio.toFixed(2)}`,
        '',
      ].join('\n'),
    );
    expect(app.runs).toBe(RUNS);
    expect(ratio).toBeGreaterThan(0);
  }, 300_000);
});
