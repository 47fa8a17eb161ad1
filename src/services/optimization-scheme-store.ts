import { Observable } from './observable';

/**
 * The quality scheme in use, app-wide, by display name: a recommended one, or a custom or saved
 * one. Kept in memory only, so every start of the app begins with none. `recommendedScheme` is
 * either null or the same name as `currentScheme`; a custom scheme in use has the current name
 * set and no recommended one.
 */
export class OptimizationSchemeStore {
  private static shared: OptimizationSchemeStore | null = null;

  static get instance(): OptimizationSchemeStore {
    OptimizationSchemeStore.shared ??= new OptimizationSchemeStore();
    return OptimizationSchemeStore.shared;
  }

  readonly currentScheme = new Observable<string | null>(null);
  readonly recommendedScheme = new Observable<string | null>(null);

  /** A custom scheme or a saved draft becomes the one in use. */
  selectScheme(name: string): void {
    this.set(name, null);
  }

  /** A recommended scheme becomes the one in use. */
  selectRecommendedScheme(name: string): void {
    this.set(name, name);
  }

  clearCurrentScheme(): void {
    this.set(null, null);
  }

  /** The current name first, then the recommended one; an unchanged value notifies nobody. */
  private set(current: string | null, recommended: string | null): void {
    this.currentScheme.value = current;
    this.recommendedScheme.value = recommended;
  }
}
