/*
 * Draws lazily loaded pages with the server renderer, which does not wait: a page whose module is
 * not in yet comes out as the fallback text. The tests follow a page through loading, failure and
 * retry by counting calls to its loader, then drive idle-time preloading by hand through a queue
 * of resolvers.
 */
import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadWhenIdle, retryFailedPages, type LazyPage } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return createElement('p', null, `你好，${name}`);
}

/** Draws the page once, as a route would, behind a boundary that shows "waiting". */
function draw(page: LazyPage<{ name: string }>): string {
  return renderToString(
    createElement(Suspense, { fallback: 'waiting' }, createElement(page, { name: '小明' })),
  );
}

beforeEach(() => {
  // The spy both silences the log and records it; the failed-fetch test reads the record.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('fetches its module once, and once it is in draws the page without suspending', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    // Two overlapping preloads share one fetch, and both answer true.
    expect(await Promise.all([page.preload(), page.preload()])).toEqual([true, true]);
    expect(draw(page)).toContain('你好，小明');
    expect(draw(page)).not.toContain('waiting');
    expect(load).toHaveBeenCalledOnce();
  });

  it('suspends when drawn before its module arrived, fetching it then', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    expect(draw(page)).toContain('waiting');
    // The draw itself started the fetch; the preload below joins it, so the count stays at 1.
    expect(load).toHaveBeenCalledOnce();
    expect(await page.preload()).toBe(true);
    expect(draw(page)).toContain('你好，小明');
    expect(load).toHaveBeenCalledOnce();
  });

  it('logs a failed fetch; a failed page stays failed until retried, then asks again', async () => {
    // The first rejection goes to the preload and the second to the draw after it; from the third
    // call on the module loads.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockRejectedValueOnce(new Error('still down'))
      .mockResolvedValue(Greeting);
    const page = lazyPage(load);
    expect(await page.preload()).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      '[Navigator] page module failed to load: network down',
    );
    // A draw after a failed preload asks again; this second fetch fails too.
    expect(draw(page)).toContain('waiting');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // That the loader was called does not mean its rejection has been handled; a turn of the timer
    // queue lets the pending promise callbacks run before the next draw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Drawn again (as React does after a failure), it fails at once instead of fetching forever.
    expect(() => renderToString(createElement(page, { name: '小明' }))).toThrow('still down');
    expect(load).toHaveBeenCalledTimes(2);

    retryFailedPages();
    expect(draw(page)).toContain('waiting');
    expect(load).toHaveBeenCalledTimes(3);
    expect(await page.preload()).toBe(true);
    expect(draw(page)).toContain('你好，小明');
  });
});

describe('preloadWhenIdle', () => {
  it('starts one fetch per idle period, in order, and resolves once all have settled', async () => {
    const started: string[] = [];
    const idle: (() => void)[] = [];
    // 'shell' answers false, which shows that a failed preload does not hold back 'home'.
    const page = (name: string, ok: boolean) => ({
      preload: () => {
        started.push(name);
        return Promise.resolve(ok);
      },
    });
    let done = false;
    void preloadWhenIdle(
      [page('announcement', true), page('shell', false), page('home', true)],
      () => new Promise<void>((resolve) => idle.push(resolve)),
    ).then(() => {
      done = true;
    });
    const nextIdle = async (): Promise<void> => {
      // Releases the oldest waiting idle period, then waits until either the next one is requested
      // or the whole run is done. Checking `started` without that wait would race the promise
      // callbacks.
      idle.shift()?.();
      await vi.waitFor(() => expect(idle.length + (done ? 1 : 0)).toBe(1));
    };
    expect(started).toEqual([]);
    await nextIdle();
    expect(started).toEqual(['announcement']);
    await nextIdle();
    expect(started).toEqual(['announcement', 'shell']);
    idle.shift()?.();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(started).toEqual(['announcement', 'shell', 'home']);
  });
});
