import type { SystemServices } from '../platform/system';
import { errorText, log } from '../services/log';

/** Closes the app's task; a refused first request is sent once more. */
export async function exitApplication(system: Pick<SystemServices, 'exitApp'>): Promise<void> {
  try {
    await system.exitApp();
  } catch (error) {
    log(`[Startup] exit refused, retrying: ${errorText(error)}`);
    await system.exitApp();
  }
}
