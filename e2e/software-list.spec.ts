/*
 * Drives the installed-app list in a real page, from the ways of reaching it to the app name it
 * hands back to the wizard. The query string passed to openApp decides how the simulated host
 * answers: access state, failures, delays, icons, number of apps. Most tests enter through
 * openList and then read roles, visible text and localStorage; the interstitial tests enter
 * through the 开始快捷流程 button, where a gate comes before the list. What was chosen shows only after
 * the list has closed, in the wizard's application panel. Case tables are turned into one test per
 * entry by loops that run while the tests are being collected.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ADS_ON_CONFIG,
  collectConsole,
  enterMain,
  openApp,
  pressBack,
  tab,
  toast,
  type OpenOptions,
} from './fixtures';
import { LIST_GRANTED as GRANTED, wizard } from './optimization-fixtures';

/**
 * Held without the "zorvane." prefix, which storedConsent adds when it reads the browser storage.
 */
const CONSENT_KEY = 'installed_apps_app_consent';

/**
 * A locator is looked up afresh at each use, so the same helper can show that the screen is there
 * and later, with a count of 0, that it is gone.
 */
const listScreen = (page: Page) => page.locator('[data-route="/software-list"]');
const dialog = (page: Page) => page.getByRole('dialog', { name: '获取设备应用列表' });
/**
 * The role keeps the two questions apart: a lookup for "dialog" does not match an "alertdialog",
 * so the app's own dialog and the system's request cannot be mistaken for each other.
 */
const systemRequest = (page: Page) => page.getByRole('alertdialog', { name: '系统权限请求' });
const search = (page: Page) => page.getByRole('searchbox', { name: '搜索软件' });
/**
 * Counts drawn rows, not apps. With a long list the two differ, so totals are read from
 * resultsHeader instead.
 */
const rows = (page: Page) => listScreen(page).locator('.software-item');
/**
 * Without exact, a name matches as a substring, and asking for "栗子面包房 4" would also find "栗子面包房
 * 42".
 */
const row = (page: Page, name: string) =>
  listScreen(page).getByRole('button', { name, exact: true });
/**
 * Its number is the count left after the search filter, not the size of the whole list.
 */
const resultsHeader = (page: Page) => listScreen(page).locator('.software-results-header');
const refreshControl = (page: Page) => page.getByRole('button', { name: '刷新应用列表' });
/** The app the wizard's application panel shows as associated. */
const associatedApp = (page: Page) => wizard(page).locator('.scene-app-name');

/** The wizard's application panel with no app associated. */
async function expectNoAppAssociated(page: Page): Promise<void> {
  await expect(wizard(page).getByText('还没有关联应用')).toBeVisible();
  await expect(associatedApp(page)).toHaveCount(0);
}

/**
 * Saves a picture for a person to look at; nothing is compared with it. A name used twice
 * overwrites the earlier file, so names have to differ between tests.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/software-list-${name}.png`, animations: 'disabled' });
}

/** Opens the app and, from the wizard's first step on the 优化 tab, the software list. */
async function openList(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, options);
  await enterMain(page);
  await tab(page, '优化').click();
  await wizard(page).getByRole('button', { name: '浏览可用应用' }).click();
  // This heading is there in every access state, with the dialog or a refusal card as well as with
  // the list. Callers therefore still have to wait for the content they expect.
  await expect(page.getByRole('heading', { name: '软件列表' })).toBeVisible();
}

async function storedConsent(page: Page): Promise<string | null> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // as an argument. The result is null when nothing was ever written, which the tests keep apart
  // from a stored "true". It reads once without retrying, so wait for a visible result before
  // calling it.
  return page.evaluate((key) => localStorage.getItem(`zorvane.${key}`), CONSENT_KEY);
}

