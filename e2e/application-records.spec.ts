/*
 * Exercises the page that lists applied schemes, from stored records to rendered rows and back to
 * storage after deletions. Each test enters through openRecords, which freezes the clock, seeds
 * the records and walks from the home tab to the page; small locators then read the list, the
 * summary tiles and the delete controls. The expected time labels need three things to agree: the
 * fixed instant, the browser's Shanghai zone and the offset put on the seeded times. The deletion
 * tests also compare the screen with what storedText and storedIds find in local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, enterMain, openApp, pressBack, tab, toast } from './fixtures';
import { RECORDS_KEY } from './optimization-fixtures';
import { refuseStorageWrites, restoreStorageWrites } from './storage-faults';

// Wednesday 12 March 2025, 00:01 in Shanghai.
const NOW = new Date('2025-03-12T00:01:00+08:00');
/**
 * The explicit offset is needed because this runs in Node, whose zone the browser setting below
 * does not change.
 */
const shanghai = (iso: string) => new Date(`${iso}+08:00`).getTime();

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Every field is optional and unknown so that the seeds can include incomplete entries without
 * casts.
 */
interface StoredRecord {
  id?: unknown;
  appName?: unknown;
  packageName?: unknown;
  schemeName?: unknown;
  appliedAt?: unknown;
  status?: unknown;
  isCustomScheme?: unknown;
}

/**
 * Newest first, and the tests address rows by this order. Three entries are listed; the fourth has
 * no id and is dropped. Two of the three share a scheme name, so the summary counts 3 applications
 * but 2 schemes.
 */
const SEEDED: StoredRecord[] = [
  {
    id: 'com.sky.arena_1741708740000000',
    appName: '天空竞技场',
    packageName: 'com.sky.arena',
    schemeName: '均衡模式',
    appliedAt: shanghai('2025-03-11T23:59:00'),
    status: '进行中',
    isCustomScheme: false,
  },
  {
    id: 'com.river.run_1741500000000000',
    appName: '河流奔跑',
    packageName: 'com.river.run',
    schemeName: '我的夜战方案',
    appliedAt: shanghai('2025-03-09T14:07:00'),
    status: '进行中',
    isCustomScheme: true,
  },
  // Written by an older build: no status, no app name.
  {
    id: 'com.old.game_1740000000000000',
    schemeName: '均衡模式',
    appliedAt: shanghai('2025-03-04T09:05:00'),
  },
  // Unreadable entries, skipped.
  { appName: '没有编号' },
];

/** Opens the records page from Home, over the given stored records (nothing when undefined). */
async function openRecords(page: Page, records?: unknown[]): Promise<void> {
  // The clock must be fixed before the app loads, or the first rendering could label the times
  // from the real date. Timers keep running under a fixed time.
  await page.clock.setFixedTime(NOW);
  // With undefined records the key is not seeded at all, which is a different case from seeding an
  // empty list.
  await openApp(page, {
    preferences: records === undefined ? {} : { [RECORDS_KEY]: JSON.stringify(records) },
  });
  await enterMain(page);
  await tab(page, '首页').click();
  await page.getByRole('button', { name: '操作足迹' }).click();
  await expect(page.getByRole('heading', { name: '应用记录' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: '应用记录列表' });
const items = (page: Page) => list(page).getByRole('listitem');
const summary = (page: Page, caption: string) =>
  page.locator('.records-summary-tile').filter({ hasText: caption }).locator('dd');
const deleteToggle = (page: Page) => page.getByRole('button', { name: '清空记录' });
const cancelToggle = (page: Page) => page.getByRole('button', { name: '取消删除' });
const deleteButton = (page: Page) => page.locator('.records-delete-button');

const storedText = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), RECORDS_KEY);

/**
 * The list is encoded twice: the outer parse yields a string, the inner one the array. A missing
 * key gives an empty list, so callers cannot tell a removed key from a stored empty list.
 */
async function storedIds(page: Page): Promise<string[]> {
  const raw = await storedText(page);
  if (raw === null) return [];
  return (JSON.parse(JSON.parse(raw) as string) as { id: string }[]).map((record) => record.id);
}

test('seeded records: summary, labels, time labels and statuses', async ({ page }) => {
  await openRecords(page, SEEDED);
  await expect(items(page)).toHaveCount(3);
  await expect(summary(page, '应用次数')).toHaveText('3');
  await expect(summary(page, '使用方案')).toHaveText('2');
  await expect(summary(page, '当前状态')).toHaveText('良好');
  // A regular expression sees the text without whitespace normalisation, so the two spaces around
  // the dot count. The record is two minutes old, yet reads as yesterday because midnight lies
  // between 23:59 and 00:01.
  await expect(items(page).nth(0)).toHaveText(/均衡模式 {2}· {2}天空竞技场\s*昨天 23:59\s*进行中/);
  // A custom scheme is labelled generically instead of by its stored name. 9 March is three days
  // back and gets a weekday.
  await expect(items(page).nth(1)).toHaveText(/自定义方案 {2}· {2}河流奔跑\s*周日 14:07\s*进行中/);
  // Eight days back gives a plain date, and the absent app name and status fall back to general
  // wording.
  await expect(items(page).nth(2)).toHaveText(/均衡模式 {2}· {2}当前软件\s*3月4日 9:05\s*正常/);
  await expect(deleteToggle(page)).toBeVisible();
  // Outside delete mode the items are not controls.
  await expect(list(page).getByRole('checkbox')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '应用记录' })).toBeHidden();
  await expect(tab(page, '首页')).toBeVisible();
});

