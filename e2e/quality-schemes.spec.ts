/*
 * Walks through the scheme page in a browser: applying, switching and cancelling recommended
 * schemes, then listing, deleting, editing and adding custom ones. openSchemes seeds the stored
 * library, goes from Home to the page and returns once its heading shows, so each test starts from
 * a settled page. The recommended tests compare the status card with the button labels, because
 * both must agree on what is in use. The deletion tests compare the cards on screen with the ids
 * read back from storage. The closing test scans both tabs for accessibility problems.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  ADS_ON_CONFIG,
  collectConsole,
  enterMain,
  openApp,
  pressBack,
  tab,
  toast,
  type OpenOptions,
} from './fixtures';
import { SCHEMES_KEY } from './optimization-fixtures';
import {
  SEEDED_SCHEMES as SEEDED,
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

/** Opens the scheme page from Home, over the given library (nothing stored when undefined). */
async function openSchemes(page: Page, schemes?: unknown[], options: OpenOptions = {}) {
  // The spread comes first, so the preferences built here replace those a caller put into options,
  // while query and config pass through. With schemes undefined the key is left out altogether,
  // which is not the same as storing an empty list.
  await openApp(page, {
    ...options,
    preferences: schemes === undefined ? {} : { [SCHEMES_KEY]: JSON.stringify(schemes) },
  });
  await enterMain(page);
  await page.getByRole('button', { name: '挑选方案' }).click();
  // Waiting for the heading keeps later locators from acting while the page is still opening.
  await expect(heading(page)).toBeVisible();
}

const heading = (page: Page) => page.getByRole('heading', { name: '画质方案' });
const statusCard = (page: Page) => page.locator('.scheme-status-card');
const recommended = (page: Page) =>
  page.getByRole('list', { name: '推荐方案列表' }).getByRole('button');
/**
 * The filter matches a substring, so the same button is found before and after its label changes
 * from 应用 to 取消应用.
 */
const card = (page: Page, name: string) => recommended(page).filter({ hasText: name });
const loading = (page: Page) => page.getByRole('dialog', { name: '正在准备' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: '插屏广告' });

async function expectNothingInUse(page: Page): Promise<void> {
  // Both places are checked because either could go stale alone: the card must show its default
  // text, and no button may still offer to cancel.
  await expect(statusCard(page)).toHaveText(/当前未应用方案\s*首次快速优化将默认使用均衡模式/);
  await expect(recommended(page).filter({ hasText: '取消应用' })).toHaveCount(0);
}

