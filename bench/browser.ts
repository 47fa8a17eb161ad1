/**
 * What the benchmarks share: serving a build on a local port, a Chromium of the machine, a phone
 * sized browser context, DevTools CPU throttling and the percentiles they report.
 */
import type { AddressInfo } from 'node:net';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { createServer, DIST_DIR, type RouteHandler } from '../server/app-server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export interface ServedBuild {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A build on an ephemeral local port, as `npm start` serves it: the app's dist/ unless told, or
 * the folder in BENCH_DIST (to compare two builds on the same machine state).
 */
export async function serveBuild(
  handlers: RouteHandler[],
  distDir: string = process.env.BENCH_DIST ?? DIST_DIR,
): Promise<ServedBuild> {
  const server = createServer(handlers, distDir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
      }),
  };
}

/** The machine's Chromium (CHROME_PATH or PATH); rejects when there is none. */
export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found: set CHROME_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/**
 * A fresh context (empty cache, empty storage) shaped like the phone the app is made for; `null`
 * leaves the browser's own locale.
 */
export function newPhoneContext(
  browser: Browser,
  locale: string | null = 'zh-CN',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(locale === null ? {} : { locale }),
  });
}

/**
 * Slows the page's CPU by `rate` (1 is the machine's own speed) through DevTools; resolves with
 * the DevTools session, for whatever else the benchmark sends.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The nearest-rank percentile of `values` (in any order); NaN when there are none. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}
