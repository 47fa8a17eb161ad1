/*
 * Checks the about and feedback pages end to end: what they display, how they are left, and what
 * the copy button does when the clipboard write succeeds, is refused or is slow. Tests load the
 * app and then go through openFromMine, so a page always lies over the Mine tab that going back
 * has to reveal. steerClipboard works by an init script, which takes effect on the next page load,
 * so it has to be called before openApp.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, tab, toast } from './fixtures';

const SUPPORT_EMAIL = 'support@zorvane.app';

/** A user reaches these pages from the service menu of the Mine tab. */
async function openFromMine(page: Page, row: '关于我们' | '意见反馈 / 举报'): Promise<void> {
  await enterMain(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: row }).click();
}

/** Lets the page's clipboard write answer as given: after a delay, or not at all. */
async function steerClipboard(page: Page, answer: { delayMs?: number; refuse?: boolean }) {
  // This function is serialized and runs inside the page, where the test's variables don't exist,
  // so the settings travel as its argument.
  await page.addInitScript(({ delayMs, refuse }) => {
    const clipboard = navigator.clipboard;
    // The native method is captured before it is replaced, or the wrapper would call itself, and
    // bound because it throws when called without its clipboard object.
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = async (text: string) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs ?? 0));
      if (refuse === true) throw new DOMException('Write permission denied.', 'NotAllowedError');
      return write(text);
    };
  }, answer);
}

const copiedText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('about page', () => {
  test('shows the logo, the name and the version, and no filing number', async ({ page }) => {
    await openApp(page);
    await openFromMine(page, '关于我们');
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    const logo = page.getByRole('img', { name: 'Zorvane 图标' });
    // An image reports a natural width of 0 until it has loaded, hence the polling. The file is
    // 192 pixels wide, twice the 96 CSS pixels of the card measured next.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192);
    const box = await page.locator('.about-logo-card').boundingBox();
    expect(box?.width).toBeCloseTo(96, 0);
    await expect(page.getByRole('heading', { name: 'Zorvane' })).toBeVisible();
    await expect(page.getByText('软件版本号：2.2.3')).toBeVisible();
    await expect(page.locator('.about-icp')).toHaveText('');
    await page.screenshot({ path: 'test-results/about-page.png' });
  });

  test('its back control and the system back action both return to Mine', async ({ page }) => {
    await openApp(page);
    await openFromMine(page, '关于我们');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeHidden();
    await expect(tab(page, '我的')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('feedback page', () => {
  test('copies the support address and says so', async ({ page, context }) => {
    // The page needs the write permission, and copiedText needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openFromMine(page, '意见反馈 / 举报');
    await expect(page.getByRole('heading', { name: '意见反馈/举报入口' })).toBeVisible();
    await expect(
      page.getByText('如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。'),
    ).toBeVisible();
    await expect(page.getByText(SUPPORT_EMAIL)).toBeVisible();
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(toast(page, '邮箱已复制')).toBeVisible();
    expect(await copiedText(page)).toBe(SUPPORT_EMAIL);
    await page.screenshot({ path: 'test-results/feedback-page-copied.png' });
  });

  test('a refused clipboard write is reported, not shown as copied', async ({ page }) => {
    await steerClipboard(page, { refuse: true });
    await openApp(page);
    await openFromMine(page, '意见反馈 / 举报');
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(toast(page, '复制失败，请长按邮箱地址手动复制')).toBeVisible();
    // count() reads once without retrying, so the failure toast is awaited first; by then the
    // outcome of the write is known.
    expect(await toast(page, '邮箱已复制').count()).toBe(0);
  });

  test('leaving at once still copies, and no message lands on Mine', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await steerClipboard(page, { delayMs: 400 });
    await openApp(page);
    await openFromMine(page, '意见反馈 / 举报');
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '意见反馈/举报入口' })).toBeHidden();
    // The page was left before the 400 ms delay ran out, so polling has to outlast the rest of it.
    await expect.poll(() => copiedText(page)).toBe(SUPPORT_EMAIL);
    // One more frame gives a late toast the chance to be drawn before the single count below.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await toast(page, '邮箱已复制').count()).toBe(0);
  });
});
