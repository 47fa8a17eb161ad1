/*
 * Drives the wizard's review step through Playwright and compares what the page shows with what
 * lands in storage. A save to the app is checked in the profile under the app's own key, in the
 * global keys and in the remembered app, while archiving a named copy must touch the scheme list
 * instead. An absent key reads back as null. The refusal cases arm failWritesOf before the wizard
 * opens, and the last group saves, reloads and walks in again to see what was remembered.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterMain, tab, toast } from './fixtures';
import {
  ESPORTS_RECORD,
  PROFILE_PREFIX,
  QUALITY_KEYS,
  SCHEMES_KEY,
  STAR,
  banner,
  failWritesOf,
  fieldRow,
  groupHead,
  hint,
  openWizard,
  primary,
  railStep,
  reachReview,
  shot,
  stored,
  storedRecord,
  wizard,
} from './optimization-fixtures';

const PROFILE_KEY = PROFILE_PREFIX + STAR.packageName;
const saveDialog = (page: Page) => page.getByRole('dialog', { name: '收进我的方案库' });
const nameField = (page: Page) => saveDialog(page).getByRole('textbox');
const saveCopy = (page: Page) => saveDialog(page).getByRole('button', { name: '保存副本' });

/**
 * Works from the review step, where the output group has to be opened before its row can be
 * pressed. Pressing an option completes the choice, with no confirming button after it. The option
 * text is matched as a substring, so it must fit one button in the dialog.
 */
async function setRefresh(page: Page, option: string): Promise<void> {
  await groupHead(page, '输出规格').click();
  await fieldRow(page, '刷新偏好').click();
  await page
    .getByRole('dialog', { name: '设定刷新偏好' })
    .getByRole('button', { name: option })
    .click();
}

/** The seventeen global keys as stored, by field. */
async function globalRecord(page: Page): Promise<Record<string, unknown>> {
  // The reads run together, yet each value stays paired with its field. A key that was not written
  // appears as null instead of dropping out, so comparing with a full record also catches a
  // missing write.
  const entries = await Promise.all(
    Object.entries(QUALITY_KEYS).map(async ([field, key]) => [field, await stored(page, key)]),
  );
  return Object.fromEntries(entries) as Record<string, unknown>;
}

