import { Observable } from '../services/observable';

function measureTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let followed: Observable<number> | null = null;

/**
 * The user's text scale, followed: read from the root's style once, then kept by a resize
 * observer on a 1rem probe, so a render that asks for it never makes the browser recompute the
 * page's style in its middle. Null outside a browser.
 */
export function textScaleHolder(): Observable<number> | null {
  if (followed !== null) return followed;
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return null;
  const holder = new Observable(measureTextScale());
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  new ResizeObserver((entries) => {
    const width = entries.at(-1)?.contentRect.width ?? 0;
    if (width > 0) holder.value = width / 16;
  }).observe(probe);
  document.body.append(probe);
  followed = holder;
  return holder;
}

/** The user's text scale: the root font size against the browser's default of 16. */
export function textScale(): number {
  return textScaleHolder()?.value ?? 1;
}

/**
 * How large text of `points` comes out at the user's text scale. Layouts that set things side
 * by side give way once 14-point text grows past about 21.
 */
export function scaledTextSize(points: number, scale: number = textScale()): number {
  return points * scale;
}
