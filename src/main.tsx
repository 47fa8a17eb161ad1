import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { takeOverFirstScreen } from './app/first-screen-handoff';
import { applyPhoneFrameRule } from './app/phone-frame';
import { getRootWidget } from './app/root-frame';
import { startupGates } from './app/startup-gates';
import { stopUnhandledEvents } from './app/unhandled-events';
import { ApplicationStartup } from './app/application-startup';
import { pushFirstFrameConsentDialog } from './pages/startup/consent-dialog-route';
import { onBrowserExit, platform } from './platform';
import { isNativeShell } from './platform/native-shell';
import './styles/app.css';

function hydrateInSlices(container: Element, app: ReactNode): Root {
  let root = null as Root | null;
  startTransition(() => {
    root = hydrateRoot(container, app);
  });
  if (root === null) throw new Error('The first screen was not taken over');
  return root;
}

async function main(): Promise<void> {
  // The start-up script did this before the body was drawn; the dev server's page has no such
  // script, and this must come before the screen is measured, at the size it keeps.
  applyPhoneFrameRule(document.documentElement, isNativeShell(window), window.location.search);
  stopUnhandledEvents(window);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const startup = new ApplicationStartup(platform(), startupGates);
  const outcome = await startup.run();
  if (outcome === 'closed') return;
  const widget = getRootWidget();
  const earlyTap = takeOverFirstScreen(document.documentElement);
  const app = <StrictMode>{widget}</StrictMode>;
  let root: Root;
  if (outcome === 'first-run') {
    // The first frame holds the consent dialog, as the HTML rendered at build time does.
    pushFirstFrameConsentDialog(earlyTap);
  }
  if (outcome === 'first-run' && container.hasChildNodes()) {
    // The same first frame is already on screen: React takes its nodes over as they stand, in
    // slices that leave room for frames and taps (a tap meanwhile hydrates at once).
    root = hydrateInSlices(container, app);
  } else {
    // With consent stored nothing was shown before the entry check; the app draws afresh.
    container.replaceChildren();
    root = createRoot(container);
    root.render(app);
  }
  onBrowserExit(() => root.unmount());
}

void main().catch((error: unknown) => {
  console.error('[Startup] failed', error);
});
