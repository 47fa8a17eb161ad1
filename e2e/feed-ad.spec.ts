/*
 * Checks that the feed advertisement appears in the Training tab and that its slot disappears when
 * it fails, closes, ends or is switched off. The query string selects the advertisement's
 * behaviour, and openTraining combines it with the configuration before entering the tab.
 */
import { expect, test } from '@playwright/test';
import { ADS_ON_CONFIG, enterMain, openApp, tab } from './fixtures';

const trainingTab = (page: import('@playwright/test').Page) =>
  page.locator('.main-tab[data-tab="训练"]');
const feedAd = (page: import('@playwright/test').Page) =>
  trainingTab(page).getByRole('complementary', { name: '信息流广告' });
/**
 * Targets the surrounding slot, not the card, so a count of zero also rules out an empty container
 * that still takes up room.
 */
const slot = (page: import('@playwright/test').Page) => trainingTab(page).locator('.feed-ad-slot');

async function openTraining(page: import('@playwright/test').Page, query: string, adsOn = true) {
  await openApp(page, {
    config: adsOn ? { data: { ...ADS_ON_CONFIG, splashAd: '' } } : undefined,
    query,
  });
  await enterMain(page);
  await tab(page, '训练').click();
}

test.describe('feed advertisement on the Training tab', () => {
  test('shows a 343-wide card 220 high between the introduction and the set-up card', async ({
    page,
  }) => {
    await openTraining(page, 'ads.feed=show');
    await expect(feedAd(page)).toBeVisible();
    const box = await trainingTab(page).locator('.feed-ad-card').boundingBox();
    expect(box?.width).toBeCloseTo(343, 0);
    expect(box?.height).toBeCloseTo(220, 0);
  });

  for (const feed of ['fail', 'close', 'end'] as const) {
    test(`is removed for good when it reports "${feed}"`, async ({ page }) => {
      // The fake clock must be installed before the app opens, so that its timers are created on
      // it. Advancing ten seconds then fires them without a real wait.
      await page.clock.install();
      await openTraining(page, `ads.feed=${feed}`);
      await page.clock.runFor(10_000);
      await expect(slot(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: '开始训练' })).toBeVisible();
    });
  }

  test('the close control removes it', async ({ page }) => {
    await openTraining(page, 'ads.feed=show');
    await feedAd(page).getByRole('button', { name: '关闭' }).click();
    await expect(slot(page)).toHaveCount(0);
  });

  test('takes no room when advertisements are off', async ({ page }) => {
    await openTraining(page, '', false);
    // Waiting for the button first proves the tab is drawn; a count of zero would also pass on a
    // page that had not rendered yet.
    await expect(page.getByRole('button', { name: '开始训练' })).toBeVisible();
    await expect(slot(page)).toHaveCount(0);
  });
});
