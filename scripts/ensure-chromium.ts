/**
 * Makes sure a Chromium (and a Chinese font, without which every screen is empty boxes) is there
 * for the browser tests. On a fresh Debian machine, as root, it installs Debian's packages;
 * anywhere else it says what to do and stops.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

const isRoot = process.getuid?.() === 0;
const hasApt = existsSync('/usr/bin/apt-get');

function hasChineseFont(): boolean {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

function aptInstall(packages: string[]): void {
  console.log(`Installing ${packages.join(' ')} from Debian's packages…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

const missing: string[] = [];
if (findChromium() === null) {
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable.`);
    process.exit(1);
  }
  missing.push('chromium');
}
if (!hasChineseFont()) missing.push('fonts-noto-cjk');

if (missing.length > 0) {
  if (isRoot && hasApt) {
    aptInstall(missing);
  } else if (missing.includes('chromium')) {
    console.error(
      'No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium ' +
        'fonts-noto-cjk) or set CHROME_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  } else {
    console.warn('No Chinese font found (Debian: fonts-noto-cjk); screenshots will show boxes.');
  }
}

const chromium = findChromium();
if (chromium === null) {
  console.error('Chromium is still missing; set CHROME_PATH to a Chromium or Chrome executable.');
  process.exit(1);
}
console.log(`Browser tests use ${chromium}`);
