import { mkdirSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, onTestFailed } from 'vitest';

const baseUrl = inject('baseUrl');
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

/** One browser per test file; each test opens its own contexts (a context is a fresh browser profile). */
export function withBrowser() {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: launchArgs,
    });
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export function appUrl(path = '/'): string {
  return baseUrl + path;
}

/** What a test sets on a new profile before its first page loads (routes held back, say). */
type Preparation = (context: BrowserContext) => Promise<unknown>;

/** A new profile with a page on the app; a failing test keeps a screenshot of that page. */
export async function openApp(
  path = '/',
  options: BrowserContextOptions = {},
  prepare?: Preparation,
): Promise<Page> {
  return openPage(appUrl(path), options, prepare);
}

/** A new profile with a fixture page (e2e/fixtures/NAME.html), which loads single modules of the app. */
export async function openFixture(name: string, options: BrowserContextOptions = {}): Promise<Page> {
  return openPage(`${inject('fixturesUrl')}/${name}.html`, options);
}

async function openPage(url: string, options: BrowserContextOptions, prepare?: Preparation): Promise<Page> {
  if (!browser) throw new Error('withBrowser() must be called in the test file');
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, ...options });
  contexts.push(context);
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  onTestFailed(async ({ task }) => {
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: `e2e/artifacts/${task.name.replace(/\W+/g, '_')}.png` }).catch(() => {});
    if (errors.length) console.error('page errors:', errors);
  });
  await page.goto(url);
  return page;
}

/**
 * Waits for the app's service worker to hold the page. In the local build it alone serves the stored
 * pictures and the map tiles: one asked for before it holds the page is lost for good.
 */
export async function untilServiceWorkerHolds(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Another page in the same profile, as a second tab of one browser. */
export async function openTab(page: Page, path = '/'): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto(appUrl(path));
  return tab;
}
