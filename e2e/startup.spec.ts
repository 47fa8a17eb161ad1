/*
 * Follows a start of the app from the privacy dialog through the server's entry check, the launch
 * image and an optional splash advertisement to the announcement, whose start control opens the
 * main page. openApp sets up each case with the stored consent, the config answer and a query for
 * the advertisement's behaviour. Two signs tell the outcome: the start control is visible when the
 * start got through, and data-app-state on the html element turns "closed" when it did not. Tests
 * of exact waiting times install the page's fake clock before opening the app, so that the app's
 * timers run on it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ADS_OFF_CONFIG,
  ADS_ON_CONFIG,
  collectConsole,
  openApp,
  pressBack,
  startControl,
  tab,
  type ConfigAnswer,
} from './fixtures';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私保护说明' });
const appState = (page: Page) => page.locator('html');

test.describe('first run', () => {
  test('agreeing stores consent, checks entry, starts analytics and leads to the shell', async ({
    page,
  }) => {
    // Collecting starts before the app opens; a line logged too early, before the agreement, would
    // otherwise go unseen.
    const lines = collectConsole(page);
    const requests = await openApp(page, { consent: false });
    await expect(consentDialog(page)).toBeVisible();
    // Nothing that collects data runs before the user agrees.
    expect(requests).toHaveLength(0);
    expect(lines.some((line) => line.includes('analytics'))).toBe(false);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(consentDialog(page)).toBeHidden();
    await expect(startControl(page)).toBeVisible();
    // The array keeps filling while the app runs: 0 before the agreement, exactly 1 after it.
    // Plain expects do not retry, so this one comes after the wait for the start control.
    expect(requests).toHaveLength(1);
    expect(lines).toContain('[UmengFlow] privacy accepted');
    expect(await page.evaluate(() => localStorage.getItem('zorvane.privacy_consent_agreed'))).toBe(
      'true',
    );
    await startControl(page).click();
    await expect(tab(page, '首页')).toBeVisible();
  });

  test('declining closes the app and stores nothing, so the next start asks again', async ({
    page,
  }) => {
    await openApp(page, { consent: false });
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(appState(page)).toHaveAttribute('data-app-state', 'closed');
    await expect(page.getByRole('button', { name: '重新打开' })).toBeVisible();
    await page.getByRole('button', { name: '重新打开' }).click();
    // The dialog coming back after a reopen is the proof that declining stored nothing.
    await expect(consentDialog(page)).toBeVisible();
  });

  test('neither back nor a tap outside closes the dialog', async ({ page }) => {
    await openApp(page, { consent: false });
    await expect(consentDialog(page)).toBeVisible();
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(consentDialog(page)).toBeVisible();
    // Back must not close the app either, as declining does; the dialog staying up would not show
    // that by itself.
    await expect(appState(page)).toHaveAttribute('data-app-state', 'running');
  });

  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    test(`${link} opens its page over the dialog and coming back shows the dialog again`, async ({
      page,
    }) => {
      await openApp(page, { consent: false });
      // first() because the dialog may name the same document more than once.
      await consentDialog(page).getByRole('button', { name: link }).first().click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // The document is drawn in an iframe, which page locators do not reach into. Its own top
      // heading shows that the content arrived, not only the frame around it.
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '正在加载' })).toBeHidden();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeHidden();
      await expect(consentDialog(page)).toBeVisible();
    });
  }
});

test.describe('entry permission on a consented start', () => {
  // The values are typed unknown because the server may send anything. A missing flag lets the
  // user in just as 1 does, as a number or as text.
  const allowed: [string, unknown][] = [
    ['absent', undefined],
    ['1', 1],
    ['"1"', '1'],
  ];
  const refused: [string, unknown][] = [
    ['0', 0],
    ['2', 2],
    ['null', null],
    ['"abc"', 'abc'],
  ];
  for (const [name, intoFlag] of allowed) {
    test(`intoFlag ${name} lets the user in`, async ({ page }) => {
      const data: Record<string, unknown> = { ...ADS_OFF_CONFIG, intoFlag };
      // Deleted so that the key itself is missing, not present with the value undefined.
      if (intoFlag === undefined) delete data.intoFlag;
      await openApp(page, { config: { data } });
      await expect(startControl(page)).toBeVisible();
    });
  }
  // Every failure to get a usable answer closes the app, just as a refusing flag does. In the last
  // entry a single field of the wrong type is enough, even though the rest of the config is good.
  // The return type on the callback keeps each mapped pair a tuple.
  const closes: [string, ConfigAnswer][] = [
    ...refused.map(([name, intoFlag]): [string, ConfigAnswer] => [
      `intoFlag ${name}`,
      { data: { ...ADS_OFF_CONFIG, intoFlag } },
    ]),
    ['an unreachable server', { abort: true }],
    ['an HTTP error', { body: '{"code":500,"msg":"down"}', status: 500 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an envelope without "data"', { data: null, omitData: true }],
    ['a mistyped text field', { data: { ...ADS_OFF_CONFIG, splashAd: 42 } }],
  ];
  for (const [name, config] of closes) {
    test(`${name} closes the app before anything is drawn`, async ({ page }) => {
      await openApp(page, { config });
      // Waiting for "closed" comes first; before that, a missing start control would only mean
      // that the app is still starting.
      await expect(appState(page)).toHaveAttribute('data-app-state', 'closed');
      await expect(startControl(page)).toHaveCount(0);
    });
  }

  test('agreeing while the server is unreachable stores consent and closes the app', async ({
    page,
  }) => {
    await openApp(page, { consent: false, config: { abort: true } });
    await page.getByRole('button', { name: '同意' }).click();
    await expect(appState(page)).toHaveAttribute('data-app-state', 'closed');
    // The agreement is written whether or not the entry check succeeds, so an outage does not undo
    // it.
    expect(await page.evaluate(() => localStorage.getItem('zorvane.privacy_consent_agreed'))).toBe(
      'true',
    );
  });
});

test.describe('start-up page', () => {
  test('holds the launch image for a second, then shows the announcement', async ({ page }) => {
    await page.clock.install();
    // The clock can only be paused at a moment still to come, hence the minute added. From here
    // time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await openApp(page);
    const image = page.locator('.launch-image');
    // The hold starts once the image is on screen; with time paused, wait for it to load first.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // 900 ms stay short of the second; the next 200 make 1,100 and pass it.
    await page.clock.runFor(900);
    await expect(startControl(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(startControl(page)).toBeVisible();
  });

  for (const splash of ['end', 'fail', 'close', 'timeout'] as const) {
    test(`the splash advertisement ending by "${splash}" leads to the announcement`, async ({
      page,
    }) => {
      await openApp(page, { config: { data: ADS_ON_CONFIG }, query: `ads.splash=${splash}` });
      // The page may have loaded before the app drew: the ten seconds count from the launch image.
      await expect(page.locator('.launch-background')).toBeVisible();
      // Only these two outcomes are expected to put the advertisement on screen; for "fail" and
      // "timeout" just the announcement after it is checked.
      if (splash === 'end' || splash === 'close') {
        await expect(page.getByRole('complementary', { name: '开屏广告' })).toBeVisible();
      }
      // "timeout" waits out the SDK's real load limit; a busy machine adds seconds to it.
      await expect(startControl(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('complementary', { name: '开屏广告' })).toHaveCount(0);
    });
  }

  test('the skip control ends the splash advertisement at once', async ({ page }) => {
    await openApp(page, { config: { data: ADS_ON_CONFIG }, query: 'ads.splash=hang' });
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(startControl(page)).toBeVisible();
  });

  test('a splash advertisement that never reports ends at the 10-second cap, once', async ({
    page,
  }) => {
    // Installed but not paused, so real time counts as well as runFor. 9,000 ms stay below the
    // 10-second cap with less than a second to spare for the steps between; another 1,500 make at
    // least 10,500 and pass it.
    await page.clock.install();
    await openApp(page, { config: { data: ADS_ON_CONFIG }, query: 'ads.splash=hang' });
    await expect(page.getByRole('complementary', { name: '开屏广告' })).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(startControl(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    // A count of exactly 1 also rules out a second announcement, which ending twice could draw.
    await expect(startControl(page)).toHaveCount(1);
    await expect(page.locator('.announcement-card')).toHaveCount(1);
  });

  test('a double tap on the start control navigates once', async ({ page }) => {
    await openApp(page);
    await startControl(page).dblclick();
    await expect(tab(page, '首页')).toBeVisible();
    // The main page exists once and the start-up page is gone, so the second tap neither stacked
    // another page nor left the old one underneath.
    await expect(page.locator('[data-route="/main"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });

  test('the back action does nothing on the start-up page', async ({ page }) => {
    await openApp(page);
    await expect(startControl(page)).toBeVisible();
    await pressBack(page);
    // Both routes are tried, the app's back action and the browser's own history, and neither may
    // leave the page or close the app.
    await page.goBack();
    await expect(startControl(page)).toBeVisible();
    await expect(appState(page)).toHaveAttribute('data-app-state', 'running');
  });

  test('the reference server lets the user in with its demo advertisements', async ({ page }) => {
    // Here the config comes from the reference server, not from an answer written in the test, so
    // this case depends on what that server sends.
    await openApp(page, { config: 'server', query: 'ads.splash=close' });
    await expect(page.getByRole('complementary', { name: '开屏广告' })).toBeVisible();
    await expect(startControl(page)).toBeVisible({ timeout: 10_000 });
  });
});
