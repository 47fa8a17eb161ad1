/*
 * Guards the list of events stopped at the window by searching the app's source text for handlers
 * of them. Each non-test source file is read and matched against patterns built per event type,
 * and every hit is gathered before the one assertion.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UNHANDLED_EVENT_TYPES, type UnhandledEventType } from './unhandled-events';

/** React's props fed by each type (enter and leave are made from over and out). */
const REACT_PROPS: Record<UnhandledEventType, readonly string[]> = {
  touchstart: ['onTouchStart'],
  touchmove: ['onTouchMove'],
  touchend: ['onTouchEnd'],
  touchcancel: ['onTouchCancel'],
  pointerover: ['onPointerOver', 'onPointerEnter', 'onPointerLeave'],
  pointerout: ['onPointerOut', 'onPointerEnter', 'onPointerLeave'],
  pointermove: ['onPointerMove'],
  pointerup: ['onPointerUp'],
  pointercancel: ['onPointerCancel'],
  gotpointercapture: ['onGotPointerCapture'],
  lostpointercapture: ['onLostPointerCapture'],
  mouseover: ['onMouseOver', 'onMouseEnter', 'onMouseLeave'],
  mouseout: ['onMouseOut', 'onMouseEnter', 'onMouseLeave'],
  mousemove: ['onMouseMove'],
  mouseup: ['onMouseUp'],
};

const SOURCE_ROOT = join(import.meta.dirname, '..');

function sourceFiles(): { path: string; text: string }[] {
  // The paths come back relative to the root, at any depth, hence the second join for reading.
  return readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => ({ path, text: readFileSync(join(SOURCE_ROOT, path), 'utf8') }));
}

describe('events stopped at the window', () => {
  it('are handled nowhere in the app', () => {
    const handlers: string[] = [];
    for (const { path, text } of sourceFiles()) {
      for (const type of UNHANDLED_EVENT_TYPES) {
        const props = REACT_PROPS[type].join('|');
        // For `touchstart` these find `onTouchStart={`, `onTouchStartCapture:`,
        // `addEventListener('touchstart'` and `.ontouchstart =`. The type must stand as a quoted
        // literal, so the loop that installs the stopping listeners, which passes a variable, is
        // no hit.
        const patterns = [
          new RegExp(`\\b(${props})(Capture)?\\s*[=:]`),
          new RegExp(`addEventListener\\(\\s*['"\`]${type}['"\`]`),
          new RegExp(`\\.on${type}\\s*=`),
        ];
        if (patterns.some((pattern) => pattern.test(text))) handlers.push(`${path}: ${type}`);
      }
    }
    // Comparing with an empty list makes a failure print each file with the event type it handles.
    expect(handlers).toEqual([]);
  });
});
