/*
 * Drives the app through pushes, pops and tab switches and checks how the stacked route layers are
 * drawn: which one is skipped, which slides and which stays put. State is read from the classes on
 * each layer, from whether a button is really rendered, and from the layer's left edge. Passing
 * states are caught either by pausing the page's clock or by a mutation observer that notes them
 * as they happen. Order matters: the clock is installed before the app opens, and observers are
 * attached before the tap they watch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, tab } from './fixtures';
import { LIST_GRANTED, wizard } from './optimization-fixtures';

const shellLayer = (page: Page) => page.locator('.route-layer').first();
const recordsHeading = (page: Page) => page.getByRole('heading', { name: '应用记录' });
/** Whether the browser draws the element (false inside a skipped subtree). */
const drawn = (page: Page, text: string) =>
  page
    .getByRole('button', { name: text, includeHidden: true })
    .evaluate((element) => element.checkVisibility());

/**
 * Records every class a route's layer takes from now on; the returned function reads them. For
 * one layer per test: the record lives on the window.
 */
async function recordClasses(layer: Locator): Promise<() => Promise<string[]>> {
  // The class at the time of the call is not recorded, only what follows a change, so call this
  // before the action under test.
  await layer.evaluate((element) => {
    const seen: string[] = [];
    Object.assign(window, { layerClasses: seen });
    // The observer runs once per batch of changes and reads the class as it is then, so a value
    // replaced within the same batch is not seen.
    new MutationObserver(() => seen.push(element.getAttribute('class') ?? '')).observe(element, {
      attributeFilter: ['class'],
    });
  });
  // Reads through the page rather than the layer, so the record can be fetched even after the
  // layer has left the document.
  return () =>
    layer.page().evaluate(() => (window as unknown as { layerClasses: string[] }).layerClasses);
}

