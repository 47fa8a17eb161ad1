/*
 * Plays the reaction training by tapping cells on a fake clock that stands still until a test
 * advances it. openSession chooses mode and difficulty and opens the training page; awaitTarget
 * and hitTarget then play a round, and playReactionRun repeats them up to the results. What was
 * saved or dropped is read back from localStorage. Around these runs the tests cover pausing,
 * leaving, a failed save and the arena's size in short windows.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, setPageHidden, tab } from './fixtures';

const HISTORY_KEY = 'zorvane.reaction_training_records_v1';
/** The longest random wait before a target, plus the frame that reports it drawn. */
const LONGEST_WAIT_MS = 2800 + 50;
/**
 * The same sentence appears in the hint line and over the arena, so both are checked against this
 * text.
 */
const PAUSED = '训练已暂停，继续后会重新出现目标';

interface StoredRecord {
  mode: string;
  difficulty: string;
  elapsedMs: number;
  latenciesMicros: number[];
  misses: number;
  falseStarts: number;
  bestStreak: number;
}

async function storedRecords(page: Page): Promise<StoredRecord[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY);
  // The value is JSON text inside a JSON string, hence two parses. A missing key counts as no
  // records, so a length of 0 covers both a key never written and an empty list.
  return text === null ? [] : (JSON.parse(JSON.parse(text) as string) as StoredRecord[]);
}

/** Opens a training page with the fake clock installed; it has finished sliding in unless asked. */
async function openSession(
  page: Page,
  choice: { mode?: string; difficulty?: string; settle?: boolean } = {},
): Promise<void> {
  // Installed before the app loads, so that its timers and time readings use the fake clock from
  // the start.
  await page.clock.install();
  await openApp(page);
  await enterMain(page);
  await tab(page, '训练').click();
  // A choice left out keeps the page's own default, which the first test reads from the heading as
  // 反应测量 · 标准.
  if (choice.mode !== undefined) await page.getByRole('radio', { name: choice.mode }).click();
  if (choice.difficulty !== undefined) {
    await page.getByRole('radio', { name: choice.difficulty }).click();
  }
  // The fake clock would flow on its own: held still, only the test moves the training on.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Pressed after the pause, so neither the slide nor the first wait moves on until the test runs
  // the clock.
  await page.getByRole('button', { name: '开始训练' }).click();
  // 300 ms bring the page to rest; with settle set to false the test begins in the middle of the
  // slide.
  if (choice.settle !== false) await page.clock.runFor(300);
}

const session = (page: Page) => page.locator('.reaction-session');
const arena = (page: Page) => page.locator('.reaction-arena');
const litCell = (page: Page) => arena(page).locator('[data-lit]');
/**
 * Takes the first unlit cell. During a wait no cell is lit, so this is simply the first one.
 */
const blankCell = (page: Page) => arena(page).locator('.reaction-cell:not([data-lit])').first();
const hint = (page: Page) => page.locator('.reaction-hint-message');
const stat = (page: Page, label: string) => page.getByRole('group', { name: label });
const exitDialog = (page: Page) => page.getByRole('dialog', { name: '结束本次训练？' });

/** Reaction mode: lets the random wait pass until the target is lit and reported drawn. */
async function awaitTarget(page: Page): Promise<void> {
  // The wait is random, so the clock runs past its maximum, 2850 ms in all. After a shorter wait
  // the target just stays lit longer, which makes the measured time vary; hence the tests match
  // any number of milliseconds.
  await page.clock.runFor(LONGEST_WAIT_MS);
  await expect(litCell(page)).toHaveCount(1);
  await expect(litCell(page)).toHaveAccessibleName('蓝色靶心');
}

async function hitTarget(page: Page): Promise<void> {
  // 120 ms pass between the drawn target and the tap, so the hit has a reaction time to measure.
  await page.clock.runFor(120);
  await litCell(page).tap();
}

/** Plays five hits of a reaction run from its first wait. */
async function playReactionRun(page: Page): Promise<void> {
  for (let round = 1; round <= 5; round++) {
    await awaitTarget(page);
    await hitTarget(page);
    // The fifth hit goes straight to the results, so the live hint and counter are checked after
    // the first four. The 600 ms carry the page from the hit message into the next wait.
    if (round < 5) {
      await expect(hint(page)).toHaveText(/^命中！\d+ ms$/);
      await expect(stat(page, '已完成')).toContainText(`${round} / 5`);
      await page.clock.runFor(600);
    }
  }
  await expect(page.getByRole('heading', { name: '训练完成' })).toBeVisible();
}

