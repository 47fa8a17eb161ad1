/** A small tinted label: a preset's frame rate or size, or one of the overview's values. */
export const _SceneTag = function SceneTag({ text }: { text: string }) {
  return <span className="scene-tag">{text}</span>;
};
