import { Observable } from '../services/observable';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the page is doing, mirrored on `<html data-app-state>` for outside checks. */
export type AppRunState = 'running' | 'background' | 'closed';

const CHAIN: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The app's lifecycle as a phone reports it. A phone never jumps from resumed to paused: it
 * passes through inactive and hidden, and back the same way, so listeners see every step.
 */
export class AppLifecycle {
  readonly state = new Observable<LifecycleState>('resumed');
  readonly runState = new Observable<AppRunState>('running');

  private backgrounded = false;
  private pageHidden = false;
  private focused = true;

  /** The simulated phone showed its desktop (or another app) over this one. */
  setBackgrounded(value: boolean): void {
    this.backgrounded = value;
    if (this.runState.value !== 'closed') this.runState.value = value ? 'background' : 'running';
    this.settle();
  }

  setPageHidden(value: boolean): void {
    this.pageHidden = value;
    this.settle();
  }

  setFocused(value: boolean): void {
    this.focused = value;
    this.settle();
  }

  markClosed(): void {
    this.runState.value = 'closed';
    this.state.value = 'detached';
  }

  private settle(): void {
    if (this.state.value === 'detached') return;
    const target: LifecycleState =
      this.backgrounded || this.pageHidden ? 'paused' : this.focused ? 'resumed' : 'inactive';
    this.walkTo(target);
  }

  private walkTo(target: LifecycleState): void {
    let from = CHAIN.indexOf(this.state.value);
    const to = CHAIN.indexOf(target);
    while (from !== to) {
      from += from < to ? 1 : -1;
      this.state.value = CHAIN[from] ?? target;
    }
  }
}

/** Feeds page visibility and window focus into the lifecycle. */
export function bindBrowserLifecycle(lifecycle: AppLifecycle, win: Window): void {
  const doc = win.document;
  lifecycle.setPageHidden(doc.visibilityState === 'hidden');
  doc.addEventListener('visibilitychange', () => {
    lifecycle.setPageHidden(doc.visibilityState === 'hidden');
  });
  win.addEventListener('blur', () => lifecycle.setFocused(false));
  win.addEventListener('focus', () => lifecycle.setFocused(true));
  lifecycle.runState.subscribe((runState) => {
    doc.documentElement.dataset.appState = runState;
  });
  doc.documentElement.dataset.appState = lifecycle.runState.value;
}
