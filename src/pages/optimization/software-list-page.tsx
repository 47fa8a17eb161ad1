/*
 * Connects the app list screen to a `SoftwareListController`. The page hands the controller a
 * view, a set of callbacks for dialogs, toasts, the interstitial and closing, then calls `enter()`
 * once mounted and draws whatever state comes back. Taps, refreshes and permission requests go to
 * the controller, and a picked app returns to the opener through the view's `close`. The header
 * and intro are memoised apart from the body, so that a change of the list leaves them alone.
 */
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { platform } from '../../platform';
import {
  SoftwareListController,
  type SoftwareListView,
} from '../../services/software-list-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { InterstitialAdGate } from '../../utils/interstitial-ad-gate';
import { LightDialog } from '../../utils/light-dialog';
import { showInstalledAppsPermissionDialog } from './installed-apps-permission-dialog';
import { _PermissionStateCard } from './permission-state-card';
import { _SoftwareListIntro } from './software-list-intro';
import { _SoftwareListLoading } from './software-list-loading';
import { _SoftwareResults } from './software-results';
import { _SoftwareSearchField } from './software-search-field';
import './software-list.css';

export interface SoftwareListPageProps {
  /** The app chosen so far: listed first and marked. */
  selectedApp?: InstalledAppInfo | null;
  /** Ask the interstitial gate before the screen does anything. */
  showEntryInterstitial?: boolean;
}

/**
 * Where the user grants the list permission, searches the installed apps and picks one. The
 * screen closes with the tapped app; any other way out hands back nothing.
 */
export function SoftwareListPage({
  selectedApp = null,
  showEntryInterstitial = false,
}: SoftwareListPageProps) {
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  // The intro and the results scroll together in one column, so the results are given this ref
  // instead of scrolling on their own.
  const scrollRef = useRef<HTMLDivElement>(null);

  const controller = useOwnedInstance(() => {
    // Evaluated on each call, so work that finishes late sees whether the route is still in the
    // navigator. Without a route it is false. The interstitial gate gets the same function as its
    // `isMounted`.
    const isShown = (): boolean => route !== null && appNavigator.contains(route);
    const view: SoftwareListView = {
      isShown,
      runEntryInterstitial: () => InterstitialAdGate.instance.run({ isMounted: isShown, route }),
      showPermissionDialog: showInstalledAppsPermissionDialog,
      // A null app becomes undefined, so closing without a pick hands back the same as the
      // header's back arrow, which removes the route with no result.
      close: (app) => {
        if (route !== null) appNavigator.remove(route, app ?? undefined);
      },
      showToast: (message) => void LightDialog.showToast(message),
    };
    return new SoftwareListController(view, {
      showEntryInterstitial,
      lifecycle: platform().lifecycle.state,
    });
  });

  // At once, not a frame later: the host's answers come back while the page's first frame is
  // drawn, and the list can be in the frame after it.
  useEffect(() => void controller.enter(), [controller]);

  const state = useObservable(controller.state);
  // Keeps one identity for as long as the controller lives. The rows are memoised, and an inline
  // arrow would be a new prop on each render and redraw them all.
  const onPick = useCallback((app: InstalledAppInfo) => controller.pick(app), [controller]);

  // Built anew only when access is gained or lost, apart from a new route or controller. The
  // refresh button is present only with access, as there is no list to read again without it.
  const header = useMemo(
    () => (
      <OrvDetailHeader
        title="软件列表"
        onBack={() => {
          if (route !== null) appNavigator.remove(route);
        }}
        trailing={
          state.hasAccess && (
            <button
              type="button"
              className="software-refresh"
              aria-label="刷新应用列表"
              title="刷新应用列表"
              onClick={() => void controller.refreshApps()}
            >
              <RefreshCw size={22} aria-hidden="true" />
            </button>
          )
        }
      />
    ),
    [route, controller, state.hasAccess],
  );

  // Depends on the controller alone, so status and list changes do not redraw the search field
  // while the user types. The text goes to the controller, and the results follow its `searchText`
  // by themselves.
  const intro = useMemo(
    () => (
      <_SoftwareListIntro
        search={
          <_SoftwareSearchField
            onChange={(text) => controller.setSearchText(text)}
            inputRef={inputRef}
          />
        }
      />
    ),
    [controller],
  );

  // The `loading` flag wins over any status. An `empty` list goes to the results as well, which
  // draw their own notice. Should the status be `loading` while the flag is false, no branch
  // matches: `body` stays undefined and only the header and intro are drawn.
  let body;
  if (state.loading) {
    body = <_SoftwareListLoading />;
  } else if (state.status === 'ready' || state.status === 'empty') {
    body = (
      <_SoftwareResults
        apps={state.apps}
        selectedApp={selectedApp}
        searchText={controller.searchText}
        onPick={onPick}
        scrollRef={scrollRef}
      />
    );
  } else if (state.status !== 'loading') {
    // What is left are the statuses without a usable list. The card gets the status and message to
    // explain them, with two ways on: the settings, or asking again within the app.
    body = (
      <_PermissionStateCard
        status={state.status}
        message={state.message}
        onOpenSettings={() => void controller.openSettings()}
        onRequestAgain={() => void controller.showInAppPermissionAndRequest()}
      />
    );
  }

  return (
    <div
      className="software-list-page"
      onPointerDown={(event) => {
        // A tap anywhere but the field puts the keyboard away.
        if (event.target !== inputRef.current) inputRef.current?.blur();
      }}
    >
      {header}
      <div ref={scrollRef} className="software-list-scroll">
        <div className="software-list-content">
          {intro}
          {body}
        </div>
      </div>
    </div>
  );
}
