import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { inspect, isDeepStrictEqual } from 'node:util';

import { chromium, type Browser, type Locator, type Page, type Route } from 'playwright-core';

import { startBackend, type Backend, type BackendOptions } from '../../backend/app';
import { findChromium } from './find_chromium';

export const ROOT = path.resolve(__dirname, '../..');
/** The exported web preview (`npm run bundle:web`). */
export const WEB_BUILD = path.join(ROOT, 'dist/web');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');
/** The app's design size. */
export const VIEWPORT = { width: 390, height: 844 };

// Quiet, offline Chromium: no first-run pages, no background fetches of its own.
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or run `npx tsx scripts/ensure_chromium.ts`.');
  }
  if (!fs.existsSync(path.join(WEB_BUILD, 'index.html'))) {
    throw new Error(`No web build in ${WEB_BUILD}: run \`npm run bundle:web\` first.`);
  }
  return chromium.launch({ executablePath, args: BROWSER_ARGS });
}

export interface WebAppOptions {
  /** The browser's language, which the app takes as the device language. */
  locale?: string;
  /** Back-end settings on top of a fresh memory database serving the web build. */
  backend?: BackendOptions;
  /**
   * Console errors this test expects, by exact text (a refused request, say) or by pattern where the
   * browser puts a port or session in the line; any other fails it.
   */
  expectedConsoleErrors?: readonly (string | RegExp)[];
  /**
   * Runs before the app's start page first loads (a browser clock set, say). The app starts once:
   * a reload would start a second SQLite worker while the first may still hold the storage files.
   */
  beforeStart?: (page: Page) => Promise<void>;
}

/** The browser's console line for a request the back end refused with `status` (e.g. 401, "Unauthorized"). */
export function refusedRequestLine(status: number, reason: string): string {
  return `Failed to load resource: the server responded with a status of ${status} (${reason})`;
}

/** A request the back end has answered. */
export interface ServedRequest {
  method: string;
  /** Without the query. */
  path: string;
  status: number;
}

export interface WebApp {
  page: Page;
  backend: Backend;
  /** The requests the back end has answered, in order. */
  served: ServedRequest[];
}

/** How long a step may take to show before the test fails (the browser contexts' default too). */
export const STEP_TIMEOUT = 15_000;

/** Waits until the back end has answered a request to `method route`; answers it. */
export function waitForServed(app: WebApp, method: string, route: string, timeout = STEP_TIMEOUT): Promise<ServedRequest> {
  return waitForServedAfter(app, method, route, 0, timeout);
}

/** How many requests to `method route` the back end has answered so far. */
export function countServed(app: WebApp, method: string, route: string): number {
  return app.served.filter((r) => r.method === method && r.path === route).length;
}

/** Waits for the next answer to `method route` after the `count` answered before; answers it. */
export function waitForServedAfter(
  app: WebApp,
  method: string,
  route: string,
  count: number,
  timeout = STEP_TIMEOUT,
): Promise<ServedRequest> {
  return pollUntil(
    () => app.served.filter((r) => r.method === method && r.path === route)[count],
    timeout,
    () => {
      const seen = app.served.map((r) => `${r.method} ${r.path} ${r.status}`).join('\n');
      return `The back end received no ${method} ${route} after ${count}; it answered:\n${seen}`;
    },
  );
}

/**
 * Checks every 100 ms until `found` answers something; fails with `failure()` after `timeout` ms.
 * The one wait of the browser tests: a state they check is waited for, never read at a moment.
 */
