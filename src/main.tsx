import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getRootWidget } from './app/root-frame';
import { startupGates } from './app/startup-gates';
import { ApplicationStartup } from './app/application-startup';
import { onBrowserExit, platform } from './platform';
import './styles/app.css';

async function main(): Promise<void> {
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
