/*
 * Checks which pieces of a text are marked to stay on one line, and that cutting a text loses no
 * character.
 */
import { describe, expect, it } from 'vitest';
import { splitCountsWithUnits } from './counts-with-units';

const together = (text: string) =>
  splitCountsWithUnits(text)
    .filter((piece) => piece.together)
    .map((piece) => piece.text);

describe('splitCountsWithUnits', () => {
  // The fifth row matches nothing: "12" is followed by "here", and the "ms" of "5 msg" runs on
  // into a letter.
  it.each<[string, string[]]>([
    ['按需记录增强选项与资源取向 · 6 项', ['6 项']],
    ['最近 5 次平均 280 ms，比之前 5 次快 20 ms', ['5 次', '280 ms', '5 次', '20 ms']],
    ['最近 3 次平均 23.4 次命中，与之前 2 次持平', ['3 次', '23.4 次', '2 次']],
    ['展开全部 12 项', ['12 项']],
    ['no unit 12 here, nor 5 msg', []],
    ['', []],
  ])('keeps the counts of %j with their units', (text, expected) => {
    expect(together(text)).toEqual(expected);
    expect(
      splitCountsWithUnits(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
