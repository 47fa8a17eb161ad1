/**
 * The input events a tap or a scroll fires that nothing in the app listens to. They are stopped
 * at the window, before they travel down the page.
 *
 * React listens at its root for every event type it knows and works each one through its event
 * plugins, in the capture phase and again in the bubble phase, whether or not any component
 * handles it. A single tap on a touch screen fires some fifteen of these (touch, pointer and the
 * compatibility mouse events), so most of a tap's script was React looking for handlers that
 * are not there — at 4× CPU about as much as the tap's own answer. The app takes its taps
 * through `pointerdown`, `mousedown`, `focusin` and `click`, which pass as before.
 *
 * A handler for one of these types would never be called; a test fails when one is added, and
 * the type then comes off this list.
 */
export const UNHANDLED_EVENT_TYPES = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerover',
  'pointerout',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousemove',
  'mouseup',
] as const;

export type UnhandledEventType = (typeof UNHANDLED_EVENT_TYPES)[number];

function stop(event: Event): void {
  // Not stopImmediatePropagation: other listeners on the window itself still hear the event.
  event.stopPropagation();
}

export function stopUnhandledEvents(target: Pick<Window, 'addEventListener'>): void {
  for (const type of UNHANDLED_EVENT_TYPES) {
    // Passive, so the browser never waits for this listener before it scrolls.
    target.addEventListener(type, stop, { capture: true, passive: true });
  }
}
