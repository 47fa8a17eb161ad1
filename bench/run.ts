/**
 * Runs every benchmark under bench/ (each module that exports `benchmark`), one after another.
 * Expects a fresh build in dist/ (`npm run bench` builds first).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isBenchmark } from './benchmark';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const SKIPPED = new Set(['run.ts', 'benchmark.ts']);

async function main(): Promise<void> {
  const files = readdirSync(benchDir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !SKIPPED.has(file))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(benchDir, file)).href)) as {
      benchmark?: unknown;
    };
    if (!isBenchmark(module.benchmark)) continue;
    console.log(`\n▶ ${module.benchmark.name} (${file})`);
    try {
      await module.benchmark.run();
    } catch (error) {
      console.error(`✘ ${module.benchmark.name} could not run:`, error);
      process.exitCode = 1;
    }
  }
}

await main();
