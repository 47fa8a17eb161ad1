/*
 * Checks the Mine tab, the device details page behind its panel, and how both follow the scheme in
 * use. Most tests begin with openMine, which starts the app with the wanted configuration, enters
 * the shell and selects the tab; openDetails goes one page deeper. Locators are small functions of
 * the page, so they are resolved anew on each use and stay valid across reloads and navigation.
 * What the simulated phone reports is set through the query string, while random draws and refused
 * writes are arranged by helpers at set moments. Switch tests read localStorage as well as the
 * screen, because the two may differ when a write fails.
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
  TOUCH_SCREEN,
} from './fixtures';
import { LIST_GRANTED, primary, reachReview } from './optimization-fixtures';
import { refuseStorageWrites } from './storage-faults';

/**
 * Both keys are written without the "zorvane." prefix, which openApp and stored add themselves.
 */
const CHECK_KEY = 'mine_check_for_updates';
const KEEP_KEY = 'mine_keep_last_scheme';
/**
 * Each entry also names the opposite switch, so the generated tests can check that working one
 * leaves the other alone.
 */
const SWITCHES = [
  { title: '打开时看看新版本', key: CHECK_KEY, other: '接着上次的配置' },
  { title: '接着上次的配置', key: KEEP_KEY, other: '打开时看看新版本' },
] as const;

/**
 * Takes its options type from openApp's second parameter, so the two cannot drift apart.
 */
async function openMine(page: Page, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, options);
  await enterMain(page);
  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
}

const devicePanel = (page: Page) => page.getByRole('region', { name: '正在使用的设备' });
const switchNamed = (page: Page, title: string) => page.getByRole('switch', { name: title });
const menuRows = (page: Page) =>
  page.getByRole('region', { name: '服务与支持' }).getByRole('button');
/**
 * Reads the colour once and does not wait for it to change. Call it after an assertion that shows
 * the expected page is in place.
 */
const statusBarColor = (page: Page) =>
  page.locator('meta[name="theme-color"]').getAttribute('content');
/**
 * Returns the raw JSON text, so a switch that is off reads as the string 'false', and a key that
 * was not written as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zorvane.${name}`), key);

/** Serious or critical accessibility findings inside `selector`. */
async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  // Returns readable strings instead of a count, so that a failed comparison with [] names the
  // rules that were broken.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.help}`);
}

/** Makes every Math.random() of the page answer `window.nextRandom` (0.2 until set). */
async function steerRandom(page: Page): Promise<void> {
  // An init script takes effect at the next navigation, so this must be called before the app is
  // opened. It runs again on a reload, which puts the value back to 0.2.
  await page.addInitScript(() => {
    Object.assign(window, { nextRandom: 0.2 });
    // Looks the value up on each call, so a test can change window.nextRandom in the open page and
    // the next draw follows.
    Math.random = () => (window as unknown as { nextRandom: number }).nextRandom;
  });
}

async function openDetails(page: Page): Promise<void> {
  await devicePanel(page).click();
  await expect(page.getByRole('heading', { name: '设备详情' })).toBeVisible();
}

/**
 * Finds the tile by its label and returns the value beside it, so that assertions compare the
 * reading alone.
 */
const metric = (page: Page, label: string) =>
  page.locator('.device-metric-tile').filter({ hasText: label }).locator('dd');
const infoRow = (page: Page, label: string) =>
  page.locator('.device-info-row').filter({ hasText: label }).locator('dd');

