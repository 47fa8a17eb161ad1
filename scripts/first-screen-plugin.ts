/**
 * Puts the first run's first screen into the HTML the server sends, so it is drawn before any
 * script has run:
 * - the first frame (the launch image under the consent dialog), rendered with react-dom/server
 *   from the app's own components, inside #root; the app later hydrates those very nodes;
 * - the start-up script (`src/first-screen.ts`), built on its own into one small classic script
 *   that the head runs before the body is parsed, ahead of the stylesheet (the content security
 *   policy allows no inline script, so it is a file under assets/ with its hash in its name);
 * - the app's entry as a modulepreload in place of its module script: the start-up script runs
 *   it once the first frame is on screen.
 * Only `vite build` of the app does this; the dev server draws the first frame in the browser.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rolldown } from 'vite';

const BOOT_ENTRY = 'src/first-screen.ts';
const PRERENDER_ENTRY = 'src/first-screen-prerender.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
/** The module script Vite writes for the app's entry. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

function outputsOf(
  result: Awaited<ReturnType<typeof build>>,
): readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[] {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) => ('output' in output ? output.output : []));
}

/** The start-up script as one self-contained classic script. */
async function buildBootScript(root: string, target: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target,
      minify: true,
      lib: { entry: path.join(root, BOOT_ENTRY), formats: ['iife'], name: 'zorvaneFirstScreen' },
    },
  });
  const chunk = outputsOf(result).find((output) => output.type === 'chunk');
  if (chunk === undefined) throw new Error('The start-up script was not built');
  return chunk.code;
}

/**
 * The first frame's markup: the prerender module built for Node with the app's own asset
 * handling (so the image addresses are the ones the client build gives them), then run.
 */
async function renderFirstScreen(root: string): Promise<string> {
  // Inside the project, so that the built module finds react and the other packages.
  const cache = path.join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(path.join(cache, 'first-screen-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      plugins: [react()],
      build: {
        ssr: path.join(root, PRERENDER_ENTRY),
        outDir,
        emptyOutDir: false,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: 'first-screen-prerender.mjs' } },
      },
    });
    const module = (await import(
      pathToFileURL(path.join(outDir, 'first-screen-prerender.mjs')).href
    )) as { renderFirstScreen: () => string };
    return module.renderFirstScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function firstScreenPlugin(): Plugin {
  let root = process.cwd();
  let target = 'es2022';
  let bootFile = '';
  let bootCode = '';
  let markup: Promise<string> | null = null;
  return {
    name: 'zorvane-first-screen',
    apply: (config, env) => env.command === 'build' && config.build?.ssr === undefined,
    configResolved(config) {
      root = config.root;
      const configured = config.build.target;
      if (typeof configured === 'string') target = configured;
    },
    async buildStart() {
      // Both side builds run beside the app's own.
      markup = renderFirstScreen(root);
      markup.catch(() => undefined);
      bootCode = await buildBootScript(root, target);
      const hash = createHash('sha256').update(bootCode).digest('hex').slice(0, 8);
      bootFile = `assets/first-screen-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: bootFile, source: bootCode });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (markup === null) throw new Error('The first screen was not rendered');
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        const firstFrame = await markup;
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (entry === undefined)
          throw new Error("index.html has no module script for the app's entry");
        // The bundle is fetched from the start but run by the start-up script once the first
        // frame is drawn; the script itself goes right after the title, before the stylesheet,
        // so that it does not wait for it.
        return html
          .replace(ENTRY_SCRIPT, () => `<link rel="modulepreload" crossorigin href="${entry}">`)
          .replace(
            '</title>',
            () => `</title>\n    <script src="/${bootFile}" data-app="${entry}"></script>`,
          )
          .replace(ROOT_ELEMENT, () => `<div id="root">${firstFrame}</div>`);
      },
    },
  };
}