export async function pollUntil<T>(
  found: () => T | undefined | Promise<T | undefined>,
  timeout: number,
  failure: () => string,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await found();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Requests the browser is kept from sending until the test lets them go. */
export interface HeldRequests {
  /** Waits until `count` requests are held. */
  waitForHeld(count?: number): Promise<void>;
  /** Sends the held requests on, in order, and holds no more. */
  release(): Promise<void>;
}

/**
 * Holds the page's requests to `method route` (the path without its query) before they reach the
 * back end, so a test can act while one is on its way and let it arrive late.
 */
export async function holdRequests(page: Page, method: string, route: string): Promise<HeldRequests> {
  const held: Route[] = [];
  const matches = (url: URL) => url.pathname === route;
  const handler = async (request: Route) => {
    if (request.request().method() !== method) await request.fallback();
    else held.push(request);
  };
  await page.route(matches, handler);
  return {
    waitForHeld: async (count = 1) => {
      await pollUntil(() => (held.length >= count ? true : undefined), STEP_TIMEOUT, () => `${held.length} of ${count} ${method} ${route} held`);
    },
    release: async () => {
      for (const request of held.splice(0)) await request.continue();
      await page.unroute(matches, handler);
    },
  };
}

/** What a read must answer: a value (compared deeply) or a test of the answer. */
export type Wanted<T> = T | ((value: T) => boolean);

/**
 * Reads `read` until its answer is `wanted`; answers it. A read that throws (its element not on
 * the page yet) counts as not yet. Fails after `timeout` ms with the last answer.
 */
export async function waitForValue<T>(what: string, read: () => Promise<T> | T, wanted: Wanted<T>, timeout = STEP_TIMEOUT): Promise<T> {
  const holds = typeof wanted === 'function' ? (wanted as (value: T) => boolean) : (value: T) => isDeepStrictEqual(value, wanted);
  let last = 'nothing yet';
  return pollUntil(
    async () => {
      try {
        const value = await read();
        last = inspect(value);
        return holds(value) ? { value } : undefined;
      } catch (error) {
        last = `an error: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
        return undefined;
      }
    },
    timeout,
    () => `${what} never became ${typeof wanted === 'function' ? 'what was wanted' : inspect(wanted)}; last it was ${last}`,
  ).then((found) => found.value);
}

// A read inside a wait gives up quickly, so the wait itself decides when the step has failed.
const READ = { timeout: 1_000 };

/** Waits until the element's shown text is `wanted` (exactly, matching a pattern, or passing a test). */
export function waitForText(locator: Locator, wanted: Wanted<string> | RegExp, timeout = STEP_TIMEOUT): Promise<string> {
  const holds = wanted instanceof RegExp ? (text: string) => wanted.test(text) : wanted;
  return waitForValue(`The text of ${locator}`, () => locator.innerText(READ), holds, timeout);
}

/** A test that a text contains `part`. */
export const containing = (part: string) => (text: string) => text.includes(part);

/** Waits until the text field holds `wanted`. */
export function waitForInputValue(locator: Locator, wanted: string, timeout = STEP_TIMEOUT): Promise<string> {
  return waitForValue(`The value of ${locator}`, () => locator.inputValue(READ), wanted, timeout);
}

/** Waits until `count` elements match the locator. */
export function waitForCount(locator: Locator, count: number, timeout = STEP_TIMEOUT): Promise<number> {
  return waitForValue(`The number of ${locator}`, () => locator.count(), count, timeout);
}

/** Waits until the element's attribute `name` is `wanted` (null: absent). */
export function waitForAttribute(locator: Locator, name: string, wanted: Wanted<string | null>, timeout = STEP_TIMEOUT) {
  return waitForValue(`The ${name} of ${locator}`, () => locator.getAttribute(name, READ), wanted, timeout);
}

/** The failure of a test whose page reported errors that were not expected. */
export class PageErrors extends Error {
  constructor(lines: readonly string[]) {
    super(`The page reported errors:\n${lines.join('\n')}`);
    this.name = 'PageErrors';
  }
}

/**
 * Collects a page's uncaught errors and console errors. Uncaught errors always count; a console
 * error counts unless its exact text is among `expected`.
 */
export function watchPage(expected: readonly (string | RegExp)[] = []) {
  const texts = new Set(expected.filter((e): e is string => typeof e === 'string'));
  const patterns = expected.filter((e): e is RegExp => e instanceof RegExp);
  const isAllowed = (line: string) => texts.has(line) || patterns.some((p) => p.test(line));
  const problems: string[] = [];
  const unexpected: string[] = [];
  return {
    /** Everything reported, expected lines included (shown with a failure). */
    problems,
    unexpected,
    attach(page: Page): void {
      page.on('pageerror', (error) => {
        problems.push(`page error: ${error.message}`);
        unexpected.push(`page error: ${error.message}`);
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        problems.push(`console error: ${message.text()}`);
        if (!isAllowed(message.text())) unexpected.push(`console error: ${message.text()}`);
      });
    },
    assertClean(): void {
      if (unexpected.length > 0) throw new PageErrors(unexpected);
    },
  };
}

function fileNameOf(title: string): string {
  return title.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '').slice(0, 80) || 'test';
}

/**
 * Registers the file's browser (one per file) and answers a `test` whose body gets its own back end on
 * a free port, a fresh browser context at the design size and the app's start page loaded. An
 * uncaught page error or a console error not listed as expected fails the test. When it fails, a
 * screenshot goes to e2e/artifacts/ and the page's errors are added to the failure.
 */
export function webAppTests(defaults: WebAppOptions = {}) {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  return function webAppTest(
    title: string,
    body: (app: WebApp) => Promise<void>,
    options: WebAppOptions = {},
    timeout = 60_000,
  ): void {
    test(
      title,
      async () => {
        if (!browser) throw new Error('The browser did not start');
        const backend = await startBackend({
          staticDir: WEB_BUILD,
          printOutbox: false,
          logger: false,
          matching: { auto: false },
          ...defaults.backend,
          ...options.backend,
        });
        const served: ServedRequest[] = [];
        backend.fastify.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
          response.once('finish', () => {
            served.push({
              method: request.method ?? '',
              path: (request.url ?? '').split('?')[0],
              status: response.statusCode,
            });
          });
        });
        const context = await browser.newContext({
          viewport: VIEWPORT,
          deviceScaleFactor: 1,
          locale: options.locale ?? defaults.locale ?? 'en-US',
          serviceWorkers: 'block',
        });
        const watch = watchPage([...(defaults.expectedConsoleErrors ?? []), ...(options.expectedConsoleErrors ?? [])]);
        // A step that does not show within this time has failed; fail fast rather than at the test's timeout.
        context.setDefaultTimeout(STEP_TIMEOUT);
        const page = await context.newPage();
        watch.attach(page);
        try {
          await defaults.beforeStart?.(page);
          await options.beforeStart?.(page);
          await page.goto(backend.baseUrl);
          await body({ page, backend, served });
          watch.assertClean();
        } catch (error) {
          fs.mkdirSync(ARTIFACTS, { recursive: true });
          const shot = path.join(ARTIFACTS, `${fileNameOf(expect.getState().currentTestName ?? title)}.png`);
          await page.screenshot({ path: shot }).catch(() => {});
          if (error instanceof Error) {
            let note = `\nScreenshot: ${path.relative(ROOT, shot)}`;
            if (watch.problems.length > 0 && !(error instanceof PageErrors)) note += `\nIn the page:\n${watch.problems.join('\n')}`;
            error.message += note;
            // Jest prints the stack, which holds the message as it was when the error was made.
            const frames = error.stack?.indexOf('\n    at ') ?? -1;
            if (error.stack && frames >= 0) error.stack = error.stack.slice(0, frames) + note + error.stack.slice(frames);
          }
          throw error;
        } finally {
          await context.close();
          await backend.close();
        }
      },
      timeout,
    );
  };
}
