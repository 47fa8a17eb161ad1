import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { referenceHandlers } from './server/reference-handlers';

/** `npm run dev` answers the configuration request and the legal pages as `npm start` does. */
function referenceServer(): Plugin {
  return {
    name: 'zorvane-reference-server',
    configureServer(server) {
      const handlers = referenceHandlers();
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://localhost');
        if (!handlers.some((handler) => handler(request, response, url))) next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), referenceServer()],
  build: {
    target: 'es2022',
    // The app needs no inline script: the entry is an external module, as the CSP demands.
    modulePreload: { polyfill: false },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
  },
});
