/**
 * How smoothly the quick optimization plays: Chromium runs the real app from Home's quick-optimize
 * action through the software list into the four-second run, up to the completion page. From the
 * tap on the app (a plain touch) until the completion page is up, the page records every
 * requestAnimationFrame timestamp and every long task ('longtask' entries of a PerformanceObserver,
 * which Chromium reports for main-thread tasks of 50 ms and more). A MutationObserver notes when
 * the progressbar leaves 0 % and reaches 100 %, and when the completion page arrives, so nothing
 * polls the page while it plays.
 *
 * Two windows are printed: the progress itself (0 % → 100 %) and
 * the whole way from the tap to the completion page, which adds the run page's first render and
 * its entrance and the change to the completion page.
 *
 * Conditions: a normal CPU and a 4× slowdown (DevTools CPU throttling), each with several runs in
 * one page, one after another, so the conditions never compete for the CPU. The recorder's own
 * requestAnimationFrame loop makes the main thread draw every frame, which the app alone does not.
 *
 * Floor, in the same run and condition: a plain four-second transform animation with a text
 * updated once a frame on a blank page (its worst frame interval).
 *
 * Goal at 4×, over the whole way from the tap to the completion page: no main-thread task over
 * 50 ms and the worst frame interval ≤ the floor's worst + 17 ms (one frame more).
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { createConfigEndpoint } from '../server/config-endpoint';
import { createLegalPagesHandler } from '../server/legal-pages';
import { ADS_OFF_CONFIG, answerConfig, enterMain } from '../e2e/fixtures';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, percentile, serveBuild, throttleCpu } from './browser';

interface Condition {
  readonly name: string;
  readonly cpuSlowdown: number;
  /** Whether this condition's figures are held against the goal. */
  readonly judged: boolean;
}

const CONDITIONS: readonly Condition[] = [
  { name: 'normal CPU', cpuSlowdown: 1, judged: false },
  { name: '4× CPU slowdown', cpuSlowdown: 4, judged: true },
];

const RUNS_PER_CONDITION = 3;
/** A frame interval over this counts as a dropped frame. */
const SLOW_FRAME_MS = 20;
/** One frame more than the floor's worst. */
const GOAL_OVER_FLOOR_MS = 17;
/** Chromium reports long tasks from this length on. */
const GOAL_LONGEST_TASK_MS = 50;

/** One window of a run: its frame intervals and the long tasks that started in it, ms. */
interface WindowFigures {
  frames: number[];
  longTasks: number[];
}

interface RunFigures {
  /** From the first to the last step of the progress (0 % → 100 %). */
  progress: WindowFigures;
  /** From the tap on the app to the completion page: entrance, progress and the change. */
  whole: WindowFigures;
}

/** What the page records, in its own clock (`performance.now()`). */
interface Recording {
  stamps: number[];
  longTasks: { start: number; duration: number }[];
  from: number;
  to: number;
  progressFrom: number;
  progressTo: number;
}

async function openHome(browser: Browser, origin: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Written as text: the bundler's helpers for named functions do not exist in the page. The
  // recorder watches the run page's progressbar and the arrival of the completion page through a
  // MutationObserver, so it adds no polling of its own to the main thread.
  await page.addInitScript(`
    localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
    localStorage.setItem('zorvane.installed_apps_app_consent', 'true');
    const recorder = { recording: false, stamps: [], longTasks: [] };
    window.__benchRecorder = recorder;
    const frame = (stamp) => {
      if (recorder.recording) recorder.stamps.push(stamp);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        recorder.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    recorder.start = () => {
      recorder.stamps = [];
      recorder.from = performance.now();
      recorder.progressFrom = NaN;
      recorder.progressTo = NaN;
      recorder.recording = true;
      recorder.done = new Promise((resolve) => { recorder.finish = resolve; });
    };
    new MutationObserver((records) => {
      if (!recorder.recording) return;
      const now = performance.now();
      for (const record of records) {
        if (record.type === 'attributes') {
          const value = record.target.getAttribute('aria-valuenow');
          if (value !== '0' && Number.isNaN(recorder.progressFrom)) recorder.progressFrom = now;
          if (value === '100' && Number.isNaN(recorder.progressTo)) recorder.progressTo = now;
        }
      }
      if (document.querySelector('[data-route="/optimization-complete"]') !== null) {
        recorder.recording = false;
        recorder.to = now;
        recorder.finish();
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  `);
  // As in the browser tests: no advertisements on the way to the run.
  await answerConfig(page, { data: ADS_OFF_CONFIG });
  await page.goto(`${origin}/?host.access=granted`);
  await enterMain(page);
  return page;
}

