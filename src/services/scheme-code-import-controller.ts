import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { customSchemeSummary } from '../models/custom-scheme-summary';
import {
  decodeSchemeCode,
  type SchemeCodeData,
  type SchemeCodeError,
  type SchemeCodeResult,
} from '../models/scheme-code';
import { wallClockMicros } from '../models/wall-clock-micros';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { errorText, log } from './log';
import { Observable } from './observable';

/** What the import dialog says for each kind of input that gives no scheme. */
export const SCHEME_CODE_ERROR_MESSAGES: Readonly<Record<SchemeCodeError, string>> = {
  'not-found': '没有找到方案码，请粘贴以 ZV1- 开头的方案码',
  damaged: '方案码不完整或已损坏，请让好友重新复制',
  'newer-version': '这个方案码来自更新版本的 Zorvane，请先更新应用',
  'out-of-range': '方案码里有本版本没有的选项，无法导入',
};
export const SCHEME_IMPORT_FAILED_MESSAGE = '方案未导入，请重试';
export const CLIPBOARD_READ_FAILED_MESSAGE = '无法读取剪贴板，请长按输入框粘贴';

/** A name the library does not hold yet: the name itself, else "name (2)", "name (3)" … */
export function uniqueSchemeName(name: string, taken: readonly string[]): string {
  const names = new Set(taken);
  if (!names.has(name)) return name;
  let n = 2;
  while (names.has(`${name} (${String(n)})`)) n++;
  return `${name} (${String(n)})`;
}

export interface SchemeCodePreview {
  /** The name the scheme is saved under. */
  name: string;
  /** The name the code carries, when the library already holds it; else null. */
  renamedFrom: string | null;
  /** The line the library's cards show: frame rate, clarity and strategy. */
  summary: string;
  appName: string;
}

export function schemeCodePreview(
  scheme: SchemeCodeData,
  library: readonly CustomQualityScheme[],
): SchemeCodePreview {
  const name = uniqueSchemeName(
    scheme.name,
    library.map((saved) => saved.name),
  );
  return {
    name,
    renamedFrom: name === scheme.name ? null : scheme.name,
    summary: customSchemeSummary(scheme.settings),
    appName: scheme.appName,
  };
}

export interface SchemeCodeImportState {
  text: string;
  /** What the text holds; null while it is blank. */
  result: SchemeCodeResult | null;
  saving: boolean;
}

export interface SchemeCodeImportOptions {
  library?: CustomQualitySchemeStore;
  /** The wall clock in microseconds. */
  clock?: () => number;
  readClipboard?: () => Promise<string | null>;
}

export type SchemeImportOutcome = { imported: string } | { failed: true } | null;

/**
 * The import dialog's flow: the pasted text, what it holds, and saving its scheme as a new
 * custom scheme (a new id and creation time, first in the library, as the wizard saves).
 */
export class SchemeCodeImportController {
  readonly state = new Observable<SchemeCodeImportState>({ text: '', result: null, saving: false });
  private readonly library: CustomQualitySchemeStore;
  private readonly clock: () => number;
  private readonly readClipboard: () => Promise<string | null>;
  private disposed = false;

  constructor(options: SchemeCodeImportOptions = {}) {
    this.library = options.library ?? CustomQualitySchemeStore.instance;
    this.clock = options.clock ?? wallClockMicros;
    this.readClipboard = options.readClipboard ?? (() => Promise.resolve(null));
  }

  setText(text: string): void {
    if (this.disposed) return;
    const result = text.trim() === '' ? null : decodeSchemeCode(text);
    this.state.value = { ...this.state.value, text, result };
  }

  /** Puts the clipboard's text in the field; resolves to a message when it could not. */
  async paste(): Promise<string | null> {
    let text: string | null = null;
    try {
      text = await this.readClipboard();
    } catch (error) {
      log(`[SchemeCode] clipboard read failed: ${errorText(error)}`);
    }
    if (this.disposed) return null;
    if (text === null || text === '') return CLIPBOARD_READ_FAILED_MESSAGE;
    this.setText(text);
    return null;
  }

  /**
   * Saves the scheme the text holds under a name the library does not hold yet. Null when there
   * is nothing to save (no scheme, or a save under way); a refused write stores nothing.
   */
  async importScheme(): Promise<SchemeImportOutcome> {
    const { result, saving } = this.state.value;
    if (this.disposed || saving || result === null || !result.ok) return null;
    const scheme = result.scheme;
    this.state.value = { ...this.state.value, saving: true };
    try {
      await this.library.load();
      const name = uniqueSchemeName(
        scheme.name,
        this.library.schemes.value.map((saved) => saved.name),
      );
      const micros = Math.trunc(this.clock());
      await this.library.saveScheme(
        new CustomQualityScheme({
          id: `${scheme.packageName}_${String(micros)}`,
          name,
          packageName: scheme.packageName,
          appName: scheme.appName,
          createdAt: Math.floor(micros / 1000),
          settings: scheme.settings,
        }),
      );
      return { imported: name };
    } catch (error) {
      log(`[SchemeCode] import failed: ${errorText(error)}`);
      return { failed: true };
    } finally {
      this.state.value = { ...this.state.value, saving: false };
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
