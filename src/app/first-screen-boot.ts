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

function clearPreDrawn(doc: { getElementById(id: string): Element | null }): void {
  doc.getElementById('root')?.replaceChildren();
}

interface BootWindow {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly document: {
    readonly documentElement: Element;
    getElementById(id: string): Element | null;
    addEventListener(
      type: 'click' | 'DOMContentLoaded',
      listener: (event: Event) => void,
      options: boolean | AddEventListenerOptions,
    ): void;
    removeEventListener(type: 'click', listener: (event: Event) => void, capture: boolean): void;
  };
}

/**
 * Starts the app's bundle (`src`, fetched meanwhile through the head's modulepreload) once the
 * first frame has been drawn: its evaluation is the longest task of the start, and run before
 * that frame it would hold the first screen back. A resize observation is delivered while the
 * first frame is made (after its layout, before its paint); a message posted from there is a
 * task that runs once the frame is drawn. Neither is a timer nor a frame callback, so a test's
 * fake clock stops neither. The whole body is parsed first, since the app takes over what it
 * holds; a hidden page draws nothing and starts at once, and the load event starts the app
 * should no frame have come by then.
 */
export function startAppAfterFirstPaint(win: Window, src: string): void {
  const doc = win.document;
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    doc.head.append(script);
  };
  const afterParsing = (): void => {
    if (doc.visibilityState === 'hidden' || typeof ResizeObserver !== 'function') {
      start();
      return;
    }
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = start;
    const frame = new ResizeObserver(() => {
      frame.disconnect();
      afterFrame.port2.postMessage(null);
    });
    frame.observe(doc.documentElement);
  };
  win.addEventListener('load', start, { once: true });
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', afterParsing, { once: true });
  } else {
    afterParsing();
  }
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
  if (native || storedConsent(() => win.localStorage)) {
    // Not to be shown on this run: once parsed, the first run's screen goes, so that nothing
    // of it stays in the document while the app checks entry.
    win.document.addEventListener('DOMContentLoaded', () => clearPreDrawn(win.document), {
      once: true,
    });
    return;
  }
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
