/*
 * Chooses the implementations of the app's outside services for where it runs, the native shell or
 * a browser, and hands them out as one object. It is built on the first call to platform and kept
 * in module state, so callers share one lifecycle, channel and preference store. The same
 * lifecycle instance is given to the system services, which report into it or react to it.
 */
import { CapacitorPreferencesBackend } from './capacitor-preferences';
import { CapacitorSystem } from './capacitor-system';
import { FetchHttpClient, type HttpClient } from './http';
import { AppLifecycle, bindBrowserLifecycle } from './lifecycle';
import { appControlChannel, type AppControlChannel } from './native-channel';
import {
  LocalStorageBackend,
  MemoryBackend,
  TypedPreferenceStore,
  type PreferenceBackend,
  type PreferenceStore,
} from './preferences';
import { isNativeShell } from './native-shell';
import { BrowserSystem, type SystemServices } from './system';

export interface Platform {
  readonly isNative: boolean;
  readonly channel: AppControlChannel;
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly system: SystemServices;
}

function browserStorage(win: Window): PreferenceBackend {
  try {
    // Reading win.localStorage can itself throw, so the access has to stay inside the try.
    return new LocalStorageBackend(win.localStorage);
  } catch (error) {
    // Storage can be switched off (private mode, policy): keep the session's values in memory.
    console.log(`[Preferences] localStorage unavailable: ${String(error)}`);
    return new MemoryBackend();
  }
}

let current: Platform | null = null;
/**
 * Held under its concrete type for setExitHandler; stays null in the native shell.
 */
let browserSystem: BrowserSystem | null = null;

function createPlatform(): Platform {
  const isNative = isNativeShell(window);
  const lifecycle = new AppLifecycle();
  let system: SystemServices;
  if (isNative) {
    system = new CapacitorSystem(lifecycle, window);
  } else {
    bindBrowserLifecycle(lifecycle, window);
    browserSystem = new BrowserSystem(window, lifecycle);
    system = browserSystem;
  }
  return {
    isNative,
    channel: appControlChannel(window),
    preferences: new TypedPreferenceStore(
      isNative ? new CapacitorPreferencesBackend() : browserStorage(window),
    ),
    http: new FetchHttpClient(),
    lifecycle,
    system,
  };
}

/** The platform of this process, created on first use. */
export function platform(): Platform {
  current ??= createPlatform();
  return current;
}

/** In the browser, lets the entry point tear the screen down when the app closes itself. */
export function onBrowserExit(handler: () => void): void {
  // Forces creation first, since browserSystem is set only there; in the native shell the handler
  // is dropped.
  platform();
  browserSystem?.setExitHandler(handler);
}
