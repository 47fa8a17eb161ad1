import { Observable } from '../../services/observable';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RoutePhase = 'entering' | 'shown' | 'exiting';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether a tap on the barrier closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** #AARRGGBB; dialogs and sheets only. */
  barrierColor?: string;
}

/**
 * Decides what the back action does on a route: "handled" stops it, "default" lets the route
 * below the handler (or the navigator) deal with it.
 */
export type BackHandler = () => 'handled' | 'default';

let nextId = 1;

export class RouteEntry<C> {
  readonly id = nextId++;
  readonly phase = new Observable<RoutePhase>('entering');
  private readonly backHandlers: BackHandler[] = [];
  private settle: ((result: unknown) => void) | null = null;
  readonly result: Promise<unknown>;
  private removed = false;

  constructor(
    readonly name: string | null,
    readonly args: unknown,
    readonly content: C,
    readonly kind: RouteKind,
    readonly barrierDismissible: boolean,
    readonly barrierColor: string,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** False once the route has been popped or removed (even while its exit still plays). */
  get isActive(): boolean {
    return !this.removed;
  }

  get isAnimating(): boolean {
    return this.phase.value !== 'shown';
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The innermost handler speaks first. */
  runBackHandlers(): 'handled' | 'default' {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.() === 'handled') return 'handled';
    }
    return 'default';
  }

  markRemoved(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    this.settle?.(result);
    this.settle = null;
  }
}

/**
 * The one navigation stack of the app: pages, dialogs and bottom sheets alike, so "the topmost
 * route" means the same everywhere. `content` is what the screen layer draws for a route; the
 * navigator never looks inside it.
 */
export class RootNavigator<C> {
  /** Every route still drawn, bottom first; exiting routes stay until their exit has played. */
  readonly entries = new Observable<readonly RouteEntry<C>[]>([]);

  constructor(
    private readonly resolveNamed: (name: string, args: unknown) => C | null,
    readonly transitionMs = 220,
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => {
      setTimeout(run, ms);
    },
  ) {}

  /** The routes on the stack, bottom first, without those that are leaving. */
  get routes(): readonly RouteEntry<C>[] {
    return this.entries.value.filter((entry) => entry.isActive);
  }

  get top(): RouteEntry<C> | null {
    return this.routes.at(-1) ?? null;
  }

  isCurrent(entry: RouteEntry<C> | null | undefined): boolean {
    return entry !== null && entry !== undefined && this.top === entry;
  }

  contains(entry: RouteEntry<C>): boolean {
    return entry.isActive && this.entries.value.includes(entry);
  }

  private create(
    name: string | null,
    args: unknown,
    content: C,
    options: RouteOptions,
  ): RouteEntry<C> {
    const kind = options.kind ?? 'page';
    return new RouteEntry(
      name,
      args,
      content,
      kind,
      options.barrierDismissible ?? kind !== 'page',
      options.barrierColor ?? '#8A000000',
    );
  }

  private enter(entry: RouteEntry<C>, animate: boolean): void {
    this.entries.value = [...this.entries.value, entry];
    if (!animate) {
      entry.phase.value = 'shown';
      return;
    }
    this.schedule(() => {
      if (entry.isActive) entry.phase.value = 'shown';
    }, this.transitionMs);
  }

  private leave(entry: RouteEntry<C>, result: unknown): void {
    if (!entry.isActive) return;
    entry.markRemoved(result);
    entry.phase.value = 'exiting';
    this.entries.value = [...this.entries.value];
    this.schedule(() => {
      this.entries.value = this.entries.value.filter((candidate) => candidate !== entry);
    }, this.transitionMs);
  }

  private named(name: string, args: unknown): C {
    const content = this.resolveNamed(name, args);
    if (content === null) throw new Error(`No route named ${name}`);
    return content;
  }

  /** The first route of the app, shown without an entrance. */
  start(name: string): void {
    this.enter(this.create(name, undefined, this.named(name, undefined), {}), false);
  }

  /** Pushes `content` and hands back its route, for callers that remove it themselves. */
  pushRoute(
    content: C,
    options: RouteOptions = {},
    name: string | null = null,
    args?: unknown,
  ): RouteEntry<C> {
    const entry = this.create(name, args, content, options);
    this.enter(entry, true);
    return entry;
  }

  /** Pushes `content`; resolves with the result its route is popped with. */
  push<T = unknown>(
    content: C,
    options: RouteOptions = {},
    name: string | null = null,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushRoute(content, options, name, args).result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.named(name, args), {}, name, args);
  }

  /** Pops the topmost route, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === null || this.routes.length <= 1) return false;
    this.leave(top, result);
    return true;
  }

  /** Removes one given route wherever it stands (a loading dialog, say). */
  remove(entry: RouteEntry<C>, result?: unknown): boolean {
    if (!this.contains(entry)) return false;
    this.leave(entry, result);
    return true;
  }

  /** Pops until the topmost route is the one named `name` (or only one route is left). */
  popUntil(name: string): void {
    for (
      let top = this.top;
      top !== null && top.name !== name && this.routes.length > 1;
      top = this.top
    ) {
      this.leave(top, undefined);
    }
  }

  /** Pushes `name`, then removes every route below it for which `keep` says false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry<C>) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const below = [...this.routes];
    const result = this.pushNamed<T>(name, args);
    for (let i = below.length - 1; i >= 0; i--) {
      const entry = below[i];
      if (entry === undefined || keep(entry)) break;
      this.leave(entry, undefined);
    }
    return result;
  }

  /** Replaces the topmost route by `name`; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.top;
    const pushed = this.pushNamed<T>(name, args);
    if (replaced !== null) this.leave(replaced, result);
    return pushed;
  }

  /** The system back action goes to the topmost route, which may refuse it. */
  handleBack(): void {
    const top = this.top;
    if (top === null) return;
    if (top.runBackHandlers() === 'handled') return;
    this.pop();
  }

  /** A tap on a dialog's or sheet's barrier. */
  handleBarrierTap(entry: RouteEntry<C>): void {
    if (entry.barrierDismissible && this.isCurrent(entry)) this.leave(entry, undefined);
  }
}
