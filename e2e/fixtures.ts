import { expect, type Locator, type Page } from '@playwright/test';

/** A configuration that lets the user in with advertisements off: the quiet default of tests. */
export const ADS_OFF_CONFIG = {
  adId: '5210001',
  splashAd: '',
  screenAd: '',
  feedAd: '',
  status: 0,
  version: '223',
  versionStatus: '0',
  versionNote: '',
  pathUrl: '',
  intoFlag: 1,
};

/** The demo configuration of the reference server: advertisements on for build 223. */
export const ADS_ON_CONFIG = {
  ...ADS_OFF_CONFIG,
  splashAd: '887100001',
  screenAd: '956100002',
  feedAd: '956100003',
  status: 1,
  versionStatus: '1',
};

/**
 * How the configuration request is answered: the envelope around `data`, a raw `body` with an
 * HTTP `status`, no connection at all (`abort`), or the real reference server (`'server'`).
 */
export type ConfigAnswer =
  | { data: Record<string, unknown> | null; omitData?: boolean }
  | { body: string; status?: number }
  | { abort: true }
  | 'server';

/** Answers the configuration request as given; resolves to the list of requested URLs. */
export async function answerConfig(page: Page, answer: ConfigAnswer): Promise<string[]> {
  const requests: string[] = [];
  await page.route('**/api/get-json-file**', async (route) => {
    requests.push(route.request().url());
    if (answer === 'server') return route.continue();
    if ('abort' in answer) return route.abort('connectionrefused');
    if ('body' in answer) {
      return route.fulfill({
        status: answer.status ?? 200,
        body: answer.body,
        contentType: 'application/json',
      });
    }
    const envelope: Record<string, unknown> = { code: 200, msg: 'success' };
    if (answer.omitData !== true) envelope.data = answer.data;
    return route.fulfill({ json: envelope });
  });
  return requests;
}

export interface OpenOptions {
  /** How the configuration request is answered; advertisements off unless said. */
  config?: ConfigAnswer;
  /** The page URL's query, without "?" (host.* and ads.* steering). */
  query?: string;
  /** Preference values stored before the app starts, by key (JSON-encoded as the app does). */
  preferences?: Record<string, unknown>;
  /** Whether the user agreed to the privacy terms on an earlier run; true unless said. */
  consent?: boolean;
  path?: string;
  /**
   * When the navigation counts as done; the page's load event unless said. The HTML brings the
   * launch image, so a test that holds the image back waits for the parsed document instead.
   */
  waitUntil?: 'load' | 'domcontentloaded';
}

/** Console lines of the page, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the app with stored preferences, as a phone that has run it before would. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<string[]> {
  const requests = await answerConfig(page, options.config ?? { data: ADS_OFF_CONFIG });
  const preferences: Record<string, unknown> = { ...options.preferences };
  if (options.consent !== false) preferences.privacy_consent_agreed = true;
  await page.addInitScript(
    (entries: [string, string][]) => {
      // Only on the first load: a reload must see what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`zorvane.${key}`, value);
    },
    Object.entries(preferences).map(([key, value]): [string, string] => [
      key,
      JSON.stringify(value),
    ]),
  );
  const query = options.query === undefined ? '' : `?${options.query}`;
  await page.goto(`${options.path ?? '/'}${query}`, { waitUntil: options.waitUntil ?? 'load' });
  return requests;
}

/** The start control of the start-up page, in its tappable state. */
export function startControl(page: Page) {
  return page.getByRole('button', { name: '已停止，点此启动' });
}

/** From the start-up page to the main shell. */
export async function enterMain(page: Page): Promise<void> {
  await startControl(page).click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

export function tab(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A tablet's browser: a touch screen, no hovering pointer. */
export const TOUCH_SCREEN = { isMobile: true, hasTouch: true } as const;
/** A desktop browser's window: a mouse and no touch screen. */
export const DESKTOP_WINDOW = { isMobile: false, hasTouch: false } as const;

/** How many lines each count-with-unit piece ("6 项", "280 ms") inside `root` is drawn on. */
export function linesOfCountsWithUnits(root: Locator): Promise<number[]> {
  return root.evaluateAll((elements) =>
    elements.flatMap((element) =>
      [...element.querySelectorAll('.orv-keep-together')].map(
        (piece) => piece.getClientRects().length,
      ),
    ),
  );
}
