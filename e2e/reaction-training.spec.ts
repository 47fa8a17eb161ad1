/*
 * Browser tests of the training tab: its stored history, the details of one result and the card
 * that sets up a new session. A test seeds the history text into the app's preferences, or leaves
 * it out, opens the tab and reads the page through locators. Records are built from an age, so
 * their dates, order and averages are known beforehand and the expected strings can be worked out
 * from them. Where records are cleared or kept, the stored text is read back too, so that screen
 * and storage are both checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, enterMain, openApp, pressBack, tab } from './fixtures';

const HISTORY = 'reaction_training_records_v1';

/** A valid stored record; `age` 0 is the newest, each older one finished an hour earlier. */
function stored(age: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Hours run from 20 down to 1, then the day drops: age 19 is the 28th at 01:05, age 20 the 27th
  // at 20:05. The day is not padded, so ages must stay below 380 to keep it at two digits.
  const day = 28 - Math.floor(age / 20);
  const hour = 20 - (age % 20);
  // The defaults give figures that later assertions rely on: the five latencies average 250 ms,
  // and 5 hits among 5 + 1 + 2 attempts make 62.5%, shown as 63%. Overrides are spread last, so
  // they can replace a field even with an invalid value.
  return {
    id: `17400000000000${String(age).padStart(2, '0')}_${age + 5}`,
    mode: 'reaction',
    difficulty: 'standard',
    completedAt: `2025-03-${day}T${String(hour).padStart(2, '0')}:05:07.123`,
    elapsedMs: 9000,
    latenciesMicros: [250000, 300000, 200000, 260000, 240000],
    misses: 1,
    falseStarts: 2,
    bestStreak: 3,
    ...overrides,
  };
}

/**
 * A combo record has one latency per hit, so the length of the array is the hit count that the
 * page reports.
 */
const combo = (age: number, hits: number, bestStreak: number, difficulty = 'standard') =>
  stored(age, {
    mode: 'combo',
    difficulty,
    elapsedMs: 30_012,
    latenciesMicros: Array.from({ length: hits }, () => 310_000),
    bestStreak,
  });

/** Opens the Training tab over the given stored text (nothing stored when undefined). */
async function openTraining(page: Page, text?: string): Promise<void> {
  // Leaving the key out and storing an empty list are different cases with different texts on the
  // page, so undefined must not be turned into "[]".
  await openApp(page, { preferences: text === undefined ? {} : { [HISTORY]: text } });
  await enterMain(page);
  await tab(page, '训练').click();
}

const history = (page: Page) => page.getByRole('region', { name: '我的训练记录' });
const tiles = (page: Page) => history(page).getByRole('article');
/**
 * Names match by substring unless exact is set, so without it "清除" would also match a longer name
 * such as "清除记录".
 */
const clearButton = (page: Page) =>
  history(page).getByRole('button', { name: '清除', exact: true });
const bestValue = (page: Page) => page.getByRole('group', { name: '个人最佳' });

/**
 * The stored value is itself a JSON string holding the history text. One parse removes only that
 * outer layer, so callers compare the result with text such as "[]", not with an array. The read
 * happens once, without retrying.
 */
async function storedText(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), HISTORY);
  return text === null ? null : JSON.parse(text);
}

