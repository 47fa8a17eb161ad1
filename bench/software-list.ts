/**
 * How quickly the software list draws a thousand apps and follows a search, virtualised as the
 * app ships it and, for comparison, with every row drawn (a build of its own, made here).
 *
 * Chromium opens the real app with the demo phone listing 1,000 apps and the permission in
 * place, at a normal CPU and with a 4× slowdown. Two figures per condition:
 * - host's answer → first rows drawn: from the moment the demo phone answers "getInstalledApps"
 *   (its User Timing mark) to the end of the first frame that shows list rows. Sampled on every
 *   tap of the header's refresh control, which reads the whole list again.
 * - per keystroke: from a keystroke's input event (its timeStamp) to the end of the next frame,
 *   typing a package name into the search field and deleting it again, letter by letter.
 * "End of a frame" is a task posted from that frame's animation callback: it runs once the frame
 * has been painted.
 *
 * Goal at 4× CPU: first rows ≤ 300 ms (median), per keystroke ≤ 16 ms, and the plain list at
 * least 10× slower per keystroke than the virtualised one (means over the whole query: a few
 * keystrokes redraw many rows, most redraw few). For scale, the same keystrokes into a lone text
 * field on an empty page are timed too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { DIST_DIR } from '../server/app-server';
import { createConfigEndpoint } from '../server/config-endpoint';
import { ADS_OFF_CONFIG, answerConfig, enterMain } from '../e2e/fixtures';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, percentile, serveBuild, throttleCpu } from './browser';

const APP_COUNT = 1000;
const REFRESHES = 7;
/** Typed, then deleted again: the matches narrow from a thousand to a few dozen and back. */
const QUERY_KEYS = ['s', 't', 'a', 'r', 'v', 'o', 'y', 'a', 'g', 'e'];
const ROUNDS = 2;
const GOALS = { firstRowsMs: 300, keystrokeMs: 16, plainOverVirtual: 10 } as const;

interface Variant {
  readonly name: string;
  readonly distDir: string;
}

interface Condition {
  readonly variant: Variant;
  readonly cpuSlowdown: number;
}

interface Result {
  readonly condition: Condition;
  readonly firstRows: number[];
  readonly keystrokes: number[];
}

declare global {
  interface Window {
    __benchArmRows?: () => void;
    __benchRowsDrawnAt?: number | null;
    __benchKeystrokes?: number[];
  }
}

/** The app with every row drawn, built beside the shipped one into a temporary folder. */
async function buildPlainVariant(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'zorvane-plain-list-'));
  await build({
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_BENCH_PLAIN_SOFTWARE_LIST': JSON.stringify('1') },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Resolves after the next frame has been painted: a task posted from its animation callback. */
const AFTER_FRAME = `const afterFrame = (run) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => run(performance.now());
  channel.port2.postMessage(0);
});`;

/** Every input event's time to the end of the next frame. Written as text, as the others. */
const KEYSTROKE_PROBE = `(() => {
  ${AFTER_FRAME}
  window.__benchKeystrokes = [];
  document.addEventListener('input', (event) => {
    const stamp = event.timeStamp;
    afterFrame((at) => window.__benchKeystrokes.push(at - stamp));
  }, { capture: true });
})()`;

/** Runs in the app before it starts: the stored agreements and the first-rows probe. */
const APP_PROBES = `(() => {
  localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
  localStorage.setItem('zorvane.installed_apps_app_consent', 'true');
  ${AFTER_FRAME}
  window.__benchRowsDrawnAt = null;
  let observer = null;
  window.__benchArmRows = () => {
    window.__benchRowsDrawnAt = null;
    observer?.disconnect();
    observer = new MutationObserver(() => {
      if (document.querySelector('.software-item') === null) return;
      observer.disconnect();
      afterFrame((at) => { window.__benchRowsDrawnAt = at; });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
})(); ${KEYSTROKE_PROBE}`;

async function openList(browser: Browser, origin: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(APP_PROBES);
  await answerConfig(page, { data: ADS_OFF_CONFIG });
  await page.goto(`${origin}/?host.access=granted&host.apps=${APP_COUNT}`);
  await enterMain(page);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '优化' })
    .click();
  await page.getByRole('button', { name: '浏览可用应用' }).click();
  await page
    .locator('.software-results-header')
    .getByText(String(APP_COUNT))
    .waitFor({ timeout: 30_000 });
  return page;
}

async function sampleFirstRows(page: Page): Promise<number> {
  await page.evaluate(() => window.__benchArmRows?.());
  await page.getByRole('button', { name: '刷新应用列表' }).click();
  const handle = await page.waitForFunction(
    () => {
      const drawnAt = window.__benchRowsDrawnAt ?? null;
      const answered = performance.getEntriesByName('host:getInstalledApps').at(-1);
      return drawnAt === null || answered === undefined ? null : drawnAt - answered.startTime;
    },
    undefined,
    { polling: 20, timeout: 30_000 },
  );
  const elapsed = await handle.jsonValue();
  if (elapsed === null) throw new Error('The rows were never drawn');
  return elapsed;
}

