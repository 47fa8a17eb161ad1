/*
 * Checks how a saved or new scheme leads back to the wizard, using a real navigation store and a
 * stubbed list of installed apps. Navigation requests and the return to the shell are recorded in
 * one shared list, so the tests can assert their order as well as their content. The app list may
 * answer, reject or stay pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { CustomSchemeEditFlow } from './custom-scheme-edit-flow';
import type { InstalledAppsService } from './installed-apps-service';
import { MainNavigationStore } from './main-navigation-store';

/**
 * Differs from the defaults, so a flow that dropped the scheme's settings would be noticed.
 */
const settings = OptimizationQualitySettings.defaults.copyWith({ targetFps: '90 FPS' });
/**
 * The stored app name differs from the installed one, which shows whether the app came from the
 * phone's list or from the scheme.
 */
const scheme = new CustomQualityScheme({
  id: 'com.sky.arena_1',
  name: '夜战',
  packageName: 'com.sky.arena',
  appName: '天空竞技场（旧名）',
  createdAt: 0,
  settings,
});
const icon = Uint8Array.of(1, 2, 3);
/**
 * The package name occurs twice; the lookup takes the first match, so index 1 is expected, not the
 * entry after it.
 */
const installed = [
  new InstalledAppInfo('com.river.run', '河流奔跑'),
  new InstalledAppInfo('com.sky.arena', '天空竞技场', icon),
  new InstalledAppInfo('com.sky.arena', '重复的包名'),
];

type GetApps = () => ReturnType<InstalledAppsService['getInstalledApps']>;

function setup(getInstalledApps: GetApps) {
  const navigation = new MainNavigationStore();
  const steps: string[] = [];
  navigation.optimizationEditRequest.subscribe(() => steps.push('edit'));
  navigation.optimizationPageRequest.subscribe(() => steps.push('page'));
  const flow = new CustomSchemeEditFlow({
    returnToMain: () => steps.push('main'),
    navigation,
    installedApps: { getInstalledApps: vi.fn(getInstalledApps) },
  });
  return { flow, navigation, steps };
}

describe('CustomSchemeEditFlow', () => {
  it('opens the scheme on its installed app, then returns to the shell', async () => {
    const { flow, navigation, steps } = setup(() => Promise.resolve(installed));
    await flow._editScheme(scheme);
    const request = navigation.optimizationEditRequest.value;
    // Compared by identity: the installed entry itself is passed on, icon included.
    expect(request?.app).toBe(installed[1]);
    expect([request?.settings, request?.name]).toEqual([settings, '夜战']);
    expect(steps).toEqual(['edit', 'main']);
  });

  // The first case keeps only the river app, so the lookup finds nothing; the second rejects,
  // which the flow logs. Both end in an app built from the scheme.
  it.each<[string, GetApps]>([
    ['no longer installed', () => Promise.resolve(installed.slice(0, 1))],
    ['unreadable', () => Promise.reject(new Error('host gone'))],
  ])('opens a scheme whose app is %s with the stored name and no icon', async (_, apps) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { flow, navigation, steps } = setup(apps);
    await flow._editScheme(scheme);
    const app = navigation.optimizationEditRequest.value?.app;
    expect([app?.packageName, app?.name, app?.icon.length]).toEqual([
      'com.sky.arena',
      '天空竞技场（旧名）',
      0,
    ]);
    expect(steps).toEqual(['edit', 'main']);
    vi.restoreAllMocks();
  });

  it('takes one edit at a time, and none once the screen is gone', async () => {
    // Replaced once the list is asked for, which lets the test decide when the answer arrives.
    let answer: (apps: readonly InstalledAppInfo[]) => void = () => undefined;
    const { flow, steps } = setup(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const first = flow._editScheme(scheme);
    // Returns at once because the first edit is still reading the apps. If it asked for the list
    // too, this await would never end, since nothing has answered yet.
    await flow._editScheme(scheme);
    // Disposed before the list arrives, so the first edit ends without a request or a return to
    // the shell.
    flow.dispose();
    answer(installed);
    await first;
    expect(steps).toEqual([]);
  });

  it('asks for the wizard tab for a new scheme, then returns to the shell', () => {
    const { flow, navigation, steps } = setup(() => Promise.resolve([]));
    flow.startNewScheme();
    expect(navigation.optimizationPageRequest.value).toBe(true);
    expect(steps).toEqual(['page', 'main']);
  });
});
