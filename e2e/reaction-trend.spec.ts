/*
 * Browser tests of the trend chart in the training history: when it appears, what its summary
 * says, and how its points open records. Seeded records are listed newest first, while the chart
 * runs from oldest to newest, so expected positions are the reverse of the seeded order. The chart
 * follows the mode and difficulty chosen on the set-up card and ignores the other records. One
 * test plays a whole training on a held clock to see its result join the chart; the last two check
 * accessibility and line breaks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { enterMain, linesOfCountsWithUnits, openApp, tab } from './fixtures';

const HISTORY = 'reaction_training_records_v1';

/**
 * A valid stored record, `age` hours before the newest; a reaction record's five latencies all
 * equal `value` ms, a combo record has `value` hits.
 */
function stored(age: number, mode: 'reaction' | 'combo', difficulty: string, value: number) {
  // Months count from zero, so 2 is March. Cutting the text to 19 characters drops the
  // milliseconds and the "Z", which leaves a time without a zone: age 1 gives 2025-03-28T19:00:00.
  const at = new Date(Date.UTC(2025, 2, 28, 20) - age * 3_600_000).toISOString().slice(0, 19);
  // The id starts with the same instant in microseconds, one hour being 3,600,000,000 of them, so
  // ids fall with age just as the dates do. Latencies are in microseconds too, hence 250 ms
  // becomes 250,000.
  return {
    id: `${1_743_192_000_000_000 - age * 3_600_000_000}_${age + 5}`,
    mode,
    difficulty,
    completedAt: at,
    elapsedMs: mode === 'combo' ? 30_012 : 9000,
    latenciesMicros: Array.from({ length: mode === 'combo' ? value : 5 }, () =>
      mode === 'combo' ? 310_000 : value * 1000,
    ),
    misses: 1,
    falseStarts: 0,
    bestStreak: 3,
  };
}

/** Newest first, as the store keeps them. */
const reactions = (difficulty: string, ...values: number[]) =>
  values.map((value, age) => stored(age, 'reaction', difficulty, value));

async function openTraining(page: Page, records: unknown[]): Promise<void> {
  await openApp(page, { preferences: { [HISTORY]: JSON.stringify(records) } });
  await enterMain(page);
  await tab(page, '训练').click();
}

const history = (page: Page) => page.getByRole('region', { name: '我的训练记录' });
const trend = (page: Page) => history(page).getByRole('figure', { name: '成绩趋势' });
const chartImage = (page: Page) => trend(page).getByRole('img');
/**
 * These buttons are the accessible counterpart of the drawn circles, and carry the names and the
 * keyboard focus.
 */
const points = (page: Page) =>
  trend(page).getByRole('toolbar', { name: '逐次成绩' }).getByRole('button');
const details = (page: Page) => page.getByRole('dialog', { name: '训练详情' });

test('the trend appears only with two results of the chosen kind and follows the chips', async ({
  page,
}) => {
  // The kinds are interleaved so that the chart has to filter. Standard combo has 22, 18 and 20
  // hits: the newest two average 20, level with the one before. Advanced reaction has 300 ms
  // against 340 ms, 40 ms faster.
  const records = [
    stored(0, 'reaction', 'standard', 250),
    stored(1, 'combo', 'standard', 22),
    stored(2, 'reaction', 'advanced', 300),
    stored(3, 'combo', 'standard', 18),
    stored(4, 'reaction', 'advanced', 340),
    stored(5, 'combo', 'standard', 20),
  ];
  await openTraining(page, records);
  await expect(history(page).getByText('最近 6 次 · 仅保存在本机')).toBeVisible();
  await expect(history(page).getByRole('article')).toHaveCount(3);
  // One reaction · standard result is no trend.
  await expect(trend(page)).toHaveCount(0);

  // The rows run on one page without reloading, so the chart has to vanish and come back as the
  // choice changes. A null choice marks a kind with fewer than two results.
  for (const [mode, difficulty, choice, count, reading] of [
    ['连击挑战', '标准 · 3 × 3', '连击挑战 · 标准', 3, '最近 2 次平均 20 次命中，与之前 1 次持平'],
    ['连击挑战', '进阶 · 4 × 4', null, 0, ''],
    ['反应测量', '进阶 · 4 × 4', '反应测量 · 进阶', 2, '最近 1 次平均 300 ms，比之前 1 次快 40 ms'],
    ['反应测量', '标准 · 3 × 3', null, 0, ''],
  ] as const) {
    await page.getByRole('radio', { name: mode }).click();
    await page.getByRole('radio', { name: difficulty }).click();
    if (choice === null) {
      await expect(trend(page)).toHaveCount(0);
      continue;
    }
    await expect(trend(page)).toContainText(`成绩趋势${choice}`);
    await expect(trend(page).getByText(reading)).toBeVisible();
    await expect(points(page)).toHaveCount(count);
    // The accessible name must carry the same reading as the visible text, followed by the range.
    // The inserted strings hold no special regex characters, so they need no escaping.
    await expect(chartImage(page)).toHaveAccessibleName(
      new RegExp(`^成绩趋势，${choice}.*${reading}。范围 `),
    );
  }

  // Between the count line and the first tile.
  await page.getByRole('radio', { name: '连击挑战' }).click();
  await page.getByRole('radio', { name: '标准 · 3 × 3' }).click();
  // querySelectorAll returns elements in document order whatever the order of the selectors, so
  // the tag names show where the figure really stands.
  const order = await history(page).evaluate((section) =>
    [...section.querySelectorAll('.reaction-history-count, figure, article')].map(
      (element) => element.tagName,
    ),
  );
  expect(order.slice(0, 3)).toEqual(['P', 'FIGURE', 'ARTICLE']);
});