test.describe('history section', () => {
  const list = (...entries: unknown[]) => JSON.stringify(entries);
  // At most three tiles show on the tab, and the button for the full list comes with the fourth
  // record. In the partly invalid row, the wrong-case mode, the bare 7 and the reaction record
  // with four latencies are dropped, which leaves one tile. Text that cannot be read as a list
  // still leaves the clear button enabled, as that is a way out of the state.
  for (const [name, text, expected] of [
    ['nothing stored', undefined, { tiles: 0, line: '还没有训练记录', clear: false }],
    [
      'an empty list',
      '[]',
      { tiles: 0, line: '完成一次训练后，真实成绩会保存在这里。', clear: false },
    ],
    [
      'three records',
      list(stored(0), stored(1), stored(2)),
      { tiles: 3, line: '最近 3 次 · 仅保存在本机', clear: true, all: false },
    ],
    [
      'four records',
      list(stored(0), stored(1), stored(2), stored(3)),
      { tiles: 3, line: '最近 4 次 · 仅保存在本机', clear: true, all: true },
    ],
    [
      'partly invalid entries',
      list(
        stored(0),
        stored(1, { mode: 'Reaction' }),
        7,
        stored(2, { latenciesMicros: [1, 2, 3, 4] }),
      ),
      { tiles: 1, line: '部分历史记录无法读取，已保留其余有效记录。', clear: true, all: false },
    ],
    [
      'text that is no JSON',
      '{oops',
      { tiles: 0, line: '历史记录读取失败，可重新读取或清除记录。', clear: true },
    ],
    [
      'an object instead of a list',
      '{}',
      { tiles: 0, line: '历史记录读取失败，可重新读取或清除记录。', clear: true },
    ],
  ] as const) {
    test(`with ${name}`, async ({ page }) => {
      await openTraining(page, text);
      await expect(history(page).getByText(expected.line)).toBeVisible();
      await expect(tiles(page)).toHaveCount(expected.tiles);
      await expect(clearButton(page)).toBeEnabled({ enabled: expected.clear });
      const all = history(page).getByRole('button', { name: '查看全部记录' });
      // Rows without an "all" key expect no button, just like those with false; the "in" check is
      // needed because the rows have different types.
      await expect(all).toHaveCount('all' in expected && expected.all ? 1 : 0);
      await expect(history(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('"重新读取" reads the stored list again', async ({ page }) => {
    // Collecting has to start before the page opens, or the first failure would be missed.
    const lines = collectConsole(page);
    await openTraining(page, '{oops');
    const failures = () =>
      lines.filter((line) => line.startsWith('[ReactionHistory] Load failed: '));
    await expect.poll(() => failures().length).toBe(1);
    await history(page).getByRole('button', { name: '重新读取' }).click();
    // The message on screen is the same before and after the click, so only the second logged
    // failure proves that the text was read again.
    await expect.poll(() => failures().length).toBe(2);
    await expect(history(page).getByText('历史记录读取失败，可重新读取或清除记录。')).toBeVisible();
  });

  test('keeps the 40 newest of 45 and lists them all in the sheet', async ({ page }) => {
    const records = Array.from({ length: 45 }, (_, age) => stored(age));
    // Stored out of order: the list is shown newest first whatever the stored order.
    await openTraining(page, JSON.stringify([...records].reverse()));
    await expect(history(page).getByText('最近 40 次 · 仅保存在本机')).toBeVisible();
    await expect(tiles(page).first()).toContainText('2025.03.28  20:05');
    await history(page).getByRole('button', { name: '查看全部记录' }).click();
    const sheet = page.getByRole('dialog', { name: '全部训练记录' });
    await expect(sheet.getByRole('article')).toHaveCount(40);
    // Ages 0 to 39 survive. The oldest of them, age 39, falls on day 28 - 1 = 27 at hour 20 - 19 =
    // 1.
    await expect(sheet.getByRole('article').last()).toContainText('2025.03.27  01:05');
    const box = await sheet.boundingBox();
    // The sheet takes 85% of the 812 px high viewport, 690.2 px; a precision of 0 digits allows a
    // difference of less than half a pixel.
    expect(box?.height).toBeCloseTo(812 * 0.85, 0);
    await page.screenshot({ path: 'test-results/reaction-history-sheet.png' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  // The last barrier belongs to the topmost route. The click is aimed near its corner because the
  // default target, its centre, can lie under the dialog.
  const keeps: [string, (page: Page) => Promise<void>][] = [
    ['"保留"', (page) => page.getByRole('button', { name: '保留' }).click()],
    [
      'a tap outside',
      (page) =>
        page
          .getByTestId('route-barrier')
          .last()
          .click({ position: { x: 12, y: 12 } }),
    ],
    ['the back action', (page) => pressBack(page)],
  ];
  for (const [name, decline] of keeps) {
    test(`declining the clear confirmation with ${name} keeps every record`, async ({ page }) => {
      const text = JSON.stringify([stored(0), stored(1)]);
      await openTraining(page, text);
      await clearButton(page).click();
      const dialog = page.getByRole('dialog', { name: '清除训练记录' });
      await expect(dialog).toContainText(
        '清除后无法恢复。只删除反应训练成绩，不影响画质方案和应用记录。',
      );
      await decline(page);
      // Waiting for the dialog to go comes first, since the storage read below does not retry.
      // Comparing the raw text also shows that declining did not rewrite the records in another
      // form.
      await expect(dialog).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(2);
      expect(await storedText(page)).toBe(text);
    });
  }

  test('"清除记录" deletes every record, unreadable ones too', async ({ page }) => {
    await openTraining(page, '{oops');
    await clearButton(page).click();
    await page.getByRole('button', { name: '清除记录' }).click();
    await expect(history(page).getByText('还没有训练记录')).toBeVisible();
    await expect(clearButton(page)).toBeDisabled();
    // Clearing leaves an empty list under the key instead of removing it, yet the page shows the
    // same line as when nothing was stored.
    expect(await storedText(page)).toBe('[]');
  });
});

test('a record tile and its details', async ({ page }) => {
  await openTraining(page, JSON.stringify([combo(0, 22, 9, 'advanced'), stored(1)]));
  // Locators are looked up again at each use, so these two stand for the first and second tile in
  // display order, here the combo of age 0 and the reaction record of age 1.
  const [comboTile, reactionTile] = [tiles(page).nth(0), tiles(page).nth(1)];
  await expect(comboTile.getByRole('heading')).toHaveText('连击挑战 · 进阶');
  await expect(reactionTile.locator('.reaction-tile-time')).toHaveText('2025.03.28  19:05');
  await expect(reactionTile.getByRole('listitem')).toHaveText([
    '平均 250 ms',
    '命中 5 次',
    '最高连击 3',
    '准确率 63%',
  ]);

  await reactionTile.getByRole('button', { name: '查看详情' }).click();
  const dialog = page.getByRole('dialog', { name: '训练详情' });
  await expect(dialog.locator('.reaction-result-options')).toHaveText('反应测量 · 标准');
  await expect(dialog.locator('.reaction-result-headline')).toHaveText('250 ms');
  await expect(dialog.getByText('本次平均反应用时')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the items as well as their text. The
  // fastest time is the smallest latency, 200 ms, and 9000 ms of elapsed time reads as 9.0
  // seconds.
  await expect(dialog.getByRole('list', { name: '成绩明细' }).getByRole('listitem')).toHaveText([
    '最快 200 ms',
    '准确率 63%',
    '最高连击 3',
    '点偏 / 超时 1 次',
    '抢点 2 次',
    '有效训练 9.0 秒',
  ]);
  await expect(dialog.locator('.reaction-round')).toHaveText([
    '第 1 轮  250 ms',
    '第 2 轮  300 ms',
    '第 3 轮  200 ms',
    '第 4 轮  260 ms',
    '第 5 轮  240 ms',
  ]);
  await page.screenshot({ path: 'test-results/reaction-details.png' });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // The same dialog locator now finds the newly opened dialog, which is why the earlier one had to
  // be gone first.
  await comboTile.getByRole('button', { name: '查看详情' }).click();
  await expect(dialog.locator('.reaction-result-headline')).toHaveText('22 次命中');
  await expect(dialog.getByText('本次连击挑战成绩')).toBeVisible();
  await expect(dialog.getByText('每轮反应用时')).toHaveCount(0);
});

test.describe('set-up card', () => {
  // The best value is sought per mode and difficulty. For standard reaction the older average of
  // 240 ms beats the newer 250 ms, and the 100 ms of the advanced record must not leak in. For
  // standard combo 25 hits win, although the record with 20 hits has the longest streak. No
  // advanced combo exists, so that row expects the empty text.
  const records = JSON.stringify([
    stored(0, { latenciesMicros: [250000, 250000, 250000, 250000, 250000] }),
    stored(1, { latenciesMicros: [240000, 240000, 240000, 240000, 240000] }),
    stored(2, { difficulty: 'advanced', latenciesMicros: [1e5, 1e5, 1e5, 1e5, 1e5] }),
    combo(3, 25, 8),
    combo(4, 25, 10),
    combo(5, 20, 20),
  ]);
  const reactionRule = '靶心在随机等待后出现，命中才进入下一轮；抢点和点偏都会记录。';
  for (const [mode, difficulty, rule, label, value] of [
    ['反应测量', '标准 · 3 × 3', reactionRule, '最近记录中的最佳均值', '240 ms'],
    ['反应测量', '进阶 · 4 × 4', reactionRule, '最近记录中的最佳均值', '100 ms'],
    [
      '连击挑战',
      '标准 · 3 × 3',
      '靶心停留 1.6 秒；命中后立即换位，点偏或超时会中断连击。',
      '最近记录中的最高命中',
      '25 次命中',
    ],
    [
      '连击挑战',
      '进阶 · 4 × 4',
      '靶心停留 1.0 秒；命中后立即换位，点偏或超时会中断连击。',
      '最近记录中的最高命中',
      '尚无成绩',
    ],
  ] as const) {
    test(`${mode} with ${difficulty}`, async ({ page }) => {
      await openTraining(page, records);
      await page.getByRole('radio', { name: mode }).click();
      await page.getByRole('radio', { name: difficulty }).click();
      await expect(page.getByRole('radio', { name: mode })).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText(rule)).toBeVisible();
      // Label and value are adjacent elements with no space between them, so their texts are
      // simply joined.
      await expect(bestValue(page)).toHaveText(label + value);
    });
  }

  test('starts with reaction and standard, and opens one training page for a double tap', async ({
    page,
  }) => {
    await openTraining(page);
    await expect(page.getByRole('radio', { checked: true })).toHaveText([
      '反应测量',
      '标准 · 3 × 3',
    ]);
    await expect(page.getByText('完成 5 次随机目标点击，记录每次反应用时')).toBeVisible();
    await expect(bestValue(page)).toHaveText('最近记录中的最佳均值尚无成绩');
    await page.screenshot({ path: 'test-results/reaction-training-page.png' });
    // Both clicks run in one synchronous call inside the page, so the second arrives before
    // Playwright could wait for anything. Two separate clicks would leave time for the new page to
    // cover the button.
    await page.getByRole('button', { name: '开始训练' }).evaluate((button) => {
      if (!(button instanceof HTMLElement)) return;
      button.click();
      button.click();
    });
    await expect(page.locator('.reaction-session')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '反应测量 · 标准' })).toBeVisible();
  });
});
