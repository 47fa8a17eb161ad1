/*
 * Checks the size and distinct names of the demo set, and how a longer list repeats it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_APPS, demoAppList } from './demo-apps';

describe('the demo phone', () => {
  it('lists 24 apps with distinct names and package names, Star Voyage first', () => {
    expect(DEMO_APPS).toHaveLength(24);
    expect(new Set(DEMO_APPS.map((app) => app.name)).size).toBe(24);
    expect(new Set(DEMO_APPS.map((app) => app.packageName)).size).toBe(24);
    expect(DEMO_APPS[0]).toMatchObject({ name: '星穹远征', packageName: 'com.lumora.starvoyage' });
  });

  it('numbers the extras of a longer list after the demo set, keeping them distinct', () => {
    // Index 24 is entry 0 in the second round, hence the suffix 2; index 49 is entry 1 in the
    // third, hence 3.
    const list = demoAppList(50);
    expect(list[24]).toMatchObject({ name: '星穹远征 2', packageName: 'com.lumora.starvoyage2' });
    expect(list[49]?.name).toBe(`${DEMO_APPS[1]?.name} 3`);
    expect(new Set(list.map((app) => app.packageName)).size).toBe(50);
  });
});
