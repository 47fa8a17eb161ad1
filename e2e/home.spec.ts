/*
 * Checks the Home tab: its panels and their order, the shortcuts, the latest record and the device
 * readings that repeat every 5 seconds. Stored schemes and records are seeded as preferences
 * before the app starts, and locators are scoped to the Home tab and its named panels. Timing
 * tests go through a helper that installs a fake clock before the app loads and then stops it,
 * after which time moves as the test advances it. The number of readings named in the sparkline's
 * label then serves as the count of reads made so far. The last test builds its own browser
 * context for a wide touch screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  ADS_ON_CONFIG,
  collectConsole,
  enterMain,
  openApp,
  pressBack,
  tab,
  toast,
  TOUCH_SCREEN,
  type OpenOptions,
} from './fixtures';
import { RECORDS_KEY, SCHEMES_KEY } from './optimization-fixtures';

// Wednesday 12 March 2025, 10:00 in Shanghai.
const NOW = new Date('2025-03-12T10:00:00+08:00');
/**
 * The explicit offset fixes the instant whatever time zone the test runner is in.
 */
const shanghai = (iso: string) => new Date(`${iso}+08:00`).getTime();

// This sets the zone inside the browser, where day and hour labels are worked out; the Node side
// is not affected.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Newest first, with times chosen around NOW. 23:59 on the 11th is just ten hours before 10:00 on
 * the 12th, yet must read as yesterday, so the label has to go by calendar day. Each id ends in
 * `appliedAt` in microseconds: 09:05 in Shanghai is 1741741500 seconds, hence 1741741500000000.
 */
const RECORDS = [
  {
    id: 'com.river.run_1741741500000000',
    appName: '河流奔跑',
    packageName: 'com.river.run',
    schemeName: '我的夜战方案',
    appliedAt: shanghai('2025-03-12T09:05:00'),
    status: '进行中',
    isCustomScheme: true,
  },
  {
    id: 'com.sky.arena_1741708740000000',
    appName: '天空竞技场',
    packageName: 'com.sky.arena',
    schemeName: '均衡模式',
    appliedAt: shanghai('2025-03-11T23:59:00'),
    status: '进行中',
    isCustomScheme: false,
  },
];

const SCHEMES = [
  { id: 's2', name: '晚间轻玩', packageName: 'com.sky.arena', appName: '天空竞技场', createdAt: 2 },
  {
    id: 's1',
    name: '我的夜战方案',
    packageName: 'com.river.run',
    appName: '河流奔跑',
    createdAt: 1,
  },
];

/**
 * The shell can keep a tab's content alive while another is shown, so lookups start from this
 * tab's own element.
 */
const home = (page: Page) => page.locator('.main-tab[data-tab="首页"]');
const panel = (page: Page, name: string) => home(page).getByRole('region', { name });
const reading = (page: Page, label: string) =>
  panel(page, '设备此刻').getByRole('group', { name: label });
const numberTile = (page: Page, label: string) =>
  panel(page, '上次流程小结').getByRole('group', { name: label });
/**
 * Just the start of the label is matched, because the rest changes with each reading.
 */
const sparkline = (page: Page) => panel(page, '设备此刻').getByRole('img', { name: /^温度走势/ });
const recent = (page: Page) => panel(page, '最近一次操作');

/** Opens the app on Home with the clock installed first and then held still. */
async function openHomeOnClock(page: Page, options: OpenOptions = {}): Promise<void> {
  // The clock has to be in place before the app loads, or the app would set its interval on the
  // real timer and `runFor` would not move it.
  await page.clock.install();
  await openApp(page, options);
  await enterMain(page);
  // `pauseAt` can only go forward. The extra 500 ms keeps the target ahead of the page's clock,
  // which has been running since the install.
  await page.clock.pauseAt(Date.now() + 500);
  // Lets the first frame, and the read after it, happen.
  await page.clock.runFor(100);
}

