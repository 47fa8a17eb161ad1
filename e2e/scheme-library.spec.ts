/*
 * Exercises the custom scheme library as the wizard uses it: entering and leaving the page,
 * deleting schemes, and opening one for editing. Most tests start from a seeded library, while the
 * last builds its own entry by archiving a copy in the wizard and finding it on the scheme page
 * reached from Home. Results are checked on screen and in storage, since a delete or save has to
 * agree in both. Storage faults are switched on and off around single steps, so the same page goes
 * through a failure and then a retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, pressBack, tab, toast } from './fixtures';
import {
  PROFILE_PREFIX,
  SCHEMES_KEY,
  STAR,
  openWizard,
  primary,
  railStep,
  reachReview,
  shot,
  storedRecord,
  wizard,
} from './optimization-fixtures';
import {
  SEEDED_LIBRARY,
  addButton,
  cancelToggle,
  deleteButton,
  deleteToggle,
  editCard,
  expectWizardEditing,
  marks,
  savedCards,
  schemeTab,
  storedIds,
} from './scheme-fixtures';
import { refuseStorageWrites, restoreStorageWrites } from './storage-faults';

/**
 * The route attribute tells this page from the scheme page opened from Home, which has the same
 * heading and the same tabs.
 */
const libraryPage = (page: Page) => page.locator('[data-route="/quality-schemes-custom"]');

/** The wizard's way into the library from its first step. */
async function openLibraryFromStart(page: Page): Promise<void> {
  await wizard(page).getByRole('button', { name: '从我的方案库取用' }).click();
  await expect(libraryPage(page)).toBeVisible();
}

