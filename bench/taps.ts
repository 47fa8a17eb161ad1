/**
 * How fast every tap of the main flows answers: Chromium walks the real app at a 4× CPU slowdown
 * — the start control, each tab, each pushed page, the wizard's three steps, the option sheet,
 * applying a recommended scheme and the quick run — and reads each tap's Event Timing entries
 * (PerformanceObserver type 'event', durationThreshold 16). A tap's figure is the longest of its
 * interaction's pointerdown / pointerup / click entries: from the touch to the next paint after
 * its handlers ran. Entries shorter than 16 ms are not reported; such a tap prints "< 16".
 *
 * Each walk starts from a fresh context (nothing of an earlier walk stored); a tap's figure is
 * the best of two walks. Between taps the walk waits until the page is quiet, so every tap is
 * measured alone.
 *
 * Floor, in the same run: a button on a blank page that toggles a class, tapped the same way
 * (median of its taps).
 *
 * Goal at 4×: every tap ≤ 100 ms.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';
import { createConfigEndpoint } from '../server/config-endpoint';
import { createLegalPagesHandler } from '../server/legal-pages';
import { ADS_OFF_CONFIG, answerConfig } from '../e2e/fixtures';
import type { Benchmark } from './benchmark';
import { launchChromium, newPhoneContext, percentile, serveBuild, throttleCpu } from './browser';

const CPU_SLOWDOWN = 4;
const WALKS = 2;
const FLOOR_TAPS = 9;
const GOAL_MS = 100;
/**
 * The floor on the machine the goal was set on. The goal is absolute, but this machine's own
 * floor says how much slower it is at the same slowdown; the goal scaled by that is printed
 * beside it, for reading the figures of a slower machine.
 */
const GOAL_FLOOR_MS = 24;
/** Longer than a route's entrance (220 ms) and a toast's fade, at 4×. */
const SETTLE_MS = 700;
/** What the observer reports at least. */
const THRESHOLD_MS = 16;

/**
 * Records the Event Timing entries of interactions. Written as text: the bundler's helpers for
 * named functions do not exist in the page.
 */
const RECORDER = `
  window.__tapEntries = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.__tapEntries.push({
        name: entry.name,
        interactionId: entry.interactionId,
        startTime: entry.startTime,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
`;

interface TapEntry {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
}

/** Waits (at most the settle) until a click from `since` on has an Event Timing entry. */
async function untilClickReported(page: Page, since: number): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline) {
    const reported = await page.evaluate<boolean>(
      `window.__tapEntries.some((entry) => entry.startTime >= ${since} && entry.name === 'click')`,
    );
    if (reported) return;
    await page.waitForTimeout(50);
  }
}

/** A tap's delay to the next paint, ms; THRESHOLD_MS stands for "under the threshold". */
async function tapAndMeasure(
  page: Page,
  target: Locator,
  answered: () => Promise<void>,
): Promise<number> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('The tap target is not on screen');
  const before = await page.evaluate<number>('performance.now()');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Looking for the answer runs the test driver's queries in the page (role and visibility
  // checks over the whole tree, which force style and layout); begun at once, they would land
  // before the tap's next paint and count against the app. So the walk first lets the tap's
  // frame be painted — Event Timing reports an interaction only after that paint, and one under
  // the threshold not at all, hence the settle as the limit — and only then looks.
  await untilClickReported(page, before);
  await answered();
  // Entries of the tap's other events may still be on their way; the settle covers them.
  await page.waitForTimeout(SETTLE_MS);
  const entries = await page.evaluate<TapEntry[]>('window.__tapEntries');
  const mine = entries.filter(
    (entry) =>
      entry.startTime >= before &&
      (entry.name === 'pointerdown' || entry.name === 'pointerup' || entry.name === 'click'),
  );
  return Math.max(THRESHOLD_MS, ...mine.map((entry) => entry.duration));
}

interface Step {
  readonly name: string;
  /** What is tapped. */
  readonly target: (page: Page) => Locator;
  /** Resolves once the tap's answer is on screen. */
  readonly answered: (page: Page) => Promise<void>;
  /** What the walk does after measuring, to be ready for the next step (no tap measured). */
  readonly after?: (page: Page) => Promise<void>;
}

const visible = (locator: (page: Page) => Locator) => (page: Page) =>
  locator(page).first().waitFor({ state: 'visible' });
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name });
const tab = (label: string) => (page: Page) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
const wizard = (page: Page) => page.locator('.main-tab[data-tab="优化"]');
const listScreen = (page: Page) => page.locator('[data-route="/software-list"]');