test.describe('Home dashboard', () => {
  test('shows every panel, top to bottom, before any run and with no scheme in use', async ({
    page,
  }) => {
    // The splash id is emptied while the feed id stays, so the feed advertisement can be checked
    // on Home without a splash before it.
    await openApp(page, {
      config: { data: { ...ADS_ON_CONFIG, splashAd: '' } },
      query: 'ads.feed=show',
      preferences: { [SCHEMES_KEY]: JSON.stringify(SCHEMES) },
    });
    await enterMain(page);

    await expect(home(page).getByRole('heading', { level: 1, name: 'Zorvane' })).toBeVisible();
    await expect(home(page).getByText('快捷入口与使用概览')).toBeVisible();

    const launch = panel(page, '快捷开始');
    await expect(launch).toContainText('从这里开始');
    await expect(launch.getByRole('heading', { level: 2 })).toHaveText('常用操作，快捷开始');
    await expect(launch).toContainText('从选定应用开始，接着完成常用操作。');
    await expect(launch).toContainText('尚未选择方案，可先到方案页浏览');
    await expect(launch.getByRole('button', { name: '开始快捷流程' })).toBeEnabled();

    const shortcuts = panel(page, '常用的，放在手边');
    await expect(shortcuts.getByRole('heading', { name: '常用的，放在手边' })).toBeVisible();
    await expect(shortcuts.getByRole('button', { name: '挑选方案' })).toContainText('浏览可用配置');
    await expect(shortcuts.getByRole('button', { name: '操作足迹' })).toContainText(
      '回看使用过的配置',
    );
    // Two tiles side by side on a phone.
    const [left, right] = await Promise.all(
      ['挑选方案', '操作足迹'].map((name) => shortcuts.getByRole('button', { name }).boundingBox()),
    );
    expect(left?.y).toBe(right?.y);
    // Half of the full span once the 12 wide gap is taken out: a span of 332 gives (332 - 12) / 2
    // = 160 for each tile.
    expect(left?.width).toBeCloseTo(
      ((right?.x ?? 0) + (right?.width ?? 0) - (left?.x ?? 0) - 12) / 2,
      0,
    );

    await expect(panel(page, '设备此刻')).toContainText('温度、内存与网络，随时看一眼');
    await expect(panel(page, '设备此刻')).toContainText('信息约每 5 秒更新一次');
    await expect(reading(page, '温度读数')).toHaveText(/温度读数\d+°C/);
    // The used amount may vary from run to run, so it is matched by shape, while the simulated
    // phone's total is fixed.
    await expect(reading(page, '内存占用')).toHaveText(/内存占用\d+\.\d \/ 11\.6 GB/);
    await expect(reading(page, '连接状态')).toHaveText('连接状态Wi-Fi 已连接');

    await expect(panel(page, '上次流程小结')).toContainText('上次结果与本机收藏，一起留在这里');
    // A dash stands for a figure with no run behind it; the scheme count beside it comes from the
    // two seeded entries.
    await expect(numberTile(page, '帧率记录')).toHaveText('—帧率记录');
    await expect(numberTile(page, '本机方案')).toHaveText('2本机方案');
    await expect(numberTile(page, '空间记录')).toHaveText('—空间记录');

    await expect(recent(page)).toContainText('回到上次停留的地方');
    await expect(recent(page)).toContainText('还没有操作足迹');
    await expect(recent(page)).toContainText('有了记录之后，这里会展示最近一次操作。');
    await expect(recent(page)).toContainText('完整记录可在“操作足迹”中查看');

    // One column: launch, shortcuts, the advertisement (18 below it), device, summary, recent.
    const ad = home(page).getByRole('complementary', { name: '信息流广告' });
    await expect(ad).toBeVisible();
    const tops = await Promise.all(
      [
        panel(page, '快捷开始'),
        shortcuts,
        ad,
        panel(page, '设备此刻'),
        panel(page, '上次流程小结'),
        recent(page),
      ].map(async (element) => (await element.boundingBox())?.y ?? Number.NaN),
    );
    // The copy keeps `tops` in the expected order for the comparison. The comparator is needed
    // since a plain sort compares as text and would put 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await page.screenshot({ path: 'test-results/home.png' });
  });

  test('the shortcuts open the scheme page and the records', async ({ page }) => {
    await openApp(page);
    await enterMain(page);
    for (const [tile, heading] of [
      ['挑选方案', '画质方案'],
      ['操作足迹', '应用记录'],
    ] as const) {
      await panel(page, '常用的，放在手边').getByRole('button', { name: tile }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await pressBack(page);
      // Waiting for the page to go keeps the next shortcut tap from landing while the old page
      // still covers Home.
      await expect(page.getByRole('heading', { name: heading })).toBeHidden();
    }
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the recent panel follows the records, also after they change on the records page', async ({
    page,
  }) => {
    // This freezes what Date reports but leaves timers running, so pages still animate while the
    // labels are worked out against NOW.
    await page.clock.setFixedTime(NOW);
    await openApp(page, { preferences: { [RECORDS_KEY]: JSON.stringify(RECORDS) } });
    await enterMain(page);
    await expect(recent(page)).toContainText('河流奔跑');
    await expect(recent(page)).toContainText('使用方案 · 自定义方案');
    await expect(recent(page)).toContainText('今天 9:05');
    await recent(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-recent.png' });

    await panel(page, '常用的，放在手边').getByRole('button', { name: '操作足迹' }).click();
    // A locator is looked up anew at each use, so this one also serves the second visit to the
    // records page.
    const records = page.getByRole('list', { name: '应用记录列表' });
    await page.getByRole('button', { name: '清空记录' }).click();
    // The first row is the newest record, the one Home shows now. Deleting it must bring the older
    // one forward.
    await records.getByRole('checkbox').first().click();
    await page.locator('.records-delete-button').click();
    await expect(toast(page, '已删除选中的应用记录')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '应用记录' })).toBeHidden();

    await expect(recent(page)).toContainText('天空竞技场');
    await expect(recent(page)).toContainText('使用方案 · 均衡模式');
    await expect(recent(page)).toContainText('昨天 23:59');

    await panel(page, '常用的，放在手边').getByRole('button', { name: '操作足迹' }).click();
    await page.getByRole('button', { name: '清空记录' }).click();
    // Just one record is left, so this pass empties the list and Home must fall back to its empty
    // text.
    await records.getByRole('checkbox').first().click();
    await page.locator('.records-delete-button').click();
    await expect(page.getByText('暂无应用记录')).toBeVisible();
    await pressBack(page);
    await expect(recent(page)).toContainText('还没有操作足迹');
  });
});