test.describe('reaction run', () => {
  test('five hits with a false start and a wrong cell, saved and shown on the training page', async ({
    page,
  }) => {
    await openSession(page);
    await expect(page.getByRole('heading', { name: '反应测量 · 标准' })).toBeVisible();
    await expect(stat(page, '已完成')).toContainText('0 / 5');
    await expect(stat(page, '最近用时')).toContainText('—');
    await expect(stat(page, '累计失误')).toContainText('0');
    await expect(arena(page).locator('.reaction-cell')).toHaveCount(9);
    await expect(arena(page).getByRole('button', { name: '第 1 格' })).toBeVisible();

    // The overlay lets the touch through: a tap during the wait is a false start.
    await expect(page.locator('.reaction-arena-overlay')).toHaveText('等靶心亮起');
    await blankCell(page).tap();
    await expect(hint(page)).toHaveText('抢点了，稍等靶心亮起再点击');
    await expect(stat(page, '累计失误')).toContainText('1');
    // This time is run separately so that the 2850 ms in awaitTarget still cover a full wait, even
    // if the new one begins only after the false-start message.
    await page.clock.runFor(650);

    await awaitTarget(page);
    const lit = await litCell(page).getAttribute('aria-label');
    // The lit cell's position is noted before the wrong tap; finding the same position lit
    // afterwards proves that the target did not move.
    const litIndex = await litCell(page).evaluate((cell) =>
      [...(cell.parentElement?.children ?? [])].indexOf(cell),
    );
    await blankCell(page).tap();
    await expect(hint(page)).toHaveText('点偏了，蓝色靶心仍在原位置');
    await expect(stat(page, '累计失误')).toContainText('2');
    expect(lit).toBe('蓝色靶心');
    await expect(arena(page).locator('.reaction-cell').nth(litIndex)).toHaveAttribute(
      'data-lit',
      'true',
    );

    await hitTarget(page);
    await expect(hint(page)).toHaveText(/^命中！\d+ ms$/);
    await expect(stat(page, '最近用时')).toContainText(/^最近用时\d+ ms$/);
    await page.clock.runFor(600);
    // Starts at 2 because the first hit was made above.
    for (let round = 2; round <= 5; round++) {
      await awaitTarget(page);
      await hitTarget(page);
      if (round < 5) await page.clock.runFor(600);
    }

    await expect(page.getByRole('heading', { name: '训练完成' })).toBeVisible();
    await expect(page.getByText('本次平均反应用时')).toBeVisible();
    // The array demands exactly five rows in order, with two spaces between the round and its
    // time.
    await expect(page.locator('.reaction-round')).toHaveText(
      [1, 2, 3, 4, 5].map((n) => new RegExp(`^第 ${n} 轮  \\d+ ms$`)),
    );
    const facts = page.getByRole('list', { name: '成绩明细' });
    await expect(facts).toContainText('点偏 / 超时 1 次');
    await expect(facts).toContainText('抢点 1 次');
    // Five hits, one wrong cell and one false start make seven attempts: 5 / 7 is 71.4 %, shown as
    // 71 %.
    await expect(facts).toContainText('准确率 71%');
    await expect(page.getByRole('status').filter({ hasText: '成绩已保存到本机' })).toBeVisible();

    const [record] = await storedRecords(page);
    // Both mistakes came before the first hit, so the best streak still spans all five.
    expect(record).toMatchObject({ mode: 'reaction', misses: 1, falseStarts: 1, bestStreak: 5 });
    expect(record?.latenciesMicros).toHaveLength(5);
    await page.screenshot({ path: 'test-results/reaction-completed.png' });

    // A finished training closes without asking.
    await page.getByRole('button', { name: '返回训练页' }).click();
    await expect(exitDialog(page)).toHaveCount(0);
    // Time for the page to slide out; until it has passed, the session element can still be in the
    // document.
    await page.clock.runFor(300);
    await expect(session(page)).toHaveCount(0);
    await expect(page.getByText('最近 1 次 · 仅保存在本机')).toBeVisible();
    await expect(page.getByRole('article', { name: '反应测量 · 标准' })).toBeVisible();
  });

  test('back after a finished run closes at once; "再练一次" starts a new run', async ({
    page,
  }) => {
    await openSession(page);
    await playReactionRun(page);
    await page.getByRole('button', { name: '再练一次' }).click();
    // The second run starts on the same page, so its counter must return to 0 / 5 with nothing
    // carried over.
    await expect(hint(page)).toHaveText('等待蓝色靶心亮起，提前点击会记为抢点');
    await expect(stat(page, '已完成')).toContainText('0 / 5');
    await playReactionRun(page);
    // Each finished run adds its own record; the second does not replace the first.
    expect(await storedRecords(page)).toHaveLength(2);
    await pressBack(page);
    await expect(exitDialog(page)).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(session(page)).toHaveCount(0);
    await expect(page.getByText('最近 2 次 · 仅保存在本机')).toBeVisible();
  });

  test('a failed save offers "重试保存", which stores the record', async ({ page }) => {
    await openSession(page);
    // A full storage: every write is refused until the test restores it.
    await page.evaluate(() => {
      // The original descriptor is kept, so the restore puts back the browser's own method with
      // its attributes unchanged.
      const descriptor = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem');
      // Being configurable is what allows the restore to define the property again.
      Object.defineProperty(Storage.prototype, 'setItem', {
        configurable: true,
        value: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      });
      // The descriptor lives in this browser closure and cannot be handed back to the test, so the
      // undo function is left on window for a later evaluate call.
      Object.assign(window, {
        restoreStorage: () => {
          if (descriptor !== undefined)
            Object.defineProperty(Storage.prototype, 'setItem', descriptor);
        },
      });
    });
    await playReactionRun(page);
    await expect(page.getByText('本次成绩尚未保存')).toBeVisible();
    // The results are on screen although storage holds nothing, so the finished record has to stay
    // in memory for the retry.
    expect(await storedRecords(page)).toHaveLength(0);

    await page.evaluate(() => {
      (window as unknown as { restoreStorage: () => void }).restoreStorage();
    });
    await page.getByRole('button', { name: '重试保存' }).click();
    await expect(page.getByText('成绩已保存到本机')).toBeVisible();
    // The button goes away after a successful retry, so the same run cannot be stored twice from
    // here; the single record below confirms it.
    await expect(page.getByRole('button', { name: '重试保存' })).toHaveCount(0);
    expect(await storedRecords(page)).toHaveLength(1);
  });
});

