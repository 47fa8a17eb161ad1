/*
 * Checks when the forced update dialog appears over Home and that it cannot be dismissed. Each
 * case feeds a configuration through the fixtures, enters the main shell, and then reads both the
 * page and the console lines, which show what the update check decided and what reached the
 * simulated host. The console is collected before the app opens, since the check logs early. Cases
 * that expect nothing to appear first wait for a sign that the check has finished, then let two
 * frames pass, because absence proves nothing while an answer is still under way.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ADS_OFF_CONFIG,
  collectConsole,
  enterMain,
  openApp,
  pressBack,
  startControl,
  tab,
  toast,
} from './fixtures';

const NOTE = '新版本优化了画质方案的保存速度。\n请更新后继续使用。';
const PACKAGE = 'cdn.example.com/zorvane-224.apk';
const UPDATE_CONFIG = { ...ADS_OFF_CONFIG, version: '224', versionNote: NOTE, pathUrl: PACKAGE };

const updateDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });
const updateNow = (page: Page) => updateDialog(page).getByRole('button', { name: '立即更新' });

/** Opens the app on the Home tab with the given configuration; resolves to its console lines. */
async function openHome(
  page: Page,
  config: Record<string, unknown>,
  query?: string,
): Promise<string[]> {
  // Playwright does not replay earlier console messages to a new listener, so this comes before
  // navigation.
  const lines = collectConsole(page);
  await openApp(page, { config: { data: config }, query });
  await enterMain(page);
  return lines;
}

/** Two drawn frames: time for a dialog pushed on an answer to appear. */
async function settle(page: Page): Promise<void> {
  // The timeout inside the frame callback resolves after that frame's work, so each turn waits for
  // one frame to pass. Use it before checks such as `count()`, which look once and do not retry.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  }
}

