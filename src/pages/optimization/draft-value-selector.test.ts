/*
 * Tests the comparison and the caching that spare a screen part needless redraws. The comparison
 * is checked on single values and tuples; the selector then runs over the whole field catalog,
 * with one field edited per case, to show which rows receive a new value.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationFieldCatalog } from '../../models/optimization-field-catalog';
import { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { DraftValueSelector, sameSelectedValue } from './draft-value-selector';

/**
 * Throws on an unknown label, so a renamed field stops the test with a clear message.
 */
const field = (label: string) => {
  const found = OptimizationFieldCatalog.fields.find((candidate) => candidate.label === label);
  if (found === undefined) throw new Error(`no field ${label}`);
  return found;
};

/**
 * Builds a new array on every call, so the selector can return the same object only by comparing
 * the members.
 */
const overviewTags = (settings: OptimizationQualitySettings) =>
  [settings.resolution, settings.targetFps, settings.refreshRate] as const;

describe('DraftValueSelector', () => {
  it.each([
    ['the same object', 'a', 'a', true],
    ['different texts', 'a', 'b', false],
    ['tuples with equal members', ['1', '2'], ['1', '2'], true],
    ['tuples that differ in one member', ['1', '2'], ['1', '3'], false],
    ['tuples of different lengths', ['1'], ['1', '2'], false],
    ['a tuple and a text', ['1'], '1', false],
  ])('compares %s', (_case, first, second, same) => {
    expect(sameSelectedValue(first, second)).toBe(same);
  });

  it.each([
    ['帧数目标', '90 FPS', ['帧数目标'], true],
    ['细节强度', '精细', ['细节强度'], false],
    ['镜头模糊', '关闭', ['镜头模糊'], false],
  ])(
    'an edit of %s hands a new value only to that row (and to the tags when they show it)',
    (label, option, changedRows, tagsChange) => {
      const before = OptimizationQualitySettings.defaults;
      const after = field(label).write(before, option);
      const rows = OptimizationFieldCatalog.fields.map((candidate) => {
        // Each row gets a selector of its own. The first read, of the old record, fills its cache;
        // the second then returns either that cached value or a new one.
        const selector = new DraftValueSelector(candidate.read);
        const first = selector.read(before);
        return { label: candidate.label, changed: selector.read(after) !== first };
      });
      expect(rows.filter((row) => row.changed).map((row) => row.label)).toEqual(changedRows);

      const tags = new DraftValueSelector(overviewTags);
      const shown = tags.read(before);
      // Writing "90 FPS" replaces the second member of the tuple, so a new array comes back. An
      // edit of 细节强度 leaves all three members equal, and the first array is returned.
      expect(tags.read(after) !== shown).toBe(tagsChange);
    },
  );

  it('keeps an equal tuple as the very same object across many records', () => {
    const tags = new DraftValueSelector(overviewTags);
    const first = tags.read(OptimizationQualitySettings.defaults);
    // clarityIndex is not among the three selected members, so this different record still selects
    // an equal tuple.
    const again = tags.read(new OptimizationQualitySettings({ clarityIndex: 3 }));
    expect(again).toBe(first);
    expect(tags.read(new OptimizationQualitySettings({ targetFps: '30 FPS' }))).toEqual([
      '1920 × 1080',
      '30 FPS',
      '120 Hz',
    ]);
  });
});