async function sampleKeystrokes(page: Page): Promise<number[]> {
  const field = page.getByRole('searchbox', { name: '搜索软件' });
  await field.focus();
  await page.evaluate(() => (window.__benchKeystrokes = []));
  const keys = [...QUERY_KEYS, ...QUERY_KEYS.map(() => 'Backspace')];
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of keys) {
      const before = await page.evaluate(() => window.__benchKeystrokes?.length ?? 0);
      await page.keyboard.press(key);
      await page.waitForFunction(
        (count) => (window.__benchKeystrokes?.length ?? 0) > count,
        before,
        { polling: 5, timeout: 30_000 },
      );
      // A short pause, as between a person's keystrokes; icons decode meanwhile.
      await page.waitForTimeout(60);
    }
  }
  return page.evaluate(() => window.__benchKeystrokes ?? []);
}

async function measure(browser: Browser, origin: string, condition: Condition): Promise<Result> {
  const page = await openList(browser, origin);
  await throttleCpu(page, condition.cpuSlowdown);
  const firstRows: number[] = [];
  for (let i = 0; i < REFRESHES; i++) firstRows.push(await sampleFirstRows(page));
  const keystrokes = await sampleKeystrokes(page);
  await page.context().close();
  return { condition, firstRows, keystrokes };
}

const median = (values: readonly number[]): number => percentile(values, 0.5);
const mean = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / values.length;
const ms = (value: number): string => `${value.toFixed(1)} ms`;

function printTable(results: readonly Result[], bareField: readonly number[][]): boolean {
  const widths = [13, 5, 27, 17, 10, 10];
  const row = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => (i < 2 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('');
  console.log(`Software list with ${APP_COUNT} apps, in ms`);
  console.log(
    row(['list', 'CPU', 'answer → first rows (p95)', 'keystroke: mean', 'median', 'p95']),
  );
  for (const { condition, firstRows, keystrokes } of results) {
    console.log(
      row([
        condition.variant.name,
        `${condition.cpuSlowdown}×`,
        `${ms(median(firstRows))} (${ms(percentile(firstRows, 0.95))})`,
        ms(mean(keystrokes)),
        ms(median(keystrokes)),
        ms(percentile(keystrokes, 0.95)),
      ]),
    );
  }
  const [bare1, bare4] = bareField;
  if (bare1 !== undefined && bare4 !== undefined) {
    console.log(
      `for scale, a bare text field on an empty page: ${ms(mean(bare1))} (1×), ` +
        `${ms(mean(bare4))} (4×) per keystroke`,
    );
  }
  const at4 = (name: string): Result | undefined =>
    results.find((r) => r.condition.variant.name === name && r.condition.cpuSlowdown === 4);
  const virtual = at4('virtualised');
  const plain = at4('plain');
  if (virtual === undefined || plain === undefined) return false;
  const firstRows = median(virtual.firstRows);
  const keystroke = mean(virtual.keystrokes);
  const ratio = mean(plain.keystrokes) / keystroke;
  const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');
  const checks = [
    [`first rows ${ms(firstRows)} ≤ ${GOALS.firstRowsMs} ms`, firstRows <= GOALS.firstRowsMs],
    [`per keystroke ${ms(keystroke)} ≤ ${GOALS.keystrokeMs} ms`, keystroke <= GOALS.keystrokeMs],
    [
      `plain ÷ virtualised per keystroke ${ratio.toFixed(1)}× ≥ ${GOALS.plainOverVirtual}×`,
      ratio >= GOALS.plainOverVirtual,
    ],
  ] as const;
  for (const [text, met] of checks) console.log(`goal at 4× CPU: ${text} — ${verdict(met)}`);
  return checks.every(([, met]) => met);
}

/** The same keystrokes into a lone text field: what the browser itself needs per keystroke. */
async function measureBareField(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const context = await newPhoneContext(browser, null);
  const page = await context.newPage();
  await page.setContent('<input type="search" aria-label="搜索软件">');
  await page.evaluate(KEYSTROKE_PROBE);
  await throttleCpu(page, cpuSlowdown);
  const keystrokes = await sampleKeystrokes(page);
  await context.close();
  return keystrokes;
}

async function run(): Promise<void> {
  const plainDir = await buildPlainVariant();
  const variants: Variant[] = [
    { name: 'virtualised', distDir: DIST_DIR },
    { name: 'plain', distDir: plainDir },
  ];
  const servers = await Promise.all(
    variants.map((variant) => serveBuild([createConfigEndpoint()], variant.distDir)),
  );
  const browser = await launchChromium();
  try {
    const results: Result[] = [];
    // One condition at a time: the figures are timings, and parallel pages would share the CPU.
    for (const [index, variant] of variants.entries()) {
      for (const cpuSlowdown of [1, 4]) {
        const origin = servers[index]?.origin ?? '';
        results.push(await measure(browser, origin, { variant, cpuSlowdown }));
      }
    }
    const bareField = [await measureBareField(browser, 1), await measureBareField(browser, 4)];
    if (!printTable(results, bareField)) process.exitCode = 1;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(plainDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = { name: 'software list', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