test.describe('Home device panel', () => {
  test('reads at once, then every 5 seconds, and the sparkline grows with each read; axe finds nothing serious', async ({
    page,
  }) => {
    await openHomeOnClock(page);
    await expect(reading(page, '温度读数')).toHaveText(/\d+°C/);
    // One reading is not a line, and the next comes 5 seconds after Home was built.
    await expect(sparkline(page)).toHaveCount(0);
    // Home was built shortly before the clock stopped. These 2 seconds end before the tick at 5,
    // and the next 4 pass it but stay short of the one at 10, which makes two readings.
    await page.clock.runFor(2000);
    await expect(sparkline(page)).toHaveCount(0);
    await page.clock.runFor(4000);
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 2 次读数/);
    // Each further 5 seconds crosses exactly one tick, so the count rises by one per turn.
    for (const count of [3, 4, 5]) {
      await page.clock.runFor(5000);
      await expect(sparkline(page)).toHaveAttribute(
        'aria-label',
        new RegExp(`最近 ${count} 次读数`),
      );
    }
    // Four pairs followed by a space and then a last one: five points for five readings.
    await expect(sparkline(page).locator('polyline')).toHaveAttribute(
      'points',
      /^(\S+,\S+ ){4}\S+,\S+$/,
    );
    await expect(sparkline(page)).toContainText(/最高 \d+\.\d°C/);
    await expect(sparkline(page)).toContainText(/最低 \d+\.\d°C/);
    await panel(page, '设备此刻').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-sparkline.png' });

    // axe waits on timers of its own.
    await page.clock.resume();
    const results = await new AxeBuilder({ page }).include('.main-tab[data-tab="首页"]').analyze();
    const serious = results.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    // Comparing text with an empty list, rather than a length with 0, makes a failure name the
    // rules that were broken.
    expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
  });

  test('stops reading in the background and reads at once on return', async ({ page }) => {
    await openHomeOnClock(page);
    await page.clock.runFor(6000);
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 2 次读数/);

    // The first back press on Home is not enough to leave; the second sends the app to the
    // background.
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'background');
    // A minute would hold twelve ticks. The count goes from 2 to just 3 after the return, so none
    // of them read.
    await page.clock.runFor(60_000);
    await page.getByRole('region', { name: '手机桌面' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-app-state', 'running');
    // The read on return, before any tick.
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 3 次读数/);
    // The 5 seconds start afresh on return. Counting from when Home was built, the return comes a
    // little after second 66, so the old rhythm would have read at 70, within these 4 seconds. The
    // new one reads after 4 + 1.
    await page.clock.runFor(4000);
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 3 次读数/);
    await page.clock.runFor(1000);
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 4 次读数/);
    // The line is broken where the app was away.
    await expect(sparkline(page).locator('polyline')).toHaveCount(2);
  });

  test('keeps reading on another tab, since the shell keeps Home alive', async ({ page }) => {
    await openHomeOnClock(page);
    await tab(page, '训练').click();
    // Ticks at 5 and 10 fall within this time and the one at 15 does not, so with the first
    // reading there are three.
    await page.clock.runFor(11_000);
    await tab(page, '首页').click();
    await expect(sparkline(page)).toHaveAttribute('aria-label', /最近 3 次读数/);
  });

  // The second entry is the start of the log line that one failed read leaves. Where it is null no
  // line is counted, and the case rests on what the panel shows.
  for (const [query, logged] of [
    ['host.missing=getDeviceRealtimeStatus', '[DeviceStatus] missing plugin: '],
    ['host.error=getDeviceRealtimeStatus', '[DeviceStatus] load status failed: '],
    ['host.null=getDeviceRealtimeStatus', null],
  ] as const) {
    test(`${query}: every reading shows "待检测", and reads go on`, async ({ page }) => {
      const lines = collectConsole(page);
      await openHomeOnClock(page, { query });
      const failures = () =>
        lines.filter((line) => logged !== null && line.startsWith(logged)).length;
      await expect.poll(() => logged === null || failures() === 1).toBe(true);
      await page.clock.runFor(5000);
      // A second failure after one more interval shows that the first did not stop the timer.
      if (logged !== null) await expect.poll(failures).toBe(2);
      for (const label of ['温度读数', '内存占用', '连接状态']) {
        await expect(reading(page, label)).toHaveText(`${label}待检测`);
      }
      await expect(sparkline(page)).toHaveCount(0);
    });
  }

  test('a phone that gives no temperature shows "待检测" and draws no trend', async ({ page }) => {
    await openHomeOnClock(page, { query: 'host.temperature=none' });
    // The memory figure shows that a read has come back, so the missing temperature below is a
    // result and not just a panel still waiting.
    await expect(reading(page, '内存占用')).toHaveText(/GB$/);
    // Four more ticks pass, enough for a trend if empty temperatures were wrongly counted as
    // points.
    await page.clock.runFor(20_000);
    await expect(reading(page, '温度读数')).toHaveText('温度读数待检测');
    await expect(sparkline(page)).toHaveCount(0);
  });
});

