/**
 * Lighthouse's mobile audit of a first run (nothing stored: the consent dialog over the launch
 * image), with its default simulated throttling (a slow 4G network and a 4× slower CPU, modelled
 * from one unthrottled load). The build is served as `npm start` serves it; Lighthouse drives the
 * machine's Chromium in a profile of its own and clears the origin's storage before each load.
 * Three runs; the one with the median performance score is reported.
 *
 * Goals: performance ≥ 95; accessibility and best practices 100. Prints the three scores, the two
 * paints (FCP, LCP) and the total blocking time, which decides the rest of the score here. The
 * simulation scales the CPU time it observed, so a busy machine reads far slower than a phone.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { DIST_DIR } from '../server/app-server';
import { referenceHandlers } from '../server/reference-handlers';
import type { Benchmark } from './benchmark';
import { serveBuild } from './browser';

/** One run's result. */
type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const RUNS = 3;
const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const;
type Category = keyof typeof GOALS;
const CATEGORIES = Object.keys(GOALS) as Category[];

const seconds = (value: number | undefined): string =>
  value === undefined ? '—' : `${(value / 1000).toFixed(2)} s`;
const ms = (value: number | undefined): string =>
  value === undefined ? '—' : `${value.toFixed(0)} ms`;

async function run(): Promise<void> {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('No Chromium found: set CHROME_PATH');
  const server = await serveBuild(referenceHandlers(), DIST_DIR);
  const chrome = await launch({
    chromePath,
    // As root (a container, CI) Chromium starts only without its sandbox, as Playwright does.
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${server.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      if (result === undefined) throw new Error('Lighthouse returned no result');
      if (result.lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse could not load the page: ${result.lhr.runtimeError.message}`);
      }
      reports.push(result.lhr);
    }
    const performance = (report: Report): number => report.categories.performance?.score ?? 0;
    const scores = reports.map((report) => Math.round(performance(report) * 100));
    // The run of the median performance score, as Lighthouse's own guidance on variance advises.
    const lhr = [...reports].sort((a, b) => performance(a) - performance(b))[Math.floor(RUNS / 2)];
    if (lhr === undefined) throw new Error('Lighthouse ran no audit');
    console.log(
      `Lighthouse, mobile, simulated throttling, a first run (nothing stored); the median of ${RUNS} runs (performance ${scores.join(', ')})`,
    );
    let met = true;
    for (const category of CATEGORIES) {
      const score = Math.round((lhr.categories[category]?.score ?? 0) * 100);
      const goal = GOALS[category];
      met &&= score >= goal;
      console.log(
        `  ${category.padEnd(15)} ${String(score).padStart(3)}   goal ≥ ${goal} — ${score >= goal ? 'met' : 'NOT met'}`,
      );
    }
    const audits = lhr.audits;
    console.log(`  FCP ${seconds(audits['first-contentful-paint']?.numericValue)}`);
    console.log(`  LCP ${seconds(audits['largest-contentful-paint']?.numericValue)}`);
    console.log(`  TBT ${ms(audits['total-blocking-time']?.numericValue)}`);
    console.log(`  Speed Index ${seconds(audits['speed-index']?.numericValue)}`);
    for (const category of CATEGORIES.slice(1)) {
      const failed = (lhr.categories[category]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
      if (failed.length > 0) console.log(`  ${category} audits not passed: ${failed.join(', ')}`);
    }
    if (!met) process.exitCode = 1;
  } finally {
    chrome.kill();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'lighthouse first run', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
