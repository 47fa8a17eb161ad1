import { useDeferredValue } from 'react';

/**
 * False in a component's first render and true from the render React schedules in the
 * background right after that one has been committed. A page draws its light part at once and
 * the rest in that second pass, so its first frame does not wait on the whole page: the two are
 * laid out and painted in frames of their own. The second pass is React's own scheduling (no
 * timer), so it follows as quickly under a test's paused clock.
 */
export function useSecondPass(): boolean {
  return useDeferredValue(true, false);
}