test('a tapped point, or one chosen by keyboard, opens its own record', async ({ page }) => {
  // Newest first: the chart shows 280, 330, 240, 300 from left to right.
  await openTraining(page, reactions('standard', 300, 240, 330, 280));
  await expect(points(page)).toHaveCount(4);
  // Lower is better for reaction times, so the third point, 240 ms, is the one named as best.
  const names = [
    /^第 1 次，2025\.03\.2\d \d\d:\d\d，280 ms$/,
    /^第 2 次，.*，330 ms$/,
    /^第 3 次，.*，240 ms，最佳$/,
    /^第 4 次，.*，300 ms$/,
  ];
  for (const [index, name] of names.entries()) {
    await expect(points(page).nth(index)).toHaveAccessibleName(name);
  }

  // From "清除", Tab reaches the newest point; the arrow keys walk the others.
  await history(page).getByRole('button', { name: '清除', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(points(page).nth(3)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(points(page).nth(1)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(points(page).nth(0)).toBeFocused();
  // Two steps right from the first point reach index 2, the 240 ms record; its headline proves
  // that Enter opened the focused point and not the newest.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(details(page).locator('.reaction-result-headline')).toHaveText('240 ms');
  await details(page).getByRole('button', { name: '关闭' }).click();
  await expect(details(page)).toHaveCount(0);

  // A real tap on the drawn point of 330 ms.
  const circles = trend(page).locator('circle[data-record-id]');
  // A touchscreen tap takes plain viewport coordinates and does not scroll by itself, so the chart
  // must be in view before its box is measured.
  await trend(page).scrollIntoViewIfNeeded();
  const box = await circles.nth(1).boundingBox();
  if (box === null) throw new Error('the point is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(details(page).locator('.reaction-result-headline')).toHaveText('330 ms');
});

test('a finished training adds its point', async ({ page }) => {
  // The clock must be installed before the app loads, so that the page's timers run on it from the
  // start.
  await page.clock.install();
  // One slow record of 5000 ms is not enough for a chart, and any hit in the rounds below beats
  // it, so the new point is sure to be the best.
  await openTraining(page, reactions('standard', 5000));
  await expect(history(page).getByRole('article')).toHaveCount(1);
  await expect(trend(page)).toHaveCount(0);

  // pauseAt can only move forward; a minute ahead is past whatever the page's clock has reached.
  // From here on, time passes in the page only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: '开始训练' }).click();
  await page.clock.runFor(300);
  const lit = page.locator('.reaction-arena [data-lit]');
  for (let round = 1; round <= 5; round++) {
    // The longest random wait, the frame that reports the target drawn, then a quick hit.
    await page.clock.runFor(2850);
    await expect(lit).toHaveCount(1);
    // The target may light up early in the 2850 ms step, so the measured time varies up to about
    // 2970 ms. That is why the texts below are matched with \d+ instead of fixed numbers.
    await page.clock.runFor(120);
    await lit.tap();
    // The fifth hit ends the training, so there is no next round to wait for.
    if (round < 5) await page.clock.runFor(600);
  }
  await page.getByRole('button', { name: '返回训练页' }).click();
  await page.clock.runFor(300);

  await expect(points(page)).toHaveCount(2);
  await expect(trend(page)).toContainText(/最近 1 次平均 \d+ ms，比之前 1 次快 \d+ ms/);
  await expect(points(page).nth(1)).toHaveAccessibleName(/^第 2 次，.*，\d+ ms，最佳$/);
});

test('looks finished at 375 × 812 and axe finds nothing serious', async ({ page }) => {
  await openTraining(page, [
    ...reactions('standard', 262, 248, 271, 255, 240, 290, 284, 301, 276, 312, 295, 420),
    stored(12, 'combo', 'standard', 24),
    stored(13, 'combo', 'standard', 19),
  ]);
  await expect(points(page)).toHaveCount(12);
  // The newest five average 255.2 ms and the five before them 292.6 ms, a gap of 37.4 ms.
  // Subtracting the rounded averages would give 38, so the gap must come from the exact ones. The
  // two oldest values, 295 and 420, are drawn but lie outside both groups.
  await expect(trend(page).getByText('最近 5 次平均 255 ms，比之前 5 次快 37 ms')).toBeVisible();
  await trend(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reaction-trend.png' });

  // The scan is limited to the history section, so problems elsewhere on the page do not fail this
  // test.
  const results = await new AxeBuilder({ page }).include('.reaction-history').analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  // Mapping to rule id and help text makes a failure print which rules were broken.
  expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);

  await page.getByRole('radio', { name: '连击挑战' }).click();
  await expect(points(page)).toHaveCount(2);
  await trend(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reaction-trend-combo.png' });
});

test('on a narrow screen the reading breaks its line, never between a number and "ms"', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await openTraining(page, reactions('standard', 262, 248, 271, 255, 240, 290, 284, 301, 276, 312));
  const reading = trend(page).locator('.reaction-trend-reading');
  await expect(reading).toHaveText('最近 5 次平均 255 ms，比之前 5 次快 37 ms');
  // A block has a single client rect however many lines its text takes, while an inline element
  // would have one per line. This makes the box height below a fair measure of the line count.
  expect(await reading.evaluate((element) => element.getClientRects().length)).toBe(1);
  const box = await reading.boundingBox();
  // The reading takes two lines at this width; each count stays with its unit.
  expect(box?.height ?? 0).toBeGreaterThan(30);
  // The four entries are the reading's counts in order: 5 次, 255 ms, 5 次 and 37 ms, each on one
  // line.
  expect(await linesOfCountsWithUnits(reading)).toEqual([1, 1, 1, 1]);
  await trend(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/reaction-trend-320.png' });
});
