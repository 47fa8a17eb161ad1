import type { DeviceRealtimeStatus } from '../models/device-realtime-status';
import { platform } from '../platform';
import type { LifecycleState } from '../platform/lifecycle';
import { DeviceStatusService } from './device-status-service';
import { DeviceTemperatureHistory } from './device-temperature-history';
import { errorText, log } from './log';
import { Observable } from './observable';

/** How often the Home page reads the device status while the app is in the foreground. */
export const DEVICE_STATUS_POLL_MS = 5000;

/** Starts a periodic timer; the returned function stops it. */
export type StartInterval = (tick: () => void, intervalMs: number) => () => void;

const standardInterval: StartInterval = (tick, intervalMs) => {
  const id = setInterval(tick, intervalMs);
  return () => clearInterval(id);
};

export interface HomeDeviceStatusSources {
  status?: Pick<DeviceStatusService, 'getStatus'>;
  /** The app's lifecycle state, followed from `start()` to `dispose()`. */
  lifecycle?: Observable<LifecycleState>;
  startInterval?: StartInterval;
  /** Where each reading's temperature is kept for the trend. */
  history?: Pick<DeviceTemperatureHistory, 'add'>;
}

/**
 * The Home page's live device reading: read every five seconds while the app is in the
 * foreground, never two reads at once, stopped when the app goes to the background and read at
 * once when it comes back. One instance per Home page; after `dispose()` nothing is published.
 */
export class HomeDeviceStatusController {
  /** The latest reading; null until one has been read. A read that yields none keeps it. */
  readonly deviceStatus = new Observable<DeviceRealtimeStatus | null>(null);

  private readonly status: Pick<DeviceStatusService, 'getStatus'>;
  private readonly lifecycle: Observable<LifecycleState>;
  private readonly startInterval: StartInterval;
  private readonly history: Pick<DeviceTemperatureHistory, 'add'>;

  private stopTimer: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private refreshing = false;
  private disposed = false;
  private started = false;
  private covered = false;
  private inForeground = true;

  constructor(sources: HomeDeviceStatusSources = {}) {
    this.status = sources.status ?? DeviceStatusService.instance;
    this.lifecycle = sources.lifecycle ?? platform().lifecycle.state;
    this.startInterval = sources.startInterval ?? standardInterval;
    this.history = sources.history ?? DeviceTemperatureHistory.instance;
  }

  /** True while the periodic read is scheduled. */
  get isPolling(): boolean {
    return this.stopTimer !== null;
  }

  /**
   * Follows the lifecycle and starts the periodic read, whose first tick comes one period from
   * now: the page asks for the first reading itself, once its first frame is drawn. Starting
   * again restarts the timer.
   */
  start(): void {
    if (this.disposed) return;
    this.started = true;
    this.stopLifecycle ??= this.lifecycle.subscribe((state) => this.handleLifecycle(state));
    this.startPolling();
  }

  /**
   * While a page covers the shell nobody sees the reading: the periodic read pauses, and goes on
   * once the page is gone, the next read one period later (the page that leaves is not held up
   * by a redraw of Home).
   */
  setCovered(covered: boolean): void {
    if (this.disposed || covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.stopPolling();
    } else if (this.started && this.inForeground) {
      this.startPolling();
    }
  }

  /**
   * Reads the status once, unless a read is still in flight (no overlap, no queue). A read that
   * fails is logged and changes nothing; the next tick reads again.
   */
  async refreshDeviceStatus(): Promise<void> {
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    let status: DeviceRealtimeStatus | null;
    try {
      status = await this.status.getStatus();
    } catch (error) {
      log(`[DeviceStatus] refresh failed: ${errorText(error)}`);
      return;
    } finally {
      this.refreshing = false;
    }
    // The page may have gone while the host was answering.
    if (this.isDisposed() || status === null) return;
    this.history.add(status.temperatureC);
    this.deviceStatus.value = status;
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopPolling();
  }

  private isDisposed(): boolean {
    return this.disposed;
  }

  private handleLifecycle(state: LifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') {
      this.inForeground = true;
      if (this.covered) return;
      this.startPolling();
      void this.refreshDeviceStatus();
    } else if (state === 'paused' || state === 'inactive') {
      this.inForeground = false;
      this.stopPolling();
    }
  }

  private startPolling(): void {
    this.stopPolling();
    if (this.covered) return;
    this.stopTimer = this.startInterval(
      () => void this.refreshDeviceStatus(),
      DEVICE_STATUS_POLL_MS,
    );
  }

  private stopPolling(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
