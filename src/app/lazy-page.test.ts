import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, type LazyPage } from './lazy-page';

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

  it('logs a failed fetch and asks again on the next preload or draw', async () => {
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
    expect(draw(page)).toContain('waiting');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The draw that met the second failure left no failed page behind: the next one asks again.
    expect(draw(page)).toContain('waiting');
    expect(load).toHaveBeenCalledTimes(3);
    expect(await page.preload()).toBe(true);
    expect(draw(page)).toContain('你好，小明');
  });
});
