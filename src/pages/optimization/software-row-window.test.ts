import { describe, expect, it } from 'vitest';
import {
  listHeight,
  rowWindow,
  SOFTWARE_ROW_PITCH as PITCH,
  visibleSpan,
} from './software-row-window';

describe('visibleSpan', () => {
  it.each<[string, { scrollTop: number; viewportHeight: number; listTop: number }, number[]]>([
    // The list starts below the intro: at the top, only the rows below it meet the view.
    [
      'at the top, the list below the intro',
      { scrollTop: 0, viewportHeight: 500, listTop: 200 },
      [0, 5],
    ],
    ['scrolled just past the intro', { scrollTop: 200, viewportHeight: 500, listTop: 200 }, [0, 7]],
    // A row cut by the top edge is still in view.
    [
      'a row cut by the top edge',
      { scrollTop: 200 + PITCH * 10 + 1, viewportHeight: 500, listTop: 200 },
      [10, 17],
    ],
    ['the list still below the view', { scrollTop: 0, viewportHeight: 100, listTop: 400 }, [0, 0]],
  ])('%s', (_name, geometry, [first, last]) => {
    expect(visibleSpan(geometry)).toEqual({ first, last });
  });
});

describe('rowWindow', () => {
  it.each<[string, [number, number], number, number, number[]]>([
    ['adds the overscan on both sides', [10, 18], 1000, 3, [7, 21]],
    ['never before the first row', [1, 8], 1000, 3, [0, 11]],
    ['never past the last row', [995, 1003], 1000, 3, [992, 1000]],
    ['a list shorter than the view', [0, 8], 4, 3, [0, 4]],
    ['an empty list', [0, 8], 0, 3, [0, 0]],
    // A filter leaves fewer rows than the scroll position had: nothing to draw, not a wrong range.
    ['scrolled beyond a list that became short', [40, 48], 5, 3, [5, 5]],
    ['no overscan', [2, 9], 1000, 0, [2, 9]],
  ])('%s', (_name, [first, last], count, overscan, [start, end]) => {
    expect(rowWindow({ first, last }, count, overscan)).toEqual({ start, end });
  });
});

describe('listHeight', () => {
  it('counts every row and the gaps between them, none after the last', () => {
    expect(listHeight(0)).toBe(0);
    expect(listHeight(1)).toBe(64);
    expect(listHeight(1000)).toBe(1000 * 72 - 8);
  });
});
