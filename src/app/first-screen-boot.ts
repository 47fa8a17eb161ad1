import { isNativeShell } from '../platform/native-shell';
import { BROWSER_KEY_PREFIX } from '../platform/preferences';
import { PRIVACY_CONSENT_KEY } from '../services/privacy-consent-storage';
import {
  CONSENT_ACTION_ATTRIBUTE,
  EARLY_TAP_ATTRIBUTE,
  FIRST_SCREEN_ATTRIBUTE,
  isConsentAction,
} from './first-screen-handoff';

/**
 * Whether the stored consent reads as agreed, as the app's preference store reads it: only a
 * stored JSON true. An unreadable store is no consent, so the dialog asks again.
 */
export function storedConsent(storage: () => Pick<Storage, 'getItem'>): boolean {
  try {
    const text = storage().getItem(BROWSER_KEY_PREFIX + PRIVACY_CONSENT_KEY);
    return text !== null && JSON.parse(text) === true;
  } catch (error) {
    // Storage switched off or a value that is not JSON: no consent, as the app itself decides.
    console.log(`[Startup] stored consent unreadable: ${String(error)}`);
    return false;
  }
}

interface BootWindow {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly document: {
    readonly documentElement: Element;
    addEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
    removeEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
  };
}

/**
 * Runs in the HTML's head, before the body is parsed and before the app's bundle. On a first run
 * in the browser it shows the pre-drawn consent dialog; with consent stored (the app checks entry
 * before drawing anything) and in the phone's shell (whose consent lives in native preferences)
 * the screen stays empty until the app draws. Until the app takes over, the first tap on one of
 * the dialog's answers is kept on `<html>` for the app to honour.
 */
export function bootFirstScreen(win: BootWindow, native = isNativeShell(win)): void {
  const root = win.document.documentElement;
  if (native || storedConsent(() => win.localStorage)) return;
  root.setAttribute(FIRST_SCREEN_ATTRIBUTE, 'consent');
  const keepEarlyTap = (event: Event): void => {
    if (root.getAttribute(FIRST_SCREEN_ATTRIBUTE) === 'app') {
      win.document.removeEventListener('click', keepEarlyTap, true);
      return;
    }
    const target = event.target as Partial<Element> | null;
    const button = target?.closest?.(`[${CONSENT_ACTION_ATTRIBUTE}]`);
    const action = button?.getAttribute(CONSENT_ACTION_ATTRIBUTE);
    if (isConsentAction(action) && !root.hasAttribute(EARLY_TAP_ATTRIBUTE)) {
      root.setAttribute(EARLY_TAP_ATTRIBUTE, action);
    }
  };
  win.document.addEventListener('click', keepEarlyTap, true);
}