test('on a tablet held sideways the panels pair up in two columns', async ({ browser }) => {
  // Touch and mobile mode are fixed when a context is created, so the usual page fixture does not
  // fit. A context made by hand is also closed by hand, at the end.
  const context = await browser.newContext({
    ...TOUCH_SCREEN,
    viewport: { width: 1180, height: 820 },
  });
  const page = await context.newPage();
  await openApp(page);
  await enterMain(page);
  const box = async (name: string) => (await panel(page, name).boundingBox()) ?? undefined;
  // The panels arrange themselves from their own measured widths, which settle a frame or two
  // after the tab is drawn; check the arrangement once it has settled.
  await expect(async () => {
    // `boundingBox` measures once without retrying. The surrounding `toPass` repeats the whole
    // block, so all five boxes are measured again together and must satisfy every check in the
    // same round.
    const [launch, shortcuts, device, summary, recentBox] = await Promise.all(
      ['快捷开始', '常用的，放在手边', '设备此刻', '上次流程小结', '最近一次操作'].map(box),
    );
    expect(shortcuts?.y).toBeCloseTo(launch?.y ?? Number.NaN, 0);
    // The first row is shared 7 to 5, a ratio of 1.4. One decimal of precision allows a difference
    // below 0.05, which leaves room for rounded widths: 700 beside 500 fits, 700 beside 480 does
    // not.
    expect((launch?.width ?? 0) / (shortcuts?.width ?? 1)).toBeCloseTo(7 / 5, 1);
    expect(recentBox?.y).toBeCloseTo(device?.y ?? Number.NaN, 0);
    // The summary shares the device panel's left edge and starts lower, so it is stacked in that
    // column, while the recent panel begins level with the device panel beside it.
    expect(summary?.x).toBeCloseTo(device?.x ?? Number.NaN, 0);
    expect(summary?.y).toBeGreaterThan(device?.y ?? Number.NaN);
  }).toPass();
  await page.screenshot({ path: 'test-results/home-1180x820.png' });
  await context.close();
});
