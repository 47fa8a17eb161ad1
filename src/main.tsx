import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyPhoneFrameRule } from './app/phone-frame';
import { getRootWidget } from './app/root-frame';
import { startupGates } from './app/startup-gates';
import { ApplicationStartup } from './app/application-startup';
import { onBrowserExit, platform } from './platform';
import { isNativeShell } from './platform/native-shell';
import './styles/app.css';

async function main(): Promise<void> {
  // Before anything is drawn, so the screen is measured at the size it keeps.
  applyPhoneFrameRule(document.documentElement, isNativeShell(window), window.location.search);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const startup = new ApplicationStartup(platform(), startupGates);
  const proceed = await startup.run();
  if (!proceed) return;
  const root = createRoot(container);
  onBrowserExit(() => root.unmount());
  root.render(<StrictMode>{getRootWidget()}</StrictMode>);
}

void main().catch((error: unknown) => {
  console.error('[Startup] failed', error);
});
