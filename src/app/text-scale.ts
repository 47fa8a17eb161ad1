/** The user's text scale: the root font size against the browser's default of 16. */
export function textScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * How large text of `points` comes out at the user's text scale. Layouts that set things side
 * by side give way once 14-point text grows past about 21.
 */
export function scaledTextSize(points: number, scale: number = textScale()): number {
  return points * scale;
}
