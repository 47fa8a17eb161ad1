import { expect, test, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, tab } from './fixtures';

const shellLayer = (page: Page) => page.locator('.route-layer').first();
const recordsHeading = (page: Page) => page.getByRole('heading', { name: '应用记录' });
/** Whether the browser draws the element (false inside a skipped subtree). */
const drawn = (page: Page, text: string) =>
  page
    .getByRole('button', { name: text, includeHidden: true })
    .evaluate((element) => element.checkVisibility());

test.describe('drawing the route stack', () => {
  test('a tap still opens pages and switches tabs while the clock is held still', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await enterMain(page);
    await page.clock.pauseAt(Date.now() + 500);

    await tab(page, '训练').click();
    await expect(page.getByRole('heading', { name: '反应训练' })).toBeVisible();
    await tab(page, '首页').click();
    await page.getByRole('button', { name: '操作足迹' }).click();
    await expect(recordsHeading(page)).toBeVisible();
  });

  test('the shell under a page in place is not drawn, and is drawn again on the way back', async ({
    page,
  }) => {
    await openApp(page);
    await enterMain(page);
    expect(await drawn(page, '操作足迹')).toBe(true);

    await page.getByRole('button', { name: '操作足迹' }).click();
    await expect(recordsHeading(page)).toBeVisible();
    await expect(shellLayer(page)).toHaveClass(/\bis-covered\b/);
    expect(await drawn(page, '操作足迹')).toBe(false);

    await pressBack(page);
    await expect(recordsHeading(page)).toBeHidden();
    await expect(shellLayer(page)).not.toHaveClass(/\bis-covered\b/);
    expect(await drawn(page, '操作足迹')).toBe(true);
    await expect(page.getByRole('button', { name: '操作足迹' })).toBeVisible();
  });

  test('a tap that reaches a route below the topmost one does nothing', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    await page.getByRole('button', { name: '操作足迹' }).click();
    await expect(recordsHeading(page)).toBeVisible();

    // As a second tap on the spot during the page's entrance would.
    await page
      .getByRole('button', { name: '挑选方案', includeHidden: true })
      .dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await pressBack(page);
    await expect(recordsHeading(page)).toBeHidden();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });
});