function windowOf(recording: Recording, from: number, to: number): WindowFigures {
  const frames: number[] = [];
  recording.stamps.forEach((stamp, index) => {
    const previous = recording.stamps[index - 1];
    if (previous !== undefined && previous >= from && stamp <= to) frames.push(stamp - previous);
  });
  const longTasks = recording.longTasks
    .filter((task) => task.start >= from && task.start <= to)
    .map((task) => task.duration);
  return { frames, longTasks };
}

/** One quick optimization, from the tap on the app to the completion page; back on Home after. */
async function playRun(page: Page): Promise<RunFigures> {
  await page.getByRole('button', { name: '开始快捷流程' }).click();
  const app = page
    .locator('[data-route="/software-list"]')
    .getByRole('button', { name: '星穹远征', exact: true });
  await app.waitFor();
  const box = await app.boundingBox();
  if (box === null) throw new Error('The app is not on screen');
  // The list's entrance is over before anything is recorded.
  await page.waitForTimeout(500);
  await page.evaluate('window.__benchRecorder.start()');
  // A plain touch, without the actionability checks of a locator.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const recording = await page.evaluate<Recording>(`(async () => {
    const recorder = window.__benchRecorder;
    await recorder.done;
    return {
      stamps: recorder.stamps,
      longTasks: recorder.longTasks,
      from: recorder.from,
      to: recorder.to,
      progressFrom: recorder.progressFrom,
      progressTo: recorder.progressTo,
    };
  })()`);
  if (Number.isNaN(recording.progressFrom) || Number.isNaN(recording.progressTo)) {
    throw new Error('The progress was not seen from 0 % to 100 %');
  }
  await page
    .locator('[data-route="/optimization-complete"]')
    .getByRole('button', { name: '返回' })
    .click();
  await page.getByRole('button', { name: '开始快捷流程' }).waitFor();
  // Let the completion page's exit finish before the next run.
  await page.waitForTimeout(500);
  return {
    progress: windowOf(recording, recording.progressFrom, recording.progressTo),
    whole: windowOf(recording, recording.from, recording.to),
  };
}

async function measure(browser: Browser, origin: string, condition: Condition) {
  const page = await openHome(browser, origin);
  await throttleCpu(page, condition.cpuSlowdown);
  const runs: RunFigures[] = [];
  for (let i = 0; i < RUNS_PER_CONDITION; i++) runs.push(await playRun(page));
  await page.context().close();
  return { condition, runs };
}

const HEADER = [
  'condition',
  'window',
  'frames',
  'median',
  'p99',
  'worst',
  '> 20 ms',
  'long tasks > 50 ms',
];
const WIDTHS = [17, 20, 8, 8, 7, 7, 9, 26];

function row(cells: readonly string[]): string {
  return cells
    .map((text, index) =>
      index < 2 ? text.padEnd(WIDTHS[index] ?? 0) : text.padStart(WIDTHS[index] ?? 0),
    )
    .join('');
}

const ms = (value: number): string => value.toFixed(1);

interface Summary {
  cells: string[];
  worst: number;
  longest: number;
}

function summarize(windows: readonly WindowFigures[]): Summary {
  const frames = windows.flatMap((window) => window.frames).sort((a, b) => a - b);
  const longTasks = windows.flatMap((window) => window.longTasks);
  const worst = frames.at(-1) ?? Number.NaN;
  const longest = Math.max(0, ...longTasks);
  return {
    cells: [
      String(frames.length),
      ms(percentile(frames, 0.5)),
      ms(percentile(frames, 0.99)),
      ms(worst),
      String(frames.filter((interval) => interval > SLOW_FRAME_MS).length),
      longTasks.length === 0 ? 'none' : `${longTasks.length}, longest ${ms(longest)}`,
    ],
    worst,
    longest,
  };
}

const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>#box{width:120px;height:120px;background:#0861df;animation:slide 4s linear both}
@keyframes slide{to{transform:translateX(200px) rotate(360deg)}}</style></head>
<body><div id="box"></div><p id="text">0</p></body></html>`;

