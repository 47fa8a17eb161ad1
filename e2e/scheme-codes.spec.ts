/*
 * Follows a scheme code through the browser, from the share button to the clipboard or a hand-copy
 * dialog, into the import dialog, and on to the stored library. Each test seeds its library
 * through the preferences handed to an opening helper, acts through locators scoped to the import
 * dialog, and then checks both the cards and the text in storage. Codes come from two sources: the
 * app's own share line, and bytes encoded here with a matching checksum for inputs the share
 * button would not produce. The opening helper has to run before any locator is used, because it
 * loads the app with the seeded data.
 */
import AxeBuilder from '@axe-core/playwright';
import { base32crockford } from '@scure/base';
import { expect, test, type Page } from '@playwright/test';
import { crc32 } from '../src/models/scheme-code';
import { enterMain, openApp, toast } from './fixtures';
import { NON_DEFAULT_RECORD, SCHEMES_KEY, openWizard, stored } from './optimization-fixtures';
import { deleteToggle, savedCards, schemeTab } from './scheme-fixtures';
import { refuseStorageWrites, restoreStorageWrites } from './storage-faults';

const SHOTS = 'test-results';

/** No field keeps its default, so every one of the seventeen must travel. */
const NIGHT_SETTINGS = NON_DEFAULT_RECORD;
/**
 * The id is the package name, an underscore and createdAt times 1000: 1766300000000 becomes
 * 1766300000000000, sixteen digits. The import test matches new ids against the same shape.
 */
const NIGHT = {
  id: 'com.lumora.starvoyage_1766300000000000',
  name: '晚间轻玩',
  packageName: 'com.lumora.starvoyage',
  appName: '星穹远征',
  createdAt: 1766300000000,
  settings: NIGHT_SETTINGS,
};
/**
 * This scheme stores one setting out of the full record, so sharing it also covers a library entry
 * with settings left out. It is older than the night scheme and stands second, which is why the
 * tests reach it with nth(1).
 */
const COMMUTE = {
  id: 'com.karveo.velocityrush_1766000000000000',
  name: '通勤轻玩',
  packageName: 'com.karveo.velocityrush',
  appName: '极速狂飙',
  createdAt: 1766000000000,
  settings: { targetFps: '30 FPS' },
};
/**
 * The value is JSON text inside a string preference, not an array, so reading it back takes a
 * second parse.
 */
const LIBRARY = { [SCHEMES_KEY]: JSON.stringify([NIGHT, COMMUTE]) };
/**
 * The pattern asks for exactly two spaces on each side of the dots, so a change in the summary's
 * spacing fails the test as a change of wording would.
 */
const NIGHT_SUMMARY = /90 FPS {2}· {2}极高画质 {2}· {2}性能优先/;

const importDialog = (page: Page) => page.getByRole('dialog', { name: '导入方案码' });
const codeField = (page: Page) => importDialog(page).getByRole('textbox');
const preview = (page: Page) => importDialog(page).getByRole('region', { name: '方案预览' });
/**
 * A string name matches as a substring, so "导入" would also find the page's own "导入方案码" button.
 * Keeping the search inside the dialog is what makes this locator unique.
 */
const importButton = (page: Page) => importDialog(page).getByRole('button', { name: '导入' });
const shareButtons = (page: Page) => page.getByRole('button', { name: '分享方案码' });
/** The cards of the quality scheme page's "自定义方案" tab. */
const customCards = (page: Page) =>
  page
    .locator('#quality-schemes-panel-1')
    .getByRole('list', { name: '自定义方案列表' })
    .getByRole('listitem');

interface StoredScheme {
  id: string;
  name: string;
  packageName: string;
  appName: string;
  createdAt: number;
  settings: Record<string, unknown>;
}

/**
 * Anything but a string in storage counts as an empty library, so a test on a fresh profile gets
 * [] instead of a parse error.
 */
async function library(page: Page): Promise<StoredScheme[]> {
  const text = await stored(page, SCHEMES_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as StoredScheme[]) : [];
}

/** The quality scheme page on its "自定义方案" tab, from Home. */
async function openCustomTab(page: Page, preferences: Record<string, unknown>): Promise<void> {
  await openApp(page, { preferences });
  await enterMain(page);
  await page.getByRole('button', { name: '挑选方案' }).click();
  await schemeTab(page, '自定义方案').click();
}

/** The custom scheme page, from the wizard's first step. */
async function openLibraryPage(page: Page, preferences: Record<string, unknown>): Promise<void> {
  await openWizard(page, { preferences });
  await page.getByRole('button', { name: '从我的方案库取用' }).click();
  await expect(page.locator('[data-route="/quality-schemes-custom"]')).toBeVisible();
}

