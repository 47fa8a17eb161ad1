/**
 * The phone frame is a courtesy to a desktop browser: a wide window with a mouse shows the app
 * at a phone's size, centred. A tablet's browser (a touch screen) uses its whole screen, the
 * native shell never shows a frame, and `?frame=off` lets a desktop window use all of itself.
 */

/** Where the stylesheet may draw the frame: a wide enough window with a fine, hovering pointer. */
export const PHONE_FRAME_MEDIA = '(min-width: 520px) and (hover: hover) and (pointer: fine)';

/** Whether anything rules the frame out before the screen is looked at. */
export function phoneFrameAllowed(isNative: boolean, search: string): boolean {
  if (isNative) return false;
  return new URLSearchParams(search).get('frame')?.trim().toLowerCase() !== 'off';
}

/** Tells the stylesheet, on `<html data-frame="off">`, that the frame is ruled out. */
export function applyPhoneFrameRule(
  root: Pick<HTMLElement, 'dataset'>,
  isNative: boolean,
  search: string,
): void {
  if (phoneFrameAllowed(isNative, search)) delete root.dataset.frame;
  else root.dataset.frame = 'off';
}

/** Whether `applyPhoneFrameRule` ruled the frame out for this page. */
export function phoneFrameRuledOut(root: Pick<HTMLElement, 'dataset'>): boolean {
  return root.dataset.frame === 'off';
}