test('combo run: hits, a wrong cell and a time-out, then the 30-second end', async ({ page }) => {
  await openSession(page, { mode: '连击挑战', difficulty: '进阶 · 4 × 4' });
  await expect(page.getByRole('heading', { name: '连击挑战 · 进阶' })).toBeVisible();
  await expect(arena(page).locator('.reaction-cell')).toHaveCount(16);
  await expect(stat(page, '剩余时间')).toContainText('30 秒');
  await expect(page.locator('.reaction-hint-detail')).toHaveText('点偏 / 超时 0 次 · 最高连击 0');

  for (let hit = 1; hit <= 3; hit++) {
    // A combo run has no random wait: the next target is expected without advancing the clock, so
    // awaitTarget is not needed here.
    await expect(litCell(page)).toHaveCount(1);
    await hitTarget(page);
    await expect(stat(page, '命中次数')).toContainText(String(hit));
  }
  await expect(stat(page, '当前连击')).toContainText('3');
  // Lets the new target be drawn before the wrong cell is tapped.
  await page.clock.runFor(50);
  await blankCell(page).tap();
  await expect(hint(page)).toHaveText('点偏了，蓝色靶心仍在原位置');
  await expect(stat(page, '当前连击')).toContainText('0');
  // Left alone for the advanced limit of 1.0 s, the target counts a miss and moves on.
  await page.clock.runFor(1100);
  // One wrong cell and one time-out make 2. The best streak stays at 3 although the current one
  // fell to 0.
  await expect(page.locator('.reaction-hint-detail')).toHaveText('点偏 / 超时 2 次 · 最高连击 3');
  // About 1.5 s have gone by: three hits at 120 ms, then 50 and 1100 ms. That leaves a little over
  // 28 s.
  await expect(stat(page, '剩余时间')).toContainText(/2\d 秒/);

  // A full 30 s is more than what remains, so the end is reached whatever the exact start was.
  await page.clock.runFor(30_000);
  await expect(page.getByRole('heading', { name: '训练完成' })).toBeVisible();
  await expect(page.locator('.reaction-result-headline')).toHaveText('3 次命中');
  await expect(page.getByText('本次连击挑战成绩')).toBeVisible();
  await expect(page.getByText('每轮反应用时')).toHaveCount(0);
  const [record] = await storedRecords(page);
  expect(record).toMatchObject({ mode: 'combo', difficulty: 'advanced', bestStreak: 3 });
  expect(record?.latenciesMicros).toHaveLength(3);
  // Targets left alone during the last stretch time out as well, so the final number of misses is
  // open upwards.
  expect(record?.misses).toBeGreaterThanOrEqual(2);
  expect(record?.elapsedMs).toBeGreaterThanOrEqual(30_000);
});

