import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';
import { errorText, log } from '../services/log';

/** A page component whose module is fetched on demand: on first draw, or ahead by `preload`. */
export type LazyPage<P extends object> = FunctionComponent<P> & {
  /** Fetches the module unless it is loaded or on its way; resolves whether it is ready. */
  preload(): Promise<boolean>;
};

/** How to make each page whose drawing met a failed fetch ask again when next drawn. */
const failedPages = new Set<() => void>();

/**
 * Lets every page whose fetch failed fetch again when it is next drawn. Until then a failed
 * page stays failed (its route shows the failure), so React's own re-renders never loop on a
 * fetch that keeps failing.
 */
export function retryFailedPages(): void {
  for (const reset of [...failedPages]) reset();
  failedPages.clear();
}

/**
 * Wraps a page that lives in a module of its own. Until `preload` has brought its module, the
 * page is drawn through React.lazy and suspends (the route shows nothing meanwhile); once the
 * module is in, every new page draws the component itself and never suspends. After a failed
 * fetch the next `preload` asks again, and so does the next draw once `retryFailedPages` ran.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const request = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        // React.lazy keeps a failure for good: a retry hands later pages a fresh one.
        failedPages.add(() => {
          onDemand = onDemandPage();
        });
        throw error;
      },
    );
    return loading;
  };

  const onDemandPage = () => lazy(async () => ({ default: await request() }));
  let onDemand = onDemandPage();

  function Page(props: P) {
    // Chosen once per mount, so a page that had to wait is not remounted when its module lands.
    const [Drawn] = useState<ComponentType<P>>(() => component ?? onDemand);
    return createElement(Drawn, props);
  }

  const preload = (): Promise<boolean> =>
    request().then(
      () => true,
      (error: unknown) => {
        log(`[Navigator] page module failed to load: ${errorText(error)}`);
        return false;
      },
    );

  return Object.assign(Page, { preload });
}

/**
 * Resolves in a task of the lowest priority (`scheduler.postTask`, "background": after input,
 * frames and the app's own work), or a plain task where the browser has no such scheduler.
 */
export function lowPriorityTask(): Promise<void> {
  if (typeof scheduler !== 'undefined') {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts fetching the pages one per low-priority task, in the order given, so that no frame
 * or tap waits on a batch of module requests; resolves once each has arrived or failed.
 */
export async function preloadWhenIdle(
  pages: readonly Pick<LazyPage<never>, 'preload'>[],
  idle: () => Promise<void> = lowPriorityTask,
): Promise<void> {
  const started: Promise<boolean>[] = [];
  for (const page of pages) {
    await idle();
    started.push(page.preload());
  }
  await Promise.all(started);
}
