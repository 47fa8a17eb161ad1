import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import {
  SoftwareListController,
  type SoftwareListView,
} from '../../services/software-list-controller';
import { filteredApps, orderedApps } from '../../services/software-list-order';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { InterstitialAdGate } from '../../utils/interstitial-ad-gate';
import { LightDialog } from '../../utils/light-dialog';
import { showInstalledAppsPermissionDialog } from './installed-apps-permission-dialog';
import { _PermissionStateCard } from './permission-state-card';
import { _SoftwarePlainList } from './software-plain-list';
import { _SoftwareEmptyState } from './software-empty-state';
import { _SoftwareListIntro } from './software-list-intro';
import { _SoftwareListLoading } from './software-list-loading';
import { _SoftwareSearchField } from './software-search-field';
import { _SoftwareVirtualList } from './software-virtual-list';
import './software-list.css';

export interface SoftwareListPageProps {
  /** The app chosen so far: listed first and marked. */
  selectedApp?: InstalledAppInfo | null;
  /** Ask the interstitial gate before the screen does anything. */
  showEntryInterstitial?: boolean;
}

/**
 * The benchmark's own build draws every row, to compare with the virtualised list; the app's
 * build replaces the flag by false and drops the plain list altogether.
 */
const SoftwareRows =
  import.meta.env.VITE_BENCH_PLAIN_SOFTWARE_LIST === '1'
    ? _SoftwarePlainList
    : _SoftwareVirtualList;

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
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const controller = useOwnedInstance(() => {
    const isShown = (): boolean => route !== null && appNavigator.contains(route);
    const view: SoftwareListView = {
      isShown,
      runEntryInterstitial: () => InterstitialAdGate.instance.run({ isMounted: isShown, route }),
      showPermissionDialog: showInstalledAppsPermissionDialog,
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

  useEffect(() => afterNextFrame(() => void controller.enter()), [controller]);

  const state = useObservable(controller.state);
  const searchText = useObservable(controller.searchText);
  const ordered = useMemo(() => orderedApps(state.apps, selectedApp), [state.apps, selectedApp]);
  const visible = useMemo(() => filteredApps(ordered, searchText), [ordered, searchText]);
  const onPick = useCallback((app: InstalledAppInfo) => controller.pick(app), [controller]);

  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };

  let body;
  if (state.loading) {
    body = <_SoftwareListLoading />;
  } else if (state.status === 'ready' || state.status === 'empty') {
    body = (
      <section className="software-results" aria-label="可用软件">
        <p className="software-results-header">
          可用软件 <strong>{visible.length}</strong>
        </p>
        {visible.length === 0 ? (
          <_SoftwareEmptyState />
        ) : (
          <SoftwareRows
            apps={visible}
            selectedPackage={selectedApp?.packageName ?? null}
            onPick={onPick}
            scrollElement={scrollElement}
          />
        )}
      </section>
    );
  } else if (state.status !== 'loading') {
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
      <OrvDetailHeader
        title="软件列表"
        onBack={close}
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
      <div ref={setScrollElement} className="software-list-scroll">
        <div className="software-list-content">
          <_SoftwareListIntro
            search={
              <_SoftwareSearchField
                value={searchText}
                onChange={(text) => controller.setSearchText(text)}
                inputRef={inputRef}
              />
            }
          />
          {body}
        </div>
      </div>
    </div>
  );
}