test('the first combo target counts only from its first frame after the page has slid in', async ({
  page,
}) => {
  await openSession(page, { mode: '连击挑战', settle: false });
  await expect(litCell(page)).toHaveCount(1);
  // The event is dispatched directly because a normal tap waits for the element to stop moving,
  // and here the page has to be touched in mid-slide.
  await litCell(page).dispatchEvent('pointerdown');
  await page.clock.runFor(100);
  await litCell(page).dispatchEvent('pointerdown');
  // Neither press, at 0 ms and at 100 ms, may count as a hit, and the 30 seconds must not have
  // started either.
  await expect(stat(page, '命中次数')).toContainText('0');
  await expect(stat(page, '剩余时间')).toContainText('30 秒');
  // Brings the total to 300 ms, the time openSession otherwise grants the slide, so the next press
  // is the first one that counts.
  await page.clock.runFor(200);
  await litCell(page).dispatchEvent('pointerdown');
  await expect(stat(page, '命中次数')).toContainText('1');
});

test.describe('leaving a running training', () => {
  // Three ways out that must lead to the same dialog. 结束训练 is searched for inside the action row
  // because the dialog has a button of that name too.
  const triggers: [string, (page: Page) => Promise<void>][] = [
    [
      'the header back button',
      (page) => page.getByRole('button', { name: '返回', exact: true }).click(),
    ],
    ['"结束训练"', (page) => page.locator('.reaction-actions').getByText('结束训练').click()],
    ['the system back action', (page) => pressBack(page)],
  ];
  for (const [name, trigger] of triggers) {
    test(`${name} asks first; "结束训练" drops the run and closes the page`, async ({ page }) => {
      await openSession(page);
      await awaitTarget(page);
      // One hit is made first, so there is real progress that leaving has to drop.
      await hitTarget(page);
      await trigger(page);
      await expect(exitDialog(page)).toBeVisible();
      await expect(exitDialog(page)).toContainText(
        '当前训练已暂停。结束后不保存未完成的成绩，你也可以留下继续。',
      );
      // The run is already paused behind the dialog, so no target can light up or time out while
      // the user decides.
      await expect(hint(page)).toHaveText(PAUSED);
      await exitDialog(page).getByRole('button', { name: '结束训练' }).click();
      await page.clock.runFor(300);
      await expect(session(page)).toHaveCount(0);
      await expect(page.getByText('还没有训练记录')).toBeVisible();
      expect(await storedRecords(page)).toHaveLength(0);
    });
  }

  // Three ways to dismiss the dialog. For the outside tap, last() takes the topmost barrier, and a
  // point near the corner keeps clear of the dialog itself.
  const stays: [string, (page: Page) => Promise<void>][] = [
    [
      '"留在训练场"',
      (page) => exitDialog(page).getByRole('button', { name: '留在训练场' }).click(),
    ],
    [
      'a tap outside the dialog',
      (page) =>
        page
          .getByTestId('route-barrier')
          .last()
          .click({ position: { x: 12, y: 12 } }),
    ],
    ['the system back action', (page) => pressBack(page)],
  ];
  for (const [name, dismiss] of stays) {
    test(`${name} keeps the page, paused until "继续"`, async ({ page }) => {
      await openSession(page);
      await page.locator('.reaction-actions').getByText('结束训练').click();
      await expect(exitDialog(page)).toBeVisible();
      await dismiss(page);
      await page.clock.runFor(300);
      await expect(exitDialog(page)).toHaveCount(0);
      await expect(session(page)).toHaveCount(1);
      // 5000 ms is longer than the longest wait, so a run that resumed by itself would have lit a
      // target and changed the hint.
      await page.clock.runFor(5000);
      await expect(hint(page)).toHaveText(PAUSED);
      await page.getByRole('button', { name: '继续' }).click();
      await expect(hint(page)).toHaveText('等待蓝色靶心亮起，提前点击会记为抢点');
      await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    });
  }

  test('a second exit request while the dialog is open opens no second dialog', async ({
    page,
  }) => {
    await openSession(page);
    await page
      .locator('.reaction-actions')
      .getByText('结束训练')
      .evaluate((button) => {
        // evaluate hands over a general element type; the check narrows it to one that has
        // click().
        if (!(button instanceof HTMLElement)) return;
        // Both clicks happen in one call, so the second request comes before the app can finish
        // any awaited work of the first.
        button.click();
        button.click();
      });
    await page.clock.runFor(300);
    // A count of 1 covers both sides: the dialog did open, and it opened once.
    await expect(exitDialog(page)).toHaveCount(1);
    await page.screenshot({ path: 'test-results/reaction-exit-dialog.png' });
  });
});