test.describe('Mine tab', () => {
  test('shows the phone the host reports, both switches on and the five service rows', async ({
    page,
  }) => {
    await openMine(page);
    await expect(devicePanel(page).getByText('Lumetra X9 Pro')).toBeVisible();
    await expect(devicePanel(page).getByText('Android 14')).toBeVisible();
    // No scheme is in use on a fresh start, so there is nothing to recommend.
    await expect(devicePanel(page).getByText('当前推荐 · ')).toHaveCount(0);
    await expect(devicePanel(page).locator('.mine-device-icon')).toBeVisible();
    for (const { title } of SWITCHES) {
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'true');
    }
    await expect(page.getByText('按习惯设置')).toBeVisible();
    await expect(page.getByText('开关会记住你的选择。')).toBeVisible();
    // With an array, toHaveText checks the number of rows and their order along with the texts.
    await expect(menuRows(page)).toHaveText([
      '用户协议',
      '隐私政策',
      '意见反馈 / 举报',
      '关于我们',
      '备份与恢复',
    ]);
    // all() does not wait for rows to appear; the assertion above has already made sure that all
    // five are there. A row without a box gives undefined, which fails the comparison.
    for (const row of await menuRows(page).all()) {
      expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(64);
    }
    expect(await statusBarColor(page)).toBe('#FFFFFF');
    expect(await seriousFindings(page, '.mine-page')).toEqual([]);
    await page.screenshot({ path: 'test-results/mine-tab.png' });
    await page.getByRole('region', { name: '服务与支持' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/mine-tab-menu.png' });
    await tab(page, '首页').click();
    // Blue on Home after white on Mine shows that the colour follows the selected tab.
    expect(await statusBarColor(page)).toBe('#0861DF');
  });

  test('without the device methods shows the neutral texts, here and on the details page', async ({
    page,
  }) => {
    // Listening starts before the app opens, since the missing-method lines may be logged during
    // start-up.
    const lines = collectConsole(page);
    await openMine(page, { query: 'host.missing=getDeviceInfo,getDeviceRealtimeStatus' });
    await expect(devicePanel(page).getByText('本机设备')).toBeVisible();
    await expect(devicePanel(page).getByText('系统信息暂未获取')).toBeVisible();
    await openDetails(page);
    await expect(page.getByText('当前设备', { exact: true })).toBeVisible();
    await expect(page.getByText('Android 设备 · 已连接')).toBeVisible();
    for (const label of ['设备温度', '内存占用']) {
      await expect(metric(page, label)).toHaveText('待检测');
    }
    for (const label of ['系统版本', '设备型号', '连接方式']) {
      await expect(infoRow(page, label)).toHaveText('待检测');
    }
    // The assistant's version is still known with both device methods missing, unlike the three
    // rows above.
    await expect(infoRow(page, '助手版本')).toHaveText('2.2.3');
    // Exactly two lines are expected across the tab and the details page together, while the
    // status method below needs at least one.
    expect(lines.filter((line) => line.startsWith('[DeviceInfo] missing plugin: '))).toHaveLength(
      2,
    );
    expect(lines.some((line) => line.startsWith('[DeviceStatus] missing plugin: '))).toBe(true);
    await expect(toast(page, '')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/device-details-missing.png' });
  });

  test('carries the feed advertisement above the preferences, 343 wide and 220 high', async ({
    page,
  }) => {
    await openMine(page, {
      config: { data: { ...ADS_ON_CONFIG, splashAd: '' } },
      query: 'ads.feed=show',
    });
    const ad = page.getByRole('complementary', { name: '信息流广告' });
    await expect(ad).toBeVisible();
    // Limited to this tab's part of the document, so a feed card in another tab cannot be measured
    // by mistake.
    const card = await page.locator('[data-tab="我的"] .feed-ad-card').boundingBox();
    const panel = await page.locator('.mine-preferences-panel').boundingBox();
    // A precision of 0 accepts a difference of less than half a pixel, which leaves room for
    // fractional layout.
    expect(card?.width).toBeCloseTo(343, 0);
    expect(card?.height).toBeCloseTo(220, 0);
    // The gap between card and panel is 18 pixels: a card at y = 100 ends at 320, and the panel
    // must then start at 338.
    expect((card?.y ?? 0) + (card?.height ?? 0) + 18).toBeCloseTo(panel?.y ?? 0, 0);
    await page.screenshot({ path: 'test-results/mine-tab-feed-ad.png' });
    await ad.getByRole('button', { name: '关闭' }).click();
    // The slot has to go along with the card, otherwise its space would stay empty above the
    // preferences.
    await expect(page.locator('[data-tab="我的"] .feed-ad-slot')).toHaveCount(0);
    await expect(page.locator('.mine-preferences-panel')).toBeVisible();
  });

  test('switches stored as off are shown off', async ({ page }) => {
    await openMine(page, { preferences: { [CHECK_KEY]: false, [KEEP_KEY]: false } });
    for (const { title } of SWITCHES) {
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'false');
    }
  });

  // Generates the two tests below for each switch, so both keys go through the same steps.
  for (const { title, key, other } of SWITCHES) {
    test(`"${title}" is stored under "${key}" and restored on the next start`, async ({ page }) => {
      await openMine(page);
      await switchNamed(page, title).click();
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'false');
      // Polls because the switch may show its new position before the value reaches storage.
      await expect.poll(() => stored(page, key)).toBe('false');
      // The reload keeps localStorage, and openApp's script does not seed a second time, so what
      // appears next comes from the app's own write.
      await page.reload();
      await enterMain(page);
      await tab(page, '我的').click();
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'false');
      await expect(switchNamed(page, other)).toHaveAttribute('aria-checked', 'true');
      await switchNamed(page, title).click();
      // Switching back on stores 'true' explicitly; the key is not removed.
      await expect.poll(() => stored(page, key)).toBe('true');
    });

    test(`a refused write of "${title}" keeps the new position for this run only`, async ({
      page,
    }) => {
      const lines = collectConsole(page);
      await openMine(page);
      // Placed after the start, so only the writes caused by the taps below meet the refusal.
      await refuseStorageWrites(page, key);
      await switchNamed(page, title).click();
      // The second switch is tapped as well, to show that a failure on one key does not hold up
      // the write of the other.
      await switchNamed(page, other).click();
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'false');
      await expect.poll(() => lines.some((line) => line.includes(`${key} not stored`))).toBe(true);
      await expect(page.getByRole('status')).toHaveCount(0);
      // Nothing was seeded for this key, so null means that the refused write left no trace.
      expect(await stored(page, key)).toBeNull();
      const otherKey = key === CHECK_KEY ? KEEP_KEY : CHECK_KEY;
      await expect.poll(() => stored(page, otherKey)).toBe('false');
      // Still off after another tab was visited: the choice holds for the whole run.
      await tab(page, '训练').click();
      await tab(page, '我的').click();
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'false');
      await page.reload();
      await enterMain(page);
      await tab(page, '我的').click();
      // After the reload the unsaved choice is gone and the switch is back at its default, on. The
      // other one comes back off because its write succeeded.
      await expect(switchNamed(page, title)).toHaveAttribute('aria-checked', 'true');
      await expect(switchNamed(page, other)).toHaveAttribute('aria-checked', 'false');
    });
  }

  // The heading is listed apart from the row text because the feedback page words it differently.
  // The web flag marks pages whose content is loaded in an iframe.
  for (const { row, heading, web, shot } of [
    { row: '用户协议', heading: '用户协议', web: true, shot: 'user' },
    { row: '隐私政策', heading: '隐私政策', web: true, shot: 'privacy' },
    { row: '意见反馈 / 举报', heading: '意见反馈/举报入口', web: false, shot: 'feedback' },
    { row: '关于我们', heading: '关于我们', web: false, shot: 'about' },
  ]) {
    test(`"${row}" opens its page, and back returns to Mine`, async ({ page }) => {
      await openMine(page);
      await menuRows(page).filter({ hasText: row }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      if (web) {
        // The iframe carries the page heading as its title, and a level 1 heading inside it shows
        // that the document itself has loaded.
        const frame = page.frameLocator(`iframe[title="${heading}"]`);
        await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
        await expect(page.getByRole('progressbar', { name: '正在加载' })).toBeHidden();
      }
      await page.screenshot({ path: `test-results/mine-row-${shot}.png` });
      await pressBack(page);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeHidden();
      await expect(tab(page, '我的')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
    });
  }

  test('a quick double tap on a row opens its page once', async ({ page }) => {
    await openMine(page);
    await menuRows(page).filter({ hasText: '关于我们' }).dblclick();
    await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCount(1);
    // A single back must be enough. Had the double tap opened two pages, the second would still be
    // there.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCount(0);
  });

  test('on a tablet with normal text the sections sit side by side', async ({ browser }) => {
    const context = await browser.newContext({
      ...TOUCH_SCREEN,
      viewport: { width: 1024, height: 1366 },
    });
    const page = await context.newPage();
    await openApp(page);
    await enterMain(page);
    await tab(page, '我的').click();
    // A function rather than a value, because the poll below has to measure afresh on each try.
    const boxes = () =>
      Promise.all([
        page.locator('.mine-preferences-panel').boundingBox(),
        page.locator('.mine-menu-card').boundingBox(),
      ]);
    // Read after the tab's first frame: the column is measured as that frame is laid out, and
    // a read straight after the tap can fall before it.
    await expect
      .poll(async () => {
        const [preferences, menu] = await boxes();
        // Side by side means that the menu starts to the right of the panel's right edge; stacked
        // sections would share the same left edge and fail.
        return preferences !== null && menu !== null && menu.x > preferences.x + preferences.width;
      })
      .toBe(true);
    const [preferences, menu] = await boxes();
    // Besides failing clearly, this check narrows both boxes to non-null for the division below.
    if (preferences === null || menu === null) throw new Error('A section is gone');
    // The widths should relate as 6 to 5. One decimal of precision accepts roughly 1.15 to 1.25,
    // so the column gap and rounding do no harm.
    expect(menu.width / preferences.width).toBeCloseTo(6 / 5, 1);
    await page.screenshot({ path: 'test-results/mine-1024x1366.png' });
    await context.close();
  });

  test('with large text the switches go below their texts with their state', async ({ page }) => {
    await openApp(page);
    // The style is added to the loaded document before the shell is entered, which is why this
    // test does not use openMine. A reload would drop it.
    await page.addStyleTag({ content: 'html { font-size: 26px; }' });
    await enterMain(page);
    await tab(page, '我的').click();
    await expect(page.locator('.mine-preference-state')).toHaveText(['已开启', '已开启']);
    // The large text layout leaves out the device icon, which the first test expects at normal
    // size.
    await expect(devicePanel(page).locator('.mine-device-icon')).toHaveCount(0);
    await switchNamed(page, '接着上次的配置').click();
    // The states are compared in row order, so only the second may have changed.
    await expect(page.locator('.mine-preference-state')).toHaveText(['已开启', '已关闭']);
    await page.getByRole('region', { name: '服务与支持' }).scrollIntoViewIfNeeded();
    await page.locator('.mine-preferences-panel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/mine-tab-large-text.png' });
  });
});

