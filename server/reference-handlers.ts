import type { RouteHandler } from './app-server';
import { createConfigEndpoint } from './config-endpoint';
import { createLegalPagesHandler } from './legal-pages';

/** What the reference server answers besides the app: the configuration and the legal pages. */
export function referenceHandlers(): RouteHandler[] {
  return [createConfigEndpoint(), createLegalPagesHandler()];
}
