/**
 * How the software list of a thousand apps feels at a 4× CPU slowdown: typing in its search
 * field, and the list's first draw after the tap that opens it.
 *
 * Chromium opens the real app with the demo phone listing 1,000 apps, the permission granted and
 * the in-app agreement stored.
 * - Keystroke: with icons, the field "搜索软件" focused, six letters are typed and deleted again
 *   (12 keys), four times. Each key is timed from its keydown event's timestamp to the end of
 *   the next frame. The floor is the same keys in a bare `<input>` on an empty phone page in the
 *   same browser, typed key by key in turns with the app's. Each side is three pages of its own:
 *   one page can run a tenth or more slower than an identical one beside it for as long as it
 *   lives (its renderer's lot on a shared machine). Goal: median ≤ 1.3 × the floor's median (the
 *   p90s and each page's median printed beside).
 * - First draw: without icons (`host.icons=none`), from the tap on "浏览可用应用" (its
 *   pointerdown's timestamp) to the end of the first frame that shows "可用软件 1000". Each
 *   sample is a fresh browser context; the app is opened at full speed and left alone for a
 *   moment (as a person reads the wizard) before the slowdown and the tap. Goal: median ≤ 300 ms.
 * "The end of a frame" is a task posted from that frame's animation callback: it runs once the
 * frame has been painted.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { createConfigEndpoint } from '../server/config-endpoint';
import { ADS_OFF_CONFIG, answerConfig, enterMain } from '../e2e/fixtures';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, percentile, serveBuild, throttleCpu } from './browser';

const CPU_SLOWDOWN = 4;
const APP_COUNT = 1000;
/** Typed, then deleted again: the matches narrow from most of the thousand to a few dozen. */
const TYPED = ['s', 't', 'a', 'r', 'v', 'o'];
const KEYS = [...TYPED, ...TYPED.map(() => 'Backspace')];
const ROUNDS = 4;
/** Pages typed into on each side, the app's and the bare field's. */
const PAGES_PER_SIDE = 3;
/** After each key, in either field: the work a key leaves (the results' redraw) is done by then. */
const KEY_PAUSE_MS = 150;
const FIRST_DRAW_RUNS = 5;
const GOALS = { keystrokeRatio: 1.3, firstDrawMs: 300 } as const;

declare global {
  interface Window {
    __benchKeystrokes?: number[];
    __benchTapAt?: number | null;
    __benchListDrawnAt?: number | null;
  }
}

/** Calls `run` with the time once the next frame has been painted: a task posted from its rAF. */
const AFTER_FRAME = `const afterFrame = (run) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => run(performance.now());
  channel.port2.postMessage(0);
});`;

/** Every keydown's time to the end of the next frame. Written as text: it runs in the page. */
const KEYSTROKE_PROBE = `(() => {
  ${AFTER_FRAME}
  window.__benchKeystrokes = [];
  document.addEventListener('keydown', (event) => {
    const stamp = event.timeStamp;
    afterFrame((at) => window.__benchKeystrokes.push(at - stamp));
  }, { capture: true });
})()`;

/** The last pointerdown's time, and the end of the first frame showing the whole list's count. */
const FIRST_DRAW_PROBE = `(() => {
  ${AFTER_FRAME}
  window.__benchTapAt = null;
  window.__benchListDrawnAt = null;
  window.addEventListener('pointerdown', (event) => {
    window.__benchTapAt = event.timeStamp;
    window.__benchListDrawnAt = null;
    const observer = new MutationObserver(() => {
      const header = document.querySelector('.software-results-header');
      if (header === null || header.textContent !== '可用软件 ${APP_COUNT}') return;
      observer.disconnect();
      afterFrame((at) => { window.__benchListDrawnAt = at; });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, { capture: true });
})()`;

const STORED_AGREEMENTS = `(() => {
  localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
  localStorage.setItem('zorvane.installed_apps_app_consent', 'true');
})()`;

