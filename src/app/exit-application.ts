import { NativeHostError } from '../platform/native-channel';
import type { SystemServices } from '../platform/system';
import { errorText, log } from '../services/log';

/**
 * Closes the app's task. A request the platform refused is sent once more; any other failure,
 * and a second refusal, is the caller's to see.
 */
export async function exitApplication(system: Pick<SystemServices, 'exitApp'>): Promise<void> {
  try {
    await system.exitApp();
  } catch (error) {
    if (!(error instanceof NativeHostError)) throw error;
    log(`[Startup] exit refused, retrying: ${errorText(error)}`);
    await system.exitApp();
  }
}
