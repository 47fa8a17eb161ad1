import { useMemo } from 'react';
import { useObservable } from '../../app/use-observable';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import type { Observable } from '../../services/observable';
import { orderedApps, SoftwareSearchIndex } from '../../services/software-list-order';
import { _SoftwareEmptyState } from './software-empty-state';
import { _SoftwarePlainList } from './software-plain-list';
import { _SoftwareVirtualList } from './software-virtual-list';

/**
 * The benchmark's own build draws every row, to compare with the virtualised list; the app's
 * build replaces the flag by false and drops the plain list altogether.
 */
const SoftwareRows =
  import.meta.env.VITE_BENCH_PLAIN_SOFTWARE_LIST === '1'
    ? _SoftwarePlainList
    : _SoftwareVirtualList;

export interface SoftwareResultsProps {
  /** The full list, in the host's order. */
  apps: readonly InstalledAppInfo[];
  selectedApp: InstalledAppInfo | null;
  searchText: Observable<string>;
  onPick: (app: InstalledAppInfo) => void;
  scrollElement: HTMLElement | null;
}

/**
 * The results header and the apps that pass the search. Only this part follows the search
 * text, so a keystroke redraws nothing else of the screen.
 */
export const _SoftwareResults = function SoftwareResults({
  apps,
  selectedApp,
  searchText,
  onPick,
  scrollElement,
}: SoftwareResultsProps) {
  const query = useObservable(searchText);
  const search = useMemo(
    () => new SoftwareSearchIndex(orderedApps(apps, selectedApp)),
    [apps, selectedApp],
  );
  const visible = useMemo(() => search.filter(query), [search, query]);
  return (
    <section className="software-results" aria-label="可用软件">
      <p className="software-results-header">
        可用软件 <strong>{visible.length}</strong>
      </p>
      {visible.length === 0 && <_SoftwareEmptyState />}
      {/* Kept while nothing matches, so the next keystroke does not build the list anew. */}
      <SoftwareRows
        apps={visible}
        selectedPackage={selectedApp?.packageName ?? null}
        onPick={onPick}
        scrollElement={scrollElement}
      />
    </section>
  );
};
