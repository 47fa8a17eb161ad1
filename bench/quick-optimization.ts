/**
 * How smoothly the quick optimization plays: Chromium runs the real app from Home's quick-optimize
 * action through the software list into the four-second run, up to the completion page. From the
 * tap on the app (a plain touch) until the completion page is up, the page records every
 * requestAnimationFrame timestamp and every long task ('longtask' entries of a PerformanceObserver,
 * which Chromium reports for main-thread tasks of 50 ms and more). A MutationObserver notes when
 * the progressbar leaves 0 % and reaches 100 %, and when the completion page arrives, so nothing
 * polls the page while it plays.
 *
 * Two windows are printed: the progress itself (0 % → 100 %), which is what the goal holds, and
 * the whole way from the tap to the completion page, which adds the run page's first render and
 * its entrance and the change to the completion page.
 *
 * Conditions: a normal CPU and a 4× slowdown (DevTools CPU throttling), each with several runs in
 * one page, one after another, so the conditions never compete for the CPU. The recorder's own
 * requestAnimationFrame loop makes the main thread draw every frame, which the app alone does not.
 *
 * Goal at 4×, over the progress: the worst frame interval ≤ 20 ms and no long task.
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
const GOAL_WORST_FRAME_MS = 20;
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
  longTasks: number;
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
      String(frames.filter((interval) => interval > GOAL_WORST_FRAME_MS).length),
      longTasks.length === 0 ? 'none' : `${longTasks.length}, longest ${ms(longest)}`,
    ],
    worst,
    longTasks: longTasks.length,
  };
}

/** Prints the figures; true when the goal is met. */
function printTable(results: readonly { condition: Condition; runs: RunFigures[] }[]): boolean {
  console.log(
    `Frame intervals (requestAnimationFrame deltas), ms, over ${RUNS_PER_CONDITION} runs each`,
  );
  console.log(row(HEADER));
  let met = true;
  for (const { condition, runs } of results) {
    const progress = summarize(runs.map((run) => run.progress));
    const whole = summarize(runs.map((run) => run.whole));
    console.log(row([condition.name, 'progress 0 → 100 %', ...progress.cells]));
    console.log(row(['', 'tap → completion', ...whole.cells]));
    if (condition.judged && !(progress.worst <= GOAL_WORST_FRAME_MS && progress.longTasks === 0)) {
      met = false;
    }
  }
  console.log(
    `goal at 4× over the progress: worst ≤ ${GOAL_WORST_FRAME_MS} ms, no long task over ` +
      `${GOAL_LONGEST_TASK_MS} ms — ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

async function run(): Promise<void> {
  const server = await serveBuild([createConfigEndpoint(), createLegalPagesHandler()]);
  const browser = await launchChromium();
  try {
    const results = [];
    for (const condition of CONDITIONS)
      results.push(await measure(browser, server.origin, condition));
    if (!printTable(results)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'quick optimization animation', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
