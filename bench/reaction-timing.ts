/**
 * How exactly the trainer measures a reaction time: the time from the animation frame that first
 * drew the lit cell to the touch-down on it.
 *
 * Chromium plays combo runs of the real app. For every target the page reports the frame
 * timestamp it handed to the controller (the arena's `data-painted-serial` / `data-painted-at`,
 * which exist for this benchmark only); the benchmark then injects a touch-down on the lit cell
 * through the DevTools protocol whose event timestamp lies a known delay after that frame. The
 * stored record's latencies are compared with those delays. Beside them stands what a handler
 * reading `performance.now()` would have measured in the same runs (a capture listener on
 * window records its clock for every pointerdown). The reference onset is the frame timestamp
 * itself, so the figures cover the touch side and whether that onset reaches the record unaltered;
 * the display's own latency after the frame is outside what a page can measure.
 *
 * Conditions: a normal CPU and a 4× slowdown, each without and with main-thread stalls of up to
 * 100 ms (a busy loop that starts as the touch happens and holds the thread while the touch
 * waits to be handled). The four runs play side by side in separate browser contexts, 30 s each.
 *
 * Goal: the 95th percentile of our error ≤ 1 ms in every condition.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { createConfigEndpoint } from '../server/config-endpoint';
import { createLegalPagesHandler } from '../server/legal-pages';
import { ADS_OFF_CONFIG, answerConfig, enterMain, tab } from '../e2e/fixtures';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, percentile, serveBuild, throttleCpu } from './browser';

interface Condition {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly maxStallMs: number;
}

const CONDITIONS: readonly Condition[] = [
  { name: 'normal CPU', cpuSlowdown: 1, maxStallMs: 0 },
  { name: '4× CPU slowdown', cpuSlowdown: 4, maxStallMs: 0 },
  { name: 'stalls ≤ 100 ms', cpuSlowdown: 1, maxStallMs: 100 },
  { name: '4× CPU + stalls', cpuSlowdown: 4, maxStallMs: 100 },
];

const HISTORY_KEY = 'zorvane.reaction_training_records_v1';
/** Touches land this long after the target's frame: human-like, well inside the 1.6 s limit. */
const MIN_DELAY_MS = 150;
const MAX_DELAY_MS = 400;
/** The run ends at 30 s of training time; no touch is placed this close to the end. */
const LAST_TOUCH_MS = 28_500;
const GOAL_P95_MS = 1;

interface Sample {
  /** The frame timestamp of the target, as the page reported it. */
  paintedAt: number;
  /** The injected touch's time after that frame: the true reaction time. */
  delayMs: number;
}

interface HandlerReading {
  /** `event.timeStamp` as the page saw it. */
  stamp: number;
  /** `performance.now()` read in a pointerdown listener. */
  handledAt: number;
}

interface ConditionResult {
  condition: Condition;
  ours: number[];
  handler: number[];
  /** Largest gap between an injected timestamp and the event's `timeStamp`. */
  stampSkewMs: number;
}

declare global {
  interface Window {
    __benchPointerDowns?: HandlerReading[];
  }
}

function uniform(min: number, max: number): number {
  return min + Math.random() * (max - min);
}

async function openCombo(browser: Browser, origin: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
    const readings: HandlerReading[] = [];
    window.__benchPointerDowns = readings;
    // What a reaction test timing with the handler's own clock sees.
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (event.pointerType !== 'touch') return;
        readings.push({ stamp: event.timeStamp, handledAt: performance.now() });
      },
      { capture: true },
    );
  });
  // As in the browser tests: no advertisements on the way to the training.
  await answerConfig(page, { data: ADS_OFF_CONFIG });
  await page.goto(`${origin}/`);
  await enterMain(page);
  await tab(page, '训练').click();
  await page.getByRole('radio', { name: '连击挑战' }).click();
  return page;
}

/** Waits for the page to report the frame of a target newer than `afterSerial`. */
async function nextPaintedTarget(
  page: Page,
  afterSerial: number,
): Promise<{ serial: number; paintedAt: number; x: number; y: number }> {
  const handle = await page.waitForFunction(
    (after) => {
      const arena = document.querySelector<HTMLElement>('.reaction-arena');
      const serial = Number(arena?.dataset.paintedSerial ?? 0);
      const lit = document.querySelector('[data-lit]');
      if (arena === null || serial <= after || lit === null) return null;
      const box = lit.getBoundingClientRect();
      return {
        serial,
        paintedAt: Number(arena.dataset.paintedAt),
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      };
    },
    afterSerial,
    { polling: 2, timeout: 10_000 },
  );
  const value = await handle.jsonValue();
  if (value === null) throw new Error('No target was reported');
  return value;
}

/**
 * Resolves as soon as the page clock reaches `at`; when asked, a busy loop then holds the main
 * thread until `at + stallMs`, so a touch timed `at` waits that long to be handled.
 */
