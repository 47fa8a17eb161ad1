import type { AppLifecycle } from './lifecycle';

export interface SystemBarStyle {
  statusBarColor: string;
  /** Light (white) status-bar icons, for dark bar colours. */
  statusBarLightIcons: boolean;
  navigationBarColor: string;
  navigationBarDarkIcons: boolean;
}

export interface SystemServices {
  /** Asks the system to close the app's task; rejects when the system refused. */
  exitApp(): Promise<void>;
  /** The label of the app in the app switcher (recent tasks). */
  setAppSwitcherLabel(label: string): Promise<void>;
  setSystemBars(style: SystemBarStyle): void;
  /** Every system back action (Escape, browser Back, Android back button). */
  onBack(listener: () => void): () => void;
  copyText(text: string): Promise<boolean>;
  /** The clipboard's plain text; null when the system refused or holds none. */
  readText(): Promise<string | null>;
}

/** Turns #AARRGGBB into a CSS colour. */
export function cssColor(argb: string): string {
  const hex = argb.replace('#', '');
  if (hex.length !== 8) return argb;
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  const rgb = hex.slice(2);
  return alpha >= 1 ? `#${rgb}` : `#${rgb}${hex.slice(0, 2)}`;
}

/** The style sheet that holds the bars' colours. */
export const SYSTEM_BAR_SHEET_ID = 'system-bar-colors';

/** The rules that paint the strips under the bars; see `paintSystemBarColors`. */
export function systemBarColorRules(style: SystemBarStyle): string {
  return (
    `:root .route-page::before{background:${cssColor(style.statusBarColor)}}` +
    `:root .route-page::after{background:${cssColor(style.navigationBarColor)}}`
  );
}

/**
 * Paints each bar's colour behind it. The app draws edge to edge, under both system bars, and
 * the bars themselves are transparent (Android 15 no longer lets an app colour them), so every
 * page draws the strips under the status bar and the navigation bar in these colours. They are
 * rules of one small style sheet, so a change restyles the strips alone, not the whole tree as
 * a colour inherited from the root would.
 */
export function paintSystemBarColors(doc: Document, style: SystemBarStyle): void {
  let sheet = doc.getElementById(SYSTEM_BAR_SHEET_ID);
  if (sheet === null) {
    sheet = doc.createElement('style');
    sheet.id = SYSTEM_BAR_SHEET_ID;
    doc.head.append(sheet);
  }
  const rules = systemBarColorRules(style);
  if (sheet.textContent !== rules) sheet.textContent = rules;
}

const HISTORY_MARK = 'zorvane-back-guard';

/**
 * The browser stands in for the phone: Back and Escape are the back action (a history entry
 * keeps Back inside the app), theme-color is the status bar, and leaving the app shows a small
 * closed screen from which the page can be started again.
 */
export class BrowserSystem implements SystemServices {
  private readonly backListeners = new Set<() => void>();
  private exitHandler: (() => void) | null = null;

  constructor(
    private readonly win: Window,
    private readonly lifecycle: AppLifecycle,
  ) {
    const history = win.history;
    const state: unknown = history.state;
    if (!(typeof state === 'object' && state !== null && HISTORY_MARK in state)) {
      history.pushState({ [HISTORY_MARK]: true }, '');
    }
    win.addEventListener('popstate', () => {
      history.pushState({ [HISTORY_MARK]: true }, '');
      this.dispatchBack();
    });
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        this.dispatchBack();
      }
    });
  }

  /** Called with what to tear down when the app closes itself (the mounted root). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  private dispatchBack(): void {
    if (this.lifecycle.runState.value !== 'running') return;
    for (const listener of [...this.backListeners]) listener();
  }

  exitApp(): Promise<void> {
    this.exitHandler?.();
    this.lifecycle.markClosed();
    const doc = this.win.document;
    const screen = doc.getElementById('screen') ?? doc.body;
    screen.replaceChildren();
    const closed = doc.createElement('div');
    closed.className = 'closed-screen';
    closed.setAttribute('role', 'main');
    const text = doc.createElement('p');
    text.textContent = 'Zorvane 已关闭';
    const restart = doc.createElement('button');
    restart.type = 'button';
    restart.textContent = '重新打开';
    restart.addEventListener('click', () => {
      this.win.location.reload();
    });
    closed.append(text, restart);
    screen.append(closed);
    return Promise.resolve();
  }

  setAppSwitcherLabel(label: string): Promise<void> {
    this.win.document.title = label;
    return Promise.resolve();
  }

  setSystemBars(style: SystemBarStyle): void {
    const doc = this.win.document;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    meta.content = cssColor(style.statusBarColor);
    paintSystemBarColors(doc, style);
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  copyText(text: string): Promise<boolean> {
    return copyToClipboard(this.win, text);
  }

  readText(): Promise<string | null> {
    return readClipboard(this.win);
  }
}

/** The web view's clipboard, which the browser and the phone's web view share; a refusal is false. */
export async function copyToClipboard(win: Window, text: string): Promise<boolean> {
  try {
    await win.navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.log(`[Clipboard] copy refused: ${String(error)}`);
    return false;
  }
}

/** What the clipboard holds, or null when the system refuses to tell. */
export async function readClipboard(win: Window): Promise<string | null> {
  try {
    return await win.navigator.clipboard.readText();
  } catch (error) {
    console.log(`[Clipboard] read refused: ${String(error)}`);
    return null;
  }
}
