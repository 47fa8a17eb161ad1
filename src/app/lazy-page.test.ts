import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, retryFailedPages, type LazyPage } from './lazy-page';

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
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('fetches its module once, and once it is in draws the page without suspending', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    expect(await Promise.all([page.preload(), page.preload()])).toEqual([true, true]);
    expect(draw(page)).toContain('你好，小明');
    expect(draw(page)).not.toContain('waiting');
    expect(load).toHaveBeenCalledOnce();
  });

  it('suspends when drawn before its module arrived, fetching it then', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = lazyPage(load);
    expect(draw(page)).toContain('waiting');
    expect(load).toHaveBeenCalledOnce();
    expect(await page.preload()).toBe(true);
    expect(draw(page)).toContain('你好，小明');
    expect(load).toHaveBeenCalledOnce();
  });

  it('logs a failed fetch; a failed page stays failed until retried, then asks again', async () => {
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
