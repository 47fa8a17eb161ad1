import { expect, type Page } from '@playwright/test';
import { SCHEMES_KEY, panels, primary, railStep, wizard } from './optimization-fixtures';

const record = (targetFps: string, clarityIndex: number, performanceStrategyIndex: number) => ({
  clarityIndex,
  targetFps,
  performanceStrategyIndex,
});

/** A library as an older build may have stored it: three readable schemes and one without id. */
export const SEEDED_SCHEMES = [
  {
    id: 'com.lumora.starvoyage_1741708740000000',
    name: '夜战高帧',
    packageName: 'com.lumora.starvoyage',
    appName: '星穹远征',
    createdAt: 1741708740000,
    settings: record('120 FPS', 3, 2),
  },
  // Named like a recommended scheme; its clarity is out of range, as an older build stored it.
  {
    id: 'com.gone.arena_1741500000000000',
    name: '高清画质',
    packageName: 'com.gone.arena',
    appName: '已卸载的竞技场',
    createdAt: 1741500000000,
    settings: record('60 FPS', 8, 1),
  },
  {
    id: 'com.karveo.velocityrush_1741000000000000',
    name: '通勤轻玩',
    packageName: 'com.karveo.velocityrush',
    appName: '砂糖赛道',
    createdAt: 1741000000000,
    settings: record('30 FPS', 0, 0),
  },
  // Unreadable: no id. The library drops it.
  { name: '没有编号' },
];

/** The seeded library as the preference the app reads (JSON text in a string value). */
export const SEEDED_LIBRARY = { [SCHEMES_KEY]: JSON.stringify(SEEDED_SCHEMES) };

export const schemeTab = (page: Page, name: string) => page.getByRole('tab', { name });
export const savedList = (page: Page) => page.getByRole('list', { name: '自定义方案列表' });
export const savedCards = (page: Page) => savedList(page).getByRole('listitem');
/** A card's own button, which opens the scheme for editing (its share button sits beside it). */
export const editCard = (page: Page, index: number) =>
  savedCards(page).nth(index).getByRole('button', { name: /编辑$/ });
export const marks = (page: Page) => savedList(page).getByRole('checkbox');
export const deleteToggle = (page: Page) => page.getByRole('button', { name: '删除方案' });
export const cancelToggle = (page: Page) => page.getByRole('button', { name: '取消删除' });
export const deleteButton = (page: Page) => page.locator('.scheme-delete-button');
export const addButton = (page: Page) => page.getByRole('button', { name: '+ 新建自定义方案' });

/** The ids of the stored library, in order; empty when nothing is stored. */
export async function storedIds(page: Page): Promise<string[]> {
  const raw = await page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), SCHEMES_KEY);
  if (raw === null) return [];
  return (JSON.parse(JSON.parse(raw) as string) as { id: string }[]).map((scheme) => scheme.id);
}

/**
 * The wizard, shown on its tab, opened on a library scheme: the review step with the scheme's
 * name and values as a new starting point that has not been saved to the app.
 */
export async function expectWizardEditing(
  page: Page,
  scheme: { name: string; appName: string; targetFps: string },
): Promise<void> {
  await expect(wizard(page)).toBeVisible();
  await expect(railStep(page, '核对存档')).toHaveAttribute('aria-selected', 'true');
  await expect(
    panels(page).getByRole('heading', { name: `正在编排 · ${scheme.name}` }),
  ).toBeVisible();
  await expect(wizard(page).locator('.scene-app-name')).toHaveText(scheme.appName);
  await expect(wizard(page).getByTestId('scene-overview-tags')).toContainText(
    `帧数  ${scheme.targetFps}`,
  );
  await expect(primary(page)).toHaveText('保存到此应用');
  await expect(primary(page)).toBeEnabled();
}
