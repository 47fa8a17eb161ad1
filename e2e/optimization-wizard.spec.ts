/*
 * Walks the wizard's three steps (associate an app, choose a starting point, review) and checks
 * where it lands for different stored states. Without an app it waits on the first step; an app
 * without a profile leads to the scene step, and one with a readable profile to the review. Past
 * state is seeded through the preferences given when the page is opened. Many checks pair the
 * rail's selected tab with the primary button's label, because that one button changes its role
 * with the step. The closing group compares the picker reached from Home with the wizard's own.
 */
import { expect, test } from '@playwright/test';
import { ADS_ON_CONFIG, enterMain, openApp, tab, toast } from './fixtures';
import {
  ESPORTS_RECORD,
  LIST_GRANTED,
  PROFILE_PREFIX,
  REALM,
  STAR,
  associate,
  backArrow,
  banner,
  hint,
  listScreen,
  openWizard,
  panels,
  pickApp,
  primary,
  profileText,
  railStep,
  sceneTile,
  shot,
  stored,
  wizard,
} from './optimization-fixtures';

test.describe('wizard steps', () => {
  test('a fresh start waits on the first step and the rail explains what is missing', async ({
    page,
  }) => {
    await openWizard(page);
    await expect(wizard(page).getByRole('heading', { name: '场景配置' })).toBeVisible();
    await expect(wizard(page).getByText('把使用习惯，收进一份档案')).toBeVisible();
    await expect(railStep(page, '关联应用')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).getByText('还没有关联应用')).toBeVisible();
    await expect(primary(page)).toHaveText('先选择一个应用');
    // Enabled although nothing is chosen yet, because on this step the button itself opens the
    // software list.
    await expect(primary(page)).toBeEnabled();
    await expect(hint(page)).toHaveText('从一个应用开始，建立自己的配置档案');
    await expect(backArrow(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    for (const line of ['挑一个起点', '只改在意的部分', '核对后再存档']) {
      await expect(panels(page).getByText(line)).toBeVisible();
    }
    await shot(page, 'step-0');

    // The later rail steps can be pressed but do not open. The press is answered with a reason,
    // and the selection stays on the first step.
    for (const label of ['构建场景', '核对存档']) {
      await railStep(page, label).click();
      await expect(toast(page, '先关联一个应用，再继续配置')).toBeVisible();
      await expect(railStep(page, '关联应用')).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('an app without a profile lands on the scene step, which needs a starting point', async ({
    page,
  }) => {
    await openWizard(page);
    await primary(page).click();
    await pickApp(page, STAR.name);
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).getByText('已关联 · 配置保存在本机')).toBeVisible();
    await expect(primary(page)).toHaveText('继续：核对与微调');
    // Unlike on the first step, the button is blocked here: there is no list to open, and going on
    // needs a starting point.
    await expect(primary(page)).toBeDisabled();
    await expect(hint(page)).toHaveText('切换场景将重新填入整组参数');
    await expect(wizard(page).getByText(/^已选起点：/)).toHaveCount(0);
    // An array makes toHaveText demand exactly these three tiles in this order. Each pattern ties
    // a scene to its frame rate and resolution, so swapped values between tiles would fail.
    await expect(wizard(page).locator('.scene-choice-tile')).toHaveText([
      /跟手操作.*记录高帧偏好，精简镜头干扰.*90 FPS.*1920 × 1080/,
      /柔和观感.*从自然色调和柔和层次开始组合.*60 FPS.*1920 × 1080/,
      /轻量长玩.*以较低规格建立长时间使用的偏好.*30 FPS.*1280 × 720/,
    ]);
    await shot(page, 'step-1');

    // The rail enforces the same condition as the disabled button, with a message of its own now
    // that an app is linked.
    await railStep(page, '核对存档').click();
    await expect(toast(page, '请先选一个场景或从默认值开始')).toBeVisible();

    await sceneTile(page, '柔和观感').click();
    await expect(sceneTile(page, '柔和观感')).toHaveAttribute('aria-pressed', 'true');
    await expect(wizard(page).getByText('已选起点：柔和观感')).toBeVisible();
    await expect(primary(page)).toBeEnabled();

    // Composing freely counts as a starting point as well. It releases the chosen scene and still
    // allows the step to the review.
    const free = wizard(page).getByRole('button', { name: '不套场景，自己组合' });
    await free.click();
    await expect(sceneTile(page, '柔和观感')).toHaveAttribute('aria-pressed', 'false');
    await expect(wizard(page).getByText('已选起点：自由组合')).toBeVisible();
    await expect(free.locator('svg.lucide-check')).toHaveCount(1);
    await shot(page, 'step-1-free');

    await primary(page).click();
    await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).getByText('正在编排 · 自由组合')).toBeVisible();
    await expect(primary(page)).toHaveText('保存到此应用');
  });

  test('back from the review keeps the draft; a scene there replaces it whole', async ({
    page,
  }) => {
    await openWizard(page);
    await associate(page);
    await sceneTile(page, '轻量长玩').click();
    await primary(page).click();
    // A regular expression is matched against the text as it is, without collapsing spaces, so the
    // two spaces between label and value have to be spelled out.
    await expect(wizard(page).getByTestId('scene-overview-tags')).toHaveText(
      /尺寸 {2}1280 × 720.*帧数 {2}30 FPS.*刷新 {2}60 Hz/,
    );
    await backArrow(page).click();
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
    await expect(sceneTile(page, '轻量长玩')).toHaveAttribute('aria-pressed', 'true');
    // The two scenes differ in all three overview values: 1280 × 720, 30 FPS and 60 Hz become 1920
    // × 1080, 90 FPS and 120 Hz. A partial replacement would leave one of the old values visible.
    await sceneTile(page, '跟手操作').click();
    await railStep(page, '核对存档').click();
    await expect(wizard(page).getByText('正在编排 · 跟手操作')).toBeVisible();
    await expect(wizard(page).getByTestId('scene-overview-tags')).toHaveText(
      /尺寸 {2}1920 × 1080.*帧数 {2}90 FPS.*刷新 {2}120 Hz/,
    );
    // The rail goes back to any earlier step.
    await railStep(page, '关联应用').click();
    // Returning to the first step keeps the app, so the button now offers to continue instead of
    // asking for a choice.
    await expect(primary(page)).toHaveText('继续：构建场景');
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'false');
    await primary(page).click();
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
  });

  test('an app with a saved profile opens on the review step, saved', async ({ page }) => {
    // The profile carries the esports id under a name that is not the scene's own. This separates
    // the two uses checked below: the id marks the scene tile, while the name appears in the
    // titles.
    await openWizard(page, {
      preferences: {
        [PROFILE_PREFIX + STAR.packageName]: profileText('esports', '周末竞技', ESPORTS_RECORD),
      },
    });
    await associate(page);
    await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).getByText('正在编排 · 周末竞技')).toBeVisible();
    await expect(primary(page)).toHaveText('当前档案已保存');
    await expect(primary(page)).toBeDisabled();
    await expect(hint(page)).toHaveText('已存档 · 调整任一参数后可再次保存');
    await expect(
      wizard(page).getByText(
        '本轮没有额外的参数修改。你可以直接存档，也可以展开下方分组继续调整。',
      ),
    ).toBeVisible();
    // Going back from a saved profile is allowed, and the scene step shows the starting point
    // restored from it.
    await railStep(page, '构建场景').click();
    await expect(sceneTile(page, '跟手操作')).toHaveAttribute('aria-pressed', 'true');
    await expect(wizard(page).getByText('已选起点：周末竞技')).toBeVisible();
  });

  test('swapping the app lists the current one first, marked; removing it goes back to the start', async ({
    page,
  }) => {
    await openWizard(page);
    await associate(page);
    await wizard(page).getByRole('button', { name: '更换关联应用' }).click();
    await expect(listScreen(page)).toBeVisible();
    await expect(listScreen(page).locator('.software-item').first()).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(listScreen(page).locator('.software-item').first()).toHaveText(STAR.name);
    // Picking from the reopened list replaces the association directly, without removing the old
    // one first.
    await pickApp(page, REALM.name);
    await expect(wizard(page).locator('.scene-app-name')).toHaveText(REALM.name);

    await wizard(page).getByRole('button', { name: '取消关联' }).click();
    await expect(railStep(page, '关联应用')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).getByText('还没有关联应用')).toBeVisible();
    // No package may stay remembered after the removal, or the next start would look for an app
    // the user has let go.
    expect(await stored(page, 'optimization_last_app_package')).toBeNull();
  });

  test('pressing browse twice quickly opens one software list', async ({ page }) => {
    await openWizard(page);
    await wizard(page)
      .getByRole('button', { name: '浏览可用应用' })
      .evaluate((button: HTMLElement) => {
        // Both presses happen before the page can handle anything in between, so the second
        // arrives while the list from the first is still on its way.
        button.click();
        button.click();
      });
    await expect(listScreen(page)).toHaveCount(1);
    await pickApp(page, STAR.name);
    // One pick must leave no list behind. A second list stacked under the first would still be
    // found here.
    await expect(listScreen(page)).toHaveCount(0);
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
  });

  test('leaving the software list without a pick keeps the wizard as it was', async ({ page }) => {
    await openWizard(page);
    await primary(page).click();
    await expect(listScreen(page)).toBeVisible();
    await listScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(listScreen(page)).toHaveCount(0);
    // The label is the same as before the list was opened, so closing it without a pick has
    // associated nothing.
    await expect(primary(page)).toHaveText('先选择一个应用');
    // The picker may be opened again.
    await associate(page);
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
  });

  test('every step change starts the body at the top', async ({ page }) => {
    await openWizard(page);
    await associate(page);
    const body = wizard(page).getByTestId('optimization-body');
    await sceneTile(page, '跟手操作').click();
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Proves that the scene step is tall enough to scroll and really has moved. Without this, the
    // zero expected after the step change could be true from the start.
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await primary(page).click();
    await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a remembered app that is gone shows the banner on the first step', async ({ page }) => {
    // The remembered package is not expected among the installed apps, so the lookup at the start
    // finds no match and the wizard falls back to choosing again.
    await openWizard(page, {
      preferences: {
        optimization_last_app_package: 'com.removed.game',
        optimization_last_app_name: '已卸载的游戏',
      },
    });
    await expect(banner(page)).toHaveText('上次关联的应用暂不可用，请重新选择。');
    await expect(railStep(page, '关联应用')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'banner');
    // The next change of the wizard's state clears it.
    await associate(page);
    await expect(banner(page)).toHaveCount(0);
  });

  test('while the remembered app is looked up the wizard waits, then opens on it', async ({
    page,
  }) => {
    // Opens the app directly because the query needs an extra part: the installed-apps answer is
    // delayed by 1500 ms, which keeps the loading state up long enough to be checked.
    await openApp(page, {
      query: `${LIST_GRANTED.query}&host.delay=getInstalledApps:1500`,
      preferences: {
        ...LIST_GRANTED.preferences,
        optimization_last_app_package: STAR.packageName,
        optimization_last_app_name: STAR.name,
      },
    });
    await enterMain(page);
    await tab(page, '优化').click();
    // These loading checks must pass while the delayed answer is pending. Both ways to the picker,
    // the primary button and the browse button, are blocked during that time.
    await expect(primary(page)).toHaveText('正在读取档案…');
    await expect(primary(page)).toBeDisabled();
    await expect(wizard(page).getByRole('button', { name: '浏览可用应用' })).toBeDisabled();
    await expect(wizard(page).getByRole('progressbar', { name: '正在读取档案' })).toBeVisible();
    await shot(page, 'loading');
    // Remembered without a profile: the review step on the global record.
    await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
    await expect(wizard(page).locator('.scene-app-name')).toHaveText(STAR.name);
    await expect(primary(page)).toHaveText('保存到此应用');
    // Asked without a name, so no progress bar of any kind may remain in the wizard once the app
    // has been found.
    await expect(wizard(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('an unreadable profile falls back to the scene step with a message', async ({ page }) => {
    // A preset id that is neither text nor null cannot be read.
    await openWizard(page, {
      preferences: {
        [PROFILE_PREFIX + STAR.packageName]: JSON.stringify({
          presetId: 5,
          profileName: 'x',
          settings: {},
        }),
      },
    });
    await associate(page);
    await expect(banner(page)).toHaveText('这份档案暂时无法读取，可重新选择应用后再试。');
    // The failure does not undo the association: the wizard moves on to the scene step, as it does
    // for an app without a profile.
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('choosing the app behind an interstitial', () => {
  // Shared by both tests, so they differ in the route to the picker and not in the advertisement
  // setup. The interstitial is set to fail after 1200 ms, and the flow from Home has to reach the
  // list all the same.
  const adsOn = {
    config: { data: { ...ADS_ON_CONFIG, splashAd: '' } },
    // The demo network answers slowly, so the preparing dialog can be seen.
    query: `${LIST_GRANTED.query}&host.delay=loadInterstitialAd:1200&host.interstitial=failed`,
    preferences: LIST_GRANTED.preferences,
  };

  test("Home's quick optimization prepares first; the picked app is the wizard's and the run's", async ({
    page,
  }) => {
    await openApp(page, adsOn);
    await enterMain(page);
    await page.getByRole('button', { name: '开始快捷流程' }).click();
    // Has to be seen before the delayed advertisement answers; the list that pickApp uses comes
    // afterwards.
    await expect(page.getByRole('dialog', { name: '正在准备' })).toContainText('正在准备…');
    await shot(page, 'interstitial-preparing');
    await pickApp(page, STAR.name);
    // The run starts on the picked app; leaving it at once keeps the association.
    await expect(page.getByRole('heading', { name: '正在快速优化' })).toBeVisible();
    await page.getByRole('button', { name: '取消优化' }).click();
    await tab(page, '优化').click();
    await expect(wizard(page).locator('.scene-app-name')).toHaveText(STAR.name);
    // Starting and cancelling the run has stored no profile for the app, so the wizard opens on
    // the scene step and not on the review.
    await expect(railStep(page, '构建场景')).toHaveAttribute('aria-selected', 'true');
  });

  test("the wizard's own picker asks for no advertisement", async ({ page }) => {
    await openApp(page, adsOn);
    await enterMain(page);
    await tab(page, '优化').click();
    await primary(page).click();
    await expect(listScreen(page)).toBeVisible();
    // Checked once the list is visible. By then the picker has opened, so a preparing dialog that
    // came before it would have had its chance to show.
    await expect(page.getByRole('dialog', { name: '正在准备' })).toHaveCount(0);
    await pickApp(page, STAR.name);
  });
});