test.describe('permission', () => {
  test('asks in the app, then the system, then lists the apps and remembers the agreement', async ({
    page,
  }) => {
    await openList(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      '为了展示可优化的软件，需要读取设备中已安装的应用列表。我们只读取应用名称、包名和图标，不会修改应用内容。',
    );
    await expect(refreshControl(page)).toHaveCount(0);
    await shot(page, 'dialog');
    // A tap beside the dialog does not close it.
    await page.mouse.click(20, 780);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(systemRequest(page)).toBeVisible();
    // The waiting text already stands behind the system's question, so it has to be checked before
    // 允许 is tapped and the list replaces it.
    await expect(listScreen(page).getByText('正在读取应用列表，请稍候')).toBeVisible();
    await systemRequest(page).getByRole('button', { name: '允许' }).click();
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    await expect(row(page, '星穹远征')).toBeVisible();
    await expect(refreshControl(page)).toBeVisible();
    expect(await storedConsent(page)).toBe('true');
    await shot(page, 'ready');
  });

  // Three ways out of the dialog that must have the same outcome: list closed, no app associated,
  // nothing stored.
  const leave: [string, (page: Page) => Promise<void>][] = [
    [
      '取消',
      (page) => dialog(page).getByRole('button', { name: '取消', exact: true }).last().click(),
    ],
    ['the close control', (page) => dialog(page).getByTitle('取消').click()],
    ['back', (page) => pressBack(page)],
  ];
  for (const [name, close] of leave) {
    test(`${name} on the dialog closes the list and hands back nothing`, async ({ page }) => {
      await openList(page);
      await expect(dialog(page)).toBeVisible();
      await close(page);
      await expect(listScreen(page)).toHaveCount(0);
      await expectNoAppAssociated(page);
      // Leaving writes no "false" either: the key stays absent, as if the question had never been
      // asked.
      expect(await storedConsent(page)).toBeNull();
    });
  }

  test('granted and agreed before: the list comes without a question', async ({ page }) => {
    await openList(page, GRANTED);
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('granted by the system but never agreed in the app: the dialog comes first', async ({
    page,
  }) => {
    // Only the host's answer is set, without the other options of GRANTED, so the system says yes
    // while the app holds no agreement of its own. No row may be drawn until 同意 is tapped, and
    // then the list follows with no system question in between.
    await openList(page, { query: 'host.access=granted' });
    await expect(dialog(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    expect(await storedConsent(page)).toBe('true');
  });

  // The third value tells where the refusal arises. With false, the state query alone leads to the
  // card and no dialog is answered; with true, the card comes from the request that follows 同意. A
  // state query that fails or has no handler ends like "unsupported", and a failing request ends
  // like "denied". A null action means a card without a button.
  const refusals: [string, string, boolean, string, string, string | null][] = [
    // name, query, agree in the dialog first, title, message, action
    [
      'blocked',
      'host.access=blocked',
      false,
      '需要开启应用列表权限',
      '系统应用列表权限已无法继续弹出，请前往系统设置开启权限。',
      '前往设置',
    ],
    [
      'unsupported',
      'host.access=unsupported',
      false,
      '暂未获取应用列表',
      '当前设备暂不支持读取应用列表。',
      null,
    ],
    [
      'a failing state query',
      'host.error=getInstalledAppsAccessState',
      false,
      '暂未获取应用列表',
      '当前设备暂不支持读取应用列表。',
      null,
    ],
    [
      'no state handler',
      'host.missing=getInstalledAppsAccessState',
      false,
      '暂未获取应用列表',
      '当前设备暂不支持读取应用列表。',
      null,
    ],
    [
      'a request answering denied',
      'host.request=denied',
      true,
      '暂未获取应用列表',
      '暂未获得应用列表权限，返回后再次进入可继续授权。',
      '重新授权',
    ],
    [
      'a request answering blocked',
      'host.request=blocked',
      true,
      '需要开启应用列表权限',
      '系统应用列表权限已无法继续弹出，请前往系统设置开启权限。',
      '前往设置',
    ],
    [
      'a failing request',
      'host.error=requestInstalledAppsAccess',
      true,
      '暂未获取应用列表',
      '暂未获得应用列表权限，返回后再次进入可继续授权。',
      '重新授权',
    ],
  ];
  // The name goes into the test title, and Playwright rejects two tests with the same title in one
  // file, so a new entry needs its own name.
  for (const [name, query, agree, title, message, action] of refusals) {
    test(`${name} shows "${title}"`, async ({ page }) => {
      await openList(page, { query });
      if (agree) await dialog(page).getByRole('button', { name: '同意' }).click();
      const card = listScreen(page).getByRole('region', { name: title });
      await expect(card).toBeVisible();
      await expect(card).toContainText(message);
      // Counting the buttons also catches a surplus one, which looking up the expected name alone
      // would let through.
      await expect(card.getByRole('button')).toHaveCount(action === null ? 0 : 1);
      if (action !== null) await expect(card.getByRole('button', { name: action })).toBeVisible();
      await expect(refreshControl(page)).toHaveCount(0);
      // Holds for the entries that tapped 同意 too: the agreement is stored only once access is
      // really given.
      expect(await storedConsent(page)).toBeNull();
      // Each run of characters other than letters, digits and underscores becomes one dash:
      // "host.access=blocked" gives "host-access-blocked".
      await shot(page, query.replace(/\W+/g, '-'));
    });
  }

  test('refusing twice in the system question ends in the blocked state', async ({ page }) => {
    await openList(page);
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await systemRequest(page).getByRole('button', { name: '拒绝' }).click();
    // The dialog must be gone first; otherwise the check after 重新授权 could be met by the old dialog
    // instead of a newly opened one.
    await expect(dialog(page)).toHaveCount(0);
    await listScreen(page).getByRole('button', { name: '重新授权' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await systemRequest(page).getByRole('button', { name: '拒绝' }).click();
    // The first refusal still offered 重新授权. The second leads to the card that sends the user to
    // the settings, the same one a request answering "blocked" shows.
    await expect(
      listScreen(page).getByRole('region', { name: '需要开启应用列表权限' }),
    ).toBeVisible();
  });
});

test.describe('system settings', () => {
  // The second value is the expected header text; null means the list must not appear and the
  // blocked card stays.
  for (const [allow, expected] of [
    [true, '可用软件 24'],
    [false, null],
  ] as const) {
    test(`coming back ${allow ? 'with' : 'without'} the permission`, async ({ page }) => {
      await openList(page, { query: 'host.access=blocked' });
      await listScreen(page).getByRole('button', { name: '前往设置' }).click();
      const settings = page.getByRole('region', { name: '系统设置' });
      await expect(settings).toBeVisible();
      // Opening the settings sends the app to the background, and the return has to bring it back
      // to "running". Only then is the screen checked for having picked up the new access state.
      await expect(page.locator('html')).toHaveAttribute('data-app-state', 'background');
      await shot(page, `settings-${allow}`);
      // check() leaves the switch on whatever its position was, where a click would toggle it.
      if (allow) await settings.getByRole('switch').check();
      await settings.getByRole('button', { name: '‹ 返回 Zorvane' }).click();
      await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
      if (expected === null) {
        await expect(
          listScreen(page).getByRole('region', { name: '需要开启应用列表权限' }),
        ).toBeVisible();
        expect(await storedConsent(page)).toBeNull();
      } else {
        await expect(resultsHeader(page)).toHaveText(expected);
        // Turning the permission on in the settings counts as the in-app agreement.
        expect(await storedConsent(page)).toBe('true');
      }
    });
  }

  test('a settings page that cannot be opened gives a toast', async ({ page }) => {
    await openList(page, { query: 'host.access=blocked&host.error=openInstalledAppsSettings' });
    await listScreen(page).getByRole('button', { name: '前往设置' }).click();
    await expect(toast(page, '无法打开系统应用权限设置')).toBeVisible();
    // The state never left "running": a failed attempt must not leave the app marked as being in
    // the background.
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
  });
});

test.describe('the list', () => {
  test('a tapped app is handed back and comes first, marked, next time', async ({ page }) => {
    await openList(page, GRANTED);
    await row(page, '纸鸢邮差').click();
    await expect(listScreen(page)).toHaveCount(0);
    await expect(associatedApp(page)).toHaveText('纸鸢邮差');
    await wizard(page).getByRole('button', { name: '更换关联应用' }).click();
    // The chosen app is moved, not copied. 星穹远征, otherwise first, becomes second, exactly one row
    // is marked, and the header still says 24.
    await expect(rows(page).first()).toHaveText('纸鸢邮差');
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await expect(rows(page).nth(1)).toHaveText('星穹远征');
    await expect(listScreen(page).locator('[aria-current]')).toHaveCount(1);
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    await shot(page, 'selected');
    // Leaving with the header's back control keeps the earlier choice.
    await listScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(listScreen(page)).toHaveCount(0);
    await expect(associatedApp(page)).toHaveText('纸鸢邮差');
  });

  test('search filters on every change, by name or package name, in any case', async ({ page }) => {
    await openList(page, GRANTED);
    // The field's hint is there while there is no text, and only then.
    await expect(search(page)).toHaveAttribute('placeholder', '搜索软件');
    // Each entry is a query, the expected count and the first row. STARVOY shares nothing with the
    // displayed name 星穹远征, so it can match only through the package name, and in capitals. Three
    // blanks filter nothing and give all 24, yet they count as text and hide the hint. "zzz" has
    // to stay last, because the empty message is checked after the loop.
    for (const [query, count, first] of [
      ['STARVOY', 1, '星穹远征'],
      ['远征', 1, '星穹远征'],
      ['com.zippo', 1, '蒸笼速递'],
      ['   ', 24, '星穹远征'],
      ['zzz', 0, null],
    ] as const) {
      // fill replaces the whole text, so every entry searches the full list and not the previous
      // result.
      await search(page).fill(query);
      await expect(resultsHeader(page)).toHaveText(`可用软件 ${count}`);
      // The search helper still finds the field here, so its accessible name must not depend on
      // the placeholder.
      await expect(search(page)).not.toHaveAttribute('placeholder');
      // Only the rows in view are drawn: the whole list does not fit.
      if (count < 10) await expect(rows(page)).toHaveCount(count);
      if (first !== null) await expect(rows(page).first()).toHaveText(first);
    }
    await expect(listScreen(page).getByText('没有匹配的软件')).toBeVisible();
    await shot(page, 'no-match');
    await search(page).fill('');
    await expect(search(page)).toHaveAttribute('placeholder', '搜索软件');
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    // The search key and a tap outside the field both put the keyboard away.
    await search(page).fill('保龄');
    await search(page).press('Enter');
    await expect(search(page)).not.toBeFocused();
    // Enter has just taken the focus away; without giving it back, the tap on the heading would
    // prove nothing.
    await search(page).focus();
    await listScreen(page).getByRole('heading', { name: '选择优化软件' }).click();
    await expect(search(page)).not.toBeFocused();
    // Putting the keyboard away keeps the query: the one match for 保龄 is still the only row.
    await expect(rows(page)).toHaveText(['墨鱼保龄']);
    // The back action still works from inside the field.
    await search(page).focus();
    // One press closes the whole list, not just the keyboard, and no app is handed back.
    await pressBack(page);
    await expect(listScreen(page)).toHaveCount(0);
    await expectNoAppAssociated(page);
  });

  // Four different answers to the list read that must look alike to the user: access is there, but
  // the list is empty.
  const emptyAnswers: [string, string][] = [
    ['no apps', 'host.apps=0'],
    ['a failing list read', 'host.error=getInstalledApps'],
    ['no list handler', 'host.missing=getInstalledApps'],
    ['no list at all', 'host.null=getInstalledApps'],
  ];
  for (const [name, query] of emptyAnswers) {
    test(`${name} shows an empty result`, async ({ page }) => {
      // The query given here replaces the one from the spread, so GRANTED.query is repeated in
      // front; without it the grant would be lost.
      await openList(page, { ...GRANTED, query: `${GRANTED.query}&${query}` });
      await expect(resultsHeader(page)).toHaveText('可用软件 0');
      await expect(listScreen(page).getByText('没有匹配的软件')).toBeVisible();
      // Unlike on the refusal cards, the refresh control stays, so the user can try the read
      // again.
      await expect(refreshControl(page)).toBeVisible();
      if (name === 'no apps') await shot(page, 'empty');
    });
  }

  for (const [icons, fallback] of [
    ['png', false],
    ['none', true],
    ['broken', true],
  ] as const) {
    test(`icons sent as ${icons} show ${fallback ? 'the generic glyph' : 'the app icons'}`, async ({
      page,
    }) => {
      await openList(page, { ...GRANTED, query: `${GRANTED.query}&host.icons=${icons}` });
      const first = rows(page).first();
      // A row shows either the glyph or an img, so the two counts are always 1 and 0 or the
      // reverse. A broken picture must not leave its img behind.
      await expect(first.locator('.software-app-icon.is-fallback')).toHaveCount(fallback ? 1 : 0);
      await expect(first.locator('img')).toHaveCount(fallback ? 0 : 1);
      if (!fallback) {
        const drawn = await first
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth);
        // An img element can exist without a picture; naturalWidth is above 0 only once the image
        // data has been decoded.
        expect(drawn).toBeGreaterThan(0);
      } else if (icons === 'broken') {
        await shot(page, 'fallback-icons');
      }
    });
  }

  test('the refresh control reads the list again, showing the wait', async ({ page }) => {
    // Starts before the app opens, so that lines from the first read are collected too and not
    // just those of the refresh.
    const lines = collectConsole(page);
    // The 700 ms keep the waiting text up long enough to be seen, at the first read and again at
    // the refresh.
    await openList(page, { ...GRANTED, query: `${GRANTED.query}&host.delay=getInstalledApps:700` });
    await expect(listScreen(page).getByText('正在读取应用列表，请稍候')).toBeVisible();
    await shot(page, 'loading');
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
    // The query has to survive the refresh: the header comes back with 1, not 24.
    await search(page).fill('星穹');
    await refreshControl(page).click();
    await expect(listScreen(page).getByText('正在读取应用列表，请稍候')).toBeVisible();
    await expect(resultsHeader(page)).toHaveText('可用软件 1');
    expect(lines.filter((line) => line.startsWith('[InstalledApps]'))).toEqual([]);
  });

  test('a thousand apps: only the rows in view are drawn, and the last one can be reached', async ({
    page,
  }) => {
    await openList(page, { ...GRANTED, query: `${GRANTED.query}&host.apps=1000` });
    await expect(resultsHeader(page)).toHaveText('可用软件 1000');
    expect(await rows(page).count()).toBeLessThan(30);
    // The last row does not exist in the page until the list is scrolled down, so the scroll
    // container is moved directly instead of looking for the row.
    await listScreen(page)
      .locator('.software-list-scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(row(page, '栗子面包房 42')).toBeVisible();
    await shot(page, 'thousand-bottom');
    await search(page).fill('栗子面包房 4');
    // 栗子面包房 4, 40, 41 and 42 contain the query. 14 or 24 do not, because the blank comes right
    // before the 4.
    await expect(resultsHeader(page)).toHaveText('可用软件 4');
    await row(page, '栗子面包房 42').click();
    await expect(associatedApp(page)).toHaveText('栗子面包房 42');
  });

  test('leaving while the list is read changes nothing afterwards', async ({ page }) => {
    const errors: string[] = [];
    // Listens before the app opens, so an uncaught error thrown by the late answer is recorded.
    page.on('pageerror', (error) => errors.push(error.message));
    await openList(page, { ...GRANTED, query: `${GRANTED.query}&host.delay=getInstalledApps:800` });
    await expect(listScreen(page).getByText('正在读取应用列表，请稍候')).toBeVisible();
    await pressBack(page);
    await expect(listScreen(page)).toHaveCount(0);
    // The read takes 800 ms, so after 1,000 ms its answer has reached a screen that is gone.
    // Without this wait the checks would run before anything could go wrong.
    await page.waitForTimeout(1000);
    await expectNoAppAssociated(page);
    expect(errors).toEqual([]);
  });
});

test.describe('entry interstitial', () => {
  // The spread makes a copy, so ADS_ON_CONFIG, which other tests share, is not changed.
  const ADS_ON = { data: { ...ADS_ON_CONFIG, splashAd: '' } };

  test('with advertisements on, the gate prepares and shows one before the list', async ({
    page,
  }) => {
    await openApp(page, { ...GRANTED, config: ADS_ON });
    await enterMain(page);
    await page.getByRole('button', { name: '开始快捷流程' }).click();
    await expect(page.getByText('正在准备…')).toBeVisible();
    await shot(page, 'preparing');
    const ad = page.getByRole('dialog', { name: '插屏广告' });
    await expect(ad).toBeVisible();
    // The list must not show through while the advertisement is up; it appears only after 关闭广告.
    await expect(rows(page)).toHaveCount(0);
    await ad.getByRole('button', { name: '关闭广告' }).click();
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
  });

  test('an interstitial the host cancels closes the list', async ({ page }) => {
    await openApp(page, {
      ...GRANTED,
      query: `${GRANTED.query}&host.interstitial=cancelled`,
      config: ADS_ON,
    });
    await enterMain(page);
    await page.getByRole('button', { name: '开始快捷流程' }).click();
    // Seeing the text first matters: a count of 0 would be met at once if the gate had not started
    // yet.
    await expect(page.getByText('正在准备…')).toBeVisible();
    await expect(page.getByText('正在准备…')).toHaveCount(0);
    await expect(listScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Zorvane' })).toBeVisible();
    // The flow did not start from the wizard, so its tab has to be opened before the panel can be
    // checked.
    await tab(page, '优化').click();
    await expectNoAppAssociated(page);
  });

  test('with advertisements off, the list opens after a short wait', async ({ page }) => {
    await openApp(page, GRANTED);
    await enterMain(page);
    await page.getByRole('button', { name: '开始快捷流程' }).click();
    await expect(resultsHeader(page)).toHaveText('可用软件 24');
  });
});
