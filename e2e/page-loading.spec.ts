import { expect, test, type Page } from '@playwright/test';
import { enterMain, openApp, pressBack, startControl, tab } from './fixtures';

declare global {
  interface Window {
    /** Routes that were drawn with nothing in them: a page still being fetched. */
    __emptyRoutes?: string[];
  }
}

/**
 * The code the first screen may load: the start-up script, the entry and the simulated phone
 * behind the channel, with the Capacitor core its plugin is built on (fetched with it, not part
 * of the entry).
 */
const FIRST_SCREEN_CODE =
  /^\/assets\/(first-screen|index|simulated-host|capacitor-core)-[\w-]+\.js$/;
/** A few of the modules fetched during the hold. */
const LATER_PAGES = ['main-page', 'reaction-session-page', 'startup-announcement', 'mine-page'];

/** Paths of every script the page requests, in order. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** Every form of the launch image: the WebP widths the page offers first and the PNG fallback. */
const LAUNCH_IMAGE = /\/assets\/(launch-image-\d+|launchImage)-[\w-]+\.(webp|png)$/;

/** Keeps the launch image, in whichever form the page asks for, until the returned function is called. */
async function holdLaunchImage(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(LAUNCH_IMAGE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Records every route the app draws whose first drawn frame holds nothing. Nodes the parser
 * inserts are the HTML's pre-drawn first screen, which may arrive in pieces: not the app's.
 */
async function watchEmptyRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const empty: string[] = [];
    window.__emptyRoutes = empty;
    new MutationObserver((records) => {
      if (document.readyState === 'loading') return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('route-layer')) continue;
          requestAnimationFrame(() => {
            const holder = node.querySelector('.route-modal') ?? node;
            if (holder.childElementCount === 0) empty.push(node.dataset.route ?? node.className);
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

function expectLaterPagesFetched(scripts: readonly string[]): void {
  for (const name of LATER_PAGES) {
    expect(scripts.some((path) => path.startsWith(`/assets/${name}-`))).toBe(true);
  }
}

test('the first screen loads only its own code, the pages come during the hold, and no tap after it waits on a fetch', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  await watchEmptyRoutes(page);
  const release = await holdLaunchImage(page);
  await openApp(page, { waitUntil: 'domcontentloaded' });
  await expect(page.locator('.launch-background')).toBeVisible();
  await twoFrames(page);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => !FIRST_SCREEN_CODE.test(path))).toEqual([]);

  release();
  await expect(startControl(page)).toBeVisible();
  expectLaterPagesFetched(scripts);
  const fetchedDuringStartup = scripts.length;

  await enterMain(page);
  for (const label of ['优化', '训练', '我的', '首页']) {
    await tab(page, label).click();
    await expect(page.locator(`.main-tab[data-tab="${label}"]`)).toBeVisible();
  }
  // Home's two shortcuts push their pages: shortcut, then the pushed page's title.
  for (const [shortcut, title] of [
    ['操作足迹', '应用记录'],
    ['挑选方案', '画质方案'],
  ] as const) {
    await page.getByRole('button', { name: shortcut }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  await tab(page, '训练').click();
  await page.getByRole('button', { name: '开始训练' }).click();
  await expect(page.locator('.reaction-session')).toBeVisible();
  await pressBack(page);
  await page
    .getByRole('dialog', { name: '结束本次训练？' })
    .getByRole('button', { name: '结束训练' })
    .click();
  await expect(page.locator('.reaction-session')).toHaveCount(0);

  expect(scripts.slice(fetchedDuringStartup)).toEqual([]);
  expect(await page.evaluate(() => window.__emptyRoutes)).toEqual([]);
});

test('on a first run the consent dialog comes with the first screen only; a link tapped before the pages arrived still opens its page', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  const release = await holdLaunchImage(page);
  await openApp(page, { consent: false, waitUntil: 'domcontentloaded' });
  const dialog = page.getByRole('dialog', { name: '隐私保护说明' });
  await expect(dialog).toBeVisible();
  await twoFrames(page);
  expect(scripts.filter((path) => !FIRST_SCREEN_CODE.test(path))).toEqual([]);

  // Fetched on demand: the hold, and with it the prefetch, has not begun.
  await dialog.getByRole('button', { name: '《用户协议》' }).first().click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await pressBack(page);
  await expect(dialog).toBeVisible();

  release();
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(startControl(page)).toBeVisible();
  expectLaterPagesFetched(scripts);
  const fetchedDuringStartup = scripts.length;
  await enterMain(page);
  expect(scripts.slice(fetchedDuringStartup)).toEqual([]);
});

test('a page whose code cannot be fetched says so, and its retry brings the page', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route('**/assets/main-page-*.js', (route) => route.abort('connectionrefused'));
  await openApp(page);
  // The launch image waits for the pages only until each has arrived or failed.
  await startControl(page).click();
  await expect(page.getByRole('alert')).toHaveText(/页面加载失败，请检查网络后重试/);
  expect(lines.some((line) => line.startsWith('[Navigator] page module failed to load'))).toBe(
    true,
  );

  await page.unroute('**/assets/main-page-*.js');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
