/**
 * How soon the first screen is drawn, against a blank React page built by the same Vite.
 *
 * A first run (nothing stored) ends its first screen with the privacy consent dialog over the
 * launch image. The benchmark builds a blank React page itself (a phone viewport, one Chinese
 * paragraph rendered by `createRoot`, the app's build target) into a temporary folder, serves
 * both through the app's own server code, and loads each in a fresh browser context (empty
 * cache, empty storage) at a 4× CPU slowdown, alternating, five times each after one warm-up.
 *
 * "Drawn" is the end of the first frame that holds the element, shown, from the navigation's
 * start: an init script watches for the dialog's title (the blank page's paragraph) and, from
 * the frame it is in the document on, checks in each animation frame whether it is shown (the
 * app's HTML carries the dialog on every run, and its start-up script shows it only on a first
 * run); from the first frame where it is, it posts a task of the highest priority
 * (`scheduler.postTask`, user-blocking): it runs once that frame has been drawn, before any work
 * the page queued for later. The app carries nothing for this. (Element Timing would report the
 * end of a fade-in instead of the frame the element first appears in.)
 *
 * The initial JavaScript is every script the html names (the start-up script, the entry chunk,
 * as a module script or a modulepreload, and the chunks it preloads with it), gzip at zlib's
 * default level, for the app and for the blank page: React's own weight.
 *
 * Goals: initial JavaScript ≤ 90 KB gzip; the dialog's median ≤ 1.2 × the blank page's median.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DIST_DIR } from '../server/app-server';
import { referenceHandlers } from '../server/reference-handlers';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, serveBuild, throttleCpu } from './browser';

const CPU_SLOWDOWN = 4;
const RUNS = 9;
const GOAL_RATIO = 1.2;
const GOAL_INITIAL_KB = 90;
const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What a run waits for: a page and the element that completes its first screen. */
interface Target {
  readonly name: string;
  readonly origin: string;
  /** The element whose first drawn frame ends the measurement. */
  readonly selector: string;
}

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <p id="blank-content">一个空白的 React 页面</p>
    </StrictMode>,
  );
}
`;

/** Builds the blank page with this project's Vite and React into a temporary folder. */
async function buildBlankPage(): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'first-screen-blank-'));
  mkdirSync(path.join(dir, 'src'));
  writeFileSync(path.join(dir, 'index.html'), BLANK_HTML);
  writeFileSync(path.join(dir, 'src', 'main.tsx'), BLANK_MAIN);
  // Resolves react and react-dom from this project, so both pages use the same copies.
  symlinkSync(path.join(PROJECT_DIR, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dist, target: 'es2022', modulePreload: { polyfill: false } },
  });
  return { dir, dist };
}

/** Every script the html names (scripts and module preloads), as paths under `dist`. */
function initialScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)];
  const files = [...scripts, ...preloads]
    .map((match) => match[1] ?? '')
    .filter((src) => src !== '');
  return [...new Set(files)];
}

function initialJavaScript(dist: string): { bytes: number; files: number } {
  const files = initialScripts(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length,
    0,
  );
  return { bytes, files: files.length };
}

/** One cold load; resolves when the target's first frame was drawn, in ms after navigation. */
async function drawnAfter(browser: Browser, target: Target): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Written as text: the bundler's helpers for named functions do not exist in the page.
    await page.addInitScript(`(() => {
      const selector = ${JSON.stringify(target.selector)};
      window.__firstScreen = new Promise((resolve) => {
        // The first frame that holds the element, shown; a task of the highest priority runs as
        // soon as that frame has been drawn, ahead of whatever work the page queued behind it.
        const inFrame = () => {
          const element = document.querySelector(selector);
          if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            requestAnimationFrame(inFrame);
            return;
          }
          scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          requestAnimationFrame(inFrame);
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    })()`);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(`${target.origin}/`);
    const drawn = await page.evaluate('window.__firstScreen');
    if (typeof drawn !== 'number') throw new Error(`${target.name}: no paint was reported`);
    return drawn;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function run(): Promise<void> {
  const blank = await buildBlankPage();
  try {
    await measure(blank.dist);
  } finally {
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

async function measure(blankDist: string): Promise<void> {
  const servers = await Promise.all([
    serveBuild(referenceHandlers(), DIST_DIR),
    serveBuild([], blankDist),
  ]);
  const [app, blankServer] = servers;
  const browser = await launchChromium();
  try {
    const targets: readonly [Target, Target] = [
      { name: 'blank React page', origin: blankServer.origin, selector: '#blank-content' },
      { name: 'consent dialog', origin: app.origin, selector: '.consent-dialog .consent-title' },
    ];
    const times: [number[], number[]] = [[], []];
    for (const target of targets) await drawnAfter(browser, target); // warm-up, not counted
    for (let i = 0; i < RUNS; i++) {
      times[0].push(await drawnAfter(browser, targets[0]));
      times[1].push(await drawnAfter(browser, targets[1]));
    }
    const [blankMedian, appMedian] = [median(times[0]), median(times[1])];
    const ratio = appMedian / blankMedian;
    const appJs = initialJavaScript(DIST_DIR);
    const reactJs = initialJavaScript(blankDist);
    const timeMet = ratio <= GOAL_RATIO;
    const sizeMet = appJs.bytes <= GOAL_INITIAL_KB * 1000;

    console.log(
      `First screen drawn after navigation, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}`,
    );
    targets.forEach((target, index) => {
      const runs = times[index] ?? [];
      console.log(
        `  ${target.name.padEnd(17)} ${ms(median(runs)).padStart(7)}   runs: ${runs.map(ms).join(', ')}`,
      );
    });
    console.log(
      `  ratio ${ratio.toFixed(2)} × the blank page — goal ≤ ${GOAL_RATIO} × — ${timeMet ? 'met' : 'NOT met'}`,
    );
    console.log('Initial JavaScript (every script the html names), gzip');
    console.log(`  app               ${kb(appJs.bytes).padStart(8)}   (${appJs.files} files)`);
    console.log(`  React's own       ${kb(reactJs.bytes).padStart(8)}   (the blank page)`);
    console.log(
      `  goal ≤ ${GOAL_INITIAL_KB} KB — ${sizeMet ? 'met' : 'NOT met'} (1 KB = 1000 bytes)`,
    );
    if (!timeMet || !sizeMet) process.exitCode = 1;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

export const benchmark: Benchmark = { name: 'first screen', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