test.describe('saving to the app', () => {
  test('stores the profile, the seventeen global keys and the app; a later edit can be saved again', async ({
    page,
  }) => {
    await openWizard(page);
    await reachReview(page);
    await primary(page).click();
    await expect(toast(page, '已保存到此应用的本地档案')).toBeVisible();
    await expect(primary(page)).toHaveText('当前档案已保存');
    // Nothing is left to save at this point, so the button stays disabled until a parameter
    // changes.
    await expect(primary(page)).toBeDisabled();
    await expect(hint(page)).toHaveText('已存档 · 调整任一参数后可再次保存');
    await shot(page, 'saved');
    // An unedited scene is stored with its id.
    expect(await storedRecord(page, PROFILE_KEY)).toEqual({
      presetId: 'esports',
      profileName: '跟手操作',
      settings: ESPORTS_RECORD,
    });
    expect(await globalRecord(page)).toEqual(ESPORTS_RECORD);
    expect(await stored(page, 'optimization_last_app_package')).toBe(STAR.packageName);
    expect(await stored(page, 'optimization_last_app_name')).toBe(STAR.name);
    expect(await stored(page, 'optimization_last_preset_id')).toBe('esports');

    await setRefresh(page, '144 Hz');
    await expect(primary(page)).toHaveText('保存到此应用');
    // Saving moves the point the count is measured from. Before a save this scene reports 6
    // differences, as the refusal test below shows; after it, changing the refresh rate from 120
    // Hz to 144 Hz counts as 1.
    await expect(hint(page)).toHaveText('草稿待存档 · 1 项参数与起点不同');
    await primary(page).click();
    await expect(primary(page)).toHaveText('当前档案已保存');
    const edited = { ...ESPORTS_RECORD, refreshRate: '144 Hz' };
    // An edited scene no longer matches it: no id.
    expect(await storedRecord(page, PROFILE_KEY)).toEqual({
      presetId: null,
      profileName: '跟手操作',
      settings: edited,
    });
    expect(await globalRecord(page)).toEqual(edited);
    // The first save stored 'esports' here, so the second has to clear it. A leftover id would
    // claim that the edited values are still the plain scene.
    expect(await stored(page, 'optimization_last_preset_id')).toBeNull();
  });

  for (const [what, key] of [
    ['the profile', PROFILE_KEY],
    ['one global key', QUALITY_KEYS.targetFps],
  ] as const) {
    test(`a refused write of ${what} keeps the draft and says so`, async ({ page }) => {
      // Armed before the wizard opens, so the refusal is already in place when the save is
      // pressed.
      await failWritesOf(page, [key]);
      await openWizard(page);
      await reachReview(page);
      await primary(page).click();
      await expect(banner(page)).toHaveText('保存未完成，草稿仍在，可再次尝试。');
      await expect(primary(page)).toHaveText('保存到此应用');
      await expect(primary(page)).toBeEnabled();
      // A count of zero passes at once if no toast has appeared yet, so this check comes after the
      // banner, which shows that the save has finished failing.
      await expect(toast(page, '已保存到此应用的本地档案')).toHaveCount(0);
      await expect(wizard(page).getByText('正在编排 · 跟手操作')).toBeVisible();
      await expect(wizard(page).locator('.scene-changes-count')).toHaveText('6 项参数与起点不同');
      // The app must stay unremembered whichever of the two writes is refused; otherwise the next
      // start would reopen on a save that did not complete.
      expect(await stored(page, 'optimization_last_app_package')).toBeNull();
      // The name follows the refused key, giving save-failed-profile and save-failed-global, so
      // the two generated tests do not share a screenshot name.
      await shot(page, `save-failed-${key === PROFILE_KEY ? 'profile' : 'global'}`);
    });
  }
});