/** The app on the 优化 tab, the wizard's "浏览可用应用" in view. */
async function openWizard(browser: Browser, origin: string, query: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(STORED_AGREEMENTS);
  await answerConfig(page, { data: ADS_OFF_CONFIG });
  await page.goto(`${origin}/?host.access=granted&host.apps=${APP_COUNT}${query}`);
  await enterMain(page);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '优化' })
    .click();
  await page.getByRole('button', { name: '浏览可用应用' }).waitFor();
  return page;
}

/** A search field to type into: the app's or a bare one, its page and the field's selector. */
interface Field {
  side: 'app' | 'floor';
  page: Page;
  selector: string;
}

const APP_FIELD = 'input[aria-label="搜索软件"]';

/**
 * Types the keys once into each of `fields`, key by key in turns starting with the field at
 * `startAt`, so that every field meets the same moments of a shared machine whose speed drifts
 * within seconds. Each page's probe keeps the times.
 */
async function typeKeysInTurns(fields: readonly Field[], startAt: number): Promise<void> {
  const turns = [...fields.slice(startAt), ...fields.slice(0, startAt)];
  for (const { page, selector } of turns) await page.locator(selector).focus();
  for (const key of KEYS) {
    for (const { page } of turns) {
      const before = await page.evaluate(() => window.__benchKeystrokes?.length ?? 0);
      await page.keyboard.press(key);
      await page.waitForFunction(
        (count) => (window.__benchKeystrokes?.length ?? 0) > count,
        before,
        { polling: 5, timeout: 30_000 },
      );
      await page.waitForTimeout(KEY_PAUSE_MS);
    }
  }
}

/** The list of a thousand apps with icons, its rows drawn, the CPU slowed. */
async function openAppSearch(browser: Browser, origin: string): Promise<Page> {
  const page = await openWizard(browser, origin, '');
  // A touch, as on a phone: a mouse click would leave a pointer over the list, which the browser
  // hit-tests again after every keystroke's layout (a phone has no such pointer).
  await page.getByRole('button', { name: '浏览可用应用' }).tap();
  await page
    .locator('.software-results-header')
    .getByText(String(APP_COUNT))
    .waitFor({ timeout: 30_000 });
  // The rows in view and their icons are drawn before the slowdown starts.
  await page.waitForTimeout(1000);
  await page.evaluate(KEYSTROKE_PROBE);
  await throttleCpu(page, CPU_SLOWDOWN);
  return page;
}

/**
 * The floor's page: a bare search field on an otherwise empty phone page like the app's
 * (standards mode, the device's width), as the other benchmarks' floors are.
 */
