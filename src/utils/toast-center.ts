import { Observable } from '../services/observable';

/** "plain": fixed 1.4 s, radius 18; "timed": a given duration, radius 26. */
export type ToastForm = 'plain' | 'timed';

export interface ToastEntry {
  readonly id: number;
  readonly form: ToastForm;
  readonly message: string;
}

export interface MessageBarEntry {
  readonly id: number;
  readonly message: string;
}

export const DEFAULT_TOAST_MS = 1400;
export const MESSAGE_BAR_MS = 4000;

/**
 * The short messages drawn in the overlay above the navigator: one toast of each form and one
 * message bar at a time. Until an overlay has attached itself, a toast is silently dropped.
 */
export class ToastCenter {
  static readonly instance = new ToastCenter();

  readonly toasts = new Observable<Readonly<Record<ToastForm, ToastEntry | null>>>({
    plain: null,
    timed: null,
  });
  readonly messageBar = new Observable<MessageBarEntry | null>(null);
  private overlays = 0;
  private nextId = 1;

  constructor(
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => {
      setTimeout(run, ms);
    },
  ) {}

  /** The overlay calls this when it is drawn; the returned function detaches it. */
  attachOverlay(): () => void {
    this.overlays += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.overlays -= 1;
    };
  }

  get hasOverlay(): boolean {
    return this.overlays > 0;
  }

  show(form: ToastForm, message: string, durationMs: number = DEFAULT_TOAST_MS): void {
    if (!this.hasOverlay) return;
    const entry: ToastEntry = { id: this.nextId++, form, message };
    this.toasts.value = { ...this.toasts.value, [form]: entry };
    this.schedule(() => {
      // Only this toast's own timer may take it down: a newer one keeps its full time.
      if (this.toasts.value[form] === entry)
        this.toasts.value = { ...this.toasts.value, [form]: null };
    }, durationMs);
  }

  showMessageBar(message: string): void {
    if (!this.hasOverlay) return;
    const entry: MessageBarEntry = { id: this.nextId++, message };
    this.messageBar.value = entry;
    this.schedule(() => {
      if (this.messageBar.value === entry) this.messageBar.value = null;
    }, MESSAGE_BAR_MS);
  }
}
