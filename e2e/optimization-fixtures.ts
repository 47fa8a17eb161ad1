import { expect, type Page } from '@playwright/test';
import { enterMain, openApp, tab, type OpenOptions } from './fixtures';

/** The phone lets the app read its list, and the user agreed in the app on an earlier run. */
export const LIST_GRANTED = {
  query: 'host.access=granted',
  preferences: { installed_apps_app_consent: true },
};

export const STAR = { name: '星穹远征', packageName: 'com.lumora.starvoyage' };
export const REALM = { name: '纸鸢邮差', packageName: 'com.tessaly.realmchronicle' };

export const PROFILE_PREFIX = 'optimization_preset_profile_';
export const SCHEMES_KEY = 'optimization_custom_quality_schemes';
export const RECORDS_KEY = 'optimization_application_records';

/** The default record's map form. */
export const DEFAULT_RECORD = {
  clarityIndex: 1,
  colorVibrancyIndex: 0,
  shadowDetailIndex: 2,
  colorStyleIndex: 0,
  resolution: '1920 × 1080',
  refreshRate: '120 Hz',
  targetFps: '60 FPS',
  antiAliasing: 'TAA',
  dynamicRange: '高',
  textureQuality: '高',
  particleEffect: '中',
  realtimeSharpening: true,
  lightingEnhancement: false,
  autoColorTemperature: true,
  dynamicContrast: false,
  motionBlur: true,
  performanceStrategyIndex: 0,
};

/** A record in which no field keeps its default value. */
export const NON_DEFAULT_RECORD: typeof DEFAULT_RECORD = {
  clarityIndex: 3,
  colorVibrancyIndex: 2,
  shadowDetailIndex: 0,
  colorStyleIndex: 1,
  resolution: '2560 × 1440',
  refreshRate: '144 Hz',
  targetFps: '90 FPS',
  antiAliasing: '关闭',
  dynamicRange: '超高',
  textureQuality: '超高',
  particleEffect: '高',
  realtimeSharpening: false,
  lightingEnhancement: true,
  autoColorTemperature: false,
  dynamicContrast: true,
  motionBlur: false,
  performanceStrategyIndex: 2,
};

/** The "跟手操作" scene's record. */
export const ESPORTS_RECORD = {
  ...DEFAULT_RECORD,
  clarityIndex: 2,
  shadowDetailIndex: 1,
  targetFps: '90 FPS',
  particleEffect: '低',
  motionBlur: false,
  performanceStrategyIndex: 2,
};

/** The seventeen global keys, by field. */
export const QUALITY_KEYS: Record<keyof typeof DEFAULT_RECORD, string> = {
  clarityIndex: 'optimization_quality_clarity_index',
  colorVibrancyIndex: 'optimization_quality_color_vibrancy_index',
  shadowDetailIndex: 'optimization_quality_shadow_detail_index',
  colorStyleIndex: 'optimization_quality_color_style_index',
  resolution: 'optimization_quality_resolution',
  refreshRate: 'optimization_quality_refresh_rate',
  targetFps: 'optimization_quality_target_fps',
  antiAliasing: 'optimization_quality_anti_aliasing',
  dynamicRange: 'optimization_quality_dynamic_range',
  textureQuality: 'optimization_quality_texture_quality',
  particleEffect: 'optimization_quality_particle_effect',
  realtimeSharpening: 'optimization_quality_realtime_sharpening',
  lightingEnhancement: 'optimization_quality_lighting_enhancement',
  autoColorTemperature: 'optimization_quality_auto_color_temperature',
  dynamicContrast: 'optimization_quality_dynamic_contrast',
  motionBlur: 'optimization_quality_motion_blur',
  performanceStrategyIndex: 'optimization_quality_performance_strategy_index',
};

/** A stored per-app profile as the app writes it: JSON text inside the JSON-encoded value. */
export function profileText(
  presetId: string | null,
  profileName: string,
  settings: Record<string, unknown>,
): string {
  return JSON.stringify({ presetId, profileName, settings });
}

export const wizard = (page: Page) => page.locator('.main-tab[data-tab="优化"]');
export const footer = (page: Page) => wizard(page).locator('.scene-footer');
export const primary = (page: Page) => footer(page).locator('.scene-footer-primary');
export const hint = (page: Page) => footer(page).locator('.scene-footer-hint');
export const backArrow = (page: Page) => footer(page).getByRole('button', { name: '上一步' });
export const railStep = (page: Page, label: string) =>
  wizard(page).getByRole('tab', { name: label });
export const panels = (page: Page) => wizard(page).locator('.optimization-panels');
export const banner = (page: Page) => wizard(page).getByRole('alert');
export const listScreen = (page: Page) => page.locator('[data-route="/software-list"]');
export const changeEntries = (page: Page) => wizard(page).locator('.scene-change');
export const fieldRow = (page: Page, label: string) =>
  wizard(page).locator('.scene-field-row').filter({ hasText: label });
export const groupHead = (page: Page, title: string) =>
  wizard(page).getByRole('button', { name: new RegExp(`^${title}`) });
export const sceneTile = (page: Page, name: string) =>
  wizard(page).locator('.scene-choice-tile').filter({ hasText: name });

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/optimization-${name}.png`, animations: 'disabled' });
}

/** Opens the app on the Optimization tab, the app list readable unless said otherwise. */
export async function openWizard(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, {
    ...options,
    query: options.query ?? LIST_GRANTED.query,
    preferences: { ...LIST_GRANTED.preferences, ...options.preferences },
  });
  await enterMain(page);
  await tab(page, '优化').click();
  await expect(primary(page)).not.toHaveText('正在读取档案…');
}

/** Picks the app on the software list, which must be open. */
export async function pickApp(page: Page, name: string): Promise<void> {
  await expect(listScreen(page)).toBeVisible();
  await listScreen(page).getByRole('button', { name, exact: true }).click();
  await expect(listScreen(page)).toHaveCount(0);
}

/** From step 0 to step 1 with an app that has no profile. */
export async function associate(page: Page, name = STAR.name): Promise<void> {
  await primary(page).click();
  await pickApp(page, name);
}

/** From step 0 to the review step on the "跟手操作" scene. */
export async function reachReview(page: Page): Promise<void> {
  await associate(page);
  await sceneTile(page, '跟手操作').click();
  await primary(page).click();
  await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
}

/** A stored preference, decoded as the app encodes it; null when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`zorvane.${name}`), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** A stored JSON record (JSON text in a string preference), decoded; null when absent. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = await stored(page, key);
  return typeof text === 'string' ? (JSON.parse(text) as unknown) : null;
}

/** Makes every later write of the keys fail, as a full store would. */
export async function failWritesOf(page: Page, keys: readonly string[]): Promise<void> {
  await page.addInitScript(
    (names: string[]) => {
      const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem');
      const setItem: unknown = original?.value;
      if (typeof setItem !== 'function') return;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (names.includes(key)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        Reflect.apply(setItem, this, [key, value]);
      };
    },
    keys.map((key) => `zorvane.${key}`),
  );
}
