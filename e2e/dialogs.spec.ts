/*
 * Checks how a dialog fits the visible height, using the training details of one seeded result as
 * the sample. The constrained cases replace the browser's visual viewport with a controllable one
 * before the app loads, open the dialog, optionally cover part of the screen, and then measure
 * boxes. The last test leaves the viewport alone and checks the centring of a dialog that fits.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterMain, openApp, tab } from './fixtures';

const RECORD = {
  id: '1740819907123456_7',
  mode: 'reaction',
  difficulty: 'standard',
  completedAt: '2025-03-01T09:05:07.123',
  elapsedMs: 9000,
  latenciesMicros: [250000, 300000, 200000, 260000, 240000],
  misses: 1,
  falseStarts: 2,
  bestStreak: 3,
};

/**
 * Stands in for the phone's on-screen keyboard: the visual viewport loses `height` pixels at the
 * bottom, as it does when a keyboard slides over the page, and says so with a resize event.
 */
async function installKeyboard(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this helper has to be called before the
  // app is opened. Otherwise the app could already hold the real viewport.
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let covered = 0;
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - covered },
      width: { get: () => window.innerWidth },
      offsetTop: { get: () => 0 },
    });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    Object.defineProperty(window, 'showKeyboard', {
      value: (height: number) => {
        // The height changes before the event goes out, because listeners read it through the
        // getter while handling the resize.
        covered = height;
        viewport.dispatchEvent(new Event('resize'));
      },
    });
  });
}

async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { showKeyboard: (height: number) => void }).showKeyboard(value);
  }, height);
}

/** Opens the training details of the one stored record, from the training tab. */
async function openTrainingDetails(page: Page) {
  await openApp(page, {
    preferences: { reaction_training_records_v1: JSON.stringify([RECORD]) },
  });
  await enterMain(page);
  await tab(page, '训练').click();
  await page
    .getByRole('region', { name: '我的训练记录' })
    .getByRole('button', { name: '查看详情' })
    .click();
  return page.getByRole('dialog', { name: '训练详情' });
}

test.describe('a dialog taller than the room left', () => {
  // Both cases leave the same room, since 812 - 392 = 420. The dialog should therefore be 372 high
  // with its top at 24, whichever way the space was lost.
  for (const [name, screenHeight, keyboard] of [
    ['on a 420-high screen', 420, 0],
    ['on a 812-high screen with a 392-high keyboard open', 812, 392],
  ] as const) {
    test(`${name} shrinks to the room, scrolls, and its "关闭" stays reachable`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height: screenHeight });
      await installKeyboard(page);
      const dialog = await openTrainingDetails(page);
      await expect(dialog).toBeVisible();
      if (keyboard > 0) await showKeyboard(page, keyboard);

      // The room is the screen less the keyboard; the dialog keeps 24 from each of its edges.
      const room = screenHeight - keyboard;
      // Polled because the new height may reach the layout a little after the resize event. Zero
      // digits of precision allow a difference below half a pixel.
      await expect.poll(async () => (await dialog.boundingBox())?.height).toBeCloseTo(room - 48, 0);
      const box = await dialog.boundingBox();
      expect(box?.y).toBeCloseTo(24, 0);
      const scroller = dialog.locator('.orv-dialog-scroll');
      expect(
        await scroller.evaluate((element) => element.scrollHeight > element.clientHeight),
      ).toBe(true);
      await page.screenshot({ path: `test-results/dialog-short-${screenHeight}-${keyboard}.png` });

      const close = dialog.getByRole('button', { name: '关闭' });
      await close.scrollIntoViewIfNeeded();
      const closeBox = await close.boundingBox();
      // After scrolling, the button's lower edge may lie at 396 at most, the dialog's own bottom
      // edge.
      expect((closeBox?.y ?? 0) + (closeBox?.height ?? 0)).toBeLessThanOrEqual(room - 24);
      await page.screenshot({
        path: `test-results/dialog-short-${screenHeight}-${keyboard}-end.png`,
      });
      await close.click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('a dialog that fits keeps its own height, centred', async ({ page }) => {
    const dialog = await openTrainingDetails(page);
    await expect(dialog).toBeVisible();
    const scroller = dialog.locator('.orv-dialog-scroll');
    expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      false,
    );
    const box = await dialog.boundingBox();
    const top = box?.y ?? 0;
    // Relies on a default viewport 812 high, as this test sets no size. One pixel of difference is
    // accepted for rounding.
    const bottom = 812 - top - (box?.height ?? 0);
    expect(Math.abs(top - bottom)).toBeLessThanOrEqual(1);
  });
});
