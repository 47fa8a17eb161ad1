/*
 * Checks that Home and Mine place their sections in columns or stacked according to the screen
 * width. Each entry of SIZES gets its own touch-screen context, and the boxes the browser really
 * drew are compared, with polling so that the layout can settle.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { enterMain, openApp, tab, TOUCH_SCREEN } from './fixtures';

/** Home and Mine on a tablet's whole screen, at the sizes tablets come in. */
async function openTablet(browser: Browser, width: number, height: number): Promise<Page> {
  // A context created by hand is not closed with the test's fixtures; the caller has to close it.
  const context = await browser.newContext({ ...TOUCH_SCREEN, viewport: { width, height } });
  const page = await context.newPage();
  await openApp(page);
  await enterMain(page);
  return page;
}

const region = (page: Page, name: string) => page.getByRole('region', { name }).first();

async function sideBySide(page: Page, left: string, right: string): Promise<boolean> {
  const [a, b] = await Promise.all(
    [region(page, left), region(page, right)].map((r) => r.boundingBox()),
  );
  if (a === undefined || a === null || b === undefined || b === null)
    throw new Error(`${left} or ${right} is not drawn`);
  // Tops may differ by less than a pixel through rounding, and the right box must start at or
  // beyond the left one's edge: x 440 passes for a left box at 24 that is 400 wide (424).
  return Math.abs(a.y - b.y) < 1 && b.x >= a.x + a.width;
}

const SIZES: { width: number; height: number; homeColumns: boolean; mineColumns: boolean }[] = [
  // At 800 wide Mine's margins leave less than 760, so its sections stay stacked.
  { width: 800, height: 1280, homeColumns: false, mineColumns: false },
  { width: 1024, height: 1366, homeColumns: true, mineColumns: true },
  { width: 1180, height: 820, homeColumns: true, mineColumns: true },
];

for (const { width, height, homeColumns, mineColumns } of SIZES) {
  test(`a ${width} × ${height} touch screen lays Home and Mine out for its width`, async ({
    browser,
  }) => {
    const page = await openTablet(browser, width, height);
    await expect.poll(() => sideBySide(page, '快捷开始', '常用的，放在手边')).toBe(homeColumns);
    // Nothing reaches past the screen's edge.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await page.screenshot({ path: `test-results/home-${width}x${height}.png` });
    await tab(page, '我的').click();
    await expect(page.getByRole('heading', { name: '偏好空间' })).toBeVisible();
    const sections = async () => {
      const [preferences, support] = await Promise.all(
        ['.mine-preferences-panel', '.mine-menu-card'].map((s) => page.locator(s).boundingBox()),
      );
      // A box not drawn yet counts as 0, and 0 > 0 is false, so polling goes on where columns are
      // expected.
      return (support?.x ?? 0) > (preferences?.x ?? 0) + (preferences?.width ?? 0);
    };
    await expect.poll(sections).toBe(mineColumns);
    await page.screenshot({ path: `test-results/mine-${width}x${height}.png` });
    await page.context().close();
  });
}
