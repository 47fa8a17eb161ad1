/*
 * Runs the app's backup page in a browser, from export to restore, and checks both the screen
 * texts and what ends up in localStorage. Small builders turn a number into a scheme, profile,
 * application record or training result, so the same call yields the seed, the file content and
 * the expected value. Seeds go in through openApp, and storedEntries with inner reads them back
 * decoded for comparison. Files reach the page through its file field, either as the real download
 * or as an in-memory body from backupFile. A restore runs in a fixed order: choose a file, read
 * the preview, press restore, answer the dialog if contents differ, read the outcome.
 */
import { readFile } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, tab, type OpenOptions } from './fixtures';
import {
  DEFAULT_RECORD,
  NON_DEFAULT_RECORD,
  PROFILE_PREFIX,
  QUALITY_KEYS,
  RECORDS_KEY,
  SCHEMES_KEY,
} from './optimization-fixtures';
import { refuseStorageWrites } from './storage-faults';

const SHOTS = 'test-results';
// Runs once when the module loads, before the tests take screenshots; with recursive set, a folder
// that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

const HISTORY_KEY = 'reaction_training_records_v1';

/** A global record in which no field keeps its default. */
const GLOBAL_RECORD: typeof DEFAULT_RECORD = {
  ...NON_DEFAULT_RECORD,
  targetFps: '120 FPS',
  antiAliasing: 'SMAA',
};

/**
 * Re-keys the global record from field names to the keys it is stored under. The same map seeds
 * the first phone and later checks the second, so a field added to QUALITY_KEYS is covered in both
 * places.
 */
const GLOBAL_KEYS: Record<string, unknown> = Object.fromEntries(
  Object.entries(QUALITY_KEYS).map(([field, key]) => [
    key,
    GLOBAL_RECORD[field as keyof typeof DEFAULT_RECORD],
  ]),
);

/**
 * Months count from zero here, so 10 means November: 1 November 2026, 08:00 UTC. A fixed base
 * keeps ids and times the same in each run.
 */
const BASE_MS = Date.UTC(2026, 10, 1, 8, 0, 0);
/**
 * Counts from 1, not 0: range(3) gives [1, 2, 3].
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/**
 * A higher number means an older scheme: scheme 1 is created 99 seconds after the base and scheme
 * 20 only 80 seconds after, so range(20) lists them newest first. The id runs the other way, since
 * it adds n and then appends "000" as text. Clarity and frame rate vary with n so that a mix-up
 * between two schemes shows in a comparison.
 */
const scheme = (n: number) => ({
  id: `com.game.app${n}_${BASE_MS + n}000`,
  name: `方案${n}`,
  packageName: `com.game.app${n}`,
  appName: `游戏${n}`,
  createdAt: BASE_MS + (100 - n) * 1000,
  settings: {
    ...DEFAULT_RECORD,
    clarityIndex: n % 4,
    targetFps: n % 2 === 0 ? '90 FPS' : '60 FPS',
  },
});

/**
 * Holds no package name: in storage the key carries it, and in a backup file the test adds it
 * beside these fields. Each third profile has a preset and the others null, so both forms make the
 * round trip.
 */
const profile = (n: number) => ({
  presetId: n % 3 === 0 ? 'esports' : null,
  profileName: `档案${n}`,
  settings: { ...DEFAULT_RECORD, colorStyleIndex: n % 3, motionBlur: n % 2 === 0 },
});

/**
 * Even numbers give a recommended scheme and odd ones a custom scheme, with name and flag in step.
 * Times fall by a minute per number, which keeps the list newest first.
 */
const appRecord = (n: number) => ({
  id: `com.game.app${n}_${BASE_MS + n}000`,
  appName: `游戏${n}`,
  packageName: `com.game.app${n}`,
  schemeName: n % 2 === 0 ? '均衡模式' : '晚间轻玩',
  appliedAt: BASE_MS + (100 - n) * 60_000,
  status: '进行中',
  isCustomScheme: n % 2 === 1,
});