/** The floor's frame intervals: a 4 s transform animation, a text written once a frame. */
async function measureFloor(browser: Browser, origin: string, cpuSlowdown: number) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route(`${origin}/__floor`, (route) =>
    route.fulfill({ body: FLOOR_PAGE, contentType: 'text/html' }),
  );
  await page.goto(`${origin}/__floor`);
  await throttleCpu(page, cpuSlowdown);
  const frames: number[] = [];
  for (let i = 0; i < RUNS_PER_CONDITION; i++) {
    frames.push(
      ...(await page.evaluate<number[]>(`new Promise((resolve) => {
        const box = document.getElementById('box');
        const text = document.getElementById('text');
        box.style.animation = 'none';
        void box.offsetWidth;
        box.style.animation = '';
        const stamps = [];
        const frame = (stamp) => {
          stamps.push(stamp);
          text.textContent = String(stamps.length);
          if (stamp - stamps[0] < 4000) requestAnimationFrame(frame);
          else resolve(stamps.slice(1).map((value, index) => value - stamps[index]));
        };
        requestAnimationFrame(frame);
      })`)),
    );
  }
  await context.close();
  return frames;
}

interface ConditionResult {
  condition: Condition;
  runs: RunFigures[];
  floor: number[];
}

/** Prints the figures; true when the goal is met. */
function printTable(results: readonly ConditionResult[]): boolean {
  console.log(
    `Frame intervals (requestAnimationFrame deltas), ms, over ${RUNS_PER_CONDITION} runs each`,
  );
  console.log(row(HEADER));
  let met = true;
  const verdicts: string[] = [];
  for (const { condition, runs, floor } of results) {
    const progress = summarize(runs.map((run) => run.progress));
    const whole = summarize(runs.map((run) => run.whole));
    const floorSummary = summarize([{ frames: floor, longTasks: [] }]);
    console.log(row([condition.name, 'progress 0 → 100 %', ...progress.cells]));
    console.log(row(['', 'tap → completion', ...whole.cells]));
    console.log(row(['', 'floor (4 s anim.)', ...floorSummary.cells.slice(0, -1), '—']));
    if (!condition.judged) continue;
    const limit = floorSummary.worst + GOAL_OVER_FLOOR_MS;
    const ok = whole.longest <= GOAL_LONGEST_TASK_MS && whole.worst <= limit;
    if (!ok) met = false;
    verdicts.push(
      `${condition.name}, tap → completion: worst frame ${ms(whole.worst)} ms vs floor ` +
        `${ms(floorSummary.worst)} ms (${(whole.worst / floorSummary.worst).toFixed(2)} ×, limit ` +
        `${ms(limit)}), longest task ${ms(whole.longest)} ms`,
    );
  }
  for (const verdict of verdicts) console.log(verdict);
  console.log(
    `goal at 4× from the tap to the completion page: no task over ${GOAL_LONGEST_TASK_MS} ms, ` +
      `worst frame ≤ floor + ${GOAL_OVER_FLOOR_MS} ms — ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

async function run(): Promise<void> {
  const server = await serveBuild([createConfigEndpoint(), createLegalPagesHandler()]);
  const browser = await launchChromium();
  try {
    const results: ConditionResult[] = [];
    for (const condition of CONDITIONS) {
      const measured = await measure(browser, server.origin, condition);
      const floor = await measureFloor(browser, server.origin, condition.cpuSlowdown);
      results.push({ ...measured, floor });
    }
    if (!printTable(results)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'quick optimization animation', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
