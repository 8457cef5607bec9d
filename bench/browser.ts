import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview, type InlineConfig } from 'vite';
import type { RunningServers } from '../devserver/servers';

// What the browser benchmarks share: an app build served on loopback as a phone loads it, and a
// page at the phone's viewport with its CPU slowed down.

/** How many times slower than this machine the page's CPU runs. */
export const CPU_SLOWDOWN = 4;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where a build sends its main-server and survey requests. */
export type ServerAddresses = Pick<RunningServers, 'mainUrl' | 'surveyUrl'>;

/** A loopback port that was free a moment ago: a server address that refuses every connection. */
export function unusedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('the probe got no port')),
      );
    });
  });
}

export interface ServedBuild {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds into `outDir` with React's production build, whatever the runner's own NODE_ENV, and
 * with the app's server addresses pointed at `servers` when given.
 */
export async function productionBuild(
  outDir: string,
  config: InlineConfig,
  servers?: ServerAddresses,
): Promise<void> {
  const env: Record<string, string> = { NODE_ENV: 'production' };
  if (servers !== undefined) {
    env.VITE_MAIN_BASE_URL = servers.mainUrl;
    env.VITE_SURVEY_BASE_URL = servers.surveyUrl;
  }
  const before = Object.keys(env).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'warn', ...config, build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of before) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

/**
 * The app by its own configuration, talking to `servers`. The mode is a local one, as a release
 * build takes https servers only: "development" differs from a release build in nothing but the
 * push service a phone would register with, "e2e" adds the browser tests' harness.
 */
export function buildApp(
  servers: ServerAddresses,
  outDir: string,
  mode: 'development' | 'e2e',
): Promise<void> {
  return productionBuild(outDir, { configFile: `${ROOT}vite.config.ts`, mode }, servers);
}

/** Serves a build folder on a free loopback port. */
export async function serve(outDir: string): Promise<ServedBuild> {
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error(`the preview of ${outDir} has no address`);
  return { url, close: () => server.close() };
}

export function launch(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-gpu'] });
}

/** A context of its own at the phone viewport; with `still`, screens come in without animation. */
export function phoneContext(
  browser: Browser,
  options: { baseURL?: string; still?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: options.baseURL,
    reducedMotion: options.still === true ? 'reduce' : 'no-preference',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Slows the page's CPU down `CPU_SLOWDOWN` times from now on. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A page in a context of its own at the phone viewport, its CPU slowed `CPU_SLOWDOWN` times. */
export async function phonePage(browser: Browser, baseURL?: string): Promise<Page> {
  const page = await (await phoneContext(browser, { baseURL })).newPage();
  await slowDown(page);
  return page;
}
