/*
 * Tests the review step of the optimization wizard: the list of changes against the starting
 * point, the dialog that takes them back, and the grouped parameter editor with its option sheets
 * and switches. reachFreeReview arrives with a draft equal to the default record, so the expected
 * counts start at 0; reachReview arrives with a scene whose values already count as changes. Edits
 * go through choose or a switch, then are read back from the change list, the footer hint and the
 * overview tags. A group has to be opened before its fields can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { linesOfCountsWithUnits, pressBack } from './fixtures';
import {
  changeEntries,
  fieldRow,
  groupHead,
  hint,
  openWizard,
  primary,
  railStep,
  reachReview,
  associate,
  shot,
  wizard,
} from './optimization-fixtures';

/**
 * Matches the option sheet of any field by the start of its name. The restore dialog has a
 * different name and isn't caught by this.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: /^设定/ });
const overviewTags = (page: Page) => wizard(page).getByTestId('scene-overview-tags');
const toggle = (page: Page) => wizard(page).locator('.scene-changes-toggle');
const switchOf = (page: Page, label: string) => wizard(page).getByRole('switch', { name: label });
const changeCount = (page: Page) => wizard(page).locator('.scene-changes-count');
const restoreButton = (page: Page) => wizard(page).getByRole('button', { name: '撤回本次修改' });

/** The review step on free combination: the draft equals the default record. */
async function reachFreeReview(page: Page): Promise<void> {
  await openWizard(page);
  await associate(page);
  await wizard(page).getByRole('button', { name: '不套场景，自己组合' }).click();
  await primary(page).click();
  await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
}

