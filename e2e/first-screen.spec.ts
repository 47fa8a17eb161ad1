/*
 * Checks what a user sees and can do between the arrival of the HTML and the start of the app's
 * script. The entry chunk is held in a network route while a test inspects or taps the page, then
 * let go so that React can take over. Each test follows the same order: hold the bundle, open the
 * page, wait until the bundle has been asked for, act, release. The consent dialog, the stored
 * consent key and the list of configuration requests show whether an early tap had its effect, and
 * had it once.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ADS_OFF_CONFIG, answerConfig, collectConsole, startControl } from './fixtures';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私保护说明' });
const SHOTS = process.env.E2E_SHOTS;

/** The app's bundle (the entry chunk), held back until `release` is called. */
async function holdBundle(page: Page): Promise<{ release: () => void; requested: Promise<void> }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requestedNow = (): void => undefined;
  const requested = new Promise<void>((resolve) => {
    requestedNow = resolve;
  });
  // The route must exist before navigation, or the script could load unheld. The request is
  // announced before the wait, so a test can await `requested` while the script is still kept
  // back.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    requestedNow();
    await released;
    await route.continue();
  });
  return { release, requested };
}

/** Opens the app as `openApp` does, but returns as soon as the HTML is in, scripts or not. */
async function openFirstScreen(page: Page, consent: boolean): Promise<string[]> {
  const requests = await answerConfig(page, { data: ADS_OFF_CONFIG });
  if (consent) {
    // Init scripts run before the page's own scripts, so code in the HTML already finds the
    // consent at its first look.
    await page.addInitScript(() => {
      localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
    });
  }
  // The load event waits for scripts in the HTML, so with the bundle held it would not come before
  // `release`. Returning at commit leaves the test free to look at the page meanwhile.
  await page.goto('/', { waitUntil: 'commit' });
  return requests;
}

/** React's own mark on the nodes it hydrated or created. */
function ownedByReact(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .evaluate((node) => Object.keys(node).some((key) => key.startsWith('__reactFiber')));
}

async function shot(page: Page, name: string): Promise<void> {
  // Without E2E_SHOTS in the environment this does nothing, so the tests pass or fail the same way
  // with or without pictures.
  if (SHOTS === undefined) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('the first screen before the bundle', () => {
  test('a first run shows the consent dialog from the HTML; React takes those very nodes over', async ({
    page,
  }) => {
    const errors = collectConsole(page);
    page.on('pageerror', (error) => errors.push(`pageerror ${error.message}`));
    const bundle = await holdBundle(page);
    await openFirstScreen(page, false);
    await bundle.requested;
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'consent');
    // A visible title without a fiber key shows that the markup came from the HTML and not from a
    // render.
    expect(await ownedByReact(page, '.consent-title')).toBe(false);
    const before = await page.locator('.consent-dialog').boundingBox();
    // A node cannot be carried out of the page and compared later, as evaluate returns serialised
    // values. The reference therefore stays on window, and the comparison after hydration runs
    // inside the page too.
    await page.evaluate(() => {
      (window as unknown as { preDrawnTitle: Element | null }).preDrawnTitle =
        document.querySelector('.consent-title');
    });
    await shot(page, 'first-run-before-bundle');

    bundle.release();
    await expect.poll(() => ownedByReact(page, '.consent-title')).toBe(true);
    // The same node, where it was: nothing was drawn again.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { preDrawnTitle: Element | null }).preDrawnTitle ===
          document.querySelector('.consent-title'),
      ),
    ).toBe(true);
    expect(await page.locator('.consent-dialog').boundingBox()).toEqual(before);
    await expect(page.locator('.launch-image')).toHaveJSProperty('complete', true);
    await shot(page, 'first-run-after-hydration');
    // React's production builds report hydration trouble by number: 418 for a failed hydration,
    // 425 for text that differs. Uncaught exceptions were pushed with the prefix "pageerror", so
    // the word "error" catches them as well.
    expect(errors.filter((line) => /error|hydrat|#418|#425/i.test(line))).toEqual([]);
  });

  test('"同意" tapped before the bundle ran is honoured once React is in', async ({ page }) => {
    const lines = collectConsole(page);
    const bundle = await holdBundle(page);
    const requests = await openFirstScreen(page, false);
    await bundle.requested;
    await page.getByRole('button', { name: '同意' }).click();
    // The tap alone must not start the entry check; at this point the script that asks for the
    // configuration is still held.
    expect(requests).toHaveLength(0);
    bundle.release();
    await expect(consentDialog(page)).toBeHidden();
    await expect(startControl(page)).toBeVisible();
    // Counting exact matches also catches a tap that is handled twice, once from the early record
    // and once by React.
    expect(lines.filter((line) => line === '[UmengFlow] privacy accepted')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('zorvane.privacy_consent_agreed'))).toBe(
      'true',
    );
    // One entry check, as after a tap on the drawn app.
    expect(requests).toHaveLength(1);
  });

  test('"暂不使用" tapped before the bundle ran closes the app once React is in', async ({
    page,
  }) => {
    const bundle = await holdBundle(page);
    await openFirstScreen(page, false);
    await bundle.requested;
    await page.getByRole('button', { name: '暂不使用' }).click();
    bundle.release();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'closed');
    // getItem gives null for a key that was never written, so refusing must leave no trace that a
    // later run could take for consent.
    expect(await page.evaluate(() => localStorage.getItem('zorvane.privacy_consent_agreed'))).toBe(
      null,
    );
  });

  test('with consent stored nothing is shown before the entry check, then the launch image', async ({
    page,
  }) => {
    const bundle = await holdBundle(page);
    await openFirstScreen(page, true);
    await bundle.requested;
    // The dialog came with the HTML, but neither it nor the launch image is shown or kept.
    await expect(page.locator('html')).not.toHaveAttribute('data-first-screen', /./);
    await expect(page.locator('#root')).toBeEmpty();
    await shot(page, 'consented-before-bundle');
    bundle.release();
    await expect(page.locator('.launch-background')).toBeVisible();
    await expect(page.locator('.consent-dialog')).toHaveCount(0);
    await shot(page, 'consented-launch-image');
    await expect(startControl(page)).toBeVisible();
  });
});