test.describe('device details', () => {
  test('shows the identity, the readings, the facts and no scheme card while none is in use', async ({
    page,
  }) => {
    // Has to come before openMine, as the init script would otherwise miss the page's first load.
    await steerRandom(page);
    await openMine(page, { query: 'host.temperature=38.6' });
    await openDetails(page);
    const summary = page.locator('.device-summary-card');
    await expect(summary).toContainText('Lumetra X9 Pro');
    await expect(summary).toContainText('Android 14 · 已连接');
    await expect(page.getByText('运行良好')).toBeVisible();
    await expect(page.getByText('当前画质方案')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '取消应用', exact: true })).toHaveCount(0);
    // The host reports 38.6 and the tile shows whole degrees, rounded to 39.
    await expect(metric(page, '设备温度')).toHaveText('39°C');
    await expect(metric(page, '内存占用')).toHaveText(/^\d+\.\d GB$/);
    // Follows from the steered random value: 0.2 gives 60 FPS, and 0.8 gives 90 in the next test.
    await expect(metric(page, '当前帧率')).toHaveText('60 FPS');
    await expect(infoRow(page, '系统版本')).toHaveText('Android 14');
    await expect(infoRow(page, '设备型号')).toHaveText('Lumetra X9 Pro');
    await expect(infoRow(page, '连接方式')).toHaveText('Wi-Fi');
    await expect(infoRow(page, '助手版本')).toHaveText('2.2.3');
    expect(await statusBarColor(page)).toBe('#0861DF');
    expect(await seriousFindings(page, '.device-details-page')).toEqual([]);
    await page.screenshot({ path: 'test-results/device-details.png' });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '设备详情' })).toBeHidden();
    expect(await statusBarColor(page)).toBe('#FFFFFF');
  });

  test('draws the frame rate once per opening', async ({ page }) => {
    await steerRandom(page);
    await openMine(page);
    await openDetails(page);
    await expect(metric(page, '当前帧率')).toHaveText('60 FPS');
    // From here on a fresh draw would give 90 FPS, so a tile that still shows 60 was not drawn
    // again.
    await page.evaluate(() => Object.assign(window, { nextRandom: 0.8 }));
    // Nothing on the open page draws again.
    await page.getByRole('button', { name: '检查设备更新' }).click();
    await expect(metric(page, '当前帧率')).toHaveText('60 FPS');
    await pressBack(page);
    // Waits until the old page has left the document. Otherwise the metric locator could match the
    // leaving page and the new one together.
    await expect(page.getByRole('heading', { name: '设备详情' })).toHaveCount(0);
    await openDetails(page);
    await expect(metric(page, '当前帧率')).toHaveText('90 FPS');
  });

  test('"检查设备更新" says the device is up to date without asking anyone', async ({ page }) => {
    await openMine(page);
    await openDetails(page);
    // Both listeners are attached once the details page is open, so requests and host calls made
    // on the way there do not count.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const lines = collectConsole(page);
    const button = page.getByRole('button', { name: '检查设备更新' });
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await button.click();
    await expect(toast(page, '已经是最新版本')).toBeVisible();
    await page.screenshot({ path: 'test-results/device-details-up-to-date.png' });
    // Read after the toast is visible, by which time the tap has been answered.
    expect(requests).toEqual([]);
    expect(lines.filter((line) => line.startsWith('[SimulatedHost]'))).toEqual([]);
  });

  test('a quick double tap on the device panel opens the page once', async ({ page }) => {
    await openMine(page);
    await devicePanel(page).getByRole('button', { name: '查看设备档案' }).dblclick();
    await expect(page.getByRole('heading', { name: '设备详情' })).toHaveCount(1);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '设备详情' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
  });
});

