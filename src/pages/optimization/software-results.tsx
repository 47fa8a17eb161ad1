import { startTransition, useEffect, useMemo, useState, type RefObject } from 'react';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { afterNextFrame } from '../../platform/frames';
import type { Observable } from '../../services/observable';
import { orderedApps, SoftwareSearchIndex } from '../../services/software-list-order';
import { _SoftwareEmptyState } from './software-empty-state';
import { _SoftwareVirtualList } from './software-virtual-list';

export interface SoftwareResultsProps {
  /** The full list, in the host's order. */
  apps: readonly InstalledAppInfo[];
  selectedApp: InstalledAppInfo | null;
  searchText: Observable<string>;
  onPick: (app: InstalledAppInfo) => void;
  /** The scrolling column the results sit in. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The search text the results follow: a change is taken up once the frame that shows the
 * keystroke in the field has been drawn, and as a transition, so typing never waits on
 * filtering and drawing the results, and a key typed meanwhile supersedes the work for the one
 * before.
 */
function useQueryAfterFrame(searchText: Observable<string>): string {
  const [query, setQuery] = useState(searchText.value);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const schedule = (): void => {
      cancel ??= afterNextFrame(() => {
        cancel = null;
        startTransition(() => setQuery(searchText.value));
      });
    };
    // Once at the start too: the text may have changed between the first render and now.
    schedule();
    const stop = searchText.subscribe(schedule);
    return () => {
      stop();
      cancel?.();
    };
  }, [searchText]);
  return query;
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
  scrollRef,
}: SoftwareResultsProps) {
  const query = useQueryAfterFrame(searchText);
  // Each app's name and package name are put in lower case once per list, not per keystroke.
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
      <_SoftwareVirtualList
        apps={visible}
        selectedPackage={selectedApp?.packageName ?? null}
        onPick={onPick}
        scrollRef={scrollRef}
      />
    </section>
  );
};