test.describe('forced update', () => {
  test('a greater build with a host/path address shows the dialog over Home', async ({ page }) => {
    const lines = await openHome(page, UPDATE_CONFIG);
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page)).toContainText(NOTE);
    expect(lines).toContain('[AppUpdate] check channel=channel/zv1001 currentBuild=223');
    expect(lines).toContain('[AppUpdate] remote=224 hasUrl=true');
    // Measured once its entrance has played.
    await expect(page.locator('.route-dialog.is-shown')).toHaveCount(1);
    const card = await page.locator('.force-update-card').boundingBox();
    // A precision of 0 accepts a difference below 0.5. At a screen width of 375 the figure is 375
    // - 28 - 28 = 319.
    expect(card?.width).toBeCloseTo(319, 0);
    await expect(updateNow(page)).toHaveCSS('background-color', 'rgb(20, 121, 245)');
    await expect(updateNow(page)).toHaveCSS('height', '48px');
    await page.screenshot({ path: 'test-results/force-update-dialog.png' });
  });

  test('a long note scrolls inside its box and the button stays in view', async ({ page }) => {
    const longNote = Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 项改进。`).join('\n');
    await openHome(page, { ...UPDATE_CONFIG, versionNote: longNote });
    const message = updateDialog(page).locator('.force-update-message');
    await expect(message).toContainText('第 30 项改进。');
    // Both numbers are read in one evaluate, so they describe the same layout. scrollHeight counts
    // the hidden part of the note, clientHeight just the visible box.
    const box = await message.evaluate((element) => ({
      height: element.clientHeight,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(box.height).toBeLessThanOrEqual(220);
    expect(box.scrolls).toBe(true);
    await expect(updateNow(page)).toBeInViewport();
    await page.screenshot({ path: 'test-results/force-update-long-note.png' });
  });

  test('on a short screen it may use the whole height and scrolls only when taller', async ({
    page,
  }) => {
    const longNote = Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 项改进。`).join('\n');
    // Runs twice on the same page, each time with a fresh navigation. The session mark set by
    // `openApp` skips the second seeding, and the consent stored the first time carries over.
    const measure = async (height: number) => {
      await page.setViewportSize({ width: 375, height });
      await openHome(page, { ...UPDATE_CONFIG, versionNote: longNote });
      await expect(page.locator('.route-dialog.is-shown')).toHaveCount(1);
      const box = await updateDialog(page).boundingBox();
      const scrolls = await updateDialog(page)
        .locator('.orv-dialog-scroll')
        .evaluate((element) => element.scrollHeight > element.clientHeight);
      return { box, scrolls };
    };

    // 350 high: the card (its note cut at 220 height units) is about 336 high and fits whole,
    // since nothing is kept free above or below; 28 stay free on the left and right.
    const fits = await measure(350);
    // The lower bound shows that the card was not squeezed, the upper one that it stays inside the
    // 350 high screen.
    expect(fits.box?.height).toBeGreaterThan(330);
    expect(fits.box?.height).toBeLessThan(350);
    expect(fits.box?.x).toBeCloseTo(28, 0);
    expect(fits.box?.width).toBeCloseTo(319, 0);
    expect(fits.scrolls).toBe(false);
    await page.screenshot({ path: 'test-results/force-update-350.png' });

    // 300 high: the card is taller than the screen, so the dialog takes all 300 and scrolls.
    const taller = await measure(300);
    expect(taller.box?.height).toBeCloseTo(300, 0);
    expect(taller.box?.y).toBeCloseTo(0, 0);
    expect(taller.scrolls).toBe(true);
    // The button may start below the fold here; what matters is that scrolling can bring it into
    // view, since it is the way forward for the user.
    await updateNow(page).scrollIntoViewIfNeeded();
    await expect(updateNow(page)).toBeInViewport();
    await page.screenshot({ path: 'test-results/force-update-300.png' });
  });

  test('"立即更新" hands the host the https address and the dialog stays', async ({ page }) => {
    const lines = await openHome(page, UPDATE_CONFIG);
    await updateNow(page).click();
    // `lines` keeps growing as messages arrive, so polling the same array sees lines logged after
    // the click.
    await expect
      .poll(() => lines)
      .toContain(`[SimulatedHost] download url="https://${PACKAGE}" accepted=true`);
    expect(lines).toContain(
      `[AppUpdate] download rawUrl="https://${PACKAGE}" normalizedUrl="https://${PACKAGE}"`,
    );
    // `count()` takes one look, so a failure toast needs its chance to be drawn before its absence
    // means anything.
    await settle(page);
    expect(await toast(page, '更新包地址无效，请稍后重试').count()).toBe(0);
    await expect(updateDialog(page)).toBeVisible();
  });

  // Each value becomes a query key naming the host method that should misbehave, as in
  // host.null=downloadUpdatePackage.
  for (const refusal of ['host.null', 'host.error']) {
    test(`a download the host refuses (${refusal}) is reported and can be retried`, async ({
      page,
    }) => {
      const lines = await openHome(
        page,
        { ...UPDATE_CONFIG, versionNote: '' },
        `${refusal}=downloadUpdatePackage`,
      );
      // The note is empty in this configuration, so this is the dialog's fallback text.
      await expect(updateDialog(page)).toContainText('请更新到最新版本后继续使用。');
      await updateNow(page).click();
      await expect(toast(page, '更新包地址无效，请稍后重试')).toBeVisible();
      await expect(updateDialog(page)).toBeVisible();
      await page.screenshot({ path: `test-results/force-update-refused-${refusal}.png` });
      await updateNow(page).click();
      // Two lines for two taps: the first refusal must not leave the button disabled or the
      // attempt marked as done.
      await expect
        .poll(() => lines.filter((line) => line.startsWith('[AppUpdate] download rawUrl=')))
        .toHaveLength(2);
      await expect(updateDialog(page)).toBeVisible();
    });
  }

  test('neither back nor a tap outside closes it, and the shell behind stays out of reach', async ({
    page,
  }) => {
    await openHome(page, UPDATE_CONFIG);
    await expect(updateDialog(page)).toBeVisible();
    // Escape and browser history are separate ways back, so both are tried.
    await pressBack(page);
    await page.goBack();
    await page.mouse.click(12, 12);
    // Where the Training tab sits in the bottom bar behind the dialog.
    await page.mouse.click(232, 785);
    await settle(page);
    await expect(updateDialog(page)).toBeVisible();
    expect(await toast(page, '再按一次返回桌面').count()).toBe(0);
    // On Home two back presses send the app to the background, as home.spec.ts shows; still
    // running means that the dialog took them.
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
    await expect(page.locator('.main-tab[data-tab="首页"]')).toBeVisible();
    await expect(page.locator('.main-tab[data-tab="训练"]')).toBeHidden();
  });

  // A row holds the name, the fields laid over the updating configuration and an optional query.
  // In the second row the remote build stays 224 and the installed one is raised to 225, so the
  // comparison alone decides.
  const noUpdate: [string, Record<string, unknown>, string?][] = [
    ['the same build', { version: '223' }],
    ['an older remote build than the installed one', { version: '224' }, 'host.build=225'],
    ['an empty address', { pathUrl: '' }],
    ['a build written with points', { version: '2.2.4' }],
    ['an address with a blank in it', { pathUrl: 'cdn.example.com/zorvane 224.apk' }],
    ['an http address', { pathUrl: 'http://cdn.example.com/zorvane-224.apk' }],
    ['a file address', { pathUrl: 'file:///sdcard/zorvane-224.apk' }],
  ];
  for (const [name, fields, query] of noUpdate) {
    test(`no dialog for ${name}`, async ({ page }) => {
      const lines = await openHome(page, { ...UPDATE_CONFIG, ...fields }, query);
      // This line shows that the remote configuration has arrived and been read; checking earlier
      // would pass even if the dialog were about to open.
      await expect
        .poll(() => lines.some((line) => line.startsWith('[AppUpdate] remote=')))
        .toBe(true);
      await settle(page);
      expect(await updateDialog(page).count()).toBe(0);
      expect(lines.some((line) => line.startsWith('[SimulatedHost] download'))).toBe(false);
    });
  }

  test('a configuration that cannot be fetched for the check shows nothing', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page, { config: { data: UPDATE_CONFIG } });
    // The start control has to show before the route changes, otherwise the entry check itself
    // would fail and Home would not be reached. Playwright tries the newest matching route first,
    // so the later one overrides the answer set up by `openApp`.
    await expect(startControl(page)).toBeVisible();
    // The entry check has passed; from now on the server cannot be reached.
    await page.route('**/api/get-json-file**', (route) => route.abort('connectionrefused'));
    await enterMain(page);
    await expect
      .poll(() => lines.filter((line) => line.startsWith('[AppUpdate] check failed: ')))
      .toHaveLength(1);
    await settle(page);
    expect(await updateDialog(page).count()).toBe(0);
    await expect(tab(page, '首页')).toBeVisible();
  });
});