/** A code from raw bytes with a checksum that holds, as a later build could send. */
function forgedCode(payload: number[]): string {
  // The checksum covers a leading 1 that is not among the bytes sent; the code's version appears
  // in the text as the "ZV1-" prefix. Leaving the 1 out here would make every forged code fail as
  // damaged, before its content is looked at.
  const crc = crc32(Uint8Array.from([1, ...payload]));
  // The checksum follows the payload as four bytes, highest first. The unsigned shift keeps the
  // top byte between 0 and 255 even when the top bit of the checksum is set.
  const bytes = [...payload, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
  return `ZV1-${base32crockford.encode(Uint8Array.from(bytes))}`;
}

/**
 * Minor and moderate findings are dropped. The rest come back as "id: help" text, so a failed
 * comparison with [] prints what is wrong.
 */
async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.help}`);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test.describe('scheme codes', () => {
  test('a code shared on the scheme page imports in a fresh profile with every value', async ({
    browser,
  }) => {
    // Sender and receiver are separate browser contexts with separate storage, so the friend's
    // library starts empty and the scheme can reach it through the code alone.
    const sender = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await sender.newPage();
    await openCustomTab(page, LIBRARY);
    await expect(customCards(page)).toHaveCount(2);
    await expect(shareButtons(page)).toHaveCount(2);
    await shareButtons(page).first().click();
    await expect(toast(page, '方案码已复制，发给好友即可导入')).toBeVisible();
    await shot(page, 'share-toast');
    const line = await page.evaluate(() => navigator.clipboard.readText());
    expect(line).toMatch(/^Zorvane 方案「晚间轻玩」：ZV1-[0-9A-Z]+$/);
    // The share button is a control of its own: sharing leaves the page where it is.
    await expect(page.getByRole('heading', { name: '画质方案' })).toBeVisible();
    expect(await seriousViolations(page, '.scheme-page')).toEqual([]);
    // Delete mode takes the share and import buttons away, so their counts drop to zero while the
    // cards are being marked.
    await deleteToggle(page).click();
    await expect(shareButtons(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '导入方案码' })).toHaveCount(0);
    await shot(page, 'delete-mode');
    await sender.close();

    const receiver = await browser.newContext({
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const friend = await receiver.newPage();
    await openLibraryPage(friend, {});
    await expect(friend.getByText('暂未保存自定义方案')).toBeVisible();
    await friend.getByRole('button', { name: '导入方案码' }).click();
    await expect(importDialog(friend)).toBeVisible();
    await expect(importButton(friend)).toBeDisabled();
    // The shared line is wrapped in chat words on both sides, so the import has to find the code
    // inside a longer message. The field keeps the whole pasted text.
    await friend.evaluate((text) => navigator.clipboard.writeText(text), `好友说：${line} 试试`);
    await importDialog(friend).getByRole('button', { name: '从剪贴板粘贴' }).click();
    await expect(codeField(friend)).toHaveValue(`好友说：${line} 试试`);
    // The anchors leave no room for extra text, so a rename notice would fail here: an empty
    // library has no name to clash with. The parts touch because they are separate elements whose
    // text is joined.
    await expect(preview(friend)).toHaveText(
      /^晚间轻玩90 FPS {2}· {2}极高画质 {2}· {2}性能优先适用于：星穹远征$/,
    );
    await shot(friend, 'import-preview');
    const before = Date.now();
    await importButton(friend).click();
    await expect(importDialog(friend)).toHaveCount(0);
    await expect(toast(friend, '已导入方案「晚间轻玩」')).toBeVisible();
    await expect(savedCards(friend)).toHaveText([/晚间轻玩.*适用于：星穹远征\s*编辑/]);
    await expect(savedCards(friend)).toContainText([NIGHT_SUMMARY]);

    // An empty rest together with the checks on saved proves that one import stored exactly one
    // scheme.
    const [saved, ...rest] = await library(friend);
    expect(rest).toEqual([]);
    expect(saved?.name).toBe('晚间轻玩');
    expect(saved?.packageName).toBe('com.lumora.starvoyage');
    expect(saved?.appName).toBe('星穹远征');
    expect(saved?.settings).toEqual(NIGHT_SETTINGS);
    // A scheme of its own: a new id and creation time, as the wizard gives one.
    expect(saved?.id).toMatch(/^com\.lumora\.starvoyage_\d{16}$/);
    expect(saved?.id).not.toBe(NIGHT.id);
    // The extra second allows for a small difference between the clock of the test process and
    // that of the page.
    expect(saved?.createdAt).toBeGreaterThanOrEqual(before - 1000);
    await receiver.close();
  });

  test('a refused clipboard shows the code to copy by hand, never "copied"', async ({ page }) => {
    // An init script runs on each page load before the page's own scripts, so it must be
    // registered before the app is opened. The property set on the clipboard object hides the
    // inherited writeText.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
    });
    await openLibraryPage(page, LIBRARY);
    await expect(page.locator('.route-layer').last()).toHaveClass(/is-shown/);
    await shot(page, 'library-page');
    await shareButtons(page).nth(1).click();
    const fallback = page.getByRole('dialog', { name: '没能复制方案码' });
    await expect(fallback).toBeVisible();
    const field = fallback.getByRole('textbox', { name: '方案码' });
    await expect(field).toHaveAttribute('readonly', '');
    const line = await field.inputValue();
    expect(line).toMatch(/^Zorvane 方案「通勤轻玩」：ZV1-[0-9A-Z]+$/);
    // The fallback dialog is already visible here, so the share attempt has been answered and a
    // success message would have had its chance to appear.
    await expect(page.getByRole('status').filter({ hasText: '已复制' })).toHaveCount(0);
    await shot(page, 'share-refused');
    await fallback.getByRole('button', { name: '知道了' }).click();
    await expect(fallback).toHaveCount(0);

    // The same library imports it again under a plain suffix, newest first.
    await page.getByRole('button', { name: '导入方案码' }).click();
    // The whole shared line goes in, not just the code. Its scheme is already in this library,
    // which forces the name clash.
    await codeField(page).fill(line);
    await expect(preview(page)).toContainText('通勤轻玩 (2)');
    await expect(preview(page)).toContainText('方案库里已有「通勤轻玩」，将另存为「通勤轻玩 (2)」');
    await importButton(page).click();
    await expect(toast(page, '已导入方案「通勤轻玩 (2)」')).toBeVisible();
    const names = (await library(page)).map((scheme) => scheme.name);
    expect(names).toEqual(['通勤轻玩 (2)', '晚间轻玩', '通勤轻玩']);
  });

  test('bad input gets a clear message and changes nothing', async ({ page }) => {
    await openCustomTab(page, LIBRARY);
    // The raw text is kept without parsing, so the comparison at the end also notices a rewrite
    // that leaves the same schemes in a different form.
    const original = await page.evaluate(
      (key) => localStorage.getItem(`zorvane.${key}`),
      SCHEMES_KEY,
    );
    await page.getByRole('button', { name: '导入方案码' }).click();
    const valid = forgedCode([0, 0, 0, 0, 8, 0x61, 0x62, 12, 0x63, 0x2e, 0x64, 4, 0x65]);
    // The damaged code differs from the valid one in its last symbol. Its 17 bytes are 136 bits
    // and 27 symbols hold 135, so symbol 28 carries one checksum bit and four padding bits: it is
    // G or 0, and the swap always changes it. The last case alters the first byte but gets a fresh
    // checksum, so the refusal must come from the content.
    const cases: [string, string][] = [
      ['今晚一起开黑吗', '没有找到方案码，请粘贴以 ZV1- 开头的方案码'],
      [
        `${valid.slice(0, -1)}${valid.endsWith('0') ? '1' : '0'}`,
        '方案码不完整或已损坏，请让好友重新复制',
      ],
      ['Zorvane 方案「新」：ZV2-8Y2K4J0', '这个方案码来自更新版本的 Zorvane，请先更新应用'],
      [
        forgedCode([0xff, 0, 0, 0, 8, 0x61, 0x62, 12, 0x63, 0x2e, 0x64, 4, 0x65]),
        '方案码里有本版本没有的选项，无法导入',
      ],
    ];
    // All cases share one open dialog, so each message has to replace the one before it, and
    // preview and import button must stay off throughout.
    for (const [text, message] of cases) {
      await codeField(page).fill(text);
      await expect(importDialog(page).getByRole('alert')).toHaveText(message);
      await expect(preview(page)).toHaveCount(0);
      await expect(importButton(page)).toBeDisabled();
      if (message.startsWith('方案码不完整')) {
        await shot(page, 'import-error');
        expect(await seriousViolations(page, '.orv-dialog')).toEqual([]);
      }
    }
    await importDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(importDialog(page)).toHaveCount(0);
    await expect(customCards(page)).toHaveCount(2);
    expect(await page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), SCHEMES_KEY)).toBe(
      original,
    );
  });

  test('a refused library write says so and keeps the dialog for another try', async ({ page }) => {
    await openCustomTab(page, LIBRARY);
    await page.getByRole('button', { name: '导入方案码' }).click();
    await codeField(page).fill(
      forgedCode([0, 0, 0, 0, 8, 0x61, 0x62, 12, 0x63, 0x2e, 0x64, 4, 0x65]),
    );
    await expect(preview(page)).toContainText('ab');
    // Writes are refused after the preview has appeared, so the failure falls on the import
    // itself.
    await refuseStorageWrites(page, SCHEMES_KEY);
    await importButton(page).click();
    await expect(page.locator('.message-bar')).toHaveText('方案未导入，请重试');
    await expect(importDialog(page)).toBeVisible();
    await expect(customCards(page)).toHaveCount(2);
    await restoreStorageWrites(page);
    // The second try presses the button without filling the field again, which shows that the
    // dialog kept the code through the failure.
    await importButton(page).click();
    await expect(importDialog(page)).toHaveCount(0);
    await expect(customCards(page).first()).toContainText('ab');
    expect((await library(page)).map((scheme) => scheme.name)).toEqual([
      'ab',
      '晚间轻玩',
      '通勤轻玩',
    ]);
  });
});
