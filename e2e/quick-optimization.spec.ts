/*
 * Follows a quick optimization from Home through the software list and the run page to the
 * completion page. startRun brings a test to the moment the run's numbers appear, with a fake
 * clock paused unless the test opts out. From there a test advances time, leaves the page or
 * refuses storage writes, and storedRecords shows what was really kept. The run lasts 4000 ms on
 * that clock, so the tests can stop a single millisecond before its end.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, enterMain, openApp, pressBack, tab } from './fixtures';
import { refuseStorageWrites } from './storage-faults';

/**
 * The key without its prefix, as refuseStorageWrites is given it; storedRecords adds "zorvane." to
 * read localStorage directly.
 */
const RECORDS_KEY = 'optimization_application_records';
/** The phone lets the app read its list, and the user agreed in the app on an earlier run. */
const GRANTED = {
  query: 'host.access=granted',
  preferences: { installed_apps_app_consent: true },
};

/**
 * Screens are found by route because two can be in the document during a transition, and both have
 * a 返回 button.
 */
const runScreen = (page: Page) => page.locator('[data-route="/quick-optimization"]');
const completeScreen = (page: Page) => page.locator('[data-route="/optimization-complete"]');
const runHeading = (page: Page) => page.getByRole('heading', { name: '正在快速优化' });
const completeHeading = (page: Page) => page.getByRole('heading', { name: '优化完成' });
const progress = (page: Page) => runScreen(page).getByRole('progressbar', { name: '优化进度' });
/**
 * Narrows to the tile's dd, so a check sees the value without its caption.
 */
const metric = (page: Page, caption: string) =>
  runScreen(page).locator('.quick-metrics-tile').filter({ hasText: caption }).locator('dd');
