import { afterAll, afterEach, beforeAll, beforeEach, inject, onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { kitUrls } from '../demo/env.mjs';

/** The viewport every journey's page opens at; part of the journeys' toolkit. @public */
export const PHONE = { width: 412, height: 915 };
const ARTIFACTS = path.resolve('e2e/artifacts');

export interface Harness {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  urls: ReturnType<typeof kitUrls>;
  /** Console lines the page wrote, for journeys that check the debug log. */
  consoleLines: string[];
}

/** How every journey starts Chromium: the one on this machine, headless, with no background traffic. */
export function chromiumLaunchOptions() {
  return {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  };
}

/**
 * Per file: one Chromium. Per test: a fresh context (empty storage) with a phone-sized page;
 * a failing test leaves a screenshot in e2e/artifacts.
 */
export function useBrowser(): Harness {
  const harness = { consoleLines: [] as string[] } as Harness;
  beforeAll(async () => {
    harness.urls = kitUrls(inject('portBase'));
    harness.browser = await chromium.launch(chromiumLaunchOptions());
  });
  beforeEach(async (test) => {
    await kitControl(harness, 'POST', '/reset');
    harness.consoleLines.length = 0;
    harness.context = await harness.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: false,
    });
    harness.page = await harness.context.newPage();
    harness.page.on('console', (message) =>
      harness.consoleLines.push(`${message.type()}: ${message.text()}`),
    );
    onTestFailed(async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = `${test.task.file?.name ?? 'e2e'}-${test.task.name}`
        .replace(/[^a-z0-9]+/gi, '-')
        .slice(0, 120);
      await harness.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => {});
    });
  });
  afterEach(async () => {
    await harness.context?.close();
  });
  afterAll(async () => {
    await harness.browser?.close();
  });
  return harness;
}

/** Calls the kit's control endpoint (tests only). */
export async function kitControl(
  harness: Pick<Harness, 'urls'>,
  method: string,
  route: string,
  body?: unknown,
) {
  const response = await fetch(`${harness.urls.control}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`kit control ${method} ${route}: HTTP ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

export function appUrl(harness: Pick<Harness, 'urls'>, route = '/'): string {
  return `${harness.urls.app}${route}`;
}
