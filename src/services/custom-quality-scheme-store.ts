import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { isJsonObject } from '../models/json';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { mergeNewestFirst } from './merge-newest-first';
import { Observable } from './observable';

export const CUSTOM_QUALITY_SCHEMES_KEY = 'optimization_custom_quality_schemes';

const SAVE_FAILED = 'Unable to save custom scheme';
const DELETE_FAILED = 'Unable to delete custom schemes';

/**
 * The custom scheme library: loaded once per process from one JSON list, newest first, and
 * published as an unmodifiable list. Writes replace the whole list.
 */
export class CustomQualitySchemeStore {
  private static shared: CustomQualitySchemeStore | null = null;

  static get instance(): CustomQualitySchemeStore {
    CustomQualitySchemeStore.shared ??= new CustomQualitySchemeStore();
    return CustomQualitySchemeStore.shared;
  }

  /** In stored order, newest first; empty until the first load ends. */
  readonly schemes = new Observable<readonly CustomQualityScheme[]>(Object.freeze([]));

  private loaded = false;
  /**
   * Set when stored schemes could not be read. The library on the phone is then more than what
   * is shown, so no write may replace it.
   */
  private unreadable = false;
  private loadOperation: Promise<void> | null = null;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /**
   * Reads the library once per process; callers share a load in progress. Stored text that is
   * not JSON reads as an empty library. Any other failure rejects for the callers of this load;
   * it is not retried.
   */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loadOperation ??= this.loadInternal().finally(() => {
      this.loaded = true;
      this.loadOperation = null;
    });
    return this.loadOperation;
  }

  /**
   * Puts the scheme first in the library. Rejects with "Unable to save custom scheme" when the
   * store refuses the write (the shown list stays as it was) or the library could not be read.
   */
  async saveScheme(scheme: CustomQualityScheme): Promise<void> {
    await this.load();
    if (this.unreadable) throw new Error(SAVE_FAILED);
    const next = Object.freeze([scheme, ...this.schemes.value]);
    if (!(await this.write(next, SAVE_FAILED))) throw new Error(SAVE_FAILED);
    this.schemes.value = next;
  }

  /**
   * Adds, in one write, the schemes whose id the library does not hold yet, each placed among the
   * others by its creation time; schemes already held stay as they are. Resolves how many were
   * added (nothing is written when none is new). Rejects with "Unable to save custom scheme"
   * when the store refuses the write or the library could not be read; the shown list is then
   * unchanged.
   */
  async mergeSchemes(incoming: readonly CustomQualityScheme[]): Promise<number> {
    await this.load();
    if (this.unreadable) throw new Error(SAVE_FAILED);
    const merged = mergeNewestFirst(
      this.schemes.value,
      incoming,
      (scheme) => scheme.id,
      (scheme) => scheme.createdAt,
    );
    if (merged.added === 0) return 0;
    const next = Object.freeze([...merged.items]);
    if (!(await this.write(next, SAVE_FAILED))) throw new Error(SAVE_FAILED);
    this.schemes.value = next;
    return merged.added;
  }

  /**
   * Removes the schemes with these ids. The shorter list is shown at once; when the store does
   * not keep it, the previous list is shown again and this rejects with "Unable to delete custom
   * schemes", so the page can say that nothing was deleted.
   */
  async deleteSchemes(ids: ReadonlySet<string>): Promise<void> {
    const removed = new Set(ids);
    await this.load();
    if (removed.size === 0) return;
    if (this.unreadable) throw new Error(DELETE_FAILED);
    const previous = this.schemes.value;
    const remaining = Object.freeze(previous.filter((scheme) => !removed.has(scheme.id)));
    this.schemes.value = remaining;
    let stored = false;
    try {
      stored = await this.write(remaining, DELETE_FAILED);
    } finally {
      // Unless a later change has been shown meanwhile, show again what is still stored.
      if (!stored && this.schemes.value === remaining) this.schemes.value = previous;
    }
    if (!stored) throw new Error(DELETE_FAILED);
  }

  private async loadInternal(): Promise<void> {
    let text: string | null;
    try {
      text = await this.preferences.getString(CUSTOM_QUALITY_SCHEMES_KEY);
    } catch (error) {
      this.unreadable = true;
      throw error;
    }
    if (text === null || text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      // Text that is not JSON holds nothing to keep: the library starts empty.
      if (error instanceof SyntaxError) return;
      throw error;
    }
    if (!Array.isArray(decoded)) return;
    let schemes: CustomQualityScheme[];
    try {
      schemes = decoded
        .filter(isJsonObject)
        .map((entry) => CustomQualityScheme.fromMap(entry))
        .filter((scheme) => scheme.id !== '');
    } catch (error) {
      this.unreadable = true;
      throw error;
    }
    this.schemes.value = Object.freeze(schemes);
  }

  /** Whether the store kept the list; a store that throws rejects with `message`. */
  private async write(schemes: readonly CustomQualityScheme[], message: string): Promise<boolean> {
    const text = JSON.stringify(schemes.map((scheme) => scheme.toMap()));
    try {
      return await this.preferences.setString(CUSTOM_QUALITY_SCHEMES_KEY, text);
    } catch (error) {
      throw new Error(message, { cause: error });
    }
  }
}