test.describe("the wizard's scheme library", () => {
  // Where the wizard opens the library, the step it is on, and how the user leaves the page.
  const entrances: [string, string, string, string, (page: Page) => Promise<void>][] = [
    [
      'the getting-started panel',
      '从我的方案库取用',
      '关联应用',
      '"推荐方案"',
      (page) => schemeTab(page, '推荐方案').click(),
    ],
    ['the archive panel', '查看我的方案库', '核对存档', 'the back action', pressBack],
  ];
  // The index serves to take the page's screenshot in one of the two runs.
  for (const [index, [entrance, button, step, exit, leave]] of entrances.entries()) {
    test(`from ${entrance}: the seeded library on its own page; ${exit} goes back to the same step`, async ({
      page,
    }) => {
      await openWizard(page, { preferences: SEEDED_LIBRARY });
      // The archive panel belongs to the review step, so that run has to walk there before its
      // button can be pressed.
      if (step === '核对存档') await reachReview(page);
      await wizard(page).getByRole('button', { name: button }).click();
      await expect(libraryPage(page)).toBeVisible();
      await expect(libraryPage(page).getByRole('heading', { name: '画质方案' })).toBeVisible();
      // A fixed reminder of the default scheme, not the scheme in use.
      await expect(libraryPage(page).locator('.scheme-status-card')).toHaveText(
        /当前使用：均衡模式\s*画质与流畅度自动平衡/,
      );
      await expect(schemeTab(page, '自定义方案')).toHaveAttribute('aria-selected', 'true');
      await expect(schemeTab(page, '推荐方案')).toHaveAttribute('aria-selected', 'false');
      await expect(libraryPage(page).getByText('已保存 3 个自定义方案')).toBeVisible();
      // An array asks for exactly these cards in this order. The second scheme was stored with
      // clarity 8, outside the range, and shows as 低画质, the same label as clarity 0 on the third
      // card; its frame rate and strategy are kept as stored.
      await expect(savedCards(page)).toHaveText([
        /夜战高帧\s*120 FPS {2}· {2}极高画质 {2}· {2}性能优先\s*适用于：星穹远征\s*编辑/,
        /高清画质\s*60 FPS {2}· {2}低画质 {2}· {2}画质优先\s*适用于：已卸载的竞技场\s*编辑/,
        /通勤轻玩\s*30 FPS {2}· {2}低画质 {2}· {2}智能平衡\s*适用于：砂糖赛道\s*编辑/,
      ]);
      await expect(deleteToggle(page)).toBeVisible();
      await expect(addButton(page)).toBeVisible();
      if (index === 0) {
        // The screenshot waits for the top route layer to be marked as shown, so it does not catch
        // the page partway in.
        await expect(page.locator('.route-layer').last()).toHaveClass(/is-shown/);
        await shot(page, 'library-page');
      }

      await leave(page);
      // The page must be gone from the document, not just covered, and the wizard below must still
      // be on the step it was left on.
      await expect(libraryPage(page)).toHaveCount(0);
      await expect(railStep(page, step)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('deleting: a refused write keeps delete mode and the selection, a later try succeeds', async ({
    page,
  }) => {
    // Collecting starts before the app is opened, so the failure line logged during the delete is
    // sure to be among the lines.
    const lines = collectConsole(page);
    await openWizard(page, { preferences: SEEDED_LIBRARY });
    await openLibraryFromStart(page);
    await deleteToggle(page).click();
    await expect(addButton(page)).toHaveCount(0);
    await expect(deleteButton(page)).toHaveText('请选择要删除的方案');
    await expect(deleteButton(page)).toBeDisabled();
    // The first and third cards are marked and the middle one is not, so a delete that took
    // neighbours or a plain range would leave the wrong scheme behind.
    await marks(page).nth(0).click();
    await marks(page).nth(2).click();
    await expect(deleteButton(page)).toHaveText('确认删除（2）');
    const before = await storedIds(page);

    await refuseStorageWrites(page, SCHEMES_KEY);
    await deleteButton(page).click();
    await expect(toast(page, '删除未完成，请重试')).toBeVisible();
    // This check comes after the failure message has appeared; earlier, it would pass simply
    // because nothing had happened yet.
    await expect(toast(page, '已删除选中的自定义方案')).toHaveCount(0);
    await expect(savedCards(page)).toHaveCount(3);
    await expect(marks(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(marks(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(deleteButton(page)).toHaveText('确认删除（2）');
    await expect(libraryPage(page).getByText('已保存 3 个自定义方案')).toBeVisible();
    expect(await storedIds(page)).toEqual(before);
    expect(lines).toContain('[CustomSchemes] delete failed: Unable to delete custom schemes');
    await shot(page, 'library-delete-failed');

    await restoreStorageWrites(page);
    // Nothing is marked again before this click, so the success depends on the selection having
    // survived the refused write.
    await deleteButton(page).click();
    await expect(toast(page, '已删除选中的自定义方案')).toBeVisible();
    await expect(deleteButton(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
    await expect(savedCards(page)).toHaveText([/高清画质/]);
    // before[1] is the id of the unmarked middle scheme, which ties the card that is left to the
    // entry that is left in storage.
    expect(await storedIds(page)).toEqual([before[1]]);

    // Deleting the last one leaves delete mode and hides the control.
    await deleteToggle(page).click();
    await marks(page).first().click();
    await deleteButton(page).click();
    await expect(libraryPage(page).getByText('暂未保存自定义方案')).toBeVisible();
    await expect(libraryPage(page).getByText('已保存 0 个自定义方案')).toBeVisible();
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(cancelToggle(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
    // The helper gives an empty list both for a stored empty array and for a missing key, so
    // either way of clearing the library passes.
    expect(await storedIds(page)).toEqual([]);
  });

  test('editing a scheme opens it in the wizard on its review step, which saves it to its app', async ({
    page,
  }) => {
    await openWizard(page, { preferences: SEEDED_LIBRARY });
    await openLibraryFromStart(page);
    // Index 2 is the last seeded scheme, with 30 FPS and zero for both other settings. Zeros show
    // whether a value of 0 is kept or taken for a missing one.
    await editCard(page, 2).click();
    await expect(libraryPage(page)).toHaveCount(0);
    await expectWizardEditing(page, { name: '通勤轻玩', appName: '砂糖赛道', targetFps: '30 FPS' });
    await shot(page, 'library-edit');

    await primary(page).click();
    await expect(toast(page, '已保存到此应用的本地档案')).toBeVisible();
    // The record is stored under the app's package name, not the scheme's id. The match allows
    // further fields, but presetId must be null and the profile takes the scheme's name.
    expect(await storedRecord(page, `${PROFILE_PREFIX}com.karveo.velocityrush`)).toMatchObject({
      presetId: null,
      profileName: '通勤轻玩',
      settings: { targetFps: '30 FPS', clarityIndex: 0, performanceStrategyIndex: 0 },
    });
  });
});

test("a copy archived in the wizard is on the scheme page's custom tab, and opens again for editing", async ({
  page,
}) => {
  // No library is seeded here, so the count of one below can only come from the copy archived in
  // this test.
  await openWizard(page);
  await reachReview(page);
  await wizard(page).getByRole('button', { name: '另存到方案库' }).click();
  const dialog = page.getByRole('dialog', { name: '收进我的方案库' });
  await dialog.getByRole('textbox').fill('晚间轻玩');
  await dialog.getByRole('button', { name: '保存副本' }).click();
  await expect(toast(page, '这组偏好已收进方案库')).toBeVisible();

  await tab(page, '首页').click();
  await page.getByRole('button', { name: '挑选方案' }).click();
  await schemeTab(page, '自定义方案').click();
  await expect(page.getByText('已保存 1 个自定义方案')).toBeVisible();
  await expect(savedCards(page)).toHaveText([
    /晚间轻玩\s*90 FPS {2}· {2}高画质 {2}· {2}性能优先\s*适用于：星穹远征\s*编辑/,
  ]);
  await shot(page, 'archived-on-scheme-page');

  await editCard(page, 0).click();
  // The check accepts a heading that is hidden as well as one that is removed, so it holds whether
  // or not the scheme page stays mounted behind the wizard.
  await expect(page.getByRole('heading', { name: '画质方案' })).toBeHidden();
  await expectWizardEditing(page, { name: '晚间轻玩', appName: STAR.name, targetFps: '90 FPS' });
});
