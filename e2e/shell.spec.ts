/*
 * Checks the app's outer shell: the tab bar, the two-step way back to the desktop, and the frame
 * that holds the screen in different windows. The back tests all turn on one piece of state,
 * whether an earlier press still counts, and they vary what happens between two presses: time, a
 * pushed page, or a trip to the background. The html element's data-app-state attribute tells
 * whether the app is still running. The frame tests create their own browser contexts, because
 * window size and touch support are set when a context is made.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DESKTOP_WINDOW,
  enterMain,
  openApp,
  pressBack,
  setPageHidden,
  tab,
  toast,
  TOUCH_SCREEN,
} from './fixtures';

test.describe('main shell', () => {
  test('switches tabs and keeps every tab page alive', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
    await tab(page, '训练').click();
    await expect(tab(page, '训练')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('heading', { name: '反应训练' })).toBeVisible();
    // The hidden tabs are still mounted, so they keep their state.
    await expect(page.locator('.main-tab')).toHaveCount(4);
    // Tapping the tab that is already selected must leave it selected, so the button does not act
    // as an on/off switch.
    await tab(page, '训练').click();
    await expect(tab(page, '训练')).toHaveAttribute('aria-pressed', 'true');
  });

  test('draws the bottom bar as designed', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    const bar = page.getByRole('navigation', { name: '主导航' });
    // Computed styles report colours as rgb(), so the expected values are written in that form
    // whatever the stylesheet uses.
    await expect(bar).toHaveCSS('border-top', '1px solid rgb(221, 234, 255)');
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const selected = tab(page, '首页');
    await expect(selected.locator('.bottom-nav-icon-box')).toHaveCSS(
      'background-image',
      /linear-gradient\(135deg, rgb\(8, 97, 223\), rgb\(20, 121, 245\), rgb\(33, 189, 242\)\)/,
    );
    await expect(selected.locator('.bottom-nav-icon-box')).toHaveCSS('border-radius', '13px');
    await expect(selected.locator('.bottom-nav-label')).toHaveCSS('color', 'rgb(8, 97, 223)');
    await expect(selected.locator('.bottom-nav-label')).toHaveCSS('font-weight', '700');
    // An unselected tab is checked as well, since its icon and label have colours of their own.
    const other = tab(page, '我的');
    await expect(other.locator('.bottom-nav-icon-box')).toHaveCSS('color', 'rgb(145, 165, 189)');
    await expect(other.locator('.bottom-nav-label')).toHaveCSS('color', 'rgb(101, 127, 157)');
    await expect(other.locator('.bottom-nav-label')).toHaveCSS('font-size', '11px');
    await expect(other.locator('svg')).toHaveAttribute('width', '23');
    await page.screenshot({ path: 'test-results/main-shell.png' });
  });

  // The path names no known page below the software list, yet the app must open on its first
  // screen instead of an error or a blank one.
  test('the app always starts at its first route, whatever the path', async ({ page }) => {
    await openApp(page, { path: '/software-list/deep' });
    await expect(page.getByRole('button', { name: '已停止，点此启动' })).toBeVisible();
  });
});

test.describe('back to the desktop', () => {
  test('a second press within 2 seconds sends the app to the desktop, a tap brings it back', async ({
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // run on it.
    await page.clock.install();
    await openApp(page);
    await enterMain(page);
    await pressBack(page);
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    // 1500 ms is inside the 2000 ms window, so the message must still be showing and the next
    // press must count as the second.
    await page.clock.runFor(1500);
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'background');
    await page.getByRole('region', { name: '手机桌面' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
    await expect(tab(page, '首页')).toBeVisible();
  });

  test('browser Back counts as the back action and stays inside the app', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await page.goBack();
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    // No fake clock is used here: the two Back steps follow each other in real time and have to
    // fall within the 2 seconds. Staying on the page also shows that the first step did not leave
    // the app's address.
    await page.goBack();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'background');
  });

  test('a second press after more than 2 seconds only asks again', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await enterMain(page);
    await pressBack(page);
    // 2100 ms is just past the window. The message must be seen to go first, so that its return
    // after the next press can be put down to that press.
    await page.clock.runFor(2100);
    await expect(toast(page, '再按一次返回桌面')).toBeHidden();
    await pressBack(page);
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
  });

  // The first two hosts fail in different ways but share one message, while the host without the
  // function gets its own. The query string selects the behaviour when the app is opened.
  for (const [query, message] of [
    ['host.moveToBack=false', '返回桌面失败，请重试'],
    ['host.error=moveTaskToBackground', '返回桌面失败，请重试'],
    ['host.missing=moveTaskToBackground', '返回桌面功能尚未就绪'],
  ] as const) {
    test(`${query} shows "${message}" and the shell stays`, async ({ page }) => {
      await openApp(page, { query });
      await enterMain(page);
      await pressBack(page);
      // The first press just shows the reminder; the second makes the request to the host that is
      // set up to fail.
      await pressBack(page);
      await expect(toast(page, message)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
      await expect(tab(page, '首页')).toBeVisible();
    });
  }

  test('a page pushed over the shell starts the count again', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await pressBack(page);
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    await page.getByRole('button', { name: '操作足迹' }).click();
    await expect(page.getByRole('heading', { name: '应用记录' })).toBeVisible();
    // This press is used up by closing the records page, so it must not count towards leaving the
    // app.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '应用记录' })).toBeHidden();
    // If the press made before the page was opened still counted, this one would send the app to
    // the background.
    await pressBack(page);
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
  });

  test('leaving the foreground and coming back starts the count again', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await pressBack(page);
    await setPageHidden(page, true);
    // Hiding and showing the page with no wait between them keeps both presses close together, so
    // it is the trip to the background that resets the count, not the passing of time.
    await setPageHidden(page, false);
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
    await expect(toast(page, '再按一次返回桌面')).toBeVisible();
  });
});

test.describe('the phone frame', () => {
  const screenBox = async (page: Page) => {
    const box = await page.locator('#screen').boundingBox();
    // Only the position is rounded, because centring can give half pixels; the size is compared as
    // measured. A missing box stays null and fails the comparison.
    return box === null ? null : { ...box, x: Math.round(box.x), y: Math.round(box.y) };
  };

  test('a desktop window shows the app in a centred phone-sized frame', async ({ browser }) => {
    const context = await browser.newContext({
      ...DESKTOP_WINDOW,
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    await openApp(page);
    // The frame is centred in the 1280 by 900 window: (1280 - 375) / 2 is 452.5, rounded to 453,
    // and (900 - 812) / 2 is 44.
    expect(await screenBox(page)).toEqual({ x: 453, y: 44, width: 375, height: 812 });
    await page.screenshot({ path: 'test-results/frame-desktop.png' });
    await context.close();
  });

  test('"?frame=off" lets a desktop window use all of itself', async ({ browser }) => {
    // The viewport comes after the spread, so it replaces any viewport the shared window options
    // may carry.
    const context = await browser.newContext({
      ...DESKTOP_WINDOW,
      viewport: { width: 1280, height: 900 },
    });
    const page = await context.newPage();
    await openApp(page, { query: 'frame=off' });
    await expect(page.locator('html')).toHaveAttribute('data-frame', 'off');
    await enterMain(page);
    expect(await screenBox(page)).toEqual({ x: 0, y: 0, width: 1280, height: 900 });
    // Home's two columns have the room they ask for.
    const launch = await page.getByRole('region', { name: '快捷开始' }).boundingBox();
    const shortcuts = await page.getByRole('region', { name: '常用的，放在手边' }).boundingBox();
    // Equal tops mean that the two sections stand side by side; stacked, the second would start
    // lower. Precision 0 allows a difference under half a pixel, and the NaN makes a missing first
    // box fail.
    expect(shortcuts?.y).toBeCloseTo(launch?.y ?? Number.NaN, 0);
    await page.screenshot({ path: 'test-results/frame-off-desktop.png' });
    await context.close();
  });

  test('a touch screen uses its whole screen, however wide', async ({ browser }) => {
    const context = await browser.newContext({
      ...TOUCH_SCREEN,
      viewport: { width: 800, height: 1280 },
    });
    const page = await context.newPage();
    await openApp(page);
    // The frame has not been switched off by the query here, so the full 800 by 1280 screen comes
    // from the touch device itself, although it is far wider than the 375 pixel frame.
    await expect(page.locator('html')).not.toHaveAttribute('data-frame', 'off');
    expect(await screenBox(page)).toEqual({ x: 0, y: 0, width: 800, height: 1280 });
    await context.close();
  });
});