test.describe('archiving into the library', () => {
  test('names the copy, previews it and stores it trimmed', async ({ page }) => {
    await openWizard(page);
    await reachReview(page);
    await wizard(page).getByRole('button', { name: '另存到方案库' }).click();
    await expect(nameField(page)).toHaveValue('星穹远征 · 场景副本');
    await expect(nameField(page)).toHaveAttribute('placeholder', '例如：晚间轻玩');
    await expect(saveCopy(page)).toBeEnabled();
    // The preview's lines are separate elements whose text runs together without a break, hence
    // the join on nothing. With a string, toHaveText compares the whole text and collapses runs of
    // spaces on both sides.
    await expect(saveDialog(page).locator('.scene-save-preview')).toHaveText(
      [
        '准备收录 · 星穹远征',
        '清晰度：高  ·  色彩鲜艳度：自然  ·  阴影细节：平衡',
        '分辨率：1920 × 1080  ·  目标帧率：90 FPS  ·  色彩风格：标准',
        '实时锐化：开启  ·  自动色温：开启  ·  动态模糊：关闭',
      ].join(''),
    );
    await shot(page, 'save-dialog');

    // Three spaces count as empty too: the name is judged after trimming, the same form in which
    // it is stored further down.
    for (const empty of ['', '   ']) {
      await nameField(page).fill(empty);
      await expect(saveCopy(page)).toBeDisabled();
    }
    await nameField(page).fill('  晚间轻玩  ');
    await expect(saveCopy(page)).toBeEnabled();
    // Two quick presses archive one copy.
    await saveCopy(page).evaluate((button: HTMLElement) => {
      // Both clicks run inside one synchronous callback. Two Playwright clicks would each wait for
      // the button to be ready, and the second could find the dialog already gone.
      button.click();
      button.click();
    });
    await expect(saveDialog(page)).toHaveCount(0);
    await expect(toast(page, '这组偏好已收进方案库')).toBeVisible();
    const schemes = await storedRecord(page, SCHEMES_KEY);
    expect(schemes).toEqual([
      {
        id: expect.stringMatching(/^com\.lumora\.starvoyage_\d{16}$/) as unknown,
        name: '晚间轻玩',
        packageName: STAR.packageName,
        appName: STAR.name,
        createdAt: expect.any(Number) as unknown,
        settings: ESPORTS_RECORD,
      },
    ]);
    // Archiving saves nothing to the app itself.
    expect(await stored(page, PROFILE_KEY)).toBeNull();
    await expect(primary(page)).toHaveText('保存到此应用');
  });

  test('leaving the dialog by either control archives nothing', async ({ page }) => {
    await openWizard(page);
    await reachReview(page);
    await wizard(page).getByRole('button', { name: '另存到方案库' }).click();
    await saveDialog(page).getByRole('button', { name: '再想想' }).click();
    // Waits for the first dialog to go before opening it again, so the second pass closes a fresh
    // dialog and not the one still leaving.
    await expect(saveDialog(page)).toHaveCount(0);
    await wizard(page).getByRole('button', { name: '另存到方案库' }).click();
    await saveDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(saveDialog(page)).toHaveCount(0);
    await expect(toast(page, '这组偏好已收进方案库')).toHaveCount(0);
    // Null, not an empty list: backing out does not write the library key at all.
    expect(await stored(page, SCHEMES_KEY)).toBeNull();
  });

  test('a refused library write keeps the dialog open with the typed name', async ({ page }) => {
    await failWritesOf(page, [SCHEMES_KEY]);
    await openWizard(page);
    await reachReview(page);
    await wizard(page).getByRole('button', { name: '另存到方案库' }).click();
    // Differs from the suggested name, so finding it after the failure proves that the typed text
    // was kept and the field was not filled again with the default.
    await nameField(page).fill('夜间');
    await saveCopy(page).click();
    await expect(page.locator('.message-bar')).toHaveText('副本未保存，请重试');
    await expect(saveDialog(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('夜间');
    await expect(saveCopy(page)).toBeEnabled();
    await expect(toast(page, '这组偏好已收进方案库')).toHaveCount(0);
    await shot(page, 'save-dialog-failed');
  });
});

test.describe('the next start', () => {
  test('reopens on the remembered app after a reload', async ({ page }) => {
    await openWizard(page);
    await reachReview(page);
    // The scene itself has 120 Hz. Choosing 90 Hz makes the overview check after the reload tell
    // the stored profile apart from a scene that was merely filled in again.
    await setRefresh(page, '90 Hz');
    await primary(page).click();
    // The reload has to wait for this label, or it could cut the save short.
    await expect(primary(page)).toHaveText('当前档案已保存');
    await page.reload();
    await enterMain(page);
    await tab(page, '优化').click();
    await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).locator('.scene-app-name')).toHaveText(STAR.name);
    await expect(wizard(page).getByText('正在编排 · 跟手操作')).toBeVisible();
    await expect(primary(page)).toHaveText('当前档案已保存');
    await expect(wizard(page).getByTestId('scene-overview-tags')).toHaveText(/刷新 {2}90 Hz/);
    await shot(page, 'reopened');
  });

  test('starts afresh when "接着上次的配置" is off', async ({ page }) => {
    await openWizard(page, { preferences: { mine_keep_last_scheme: false } });
    await reachReview(page);
    await primary(page).click();
    await expect(primary(page)).toHaveText('当前档案已保存');
    // With the preference off the save itself still succeeds, but the app is not remembered, which
    // is why the wizard asks for one after the reload.
    expect(await stored(page, 'optimization_last_app_package')).toBeNull();
    await page.reload();
    await enterMain(page);
    await tab(page, '优化').click();
    await expect(primary(page)).toHaveText('先选择一个应用');
    // The global record is the saved one.
    expect(await stored(page, QUALITY_KEYS.targetFps)).toBe(ESPORTS_RECORD.targetFps);
  });
});
