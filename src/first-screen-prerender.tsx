// Rendered once at build time, in Node (see scripts/first-screen-plugin.ts): the first frame of
// a first run, which the HTML then carries. `main` builds the same tree before it takes that
// markup over, so the two agree node for node.
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { getRootWidget } from './app/root-frame';
import { pushFirstFrameConsentDialog } from './pages/startup/consent-dialog-route';

export function renderFirstScreen(): string {
  const widget = getRootWidget();
  pushFirstFrameConsentDialog(null);
  return renderToString(<StrictMode>{widget}</StrictMode>);
}
