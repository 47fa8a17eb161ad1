import type { Plugin } from 'vite';

/** V8's hint that every function of the file will be called: compile them all up front. */
const ALL_FUNCTIONS_CALLED = '//# allFunctionsCalledOnLoad';

/**
 * Opens every script of the build with V8's compile hint, so that V8 compiles each function
 * while it streams the file, on a background thread, rather than on the main thread at the
 * function's first call. Without it the first tap on each screen compiled React's event code
 * and the screen's components inside the tap's own task (35–50 ms of a 100–180 ms touch task
 * at 4× CPU). Every script we ship runs: the entry at start, the pages as they are prefetched.
 *
 * The comment counts only as the file's first line, and Vite writes its table of preloaded
 * files at the top of a chunk late in the build; so it is added after that, and before the
 * compressed copies are made.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'zorvane-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `${ALL_FUNCTIONS_CALLED}\n${file.code}`;
        }
      },
    },
  };
}
