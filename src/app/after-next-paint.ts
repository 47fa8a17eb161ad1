import { nextTask } from '../platform/frames';
import { Observable } from '../services/observable';

/**
 * Runs work once the browser has painted its next frame, so that the frame answering a tap (its
 * pressed state) is on the screen before the heavier drawing the tap asked for starts.
 *
 * The frame is noticed through an IntersectionObserver's first report on a freshly observed
 * element, which the browser delivers after that frame's rendering, and a message posted from it
 * runs as a task of its own after the paint. `requestAnimationFrame` and `setTimeout` would say
 * the same, but fake clocks (a test's paused clock) hold those, and a tap would then never
 * navigate. Where nothing is painted (a hidden page, a test outside the browser) the work runs
 * in the next task.
 */
export function afterNextPaint(run: () => void): void {
  pending.push(run);
  if (pending.length > 1) return;
  if (
    typeof IntersectionObserver !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden'
  ) {
    postTask(flush);
    return;
  }
  const proceed = (): void => {
    observer.disconnect();
    document.removeEventListener('visibilitychange', onHidden);
    postTask(flush);
  };
  const observer = new IntersectionObserver(proceed);
  // A page hidden while it waits paints no frame; its work must not wait for the page's return.
  const onHidden = (): void => {
    if (document.visibilityState === 'hidden') proceed();
  };
  document.addEventListener('visibilitychange', onHidden);
  observer.observe(document.documentElement);
}

let pending: (() => void)[] = [];

function flush(): void {
  const runs = pending;
  pending = [];
  for (const run of runs) run();
}

function postTask(run: () => void): void {
  void nextTask().then(run);
}

/**
 * A copy of `source` that takes each change only after the next painted frame; changes made
 * within one frame arrive together, as the latest value. While nobody follows the copy (before
 * the screen's first render, or markup rendered once) it takes changes at once: there is no
 * drawing to keep out of the way, and a first render must see the value as it is. So it does
 * with the values `atOnce` names: those no tap brings about.
 */
export function followAfterPaint<T>(
  source: Observable<T>,
  atOnce: (value: T) => boolean = () => false,
): Observable<T> {
  const copy = new FollowedObservable(source.value);
  let waiting = false;
  source.subscribe(() => {
    if (copy.followers === 0 || atOnce(source.value)) {
      copy.value = source.value;
      return;
    }
    if (waiting) return;
    waiting = true;
    afterNextPaint(() => {
      waiting = false;
      copy.value = source.value;
    });
  });
  return copy;
}

class FollowedObservable<T> extends Observable<T> {
  followers = 0;

  override subscribe(listener: (value: T) => void): () => void {
    this.followers++;
    const stop = super.subscribe(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.followers--;
      stop();
    };
  }
}