/**
 * The id multiplies milliseconds by 1000, about 1.8e15, which is still below the largest exact
 * integer and so prints without rounding. Minutes are 59 - n, so result 1 ends at 10:58 and result
 * 40 at 10:19; n must stay at 59 or below for a valid time.
 */
const reaction = (n: number) => ({
  id: `${(BASE_MS + (100 - n) * 60_000) * 1000}_${n}`,
  mode: 'reaction',
  difficulty: n % 2 === 0 ? 'standard' : 'advanced',
  // Newest first, as the history keeps them.
  completedAt: `2026-11-20T10:${String(59 - n).padStart(2, '0')}:07.123`,
  elapsedMs: 4000 + n,
  latenciesMicros: [251000, 262000, 240000 + n, 300000, 280000],
  misses: n % 3,
  falseStarts: n % 2,
  bestStreak: 5,
});

/** A phone its user has filled: 20 schemes, 20 profiles, the global record, records, 40 results. */
function filledPhone(): Record<string, unknown> {
  // Lists are turned into JSON text here and openApp encodes each value once more, so they are
  // stored as JSON inside a JSON string. The switches and global settings are encoded once only.
  // That difference is why some checks below go through inner and others compare directly.
  const entries: Record<string, unknown> = {
    [SCHEMES_KEY]: JSON.stringify(range(20).map(scheme)),
    [RECORDS_KEY]: JSON.stringify(range(6).map(appRecord)),
    [HISTORY_KEY]: JSON.stringify(range(40).map(reaction)),
    mine_check_for_updates: false,
    mine_keep_last_scheme: false,
    ...GLOBAL_KEYS,
  };
  // Profiles have one key per application instead of a shared list.
  for (const n of range(20))
    entries[`${PROFILE_PREFIX}com.game.app${n}`] = JSON.stringify(profile(n));
  return entries;
}

/** Every stored preference of the page, by key, decoded once (JSON text values). */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  // This function runs inside the page, where localStorage lives; plain strings come back and are
  // parsed on the test's side.
  const raw = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The prefix "zorvane." is 8 characters long, so slice(8) leaves the bare key that the tests
      // seed with: "zorvane.mine_keep_last_scheme" becomes "mine_keep_last_scheme".
      if (key?.startsWith('zorvane.') === true) out[key.slice(8)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
  return Object.fromEntries(Object.entries(raw).map(([key, text]) => [key, JSON.parse(text)]));
}

/** A stored text value that holds JSON of its own (lists, profiles), decoded. */
const inner = (entries: Record<string, unknown>, key: string): unknown =>
  typeof entries[key] === 'string' ? JSON.parse(entries[key]) : entries[key];

async function openBackup(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, options);
  await enterMain(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '备份与恢复' }).click();
  // Waiting for the heading makes sure the page is there before a caller looks for its file field
  // or buttons.
  await expect(page.getByRole('heading', { name: '备份与恢复' })).toBeVisible();
}

/**
 * Back from the backup page, and on only once it has slid out: reopened while it is still
 * leaving, a file set on the page's field could go to the leaving page instead of the new one.
 */
async function leaveBackup(page: Page): Promise<void> {
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '备份与恢复' })).toHaveCount(0);
}

const restoreCard = (page: Page) => page.getByRole('region', { name: '恢复' });
const preview = (page: Page) => page.getByRole('region', { name: '备份内容' });
const fileInput = (page: Page) => page.getByLabel('备份文件');
/**
 * Searched inside the preview because names match by substring: across the whole page, "恢复" would
 * also match the "备份与恢复" row.
 */
const restoreButton = (page: Page) => preview(page).getByRole('button', { name: '恢复' });
const outcome = (page: Page) => restoreCard(page).getByRole('status');
/**
 * Refusals are looked up as an alert and results as a status, so a test also pins which of the two
 * roles announces the message.
 */
const refusal = (page: Page) => restoreCard(page).getByRole('alert');

/**
 * The body is spread last and can therefore override the header: backupFile({ version: 9 }) yields
 * a file with the right format but version 9.
 */
function backupFile(body: Record<string, unknown>, name = 'zorvane-backup-2026-12-21.json') {
  const text = JSON.stringify({ format: 'zorvane-backup', version: 1, ...body });
  return { name, mimeType: 'application/json', buffer: Buffer.from(text) };
}