async function reachMoment(page: Page, at: number, stallMs: number): Promise<void> {
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    const at = ${at};
    const stallMs = ${stallMs};
    const finish = () => {
      while (performance.now() < at) {} // the last milliseconds are spun: timers are too coarse
      if (stallMs > 0) setTimeout(() => { while (performance.now() < at + stallMs) {} }, 0);
      resolve();
    };
    const wait = () => {
      const left = at - performance.now();
      if (left <= 3) finish();
      else setTimeout(wait, Math.min(left - 3, 50));
    };
    wait();
  })`);
}

async function touch(cdp: CDPSession, x: number, y: number, epochSeconds: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: epochSeconds,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function storedLatencies(page: Page): Promise<number[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY);
  if (text === null) throw new Error('No record was stored');
  const list = JSON.parse(JSON.parse(text) as string) as { latenciesMicros: number[] }[];
  const latest = list[0];
  if (latest === undefined) throw new Error('The stored list is empty');
  return latest.latenciesMicros;
}

async function measure(browser: Browser, origin: string, condition: Condition) {
  const page = await openCombo(browser, origin);
  const cdp = await throttleCpu(page, condition.cpuSlowdown);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.getByRole('button', { name: '开始训练' }).click();

  const samples: Sample[] = [];
  let serial = 0;
  let firstPaintedAt: number | null = null;
  for (;;) {
    const target = await nextPaintedTarget(page, serial);
    serial = target.serial;
    firstPaintedAt ??= target.paintedAt;
    if (target.paintedAt - firstPaintedAt > LAST_TOUCH_MS) break;
    const delayMs = uniform(MIN_DELAY_MS, MAX_DELAY_MS);
    const stallMs = condition.maxStallMs > 0 ? uniform(0, condition.maxStallMs) : 0;
    const at = target.paintedAt + delayMs;
    await reachMoment(page, at, stallMs);
    await touch(cdp, target.x, target.y, (timeOrigin + at) / 1000);
    samples.push({ paintedAt: target.paintedAt, delayMs });
  }
  await page.getByText('训练完成').waitFor({ timeout: 10_000 });

  const latencies = await storedLatencies(page);
  const readings = await page.evaluate(() => window.__benchPointerDowns ?? []);
  if (latencies.length !== samples.length || readings.length !== samples.length) {
    throw new Error(
      `${condition.name}: ${samples.length} touches, ${latencies.length} stored hits, ` +
        `${readings.length} pointerdowns`,
    );
  }
  const result: ConditionResult = { condition, ours: [], handler: [], stampSkewMs: 0 };
  samples.forEach((sample, index) => {
    const latencyMicros = latencies[index] ?? Number.NaN;
    const reading = readings[index] ?? { stamp: Number.NaN, handledAt: Number.NaN };
    result.ours.push(Math.abs(latencyMicros / 1000 - sample.delayMs));
    result.handler.push(Math.abs(reading.handledAt - sample.paintedAt - sample.delayMs));
    const skew = Math.abs(reading.stamp - (sample.paintedAt + sample.delayMs));
    result.stampSkewMs = Math.max(result.stampSkewMs, skew);
  });
  await page.context().close();
  return result;
}

function summary(errors: readonly number[]): [number, number, number] {
  const sorted = [...errors].sort((a, b) => a - b);
  return [percentile(sorted, 0.5), percentile(sorted, 0.95), sorted.at(-1) ?? Number.NaN];
}

const HEADER = [
  'condition',
  'touches',
  'ours: median',
  'p95',
  'worst',
  'handler clock: median',
  'p95',
  'worst',
];
const WIDTHS = [18, 8, 14, 7, 7, 23, 7, 7];

function row(cells: readonly string[]): string {
  return cells
    .map((text, index) =>
      index === 0 ? text.padEnd(WIDTHS[0] ?? 0) : text.padStart(WIDTHS[index] ?? 0),
    )
    .join('');
}

function printTable(results: readonly ConditionResult[]): boolean {
  const ms = (value: number): string => value.toFixed(2);
  console.log('Reaction time error |measured − true| in ms, touches injected at known delays');
  console.log(row(HEADER));
  let met = true;
  for (const result of results) {
    const ours = summary(result.ours);
    const handler = summary(result.handler);
    if (!(ours[1] <= GOAL_P95_MS)) met = false;
    console.log(
      row([result.condition.name, String(result.ours.length), ...ours.map(ms), ...handler.map(ms)]),
    );
  }
  const skew = Math.max(...results.map((result) => result.stampSkewMs));
  console.log(
    `largest gap between an injected timestamp and event.timeStamp: ${skew.toFixed(3)} ms`,
  );
  console.log(
    `goal: p95 of ours ≤ ${GOAL_P95_MS} ms in every condition — ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

async function run(): Promise<void> {
  const server = await serveBuild([createConfigEndpoint(), createLegalPagesHandler()]);
  const browser = await launchChromium();
  try {
    const results = await Promise.all(
      CONDITIONS.map((condition) => measure(browser, server.origin, condition)),
    );
    if (!printTable(results)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'reaction timing', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
