/*
 * Checks when the update dialog opens over Home and when it is held back. `setUp` builds a real
 * navigator, an update check and a dialog opener that record their use in one shared `home`
 * object. A test changes that object or the navigator before or during the check, then reads how
 * many checks ran and what was shown.
 */
import { describe, expect, it } from 'vitest';
import { RootNavigator, type RouteEntry } from '../app/navigation/root-navigator';
import { AppUpdateInfo } from '../models/app-update-info';
import { maybeShowForceUpdateDialog, showInitialHomeDialogs } from './initial-home-dialogs';

const UPDATE = new AppUpdateInfo('', 'https://cdn.example.com/a.apk');

/** While the check waits, `during` may open a screen over Home or take Home away. */
function setUp(answer: AppUpdateInfo | null, during: (home: Home) => void = () => undefined) {
  const navigator = new RootNavigator<unknown>(
    () => 'page',
    0,
    (run) => run(),
  );
  navigator.start('/main');
  // `route` keeps the entry that is on top now, so a screen pushed later does not change it.
  const home: Home = { navigator, route: navigator.top, mounted: true, checks: 0, shown: [] };
  const options = {
    navigator,
    updates: {
      // `during` runs before the answer is handed back, so its change is already in place when the
      // caller goes on after its wait.
      checkForceUpdate: () => {
        home.checks += 1;
        during(home);
        return Promise.resolve(answer);
      },
    },
    showDialog: (info: AppUpdateInfo) => {
      home.shown.push(info);
      return Promise.resolve();
    },
  };
  // `isMounted` reads the flag at each call, which lets a test take Home away midway.
  const page = { isMounted: () => home.mounted, route: home.route };
  return { home, page, options };
}

interface Home {
  navigator: RootNavigator<unknown>;
  route: RouteEntry<unknown> | null;
  mounted: boolean;
  checks: number;
  shown: AppUpdateInfo[];
}

describe('maybeShowForceUpdateDialog', () => {
  it('shows the dialog when an update is due and Home stays on top', async () => {
    const { home, page, options } = setUp(UPDATE);
    // The answer is false although the dialog was shown; true belongs to the case without an
    // update.
    await expect(maybeShowForceUpdateDialog(page, options)).resolves.toBe(false);
    expect(home.shown).toEqual([UPDATE]);
  });

  it('answers true and shows nothing when no update is due', async () => {
    const { home, page, options } = setUp(null);
    await expect(maybeShowForceUpdateDialog(page, options)).resolves.toBe(true);
    expect(home.shown).toEqual([]);
  });

  it.each<[string, (home: Home) => void]>([
    [
      'a screen opened above Home',
      (home) => void home.navigator.push('dialog', { kind: 'dialog' }),
    ],
    ['Home removed', (home) => (home.mounted = false)],
  ])('drops the dialog when, by the answer, there is %s', async (_name, during) => {
    const { home, page, options } = setUp(UPDATE, during);
    await expect(maybeShowForceUpdateDialog(page, options)).resolves.toBe(false);
    // One check proves that the dialog was dropped after the answer, not because the check was
    // skipped.
    expect(home.checks).toBe(1);
    expect(home.shown).toEqual([]);
  });

  it('does not check at all while another screen lies above Home', async () => {
    const { home, page, options } = setUp(UPDATE);
    // Pushed before the call, unlike the rows above, so here the check itself must not run.
    void home.navigator.push('page');
    await expect(maybeShowForceUpdateDialog(page, options)).resolves.toBe(false);
    expect(home.checks).toBe(0);
  });
});

describe('showInitialHomeDialogs', () => {
  it('does nothing for a page already gone', async () => {
    // An update is due, so zero checks can only come from the page being gone.
    const { home, page, options } = setUp(UPDATE);
    home.mounted = false;
    await showInitialHomeDialogs(page, options);
    expect(home.checks).toBe(0);
  });
});
