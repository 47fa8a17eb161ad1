import type { SceneField } from './scene-field';

/** One field that reads differently in two records: its label in the first and in the second. */
export class SceneFieldChange {
  constructor(
    readonly field: SceneField,
    readonly before: string,
    readonly after: string,
  ) {
    Object.freeze(this);
  }
}