const compareTile = (page: Page, caption: string) =>
  completeScreen(page).locator('.complete-compare-tile').filter({ hasText: caption });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/quick-optimization-${name}.png` });
}

/**
 * From Home's quick-optimize action through the software list to the run page, with the fake
 * clock paused once the list is up so the test decides when the four seconds pass. Resolves when
 * the run's numbers are shown (the progress then starts).
 */
async function startRun(
  page: Page,
  options: { query?: string; clock?: boolean } = {},
): Promise<void> {
  // The fake clock is installed before the app loads, so the timers the app creates are under its
  // control from the start.
  if (options.clock !== false) await page.clock.install();
  // The query written after the spread replaces the one in GRANTED, so the two are joined here,
  // for example "host.access=granted&host.temperature=38.6". filter(Boolean) drops an absent one
  // and leaves no stray "&".
  await openApp(page, {
    ...GRANTED,
    query: [GRANTED.query, options.query].filter(Boolean).join('&'),
  });
  await enterMain(page);
  await page.getByRole('button', { name: '开始快捷流程' }).click();
  const app = page
    .locator('[data-route="/software-list"]')
    .getByRole('button', { name: '星穹远征', exact: true });
  await expect(app).toBeVisible();
  if (options.clock !== false) {
    // pauseAt can move only forward, so the target is taken from the page's own clock. The extra
    // 1000 ms covers the time that passes between reading the clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }
  await app.click();
  await expect(runHeading(page)).toBeVisible();
  // The tile reads -- until the numbers arrive, so a real value marks the start of the progress.
  await expect(metric(page, '当前 FPS')).not.toHaveText('--');
}

async function storedRecords(page: Page): Promise<Record<string, unknown>[] | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), RECORDS_KEY);
  // The stored value is JSON text wrapped in a JSON string, hence two parses. Null means the key
  // was never written, which the tests tell apart from an empty list.
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>[]);
}

test('a whole run ends on the completion page and leaves its record', async ({ page }) => {
  await startRun(page, { query: 'host.temperature=38.6' });
  await expect(runScreen(page).getByText('正在应用均衡模式，请保持设备运行')).toBeVisible();
  await expect(
    runScreen(page).getByText('正在应用均衡模式：提升清晰度、稳定帧率并优化设备温度。'),
  ).toBeVisible();
  // The steered 38.6 is shown rounded to 39.
  await expect(metric(page, '设备温度')).toHaveText('39°');
  await expect(metric(page, '预计释放')).toHaveText(/^[123]\.\dG$/);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(runScreen(page).locator('.quick-details-bar')).toHaveText('优化进行中 · 0%');
  // These numbers are not known in advance, so they are kept here and compared with the completion
  // page and Home, which must repeat them.
  const fps = (await metric(page, '当前 FPS').textContent()) ?? '';
  const released = (await metric(page, '预计释放').textContent()) ?? '';

  // The percentage follows the run's clock: halfway at two seconds, 100 % from 3.98 s on.
  await page.clock.runFor(2000);
  await expect(runScreen(page).locator('.quick-percent')).toHaveText('50%');
  await expect(runScreen(page).locator('.quick-details-bar')).toHaveText('优化进行中 · 50%');
  // The total is now 3979 ms: 3979 / 4000 is 99.475 %, shown as 99. From 3980 ms the share is 99.5
  // % and rounds up to 100.
  await page.clock.runFor(1979);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '99');
  await page.clock.runFor(20);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(runHeading(page)).toBeVisible();
  // At 3999 ms the page already reads 100 %, yet nothing is stored: the record belongs to the end
  // of the run, not to the displayed figure.
  expect(await storedRecords(page)).toBeNull();
  await page.clock.runFor(1);
  await expect(completeHeading(page)).toBeVisible();
  // Time for the page transition, which runs on the paused clock too and would otherwise leave the
  // run page in place.
  await page.clock.runFor(500);
  // The completion page took the run page's place.
  await expect(runScreen(page)).toHaveCount(0);

  const records = await storedRecords(page);
  expect(records).toHaveLength(1);
  expect(records?.[0]).toMatchObject({
    appName: '星穹远征',
    schemeName: '均衡模式',
    status: '进行中',
    isCustomScheme: false,
  });
  const packageName = String(records?.[0]?.packageName);
  // The id is the package name, an underscore and sixteen digits.
  expect(String(records?.[0]?.id)).toMatch(new RegExp(`^${packageName}_\\d{16}$`));

  await expect(completeScreen(page).getByText('均衡模式已应用')).toBeVisible();
  await expect(compareTile(page, '平均帧率')).toContainText(new RegExp(` → ${fps}\\+\\d+%`));
  // The ranges fit together: a start of 42 to 49 against the measured 39 gives a drop of 3 to 10
  // degrees.
  await expect(compareTile(page, '设备温度')).toContainText(/(4[2-9])° → 39°-([3-9]|10)°C/);
  await expect(compareTile(page, '释放空间')).toHaveText(`释放空间${released}资源已整理`);
  await expect(completeScreen(page).getByText(`帧率目标已设置为 ${fps} FPS`)).toBeVisible();

  await completeScreen(page).getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(500);
  await expect(completeScreen(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();

  // Home follows the run: its summary shows the run's numbers, its recent panel the new record.
  const home = page.locator('.main-tab[data-tab="首页"]');
  const summary = home.getByRole('region', { name: '上次流程小结' });
  await expect(summary.getByRole('group', { name: '帧率记录' })).toHaveText(`${fps}帧率记录`);
  await expect(summary.getByRole('group', { name: '空间记录' })).toHaveText(`${released}空间记录`);
  await expect(home.getByRole('region', { name: '最近一次操作' })).toContainText('星穹远征');
});

test('a second request while one is being started opens one list', async ({ page }) => {
  await openApp(page, GRANTED);
  await enterMain(page);
  // Both clicks run inside one browser call, so the second arrives before any awaited work of the
  // first can finish. Two separate Playwright clicks would leave time in between.
  await page.getByRole('button', { name: '开始快捷流程' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('heading', { name: '软件列表' })).toBeVisible();
  await expect(page.locator('[data-route="/software-list"]')).toHaveCount(1);
});

const LEAVE: [string, (page: Page) => Promise<void>][] = [
  ['取消优化', (page) => runScreen(page).getByRole('button', { name: '取消优化' }).click()],
  [
    'the header back control',
    (page) => runScreen(page).getByRole('button', { name: '返回' }).click(),
  ],
  ['the system back', (page) => pressBack(page)],
];
for (const [name, leave] of LEAVE) {
  test(`leaving with ${name} at the last moment records nothing`, async ({ page }) => {
    await startRun(page);
    // One millisecond before the run ends, the latest moment at which leaving can still prevent
    // the record.
    await page.clock.runFor(3999);
    await leave(page);
    await expect(runScreen(page)).toHaveClass(/is-exiting/);
    // The clock goes well past the 4000 ms mark while the page is leaving, so a run that kept
    // counting would show up as a record or a completion page.
    await page.clock.runFor(5000);
    await expect(runScreen(page)).toHaveCount(0);
    await expect(completeScreen(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toBeVisible();
    expect(await storedRecords(page)).toBeNull();
  });
}

// The host may answer with null or fail outright; both must end in the same placeholder and must
// not stop the run.
for (const steer of ['host.null=getDeviceTemperature', 'host.error=getDeviceTemperature']) {
  test(`without a temperature (${steer}) both pages say so`, async ({ page }) => {
    await startRun(page, { query: steer });
    await expect(metric(page, '设备温度')).toHaveText('--');
    await page.clock.runFor(4000);
    await expect(completeHeading(page)).toBeVisible();
    await expect(compareTile(page, '设备温度')).toHaveText('设备温度--温度已检测');
  });
}

test('a record that cannot be stored leaves the page at 100 %', async ({ page }) => {
  const lines = collectConsole(page);
  await startRun(page);
  // Refused only once the run has started, so opening the app is not affected.
  await refuseStorageWrites(page, RECORDS_KEY);
  await page.clock.runFor(4000);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(runScreen(page).locator('.quick-percent')).toHaveText('100%');
  await expect(runScreen(page).locator('.quick-details-bar')).toHaveText('优化进行中 · 100%');
  // The extra five seconds show that the page stays where it is and does not move on later without
  // a record.
  await page.clock.runFor(5000);
  await expect(runHeading(page)).toBeVisible();
  await expect(completeScreen(page)).toHaveCount(0);
  expect(lines).toContain('[QuickOptimization] record failed: Unable to save application records');

  await runScreen(page).getByRole('button', { name: '取消优化' }).click();
  await page.clock.runFor(500);
  await expect(tab(page, '首页')).toBeVisible();
  expect(await storedRecords(page)).toBeNull();
});

test('the pages at 375 × 812, mid-way and at the end, in real time', async ({ page }) => {
  await startRun(page, { clock: false, query: 'host.temperature=37.2' });
  // Polling every 50 ms catches the run near its middle. 45 % is reached after about 1.8 s, which
  // leaves roughly 2.2 s for the screenshot and the scan.
  await expect
    .poll(async () => Number(await progress(page).getAttribute('aria-valuenow')), {
      intervals: [50],
    })
    .toBeGreaterThanOrEqual(45);
  await shot(page, 'running');
  const axe = await new AxeBuilder({ page })
    .include('[data-route="/quick-optimization"]')
    .analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);

  await expect(completeHeading(page)).toBeVisible({ timeout: 6000 });
  // The run page has to be gone first, or the screenshot could catch the transition.
  await expect(runScreen(page)).toHaveCount(0);
  await shot(page, 'complete');
  const done = await new AxeBuilder({ page })
    .include('[data-route="/optimization-complete"]')
    .analyze();
  const seriousDone = done.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(seriousDone.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
});
