// @vitest-environment node
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../devserver/servers';
import { openScreen, signIn } from '../e2e/harness';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, CPU_SLOWDOWN, launch, phonePage, serve, type ServedBuild } from './browser';
import { ms, summarise } from './stats';

// The signed-unpaid list of the production build against the stand-in main server, in Chromium
// with the CPU slowed four times: pages 1 to 50 appended one after another by "展开更多", each timed
// from the tap to the frame that paints its rows.

const PAGES = 50;
/** Rounds of pages 1 to 50; BENCH_ROUNDS may set another number for a quicker look. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '5');
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) {
  throw new Error(`BENCH_ROUNDS must be a whole number from 1, not "${process.env.BENCH_ROUNDS}"`);
}
const OUT_DIR = 'dist-bench';
/** Page 50 may cost this much more than page 2, and no more. */
const ALLOWED_GROWTH = 1.5;

/**
 * In the page: taps "展开更多" as a user does, with it scrolled to the bottom of the screen, and
 * answers the time until the frame after the one that shows `expected` cards without the overlay.
 */
function appendPage(expected: number): Promise<number> {
  const nextPaint = (): Promise<void> =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        // A message posted in a frame's callback is handled once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    });
  const isCard = (element: Element): boolean =>
    element.tagName === 'BUTTON' && element.textContent === '跟进';
  const cardsIn = (node: Node): number =>
    node instanceof Element
      ? (isCard(node) ? 1 : 0) + [...node.querySelectorAll('button')].filter(isCard).length
      : 0;
  const more = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === '展开更多',
  );
  if (!more) return Promise.reject(new Error('no "展开更多"'));
  // Counted before the tap; afterwards only what is added is looked at.
  let cards = cardsIn(document.body);
  more.scrollIntoView({ block: 'end' });
  return nextPaint().then(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes) cards += cardsIn(node);
          if (cards !== expected || document.querySelector('.orvo-progress-veil') !== null) return;
          observer.disconnect();
          void nextPaint().then(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        more.click();
      }),
  );
}

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await openScreen(page, 'signList', { clear: true });
  await page.getByRole('button', { name: '展开更多' }).waitFor();
  await page.locator('.orvo-progress-veil').waitFor({ state: 'detached' });
}

describe('benchmark', () => {
  const chromiumPath = findChromium();
  let servers: RunningServers | undefined;
  let app: ServedBuild | undefined;

  beforeAll(async () => {
    if (chromiumPath === undefined) return;
    servers = await startServers({ mainPort: 0, surveyPort: 0 });
    // The browser tests' build, for the harness that signs in and opens the list.
    await buildApp(servers, OUT_DIR, 'e2e');
    app = await serve(OUT_DIR);
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    await servers?.close();
  });

  it('appends pages 1 to 50 of the signed-unpaid list at a cost that does not grow', async () => {
    if (chromiumPath === undefined) {
      console.log('\nlist paging: skipped, no Chromium (install it or set CHROMIUM_PATH)\n');
      return;
    }
    const browser = await launch(chromiumPath);
    try {
      const page = await phonePage(browser, app?.url);
      // times[p] holds page p's time of every round.
      const times: number[][] = Array.from({ length: PAGES + 1 }, () => []);
      const cards = page.getByRole('button', { name: '跟进', exact: true });
      await openList(page);
      for (let round = 0; round < ROUNDS; round += 1) {
        if (round > 0) {
          // Back to page 1 as a user does, by tapping the tab: the page stays warm.
          await page.getByRole('tab').first().click();
          await page.locator('.orvo-progress-veil').waitFor({ state: 'detached' });
          expect(await cards.count()).toBe(10);
        }
        for (let pageNumber = 2; pageNumber <= PAGES; pageNumber += 1) {
          times[pageNumber]?.push(await page.evaluate(appendPage, pageNumber * 10));
        }
        expect(await cards.count()).toBe(PAGES * 10);
      }
      const median = (pageNumber: number): number => summarise(times[pageNumber] ?? []).median;
      const span = (from: number, to: number): number =>
        summarise(times.slice(from, to + 1).flat()).median;
      const growth = median(PAGES) / median(2);
      const rows: string[] = [];
      for (let pageNumber = 2; pageNumber <= PAGES; pageNumber += 8) {
        const cells = [];
        for (let p = pageNumber; p < pageNumber + 8 && p <= PAGES; p += 1) {
          cells.push(`${String(p).padStart(2)}: ${ms(median(p)).padStart(8)}`);
        }
        rows.push(cells.join('  '));
      }
      console.log(
        [
          '',
          `list paging: signed-unpaid list, production build, Chromium, CPU slowed ${CPU_SLOWDOWN}x`,
          `tap on "展开更多" to the new rows painted, ms, median of ${ROUNDS} rounds per page (the first right after start-up, the others warm)`,
          ...rows,
          `page 2 ${ms(median(2))} ms, page ${PAGES} ${ms(median(PAGES))} ms: ` +
            `page ${PAGES} / page 2 = ${growth.toFixed(2)} (allowed ${ALLOWED_GROWTH})`,
          `pages 2-11 ${ms(span(2, 11))} ms, pages ${PAGES - 9}-${PAGES} ${ms(span(PAGES - 9, PAGES))} ms (medians)`,
          '',
        ].join('\n'),
      );
      expect(growth).toBeLessThanOrEqual(ALLOWED_GROWTH);
    } finally {
      await browser.close();
    }
  }, 300_000);
});
