/*
 * Checks how the software list is ordered and searched, against one small list shared by both
 * groups. Neither function changes the array it is given: each hands back that array or builds a
 * new one, so the cases do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import { filteredApps, orderedApps } from './software-list-order';

const app = (packageName: string, name: string): InstalledAppInfo =>
  new InstalledAppInfo(packageName, name);

/**
 * `rush` sits in the second entry's name and package name but only in the last entry's package
 * name, so one query exercises both keys.
 */
const LIST = [
  app('com.lumora.starvoyage', '星穹远征'),
  app('com.karveo.velocityrush', 'Velocity Rush'),
  app('com.sonari.cloudmusic', '弦窗电台'),
  app('org.rush.reader', 'Reader'),
];

const names = (list: readonly InstalledAppInfo[]): string[] => list.map((entry) => entry.name);

describe('orderedApps', () => {
  it('puts the chosen app first, as it was handed in, and keeps the rest in host order', () => {
    // The chosen app may carry another name (a remembered one): it is shown as handed in.
    const chosen = app('com.sonari.cloudmusic', '上次的音乐');
    const ordered = orderedApps(LIST, chosen);
    // `toBe` compares identity: an equal entry taken from the list would fail here.
    expect(ordered[0]).toBe(chosen);
    expect(names(ordered)).toEqual(['上次的音乐', '星穹远征', 'Velocity Rush', 'Reader']);
  });

  it.each([
    ['no chosen app', null],
    ['a chosen app the host does not list', app('com.gone', 'Gone')],
  ])('with %s leaves the host order unchanged', (_name, chosen) => {
    // The same array must come back, not a copy with equal contents.
    expect(orderedApps(LIST, chosen)).toBe(LIST);
  });
});

describe('filteredApps', () => {
  it.each<[string, string, string[]]>([
    ['an empty query', '', ['星穹远征', 'Velocity Rush', '弦窗电台', 'Reader']],
    ['only spaces', '   ', ['星穹远征', 'Velocity Rush', '弦窗电台', 'Reader']],
    ['capitals against a lower-case name', 'VELOCITY', ['Velocity Rush']],
    ['part of a Chinese name', '远征', ['星穹远征']],
    ['part of a package name only', 'starvoy', ['星穹远征']],
    ['surrounding spaces', '  music ', ['弦窗电台']],
    ['a name or a package name, in list order', 'rush', ['Velocity Rush', 'Reader']],
    ['nothing that matches', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(names(filteredApps(LIST, query))).toEqual(expected);
  });
});