for (const [name, records] of [
  ['nothing stored', undefined],
  ['only unreadable entries', [{ appName: '无编号' }, 3]],
] as const) {
  test(`empty state with ${name}`, async ({ page }) => {
    await openRecords(page, records as unknown[] | undefined);
    await expect(summary(page, '应用次数')).toHaveText('0');
    await expect(summary(page, '使用方案')).toHaveText('0');
    await expect(summary(page, '当前状态')).toHaveText('暂无记录');
    await expect(page.getByText('暂无应用记录')).toBeVisible();
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(cancelToggle(page)).toHaveCount(0);
  });
}

test('delete flow: select, deselect, confirm, and the list, summary and storage follow', async ({
  page,
}) => {
  await openRecords(page, SEEDED);
  await deleteToggle(page).click();
  // The locator is resolved anew at each use, so it still works after delete mode is left and
  // entered again.
  const marks = list(page).getByRole('checkbox');
  await expect(marks).toHaveCount(3);
  await expect(deleteButton(page)).toHaveText('请选择要删除的记录');
  await expect(deleteButton(page)).toBeDisabled();

  // Row 1 is tapped twice and ends up unselected, leaving rows 0 and 2, hence the count of 2 on
  // the button.
  await marks.nth(0).click();
  await marks.nth(2).click();
  await marks.nth(1).click();
  await marks.nth(1).click();
  await expect(marks.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(marks.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(deleteButton(page)).toHaveText('确认删除（2）');

  // Leaving delete mode forgets the selection.
  await cancelToggle(page).click();
  await expect(deleteButton(page)).toHaveCount(0);
  await deleteToggle(page).click();
  await expect(deleteButton(page)).toHaveText('请选择要删除的记录');

  await marks.nth(0).click();
  await marks.nth(2).click();
  await deleteButton(page).click();
  await expect(toast(page, '已删除选中的应用记录')).toBeVisible();
  await expect(deleteButton(page)).toHaveCount(0);
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('河流奔跑');
  await expect(summary(page, '应用次数')).toHaveText('1');
  await expect(summary(page, '使用方案')).toHaveText('1');
  expect(await storedIds(page)).toEqual(['com.river.run_1741500000000000']);

  // Deleting the last one leaves the empty page without a delete control.
  await deleteToggle(page).click();
  await list(page).getByRole('checkbox').first().click();
  await deleteButton(page).click();
  await expect(page.getByText('暂无应用记录')).toBeVisible();
  await expect(deleteToggle(page)).toHaveCount(0);
  expect(await storedIds(page)).toEqual([]);
});

test('a deletion that cannot be stored keeps everything and says so', async ({ page }) => {
  const lines = collectConsole(page);
  await openRecords(page, SEEDED);
  await deleteToggle(page).click();
  await list(page).getByRole('checkbox').first().click();
  // The raw text is kept, not just the ids, so the later comparison catches any rewrite of the
  // stored value.
  const before = await storedText(page);
  await refuseStorageWrites(page, RECORDS_KEY);
  await deleteButton(page).click();

  await expect(toast(page, '删除未完成，请重试')).toBeVisible();
  await expect(toast(page, '已删除选中的应用记录')).toHaveCount(0);
  await expect(items(page)).toHaveCount(3);
  // The selection survives the failure, which is what lets the retry below press the button
  // without choosing a row again.
  await expect(list(page).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
  await expect(deleteButton(page)).toHaveText('确认删除（1）');
  await expect(summary(page, '应用次数')).toHaveText('3');
  expect(await storedText(page)).toBe(before);
  expect(lines.some((line) => line.startsWith('[ApplicationRecords] delete failed: '))).toBe(true);

  // Once the storage takes writes again, the same tap succeeds.
  await restoreStorageWrites(page);
  await deleteButton(page).click();
  await expect(toast(page, '已删除选中的应用记录')).toBeVisible();
  await expect(items(page)).toHaveCount(2);
  expect(await storedIds(page)).toHaveLength(2);
});

test('the system back action closes the page, in delete mode too', async ({ page }) => {
  await openRecords(page, SEEDED);
  await deleteToggle(page).click();
  // One back action must leave the page itself, not merely end delete mode.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '应用记录' })).toBeHidden();
  await expect(tab(page, '首页')).toBeVisible();
});
