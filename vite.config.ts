import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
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
  plugins: [
    react(),
    referenceServer(),
    // Brotli and gzip copies of every text file, written once at build time next to the file;
    // the reference server picks one by the request's Accept-Encoding.
    compression({
      include: /\.(html|css|js|mjs|json|svg|webmanifest)$/,
      algorithms: ['brotliCompress', 'gzip'],
      threshold: 1024,
      logLevel: 'silent',
    }),
  ],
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