test.describe('recommended scheme in use', () => {
  const recommendedCard = (page: Page, name: string) =>
    page.getByRole('list', { name: '推荐方案列表' }).getByRole('button').filter({ hasText: name });
  // Anchored to the start of the text and open at the end, so it finds the chip whichever scheme
  // it names.
  const chip = (page: Page) => devicePanel(page).getByText(/^当前推荐 · /);

  /** From Home's shortcut, applies a recommended scheme and comes back to the shell. */
  async function applyRecommended(page: Page, name: string): Promise<void> {
    // Expects the shell to be on Home, where the shortcut is; callers use it directly after
    // enterMain.
    await page.getByRole('button', { name: '挑选方案' }).click();
    await recommendedCard(page, name).click();
    await expect(toast(page, `已应用${name}`)).toBeVisible();
    await pressBack(page);
    // The scheme page must be gone before the caller uses the tabs or panels beneath it.
    await expect(page.getByRole('heading', { name: '画质方案' })).toHaveCount(0);
  }

  test('the Mine chip and the details card follow it, and "取消应用" ends it', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await applyRecommended(page, '均衡模式');
    await tab(page, '我的').click();
    await expect(chip(page)).toHaveText('当前推荐 · 均衡模式');
    await page.screenshot({ path: 'test-results/mine-chip.png' });
    await openDetails(page);
    const schemeCard = page.getByRole('button', { name: /当前画质方案/ });
    await expect(schemeCard).toContainText('均衡模式');
    // Waits for the top layer to be marked as shown, so that the screenshot does not catch the
    // page in the middle of its transition.
    await expect(page.locator('.route-layer').last()).toHaveClass(/is-shown/);
    await page.screenshot({ path: 'test-results/device-details-scheme.png' });

    // The card leads to the scheme page, whose change the details page follows on return.
    await schemeCard.click();
    await recommendedCard(page, '省电模式').click();
    await expect(toast(page, '已应用省电模式')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '画质方案' })).toHaveCount(0);
    // The details page stayed open beneath the scheme page, so this checks that it updates in
    // place and not just when it is opened.
    await expect(schemeCard).toContainText('省电模式');

    await page.getByRole('button', { name: '取消应用', exact: true }).click();
    await expect(page.getByText('当前画质方案')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '取消应用', exact: true })).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
    await expect(chip(page)).toHaveCount(0);
    // Nothing is in use any more: Home's shortcut says so too.
    await tab(page, '首页').click();
    await page.getByRole('button', { name: '挑选方案' }).click();
    // Checks a third screen, so that ending the scheme is not merely hidden on Mine and the
    // details page.
    await expect(page.locator('.scheme-status-card')).toContainText('当前未应用方案');
  });

  test('a profile saved in the wizard is a custom scheme in use: no chip, no details card', async ({
    page,
  }) => {
    await openApp(page, LIST_GRANTED);
    await enterMain(page);
    // A recommended scheme is put in use first. Without it the chip would be missing anyway, and
    // the test could not tell that saving the profile replaced it.
    await applyRecommended(page, '高清画质');
    await tab(page, '优化').click();
    await reachReview(page);
    await primary(page).click();
    await expect(toast(page, '已保存到此应用的本地档案')).toBeVisible();

    await tab(page, '我的').click();
    // The heading comes first because a count of 0 passes at once on a page that is not drawn yet.
    await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
    await expect(chip(page)).toHaveCount(0);
    await openDetails(page);
    await expect(page.getByText('当前画质方案')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '取消应用', exact: true })).toHaveCount(0);
  });
});