test.describe('drawing the route stack', () => {
  test('a tap still opens pages and switches tabs while the clock is held still', async ({
    page,
  }) => {
    // Has to precede opening the app, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openApp(page);
    await enterMain(page);
    // From here on timers and animation frame callbacks do not fire in the page, so navigation
    // that waited on one would leave the headings below missing.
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
    // This assertion retries until the class arrives; the drawn check after it looks only once and
    // would race without it.
    await expect(shellLayer(page)).toHaveClass(/\bis-covered\b/);
    expect(await drawn(page, '操作足迹')).toBe(false);

    await pressBack(page);
    await expect(recordsHeading(page)).toBeHidden();
    await expect(shellLayer(page)).not.toHaveClass(/\bis-covered\b/);
    expect(await drawn(page, '操作足迹')).toBe(true);
    await expect(page.getByRole('button', { name: '操作足迹' })).toBeVisible();
  });

  test('a page left as the page it opens slides in stays still under it, and what is under both is not drawn', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, {
      query: 'host.access=granted',
      preferences: { installed_apps_app_consent: true },
    });
    await enterMain(page);
    await page.getByRole('button', { name: '开始快捷流程' }).click();
    const list = page.locator('[data-route="/software-list"]');
    const app = list.getByRole('button', { name: '星穹远征', exact: true });
    await expect(app).toBeVisible();
    // The list has to finish its own entrance first, or the pause would freeze that as well.
    await expect(list).toHaveClass(/\bis-shown\b/);
    // Held still, the clock keeps the run page sliding in.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    // Every class the list's layer takes from here on.
    const listClasses = await recordClasses(list);

    await app.click();
    const run = page.locator('[data-route="/quick-optimization"]');
    await expect(run).toHaveClass(/\bis-entering\b/);
    await expect(list).toHaveClass(/\bis-exiting\b.*\bis-held\b/);
    // Past the length of an exit, the list has not moved, and it never took a sliding exit.
    await page.waitForTimeout(400);
    // The wait above is real time, which the paused page clock does not stop, so a slide run by
    // CSS would show here as a left edge other than 0.
    expect((await list.boundingBox())?.x).toBe(0);
    const classes = await listClasses();
    // A class such as "route-layer is-exiting" would be kept by the filter and fail the test;
    // "route-layer is-exiting is-held" is dropped.
    expect(
      classes.filter((name) => /\bis-exiting\b/.test(name) && !/\bis-held\b/.test(name)),
    ).toEqual([]);
    await expect(shellLayer(page)).toHaveClass(/\bis-covered\b/);
    expect(await drawn(page, '开始快捷流程')).toBe(false);

    await page.clock.resume();
    await expect(list).toHaveCount(0);
    await expect(run).toHaveClass(/\bis-shown\b/);
    await expect(page.getByRole('heading', { name: '正在快速优化' })).toBeVisible();
  });

  test('a page sliding out slides on when the next page is opened before its exit ends', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await enterMain(page);
    await page.getByRole('button', { name: '操作足迹' }).click();
    await expect(recordsHeading(page)).toBeVisible();
    const records = page.locator('[data-route="/application-records"]');
    await expect(records).toHaveClass(/\bis-shown\b/);
    // Pinned to this layer's own id, because opening the same page again gives a second layer with
    // the same route.
    const leaving = page.locator(
      `[data-route-layer="${await records.getAttribute('data-route-layer')}"]`,
    );
    // Held still, the clock keeps the page leaving for as long as the test needs.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const leavingClasses = await recordClasses(leaving);

    await pressBack(page);
    await expect(leaving).toHaveClass(/\bis-exiting\b/);
    // Drawn sliding for a while before the second tap.
    await page.waitForTimeout(100);
    await page.getByRole('button', { name: '操作足迹' }).click();
    const entering = records.and(page.locator('.is-entering'));
    await expect(entering).toHaveCount(1);
    await page.waitForTimeout(100);
    const classes = await leavingClasses();
    // Proves the recorder saw the exit, without which the empty result below would mean nothing.
    expect(classes.some((name) => /\bis-exiting\b/.test(name))).toBe(true);
    expect(classes.filter((name) => /\bis-held\b/.test(name))).toEqual([]);
    // It is still on its way out: not back in place under the new page.
    expect((await leaving.boundingBox())?.x).toBeGreaterThan(0);

    await page.clock.resume();
    await expect(leaving).toHaveCount(0);
    // The route matches a single layer again only once the leaving one is gone, which this
    // assertion needs.
    await expect(records).toHaveClass(/\bis-shown\b/);
    await expect(recordsHeading(page)).toBeVisible();
  });

  test('a page that slides out uncovers the page under it as it is now, from the first frame', async ({
    page,
  }) => {
    await openApp(page, LIST_GRANTED);
    await enterMain(page);
    await tab(page, '优化').click();
    await wizard(page).getByRole('button', { name: '浏览可用应用' }).click();
    const list = page.locator('[data-route="/software-list"]');
    await expect(list).toHaveClass(/\bis-shown\b/);
    // The app the wizard names in the very commit in which the list starts to leave.
    await list.evaluate((layer) => {
      const named: (string | null)[] = [];
      Object.assign(window, { namedAsListLeaves: named });
      // The callback runs right after the commit and before the next paint, so a wizard updated a
      // frame later would be caught with its old name or none.
      new MutationObserver(() => {
        // Only the first exiting class counts; later changes cannot overwrite a stale name with
        // the right one.
        if (named.length > 0 || !/\bis-exiting\b/.test(layer.getAttribute('class') ?? '')) return;
        const name = document.querySelector('.main-tab[data-tab="优化"] .scene-app-name');
        named.push(name?.textContent ?? null);
      }).observe(layer, { attributeFilter: ['class'] });
    });

    await list.getByRole('button', { name: '星穹远征', exact: true }).click();
    await expect(list).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { namedAsListLeaves: string[] }).namedAsListLeaves,
      ),
    ).toEqual(['星穹远征']);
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
    // Nothing happening gives no event to wait for, and the count of 2 already holds before the
    // tap could take effect, so a wrongly opened page gets time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.route-layer')).toHaveCount(2);
    // A single back has to bring the stack from 2 layers to 1, so no extra page was pushed.
    await pressBack(page);
    await expect(recordsHeading(page)).toBeHidden();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });
});