/**
 * A new context has its own empty localStorage, which is what makes it a second phone. The base
 * URL is passed on because openApp navigates to a relative path. The caller closes the context.
 */
async function freshPhone(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

test.describe('Backup and restore', () => {
  test('exports every store, restores all of it on a fresh phone, and a second time adds nothing', async ({
    page,
    browser,
  }) => {
    const seeded = filledPhone();
    await openBackup(page, { preferences: seeded });
    await page.screenshot({ path: `${SHOTS}/backup-page.png` });

    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出备份' }).click();
    const download = await downloading;
    // The date is worked out in the page so that it uses the browser's time zone, as Node's may
    // fall on another day.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    expect(download.suggestedFilename()).toBe(`zorvane-backup-${today}.json`);
    const path = await download.path();
    const text = await readFile(path, 'utf8');
    // Counts UTF-8 bytes, since the Chinese names take more bytes than characters.
    const bytes = Buffer.byteLength(text);
    test.info().annotations.push({ type: 'backup size', description: `${bytes} bytes` });
    console.log(`[backup size] 40 results, 20 schemes, 20 profiles: ${bytes} bytes`);
    const file = JSON.parse(text) as Record<string, unknown>;
    expect(file).toMatchObject({ format: 'zorvane-backup', version: 1 });
    // openApp seeded the consent flag on this phone, so its absence shows that consent is left out
    // of the export.
    expect(text).not.toContain('privacy_consent');
    // Comparing the key list as an array pins the order of the members as well as their names, and
    // fails on an extra one.
    expect(Object.keys(file)).toEqual([
      'format',
      'version',
      'createdAt',
      'customSchemes',
      'appProfiles',
      'qualitySettings',
      'applicationRecords',
      'reactionHistory',
      'mineSwitches',
    ]);
    await expect(page.getByText(`已保存 zorvane-backup-${today}.json（`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/backup-exported.png` });

    const phone = await freshPhone(browser);
    await openBackup(phone);
    // The Training tab is drawn before the restore: its history must follow the restore.
    await leaveBackup(phone);
    await tab(phone, '训练').click();
    await expect(phone.getByText('还没有训练记录')).toBeVisible();
    await tab(phone, '我的').click();
    await phone.getByRole('button', { name: '备份与恢复' }).click();

    await fileInput(phone).setInputFiles(path);
    await expect(preview(phone).getByText('这份备份包含')).toBeVisible();
    await expect(preview(phone)).toContainText(
      '20 个方案、20 个应用档案、40 条训练记录、6 条应用记录、全局画质设置、2 个开关',
    );
    // On an empty phone the missing items equal the file's whole contents, so both lines show the
    // same counts.
    await expect(preview(phone)).toContainText(
      '本机没有的：20 个方案、20 个应用档案、40 条训练记录、6 条应用记录、全局画质设置、2 个开关',
    );
    await phone.screenshot({ path: `${SHOTS}/restore-preview.png` });
    await restoreButton(phone).click();
    await expect(outcome(phone)).toHaveText(
      '已恢复 20 个方案、20 个应用档案、40 条训练记录、6 条应用记录、全局画质设置、2 个开关',
    );
    await phone.screenshot({ path: `${SHOTS}/restore-done.png` });

    // Every item is on the new phone, in the stores' own formats.
    const restored = await storedEntries(phone);
    for (const key of [SCHEMES_KEY, RECORDS_KEY, HISTORY_KEY]) {
      expect(inner(restored, key)).toEqual(inner(seeded, key));
    }
    for (const n of range(20)) {
      const key = `${PROFILE_PREFIX}com.game.app${n}`;
      expect(inner(restored, key)).toEqual(inner(seeded, key));
    }
    // These values were encoded once, so storedEntries has already decoded them fully.
    for (const [key, value] of Object.entries(GLOBAL_KEYS)) expect(restored[key]).toEqual(value);
    // False is the telling value here, because a phone with nothing stored shows both switches on.
    expect(restored.mine_check_for_updates).toBe(false);
    expect(restored.mine_keep_last_scheme).toBe(false);

    // The screens show them.
    await leaveBackup(phone);
    await expect(phone.getByRole('switch', { name: '接着上次的配置' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await tab(phone, '训练').click();
    await expect(phone.getByText('最近 40 次 · 仅保存在本机')).toBeVisible();

    // The same file once more: nothing is new, nothing changes.
    await tab(phone, '我的').click();
    await phone.getByRole('button', { name: '备份与恢复' }).click();
    await fileInput(phone).setInputFiles(path);
    await expect(preview(phone)).toContainText('本机已有其余全部内容');
    await restoreButton(phone).click();
    await expect(outcome(phone)).toHaveText('本机已有备份中的全部内容，未作更改');
    // Compares the whole store with the state after the first restore, so duplicated or rewritten
    // entries would show in any key.
    expect(await storedEntries(phone)).toEqual(restored);
    await phone.context().close();
  });

  test('a damaged file restores its good parts, and a differing profile is replaced only when agreed', async ({
    page,
  }) => {
    // Differs from the file's profile 1 in its name alone, which is enough to count as a conflict.
    const mine = { ...profile(1), profileName: '本机的档案' };
    await openBackup(page, {
      preferences: {
        [`${PROFILE_PREFIX}com.game.app1`]: JSON.stringify(mine),
        [SCHEMES_KEY]: JSON.stringify([scheme(1)]),
      },
    });
    // Two entries are broken on purpose: scheme 3 has a text where a number belongs, and result 2
    // has two latencies instead of five. That leaves 3 schemes, 2 profiles and 1 result readable,
    // with 2 items skipped.
    const file = backupFile({
      customSchemes: [scheme(1), scheme(2), { ...scheme(3), createdAt: 'yesterday' }, scheme(4)],
      appProfiles: [
        { packageName: 'com.game.app1', ...profile(1) },
        { packageName: 'com.game.app2', ...profile(2) },
      ],
      reactionHistory: [reaction(1), { ...reaction(2), latenciesMicros: [1, 2] }],
    });
    await fileInput(page).setInputFiles(file);
    await expect(preview(page)).toContainText('3 个方案、2 个应用档案、1 条训练记录');
    await expect(preview(page)).toContainText('2 项无法读取，已跳过');
    await expect(preview(page)).toContainText('与本机不同：1 个应用档案（恢复前会先询问）');
    const findings = await new AxeBuilder({ page }).include('.backup-page').analyze();
    expect(
      findings.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ).toEqual([]);

    await restoreButton(page).click();
    const dialog = page.getByRole('dialog', { name: '替换本机的内容？' });
    await expect(dialog).toContainText('备份中有 1 个应用档案 与本机不同');
    await page.screenshot({ path: `${SHOTS}/restore-confirm.png` });
    await dialog.getByRole('button', { name: '保留本机' }).click();
    // Scheme 1 was on the phone already, so only schemes 2 and 4 count as restored, along with
    // profile 2 and one result. The kept profile 1 is not counted.
    await expect(outcome(page)).toHaveText(
      '已恢复 2 个方案、1 个应用档案、1 条训练记录；2 项无法读取，已跳过',
    );
    await page.screenshot({ path: `${SHOTS}/restore-damaged.png` });
    let stored = await storedEntries(page);
    expect(inner(stored, `${PROFILE_PREFIX}com.game.app1`)).toEqual(mine);
    expect(inner(stored, `${PROFILE_PREFIX}com.game.app2`)).toEqual(profile(2));
    expect((inner(stored, SCHEMES_KEY) as { id: string }[]).map((s) => s.id)).toEqual(
      [1, 2, 4].map((n) => scheme(n).id),
    );

    // Once more, agreeing this time: the phone's profile gives way, nothing else is added.
    await fileInput(page).setInputFiles(file);
    // The first pass brought in everything else, so the conflict over profile 1 is all that
    // remains to decide.
    await restoreButton(page).click();
    await dialog.getByRole('button', { name: '替换' }).click();
    await expect(outcome(page)).toHaveText('已恢复 1 个应用档案；2 项无法读取，已跳过');
    stored = await storedEntries(page);
    expect(inner(stored, `${PROFILE_PREFIX}com.game.app1`)).toEqual(profile(1));
    expect(inner(stored, SCHEMES_KEY)).toHaveLength(3);
  });

  test('files that cannot be restored say why and change nothing', async ({ page }) => {
    await openBackup(page, { preferences: { [SCHEMES_KEY]: JSON.stringify([scheme(1)]) } });
    const before = await storedEntries(page);
    // Each file fails at a different point: text that is not JSON, a size one byte above 5 MB
    // (5,242,881 bytes of spaces), JSON without the backup format, and a proper header with a
    // version that is too high.
    const cases = [
      {
        file: {
          name: 'notes.json',
          mimeType: 'text/plain',
          buffer: Buffer.from('晚间轻玩 ZV1-abc'),
        },
        message: '这个文件不是备份文件（无法按 JSON 读取），未作任何更改',
        shot: 'refused-not-json',
      },
      {
        file: {
          name: 'huge.json',
          mimeType: 'application/json',
          buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 0x20),
        },
        message: '文件超过 5 MB，无法恢复，未作任何更改',
        shot: 'refused-too-large',
      },
      {
        file: {
          name: 'other.json',
          mimeType: 'application/json',
          buffer: Buffer.from(JSON.stringify({ app: 'another', schemes: [] })),
        },
        message: '这不是 Zorvane 的备份文件，未作任何更改',
      },
      {
        file: backupFile({ version: 9 }),
        message: '这份备份来自更新版本的 Zorvane，请先更新应用再恢复',
      },
    ];
    for (const { file, message, shot } of cases) {
      await fileInput(page).setInputFiles(file);
      // The four messages differ, so a refusal left over from the previous file cannot satisfy
      // this check.
      await expect(refusal(page)).toHaveText(message);
      await expect(preview(page)).toHaveCount(0);
      if (shot !== undefined) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    }
    expect(await storedEntries(page)).toEqual(before);
  });

  test('a large file shows its read progress before its contents', async ({ page }) => {
    await openBackup(page);
    // The observer has to be in place before the file is chosen, or the early progress values
    // would be missed. Its list hangs on window so that a later evaluate can fetch it.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { progressSeen: seen });
      new MutationObserver(() => {
        // The backup page's own bar: a hidden tab may hold a progressbar of its own.
        const bar = document.querySelector('[data-route="/backup"] [role="progressbar"]');
        const value = bar?.getAttribute('aria-valuenow');
        // Skips a value equal to the last one noted, as many mutations can pass without progress:
        // 0, 0, 40, 40 is kept as 0, 40.
        if (value != null && seen.at(-1) !== value) seen.push(value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Nearly 5 MB: one scheme and a long member this build does not read.
    const file = backupFile({ customSchemes: [scheme(1)], notes: 'x'.repeat(4_900_000) });
    await fileInput(page).setInputFiles(file);
    await expect(preview(page)).toContainText('1 个方案');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { progressSeen: string[] }).progressSeen,
    );
    expect(seen[0]).toBe('0');
  });

  test('a refused write leaves that part as it was and says so; the rest goes in', async ({
    page,
  }) => {
    await openBackup(page, { preferences: { [SCHEMES_KEY]: JSON.stringify([scheme(1)]) } });
    // Comes after openBackup, so that scheme 1 is already stored when writes to this key start to
    // fail.
    await refuseStorageWrites(page, SCHEMES_KEY);
    await fileInput(page).setInputFiles(
      backupFile({ customSchemes: [scheme(2)], applicationRecords: [appRecord(1)] }),
    );
    await restoreButton(page).click();
    await expect(outcome(page)).toHaveText(
      '方案未能写入，本机原有的这部分内容未改变；已恢复 1 条应用记录',
    );
    const stored = await storedEntries(page);
    // The phone's own list survives whole: scheme 2 was not added and scheme 1 was not lost.
    expect(inner(stored, SCHEMES_KEY)).toEqual([scheme(1)]);
    expect(inner(stored, RECORDS_KEY)).toEqual([appRecord(1)]);
  });
});