test.describe('recommended schemes', () => {
  test('apply, switch and cancel, with advertisements off', async ({ page }) => {
    await openSchemes(page);
    await expect(schemeTab(page, '推荐方案')).toHaveAttribute('aria-selected', 'true');
    await expect(recommended(page)).toHaveCount(6);
    // nth counts from zero, so this is the fourth scheme. The pattern wants 应用 straight after the
    // description, so a button reading 取消应用 would not match.
    await expect(recommended(page).nth(3)).toHaveText(
      /电竞竞技\s*优先稳定帧率，适合竞技对战\s*应用/,
    );
    await expectNothingInUse(page);
    // No delete control and no bottom bar on this tab.
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(addButton(page)).toHaveCount(0);

    // One tap has to show in four places: the toast, the status card, the button's label and its
    // is-applied class.
    await card(page, '均衡模式').click();
    await expect(toast(page, '已应用均衡模式')).toBeVisible();
    await expect(statusCard(page)).toHaveText(/当前使用：均衡模式\s*画质与流畅度自动平衡/);
    await expect(card(page, '均衡模式')).toContainText('取消应用');
    await expect(card(page, '均衡模式')).toHaveClass(/is-applied/);

    // A second scheme is tapped without cancelling the first, so the app itself has to release
    // 均衡模式.
    await card(page, '省电模式').click();
    await expect(toast(page, '已应用省电模式')).toBeVisible();
    await expect(statusCard(page)).toContainText('当前使用：省电模式');
    // Given an array, toHaveText also checks the count: exactly one button may offer to cancel,
    // which proves the earlier scheme lost its label.
    await expect(recommended(page).filter({ hasText: '取消应用' })).toHaveText([/省电模式/]);

    await card(page, '省电模式').click();
    await expect(toast(page, '已取消应用省电模式')).toBeVisible();
    await expectNothingInUse(page);

    // The scheme in use outlives the page.
    await card(page, '流畅优先').click();
    await expect(toast(page, '已应用流畅优先')).toBeVisible();
    // Only the scheme page is closed and opened again. The browser page is not reloaded, so this
    // covers state kept between visits, not a restart.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page)).toBeHidden();
    await page.getByRole('button', { name: '挑选方案' }).click();
    await expect(card(page, '流畅优先')).toContainText('取消应用');
  });

  test('with advertisements on, applying waits for the interstitial; cancelling does not', async ({
    page,
  }) => {
    // Collecting starts before the app opens, so the advertisement's line cannot be logged before
    // anyone listens.
    const lines = collectConsole(page);
    // The delay on loadInterstitialAd keeps the loading dialog up long enough to check it together
    // with the unchanged status card.
    await openSchemes(page, undefined, {
      config: { data: ADS_ON_CONFIG },
      query: 'host.delay=loadInterstitialAd:1200',
    });
    await card(page, '高清画质').click();
    await expect(loading(page)).toBeVisible();
    await expect(loading(page)).toContainText('正在准备…');
    await expect(statusCard(page)).toContainText('当前未应用方案');

    await expect(interstitial(page)).toBeVisible();
    await expect(loading(page)).toBeHidden();
    // The status is read a second time with the advertisement on screen: neither loading it nor
    // showing it may apply the scheme, closing it does.
    await expect(statusCard(page)).toContainText('当前未应用方案');
    await interstitial(page).getByRole('button', { name: '关闭广告' }).click();
    await expect(toast(page, '已应用高清画质')).toBeVisible();
    await expect(statusCard(page)).toContainText('当前使用：高清画质');
    // The screen id holds two varying numbers, so the line is matched by pattern; "[Interstitial]
    // screen_12_3 show=closed" would pass.
    expect(lines.some((line) => /^\[Interstitial\] screen_\d+_\d+ show=closed$/.test(line))).toBe(
      true,
    );

    // The toast is awaited first, so the zero counts below are taken after the cancel went through
    // and not before a dialog could have opened.
    await card(page, '高清画质').click();
    await expect(toast(page, '已取消应用高清画质')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await expectNothingInUse(page);
  });

  test('an interstitial the host cancels applies nothing, silently', async ({ page }) => {
    await openSchemes(page, undefined, {
      config: { data: ADS_ON_CONFIG },
      query: 'host.interstitial=cancelled',
    });
    await card(page, '电竞竞技').click();
    // The loading dialog must be seen to come and go. Without that wait, the nothing-in-use check
    // would pass at once, before the host had answered.
    await expect(loading(page)).toBeVisible();
    await expect(loading(page)).toBeHidden();
    await expectNothingInUse(page);
    await expect(page.getByRole('status')).toHaveCount(0);

    // The list stays usable: the next try goes through the gate again.
    await card(page, '电竞竞技').click();
    await expect(loading(page)).toBeVisible();
    await expect(loading(page)).toBeHidden();
    await expectNothingInUse(page);
  });
});

test.describe('custom schemes', () => {
  test('the seeded library: summary, cards and the controls of the tab', async ({ page }) => {
    await openSchemes(page, SEEDED);
    await schemeTab(page, '自定义方案').click();
    await expect(schemeTab(page, '自定义方案')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('已保存 3 个自定义方案')).toBeVisible();
    await expect(page.getByText('可按不同游戏保存专属配置')).toBeVisible();
    // The array fixes the number and order of the cards. Playwright does not normalise whitespace
    // for regular expressions, so each dot needs exactly two spaces on both sides.
    await expect(savedCards(page)).toHaveText([
      /夜战高帧\s*120 FPS {2}· {2}极高画质 {2}· {2}性能优先\s*适用于：星穹远征\s*编辑/,
      /高清画质\s*60 FPS {2}· {2}低画质 {2}· {2}画质优先\s*适用于：已卸载的竞技场\s*编辑/,
      /通勤轻玩\s*30 FPS {2}· {2}低画质 {2}· {2}智能平衡\s*适用于：砂糖赛道\s*编辑/,
    ]);
    await expect(deleteToggle(page)).toBeVisible();
    await expect(addButton(page)).toBeVisible();
    await expect(marks(page)).toHaveCount(0);

    // The recommended tab kept its state, and has no delete control.
    await schemeTab(page, '推荐方案').click();
    await expect(recommended(page)).toHaveCount(6);
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(addButton(page)).toHaveCount(0);
  });

  test('an empty library offers a new scheme and no delete control', async ({ page }) => {
    // The stored list is not empty: one entry has nothing but a name and the other is the number
    // 7. Neither can be read as a scheme, so the page must count 0 and show its empty text instead
    // of failing.
    await openSchemes(page, [{ name: '没有编号' }, 7]);
    await schemeTab(page, '自定义方案').click();
    await expect(page.getByText('已保存 0 个自定义方案')).toBeVisible();
    await expect(page.getByText('暂未保存自定义方案')).toBeVisible();
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(cancelToggle(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
  });

  test('delete flow: select, a tab change forgets it, confirm, delete the last', async ({
    page,
  }) => {
    await openSchemes(page, SEEDED);
    // A recommended scheme in use stays in use when a custom namesake is deleted.
    await card(page, '高清画质').click();
    await expect(toast(page, '已应用高清画质')).toBeVisible();
    await schemeTab(page, '自定义方案').click();

    await deleteToggle(page).click();
    await expect(marks(page)).toHaveCount(3);
    await expect(addButton(page)).toHaveCount(0);
    await expect(deleteButton(page)).toHaveText('请选择要删除的方案');
    await expect(deleteButton(page)).toBeDisabled();
    // The third mark is tapped twice, so it ends unchecked: taps 0, 1, 2, 2 leave true, true,
    // false and a count of 2 on the button.
    for (const index of [0, 1, 2, 2]) await marks(page).nth(index).click();
    for (const [index, checked] of ['true', 'true', 'false'].entries()) {
      await expect(marks(page).nth(index)).toHaveAttribute('aria-checked', checked);
    }
    await expect(deleteButton(page)).toHaveText('确认删除（2）');

    // Tapping a tab, the open one too, leaves delete mode and forgets the selection.
    await schemeTab(page, '自定义方案').click();
    await expect(deleteButton(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
    // Delete mode is entered again because leaving it could merely hide the selection; the prompt
    // to choose shows that it is gone.
    await deleteToggle(page).click();
    await expect(deleteButton(page)).toHaveText('请选择要删除的方案');
    await cancelToggle(page).click();
    await expect(deleteButton(page)).toHaveCount(0);

    await deleteToggle(page).click();
    await marks(page).nth(0).click();
    await marks(page).nth(1).click();
    await deleteButton(page).click();
    await expect(toast(page, '已删除选中的自定义方案')).toBeVisible();
    await expect(deleteButton(page)).toHaveCount(0);
    await expect(savedCards(page)).toHaveText([/通勤轻玩/]);
    await expect(page.getByText('已保存 1 个自定义方案')).toBeVisible();
    // The deleted custom 高清画质 shares its name with the recommended scheme in use, so this fails if
    // the scheme in use is matched by name alone.
    await expect(statusCard(page)).toContainText('当前使用：高清画质');
    expect(await storedIds(page)).toEqual(['com.karveo.velocityrush_1741000000000000']);

    // Deleting every scheme leaves delete mode and hides the control.
    await deleteToggle(page).click();
    await marks(page).first().click();
    await deleteButton(page).click();
    await expect(page.getByText('暂未保存自定义方案')).toBeVisible();
    await expect(deleteToggle(page)).toHaveCount(0);
    await expect(cancelToggle(page)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();
    // The stored list must be empty too, otherwise the deleted scheme would return the next time
    // the library is read.
    expect(await storedIds(page)).toEqual([]);
  });

  test('a deletion that cannot be stored keeps everything and says so', async ({ page }) => {
    const lines = collectConsole(page);
    await openSchemes(page, SEEDED);
    await schemeTab(page, '自定义方案').click();
    await deleteToggle(page).click();
    await marks(page).nth(1).click();
    // The ids are noted before anything is deleted, as the reference for both the failed and the
    // successful attempt.
    const before = await storedIds(page);
    // Writes are refused only after the library is loaded and a scheme is marked, so the deletion
    // is the write that fails.
    await refuseStorageWrites(page, SCHEMES_KEY);
    await deleteButton(page).click();

    await expect(toast(page, '删除未完成，请重试')).toBeVisible();
    await expect(toast(page, '已删除选中的自定义方案')).toHaveCount(0);
    await expect(savedCards(page)).toHaveCount(3);
    // The mark and delete mode survive the failure, which is what lets the retry below work
    // without selecting again.
    await expect(marks(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(deleteButton(page)).toHaveText('确认删除（1）');
    await expect(page.getByText('已保存 3 个自定义方案')).toBeVisible();
    expect(await storedIds(page)).toEqual(before);
    expect(lines).toContain('[CustomSchemes] delete failed: Unable to delete custom schemes');

    // Once the storage takes writes again, the same tap succeeds.
    await restoreStorageWrites(page);
    await deleteButton(page).click();
    await expect(toast(page, '已删除选中的自定义方案')).toBeVisible();
    await expect(savedCards(page)).toHaveCount(2);
    // Index 1 was marked, so the first and third ids remain, in their old order.
    expect(await storedIds(page)).toEqual([before[0], before[2]]);
  });

  // Each row gives the label, the card's index, the values expected in the wizard and the number
  // of icons. The as const keeps each row a tuple, so destructuring gives every element its own
  // type.
  for (const [name, index, editing, icons] of [
    ['an installed app', 0, { name: '夜战高帧', appName: '星穹远征', targetFps: '120 FPS' }, 1],
    [
      'an app no longer installed',
      1,
      { name: '高清画质', appName: '已卸载的竞技场', targetFps: '60 FPS' },
      0,
    ],
  ] as const) {
    test(`editing a scheme of ${name} opens it in the wizard on its review step`, async ({
      page,
    }) => {
      await openSchemes(page, SEEDED, { query: 'host.access=granted' });
      await schemeTab(page, '自定义方案').click();
      await editCard(page, index).click();
      await expect(heading(page)).toBeHidden();
      // The page was opened from Home, so both tabs are checked: 优化 must be selected and 首页 must
      // have let go.
      await expect(tab(page, '优化')).toHaveAttribute('aria-pressed', 'true');
      await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'false');
      await expectWizardEditing(page, editing);
      // The installed app comes with its icon; the stored app name stands alone without one.
      await expect(page.locator('.scene-app-icon img')).toHaveCount(icons);
    });
  }

  test("a new scheme returns to the shell on the wizard's tab", async ({ page }) => {
    await openSchemes(page, SEEDED);
    await schemeTab(page, '自定义方案').click();
    await addButton(page).click();
    await expect(heading(page)).toBeHidden();
    await expect(tab(page, '优化')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the system back action closes the page, in delete mode too', async ({ page }) => {
    await openSchemes(page, SEEDED);
    await schemeTab(page, '自定义方案').click();
    await deleteToggle(page).click();
    // One press has to close the whole page; it must not be used up by leaving delete mode first.
    await pressBack(page);
    await expect(heading(page)).toBeHidden();
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
  });
});

test('axe finds nothing serious on either tab, in delete mode too', async ({ page }) => {
  await openSchemes(page, SEEDED);
  // Lesser findings are filtered out. Each remaining one becomes a string of rule id and help
  // text, so a failed comparison with the empty list names the broken rules.
  const serious = async (): Promise<string[]> => {
    const results = await new AxeBuilder({ page }).include('.scheme-page').analyze();
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.help}`);
  };
  // A scheme is applied before the scan so that the highlighted card and its cancel label are
  // scanned as well.
  await card(page, '均衡模式').click();
  await expect(toast(page, '已应用均衡模式')).toBeVisible();
  expect(await serious()).toEqual([]);
  await page.screenshot({ path: 'test-results/quality-schemes-recommended.png' });

  await schemeTab(page, '自定义方案').click();
  await deleteToggle(page).click();
  // One mark is checked so that the scan meets a selected card and an enabled delete button.
  await marks(page).first().click();
  expect(await serious()).toEqual([]);
  await page.screenshot({ path: 'test-results/quality-schemes-delete-mode.png' });
});