/**
 * The field's group must already be open. The exact match matters where one option contains
 * another, as "超高" contains "高". Waiting for the sheet to go keeps the next tap from landing on
 * it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await fieldRow(page, label).click();
  await sheet(page).getByRole('button', { name: option, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('change list', () => {
  test('starts empty, lists edits in catalog order and folds past three', async ({ page }) => {
    await reachFreeReview(page);
    await expect(
      wizard(page).getByText(
        '本轮没有额外的参数修改。你可以直接存档，也可以展开下方分组继续调整。',
      ),
    ).toBeVisible();
    await expect(restoreButton(page)).toHaveCount(0);
    await expect(hint(page)).toHaveText('草稿待存档 · 0 项参数与起点不同');

    await groupHead(page, '输出规格').click();
    await groupHead(page, '附加偏好').click();
    // The edits are made out of catalog order on purpose: the frame rate first, then a switch,
    // then the output size.
    await choose(page, '帧数目标', '120 FPS');
    await switchOf(page, '光感增强').click();
    await choose(page, '输出尺寸', '2560 × 1440');
    await expect(changeCount(page)).toHaveText('3 项参数与起点不同');
    await expect(changeEntries(page)).toHaveCount(3);
    // Three changes still fit, so there is no toggle; it appears only from the fourth on.
    await expect(toggle(page)).toHaveCount(0);

    await switchOf(page, '对比增强').click();
    await choose(page, '边缘平滑', 'SMAA');
    await expect(hint(page)).toHaveText('草稿待存档 · 5 项参数与起点不同');
    await expect(changeEntries(page)).toHaveCount(3);
    // Edge smoothing was edited last but comes third, ahead of both switches, which are folded
    // away. The order therefore depends on the catalog and not on the time of the edit.
    await expect(changeEntries(page).locator('.scene-change-label')).toHaveText([
      '输出尺寸',
      '帧数目标',
      '边缘平滑',
    ]);
    await expect(toggle(page)).toHaveText('展开全部 5 项');
    await toggle(page).click();
    await expect(changeEntries(page)).toHaveCount(5);
    await expect(toggle(page)).toHaveText('收起清单');
    await expect(changeEntries(page).first()).toHaveText(/输出尺寸1920 × 1080.*2560 × 1440/);
    await wizard(page).locator('.scene-changes').scrollIntoViewIfNeeded();
    await shot(page, 'changes-expanded');

    // The list stays expanded while it changes and shrinks on this step.
    await switchOf(page, '对比增强').click();
    // Setting the contrast switch back to its starting value removes its entry, so five become
    // four; the list compares values and doesn't record taps.
    await expect(changeEntries(page)).toHaveCount(4);
    await expect(toggle(page)).toHaveText('收起清单');

    // Built anew when the step is entered again: collapsed.
    await railStep(page, '构建场景').click();
    await railStep(page, '核对存档').click();
    await expect(changeEntries(page)).toHaveCount(3);
    await expect(toggle(page)).toHaveText('展开全部 4 项');
  });

  test('restoring asks first, and only "撤回修改" returns to the starting point', async ({
    page,
  }) => {
    await openWizard(page);
    await reachReview(page);
    await groupHead(page, '输出规格').click();
    await choose(page, '刷新偏好', '144 Hz');
    // The scene differs from the default record in six fields: clarity, shadow detail, target
    // frame rate, particles, motion blur and performance strategy. The refresh rate, changed from
    // 120 to 144 Hz, makes seven. The count is therefore measured from the default record, not
    // from the scene.
    await expect(changeCount(page)).toHaveText('7 项参数与起点不同');
    const confirm = page.getByRole('dialog', { name: '撤回本次参数修改？' });

    await restoreButton(page).click();
    await expect(confirm).toContainText('返回本轮编辑的起点，保留已存档的内容和方案库副本。');
    await shot(page, 'restore-dialog');
    await confirm.getByRole('button', { name: '继续编辑' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(changeCount(page)).toHaveText('7 项参数与起点不同');

    await restoreButton(page).click();
    // The back action has to close the dialog alone and count as a refusal: the review step stays,
    // with its seven changes.
    await pressBack(page);
    await expect(confirm).toHaveCount(0);
    await expect(changeCount(page)).toHaveText('7 项参数与起点不同');

    await restoreButton(page).click();
    await confirm.getByRole('button', { name: '撤回修改' }).click();
    // Back to the app's starting point (the default record), scene and name included.
    await expect(restoreButton(page)).toHaveCount(0);
    await expect(wizard(page).getByText('正在编排 · 自由组合')).toBeVisible();
    // The scene had set 90 FPS and the edit 144 Hz, so both values show that the restore went
    // behind the scene as well. The pattern expects two spaces between a tag's label and its
    // value.
    await expect(overviewTags(page)).toHaveText(/帧数 {2}60 FPS.*刷新 {2}120 Hz/);
  });
});

test.describe('parameter editor', () => {
  test('three closed groups with their counts; rows stay set while a group is closed', async ({
    page,
  }) => {
    await reachFreeReview(page);
    // The counts add up to 17, the number of fields in the default record, so each field has a
    // place in one of the groups.
    await expect(wizard(page).locator('.scene-group-subtitle')).toHaveText([
      '尺寸、刷新与边缘表现 · 5 项',
      '细节、色调与特效取向 · 6 项',
      '按需记录增强选项与资源取向 · 6 项',
    ]);
    // At 375 wide the longest subtitle takes two lines; its count stays with "项".
    expect(await linesOfCountsWithUnits(wizard(page).locator('.scene-group-subtitle'))).toEqual([
      1, 1, 1,
    ]);
    await groupHead(page, '附加偏好').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/editor-group-subtitles.png' });
    for (const title of ['输出规格', '画面观感', '附加偏好']) {
      await expect(groupHead(page, title)).toHaveAttribute('aria-expanded', 'false');
    }
    await groupHead(page, '附加偏好').click();
    await expect(wizard(page).locator('[data-group="extras"] .scene-field-row')).toHaveCount(6);
    await switchOf(page, '光感增强').click();
    await expect(switchOf(page, '光感增强')).toHaveAttribute('aria-checked', 'true');
    await groupHead(page, '附加偏好').click();
    await expect(switchOf(page, '光感增强')).toBeHidden();
    // The change list is separate from the editor, so closing the group hides the switch but keeps
    // its entry.
    await expect(changeEntries(page)).toHaveText([/光感增强关闭.*开启/]);
    await groupHead(page, '附加偏好').click();
    await expect(switchOf(page, '光感增强')).toHaveAttribute('aria-checked', 'true');

    // Which groups are open is kept for the page across step changes.
    await railStep(page, '构建场景').click();
    await railStep(page, '核对存档').click();
    // This differs from the change list, which is folded again after the same change of steps.
    await expect(groupHead(page, '附加偏好')).toHaveAttribute('aria-expanded', 'true');
    await expect(groupHead(page, '输出规格')).toHaveAttribute('aria-expanded', 'false');
  });

  test('the option sheet highlights the current value and sets the chosen one', async ({
    page,
  }) => {
    await reachFreeReview(page);
    await groupHead(page, '输出规格').click();
    await fieldRow(page, '输出尺寸').click();
    await expect(sheet(page).getByRole('heading')).toHaveText('设定输出尺寸');
    const options = sheet(page).locator('.scene-sheet-option');
    await expect(options).toHaveText(['1280 × 720', '1920 × 1080', '2560 × 1440']);
    // nth counts from 0, so this is the middle option, 1920 × 1080, the default record's
    // resolution.
    await expect(options.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(sheet(page).locator('[aria-current="true"]')).toHaveCount(1);
    await shot(page, 'option-sheet');

    // The close button and the back action leave without a value.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await fieldRow(page, '输出尺寸').click();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    // Neither way of closing the sheet may count as a choice, so the list is still empty after
    // both.
    await expect(changeEntries(page)).toHaveCount(0);

    // The current value changes nothing.
    await choose(page, '输出尺寸', '1920 × 1080');
    await expect(changeEntries(page)).toHaveCount(0);

    await choose(page, '输出尺寸', '1280 × 720');
    await expect(fieldRow(page, '输出尺寸')).toContainText('1280 × 720');
    await expect(overviewTags(page)).toHaveText(/尺寸 {2}1280 × 720/);
    await expect(changeEntries(page)).toHaveText([/输出尺寸1920 × 1080.*1280 × 720/]);
    await fieldRow(page, '输出尺寸').click();
    // The sheet is opened a second time because the mark must follow the draft, not the starting
    // value.
    await expect(sheet(page).locator('[aria-current="true"]')).toHaveText('1280 × 720');
  });

  test('frame rate edits reach the overview tag; detail edits leave the tags alone', async ({
    page,
  }) => {
    await reachFreeReview(page);
    await groupHead(page, '输出规格').click();
    await groupHead(page, '画面观感').click();
    const before = await overviewTags(page).textContent();
    await choose(page, '细节强度', '精细');
    await expect(fieldRow(page, '细节强度')).toContainText('精细');
    // textContent is compared once, without retrying. Waiting for the row to show the new value
    // first makes sure that the edit has arrived by the time the tags are read.
    expect(await overviewTags(page).textContent()).toBe(before);
    await choose(page, '帧数目标', '30 FPS');
    await expect(overviewTags(page)).toHaveText(/帧数 {2}30 FPS/);
    await expect(fieldRow(page, '帧数目标')).toContainText('30 FPS');
  });

  test('a switch toggles from itself and from its row', async ({ page }) => {
    await reachFreeReview(page);
    await groupHead(page, '附加偏好').click();
    const blur = switchOf(page, '镜头模糊');
    await expect(blur).toHaveAttribute('aria-checked', 'true');
    await blur.click();
    // The tap must count once. If the row handled it as well, the value would flip twice and end
    // up on again.
    await expect(blur).toHaveAttribute('aria-checked', 'false');
    await expect(fieldRow(page, '镜头模糊')).toContainText('关闭');
    await expect(changeEntries(page)).toHaveText([/镜头模糊开启.*关闭/]);
    await shot(page, 'switches');

    // A tap on the row's text toggles it back.
    await fieldRow(page, '镜头模糊').locator('.scene-field-label').click();
    await expect(blur).toHaveAttribute('aria-checked', 'true');
    // Two flips lead back to the starting value, so the entry disappears and the list is empty
    // again.
    await expect(changeEntries(page)).toHaveCount(0);
  });
});