const BARE_FIELD_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<input type="search" aria-label="搜索软件">`;

/** The bare search field, its keys probed, the CPU slowed. */
async function openBareField(browser: Browser): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.setContent(BARE_FIELD_PAGE);
  await page.evaluate(KEYSTROKE_PROBE);
  await throttleCpu(page, CPU_SLOWDOWN);
  return page;
}

/** Each page's keys: the app's pages and the bare ones. */
interface Keystrokes {
  app: number[][];
  floor: number[][];
}

/**
 * The keys typed into the app's fields and into the bare ones, in turns key by key (an app page,
 * then a bare one, and so on), the page that goes first changing from round to round.
 */
async function measureKeystrokes(browser: Browser, origin: string): Promise<Keystrokes> {
  const fields: Field[] = [];
  try {
    for (let i = 0; i < PAGES_PER_SIDE; i++) {
      fields.push({ side: 'app', page: await openAppSearch(browser, origin), selector: APP_FIELD });
      fields.push({ side: 'floor', page: await openBareField(browser), selector: 'input' });
    }
    for (let round = 0; round < ROUNDS; round++) {
      await typeKeysInTurns(fields, round % fields.length);
    }
    const keysOf = (side: Field['side']): Promise<number[][]> =>
      Promise.all(
        fields
          .filter((field) => field.side === side)
          .map(({ page }) => page.evaluate(() => window.__benchKeystrokes ?? [])),
      );
    return { app: await keysOf('app'), floor: await keysOf('floor') };
  } finally {
    await Promise.all(fields.map(({ page }) => page.context().close()));
  }
}

async function measureFirstDraw(browser: Browser, origin: string): Promise<number> {
  const page = await openWizard(browser, origin, '&host.icons=none');
  await page.evaluate(FIRST_DRAW_PROBE);
  // What the app does at idle after the tab is shown happens before the tap, as on a phone.
  await page.waitForTimeout(1500);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.getByRole('button', { name: '浏览可用应用' }).click();
  const handle = await page.waitForFunction(
    () => {
      const tap = window.__benchTapAt ?? null;
      const drawn = window.__benchListDrawnAt ?? null;
      return tap === null || drawn === null ? null : drawn - tap;
    },
    undefined,
    { polling: 20, timeout: 60_000 },
  );
  const elapsed = await handle.jsonValue();
  await page.context().close();
  if (elapsed === null) throw new Error('The list was never drawn');
  return elapsed;
}

const median = (values: readonly number[]): number => percentile(values, 0.5);
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/**
 * `BENCH_SOFTWARE_LIST=keystroke` or `=first-draw` runs that part alone (while working on one of
 * them); unset, both run.
 */
function partsToRun(): { keystroke: boolean; firstDraw: boolean } {
  const only = process.env['BENCH_SOFTWARE_LIST'];
  return { keystroke: only !== 'first-draw', firstDraw: only !== 'keystroke' };
}

async function run(): Promise<void> {
  const parts = partsToRun();
  const server = await serveBuild([createConfigEndpoint()]);
  const browser = await launchChromium();
  try {
    const firstDraws: number[] = [];
    for (let i = 0; parts.firstDraw && i < FIRST_DRAW_RUNS; i++) {
      firstDraws.push(await measureFirstDraw(browser, server.origin));
    }
    const keystrokes = parts.keystroke ? await measureKeystrokes(browser, server.origin) : null;

    console.log(`Software list with ${APP_COUNT} apps at ${CPU_SLOWDOWN}× CPU`);
    if (keystrokes !== null) {
      const app = keystrokes.app.flat();
      const floor = keystrokes.floor.flat();
      const appMedian = median(app);
      const floorMedian = median(floor);
      const ratio = appMedian / floorMedian;
      const pageMedians = (pages: number[][]): string =>
        pages.map((keys) => median(keys).toFixed(1)).join(', ');
      console.log(
        `search keystroke (key → end of next frame, ${app.length} keys): ` +
          `median ${ms(appMedian)}, p90 ${ms(percentile(app, 0.9))}; ` +
          `floor (bare <input>, ${floor.length} keys): median ${ms(floorMedian)}, ` +
          `p90 ${ms(percentile(floor, 0.9))}; ratio ${ratio.toFixed(2)}× ` +
          `(goal ≤ ${GOALS.keystrokeRatio}×) — ${verdict(ratio <= GOALS.keystrokeRatio)}`,
      );
      console.log(
        `  medians page by page: app ${pageMedians(keystrokes.app)} ms; ` +
          `floor ${pageMedians(keystrokes.floor)} ms`,
      );
      if (ratio > GOALS.keystrokeRatio) process.exitCode = 1;
    }
    if (parts.firstDraw) {
      const firstDraw = median(firstDraws);
      console.log(
        `first draw (tap on "浏览可用应用" → "可用软件 ${APP_COUNT}" painted, no icons, ` +
          `${firstDraws.length} runs): median ${ms(firstDraw)} ` +
          `(${firstDraws.map((value) => value.toFixed(0)).join(', ')}) ` +
          `(goal ≤ ${GOALS.firstDrawMs} ms) — ${verdict(firstDraw <= GOALS.firstDrawMs)}`,
      );
      if (firstDraw > GOALS.firstDrawMs) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'software list', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
