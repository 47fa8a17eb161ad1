import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { defineConfig } from 'vitest/config';
import { compileHintsPlugin } from './scripts/compile-hints-plugin';
import { firstScreenPlugin } from './scripts/first-screen-plugin';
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
    // The first run's first screen in the HTML itself, with the script that shows it.
    firstScreenPlugin(),
    compileHintsPlugin(),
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
    modulePreload: {
      polyfill: false,
      // A later page's own imports are fetched by the browser's module loader as the page's
      // module arrives, not through a <link> per module appended all in one task (each costs
      // the main thread milliseconds at 4×, and the prefetch asks for dozens); CSS still comes
      // through links. On the phone the modules are local files, so the extra round is free.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      output: {
        // Capacitor's packages load on demand in chunks of their own; named after the package
        // (their files are all called index.js), so a request for one says what it is.
        chunkFileNames: (chunk) => {
          const pkg = /\/node_modules\/@capacitor\/([^/]+)\//.exec(chunk.facadeModuleId ?? '');
          return pkg === null ? 'assets/[name]-[hash].js' : `assets/capacitor-${pkg[1]}-[hash].js`;
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
  },
});
