/**
 * When the Home panels change their arrangement. Each rule takes the width the element is given
 * and the user's text scale, and asks how large the 14-point body text then comes out: with
 * large text a side-by-side arrangement would squeeze its texts, so it gives way to a column.
 */
const BODY_TEXT = 14;

function bodyTextAtMost(textScale: number, size: number): boolean {
  return BODY_TEXT * textScale <= size;
}

/** The dashboard's two-column layout: launch beside shortcuts, the device column beside recent. */
export function isWideDashboard(width: number, textScale: number): boolean {
  return width >= 820 && bodyTextAtMost(textScale, 21);
}

/** The launch panel's tilted badge beside its heading. */
export function showsLaunchIllustration(width: number, textScale: number): boolean {
  return width >= 320 && bodyTextAtMost(textScale, 20);
}

/** The two shortcut tiles side by side rather than one per row. */
export function pairsShortcutTiles(width: number, textScale: number): boolean {
  return width >= 320 && bodyTextAtMost(textScale, 20);
}

/** The three run-summary tiles in one row rather than one per row. */
export function rowsNumberTiles(width: number, textScale: number): boolean {
  return width >= 300 && bodyTextAtMost(textScale, 20);
}

/** A device reading's value under its label, left-aligned, rather than at the row's end. */
export function stacksDeviceReading(width: number, textScale: number): boolean {
  return width < 250 || !bodyTextAtMost(textScale, 21);
}