async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);
}

async function backTo(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name }).waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
}

const STEPS: readonly Step[] = [
  {
    name: 'start control → Home',
    target: (page) => page.getByRole('button', { name: '已停止，点此启动' }),
    answered: visible(tab('首页')),
  },
  { name: 'tab 优化', target: tab('优化'), answered: visible(heading('场景配置')) },
  { name: 'tab 训练', target: tab('训练'), answered: visible(tab('训练')) },
  { name: 'tab 我的', target: tab('我的'), answered: visible(heading('偏好空间')) },
  { name: 'tab 首页', target: tab('首页'), answered: visible(tab('首页')) },
  {
    name: 'Home → schemes',
    target: (page) => page.getByRole('button', { name: '挑选方案' }),
    answered: visible(heading('画质方案')),
  },
  {
    name: 'apply a recommended scheme',
    target: (page) =>
      page
        .getByRole('list', { name: '推荐方案列表' })
        .getByRole('button')
        .filter({ hasText: '均衡模式' }),
    answered: visible((page) => page.getByRole('status').filter({ hasText: '已应用均衡模式' })),
    after: (page) => backTo(page, '画质方案'),
  },
  {
    name: 'Home → records',
    target: (page) => page.getByRole('button', { name: '操作足迹' }),
    answered: visible(heading('应用记录')),
    after: (page) => backTo(page, '应用记录'),
  },
  {
    name: 'tab 我的 (again)',
    target: tab('我的'),
    answered: visible(heading('偏好空间')),
  },
  {
    name: 'Mine → device details',
    target: (page) => page.getByRole('region', { name: '正在使用的设备' }),
    answered: visible(heading('设备详情')),
    after: (page) => backTo(page, '设备详情'),
  },
  ...['意见反馈 / 举报', '关于我们', '用户协议', '隐私政策'].map((label): Step => ({
    name: `Mine → ${label}`,
    target: (page) =>
      page.getByRole('region', { name: '服务与支持' }).getByRole('button', { name: label }),
    answered: async (page) => {
      await page.locator('.route-layer').nth(1).waitFor();
    },
    after: back,
  })),
  {
    name: 'tab 优化 (again)',
    target: tab('优化'),
    answered: visible(heading('场景配置')),
  },
  {
    name: 'wizard → software list',
    target: (page) => wizard(page).getByRole('button', { name: '浏览可用应用' }),
    answered: visible((page) => listScreen(page).getByText('可用软件')),
  },
  {
    name: 'wizard step 1: pick an app',
    target: (page) => listScreen(page).getByRole('button', { name: '星穹远征', exact: true }),
    answered: async (page) => {
      await listScreen(page).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'wizard step 2: a scene',
    target: (page) => wizard(page).locator('.scene-choice-tile').filter({ hasText: '跟手操作' }),
    answered: visible((page) => wizard(page).getByText('已选起点：跟手操作')),
  },
  {
    name: 'wizard step 3: review',
    target: (page) => wizard(page).locator('.scene-footer .scene-footer-primary'),
    answered: async (page) => {
      await wizard(page)
        .getByRole('tab', { name: '核对存档' })
        .and(page.locator('[aria-selected="true"]'))
        .waitFor();
    },
  },
  {
    name: 'review: unfold a group',
    target: (page) => wizard(page).getByRole('button', { name: /^输出规格/ }),
    answered: async (page) => {
      await wizard(page)
        .getByRole('button', { name: /^输出规格/ })
        .and(page.locator('[aria-expanded="true"]'))
        .waitFor();
    },
  },
  {
    name: 'option sheet opens',
    target: (page) => wizard(page).locator('.scene-field-row').filter({ hasText: '输出尺寸' }),
    answered: visible((page) => page.getByRole('dialog', { name: /^设定/ })),
  },
  {
    name: 'option sheet: an option',
    target: (page) =>
      page.getByRole('dialog', { name: /^设定/ }).locator('.scene-sheet-option').first(),
    answered: async (page) => {
      await page.getByRole('dialog', { name: /^设定/ }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'tab 首页 (again)',
    target: tab('首页'),
    answered: visible((page) => page.getByRole('button', { name: '开始快捷流程' })),
  },
  {
    name: 'Home → quick run list',
    target: (page) => page.getByRole('button', { name: '开始快捷流程' }),
    answered: visible((page) =>
      listScreen(page).getByRole('button', { name: '星穹远征', exact: true }),
    ),
  },
  {
    name: 'quick run: pick an app',
    target: (page) => listScreen(page).getByRole('button', { name: '星穹远征', exact: true }),
    answered: visible(heading('正在快速优化')),
  },
  {
    name: 'completion page → back',
    target: (page) =>
      page.locator('[data-route="/optimization-complete"]').getByRole('button', { name: '返回' }),
    answered: async (page) => {
      await page.locator('[data-route="/optimization-complete"]').waitFor({ state: 'detached' });
    },
  },
];

async function walk(browser: Browser, origin: string): Promise<number[]> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(`
    localStorage.setItem('zorvane.privacy_consent_agreed', 'true');
    localStorage.setItem('zorvane.installed_apps_app_consent', 'true');
    ${RECORDER}
  `);
  await answerConfig(page, { data: ADS_OFF_CONFIG });
  await page.goto(`${origin}/?host.access=granted`);
  await page.getByRole('button', { name: '已停止，点此启动' }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await throttleCpu(page, CPU_SLOWDOWN);
  const figures: number[] = [];
  for (const step of STEPS) {
    figures.push(await tapAndMeasure(page, step.target(page), () => step.answered(page)));
    await step.after?.(page);
    if (step.name === 'quick run: pick an app') {
      await page.locator('[data-route="/optimization-complete"]').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
    }
  }
  await context.close();
  return figures;
}

const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>button{font-size:16px;padding:12px 20px}.on{background:#0861df;color:#fff}</style></head>
<body><button id="b" type="button">切换</button>
<script>${RECORDER}
document.getElementById('b').addEventListener('click', (e) => e.currentTarget.classList.toggle('on'));
</script></body></html>`;

async function floor(browser: Browser, origin: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route(`${origin}/__floor`, (route) =>
    route.fulfill({ body: FLOOR_PAGE, contentType: 'text/html' }),
  );
  await page.goto(`${origin}/__floor`);
  await throttleCpu(page, CPU_SLOWDOWN);
  const figures: number[] = [];
  for (let i = 0; i < FLOOR_TAPS; i++) {
    figures.push(await tapAndMeasure(page, page.locator('#b'), () => Promise.resolve()));
  }
  await context.close();
  return percentile(figures, 0.5);
}

const shown = (value: number): string =>
  value <= THRESHOLD_MS ? `< ${THRESHOLD_MS}` : value.toFixed(0);

async function run(): Promise<void> {
  const server = await serveBuild([createConfigEndpoint(), createLegalPagesHandler()]);
  const browser = await launchChromium();
  try {
    const floorMs = await floor(browser, server.origin);
    const walks: number[][] = [];
    for (let i = 0; i < WALKS; i++) walks.push(await walk(browser, server.origin));
    console.log(
      `Tap → next paint (Event Timing), ms, at ${CPU_SLOWDOWN}× CPU, best of ${WALKS} walks; ` +
        `floor (a class toggled on a blank page, median): ${shown(floorMs)} ms`,
    );
    console.log(
      `${'tap'.padEnd(34)}${'walks'.padStart(14)}${'best'.padStart(7)}${'× floor'.padStart(9)}`,
    );
    let worst = 0;
    let worstName = '';
    let over = 0;
    STEPS.forEach((step, index) => {
      const values = walks.map((figures) => figures[index] ?? Number.NaN);
      const best = Math.min(...values);
      if (best > worst) {
        worst = best;
        worstName = step.name;
      }
      if (best > GOAL_MS) over++;
      console.log(
        `${step.name.padEnd(34)}${values.map(shown).join(' / ').padStart(14)}` +
          `${shown(best).padStart(7)}${(best / floorMs).toFixed(1).padStart(9)}`,
      );
    });
    const met = worst <= GOAL_MS;
    console.log(
      `worst: ${shown(worst)} ms (${worstName}), ${(worst / floorMs).toFixed(1)} × floor; ` +
        `${over} of ${STEPS.length} taps over ${GOAL_MS} ms; goal every tap ≤ ${GOAL_MS} ms — ` +
        (met ? 'met' : 'NOT met'),
    );
    const scaledGoal = (GOAL_MS * floorMs) / GOAL_FLOOR_MS;
    console.log(
      `(this floor is ${(floorMs / GOAL_FLOOR_MS).toFixed(1)} × the ${GOAL_FLOOR_MS} ms one the ` +
        `goal was set beside; scaled so, every tap ≤ ${scaledGoal.toFixed(0)} ms — ` +
        `${worst <= scaledGoal ? 'met' : 'not met'})`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const benchmark: Benchmark = { name: 'every tap of the main flows', run };

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
