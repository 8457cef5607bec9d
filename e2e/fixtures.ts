import { test as base, expect, type Page, type TestFixture } from '@playwright/test';
import type { RecordedRequest } from '../devserver/stub_server';
import { MAIN_URL, SURVEY_URL } from './ports';

export { MAIN_URL, SURVEY_URL };

export interface ControlRule {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  /** The content type of `body`; without it, JSON when the body parses, else plain text. */
  contentType?: string;
  malformed?: boolean;
  times?: number;
}

/** Drives the control interface of one stand-in server. */
export class Control {
  constructor(private readonly server: string) {}

  async rule(rule: ControlRule): Promise<void> {
    await this.send('POST', '/__control/rules', rule);
  }

  /** Makes the main server offer `version` as the latest app version (both platforms unless named). */
  async latestVersion(version: string, platform?: 'apk' | 'ios'): Promise<void> {
    await this.send('POST', '/__control/latest-version', { platform, version });
  }

  async requests(path: string): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.server}/__control/requests?path=${encodeURIComponent(path)}`);
    return (await res.json()) as RecordedRequest[];
  }

  async reset(): Promise<void> {
    await this.send('POST', '/__control/reset');
    await this.send('DELETE', '/__control/rules');
    await this.send('DELETE', '/__control/requests');
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const res = await fetch(`${this.server}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
  }
}

interface Fixtures {
  main: Control;
  survey: Control;
  pageErrors: string[];
}

/** The control of the server at `url`, put back to its seeded state before every test. */
function serverControl(url: string): [TestFixture<Control, object>, { auto: true }] {
  return [
    async ({}, use) => {
      const control = new Control(url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ];
}

/**
 * Every test starts on freshly seeded servers without rules or recorded requests, and fails on an
 * uncaught error or unhandled rejection in the page, whether or not it names these fixtures.
 */
export const test = base.extend<Fixtures>({
  main: serverControl(MAIN_URL),
  survey: serverControl(SURVEY_URL),
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandledrejection: ${String(event.reason)}`);
        });
      });
      page.on('console', (msg) => {
        if (msg.type() === 'error' && msg.text().startsWith('unhandledrejection'))
          errors.push(msg.text());
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the first screen has drawn. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('#root > *');
}
