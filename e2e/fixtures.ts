import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** The page URL's query, without "?" (host.* and ads.* steering). */
  query?: string;
  /** Preference values stored before the app starts, by key (JSON-encoded as the app does). */
  preferences?: Record<string, unknown>;
  /** Whether the user agreed to the privacy terms on an earlier run; true unless said. */
  consent?: boolean;
  path?: string;
}

/** Console lines of the page, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the app with stored preferences, as a phone that has run it before would. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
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
  await page.goto(`${options.path ?? '/'}${query}`);
}

/** From the start-up page to the main shell. */
export async function enterMain(page: Page): Promise<void> {
  await page.getByRole('button', { name: '已停止，点此启动' }).click();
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