test('leaving the foreground pauses the run; it waits for "继续"', async ({ page }) => {
  await openSession(page);
  await awaitTarget(page);
  await setPageHidden(page, true);
  await expect(hint(page)).toHaveText(PAUSED);
  // The lit target is withdrawn on pausing, so time spent away cannot end up in a reaction time.
  await expect(litCell(page)).toHaveCount(0);
  await expect(page.locator('.reaction-arena-overlay')).toHaveText(PAUSED);
  await setPageHidden(page, false);
  // Enough time for any wait to run out; the hint must still say paused, since coming back to the
  // foreground does not resume the run.
  await page.clock.runFor(LONGEST_WAIT_MS);
  await expect(hint(page)).toHaveText(PAUSED);
  await page.getByRole('button', { name: '继续' }).click();
  await expect(hint(page)).toHaveText('等待蓝色靶心亮起，提前点击会记为抢点');
  // After 继续 a fresh wait begins and brings a new target, as the paused hint promises.
  await awaitTarget(page);
});

test.describe('layout', () => {
  // The arena's widest square is 375 − 32 = 343; a short body that cannot fit cells of 48 scrolls.
  for (const [height, difficulty, scrolls, side] of [
    [812, '进阶 · 4 × 4', false, 343],
    [480, '标准 · 3 × 3', false, null],
    [480, '进阶 · 4 × 4', true, 343],
  ] as const) {
    // A side of 343 means the arena keeps its full width, and null means that it must shrink to
    // fit the short window.
    test(`at 375 × ${height} with ${difficulty} the body ${scrolls ? 'scrolls' : 'fits'}`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the layout is worked out for this window from the
      // start.
      await page.setViewportSize({ width: 375, height });
      await openSession(page, { difficulty });
      const body = page.locator('.reaction-live');
      // The pattern for the fitting case is anchored at both ends, so any additional class fails
      // it.
      await expect(body).toHaveClass(scrolls ? /is-scrolling/ : /^reaction-live$/);
      // The real overflow is measured next to the class, because the class alone would not prove
      // that the content is taller than the body.
      const overflow = await body.evaluate(
        (element) => element.scrollHeight > element.clientHeight,
      );
      expect(overflow).toBe(scrolls);
      const box = await arena(page).boundingBox();
      // With precision 0 the two sides may differ by less than half a pixel. If there is no box,
      // the height is undefined and the check fails.
      expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
      if (side !== null) expect(box?.width).toBeCloseTo(side, 0);
      else expect(box?.width).toBeLessThan(343);
      // Whatever the height, the end and pause controls stay reachable.
      const pause = page.getByRole('button', { name: '暂停' });
      // In the scrolling layout the button may start below the visible part, so reachable means
      // that it can be scrolled into view.
      await pause.scrollIntoViewIfNeeded();
      await expect(pause).toBeInViewport();
      // The first two characters of the difficulty give names such as reaction-layout-480-进阶.png,
      // free of spaces and the × sign.
      await page.screenshot({
        path: `test-results/reaction-layout-${height}-${difficulty.slice(0, 2)}.png`,
      });
    });
  }
});
