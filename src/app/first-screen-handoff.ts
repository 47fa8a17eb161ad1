/**
 * What the start-up script (`src/first-screen.ts`, run from the HTML's head before any other
 * script) and the app say to each other through `<html>`'s attributes. The HTML carries the first
 * run's first screen, rendered at build time from the app's own components; the script decides
 * whether it is shown and keeps an answer tapped on it before the app is in.
 */

/** `consent`: the pre-drawn consent dialog is shown; `app`: the app draws. Else the screen is empty. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** The first answer tapped on the pre-drawn dialog before the app took over. */
export const EARLY_TAP_ATTRIBUTE = 'data-first-screen-tap';
/** Marks each of the dialog's answer buttons with its answer. */
export const CONSENT_ACTION_ATTRIBUTE = 'data-consent-action';

export type ConsentAction = 'agree' | 'decline';

export function isConsentAction(value: unknown): value is ConsentAction {
  return value === 'agree' || value === 'decline';
}

/**
 * The app takes the screen over: from now on it draws, and taps are its own. Answers the tap
 * the start-up script kept, if any (once: the mark is cleared).
 */
export function takeOverFirstScreen(root: Element): ConsentAction | null {
  root.setAttribute(FIRST_SCREEN_ATTRIBUTE, 'app');
  const tap = root.getAttribute(EARLY_TAP_ATTRIBUTE);
  root.removeAttribute(EARLY_TAP_ATTRIBUTE);
  return isConsentAction(tap) ? tap : null;
}
