import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from '../app/screen-size';
import { css } from './palette';

export interface DialogInset {
  horizontal: number;
  vertical: number;
}

export interface OrvScrollableDialogProps {
  children: ReactNode;
  background?: string;
  /**
   * Distance to the screen edges: one distance for all four, or one for the left and right
   * edges and another for the top and bottom.
   */
  inset?: number | DialogInset;
  /** Corner radius of the shape; 26 when none is given. */
  radius?: number;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * A dialog at most 420 wide that never grows past the room the screen leaves (keyboard and
 * system insets included); taller content scrolls inside it.
 */
export function OrvScrollableDialog({
  children,
  background = '#FFFFFFFF',
  inset = 24,
  radius = 26,
  label,
}: OrvScrollableDialogProps) {
  // The root frame measures the screen and the keyboard over it; the dialog keeps to what is left.
  const { height, keyboardInset } = useScreenSize();
  const { horizontal, vertical } =
    typeof inset === 'number' ? { horizontal: inset, vertical: inset } : inset;
  const style = {
    '--orv-dialog-room': `${Math.max(0, height - keyboardInset)}px`,
    '--orv-dialog-background': css(background),
    '--orv-dialog-inset-x': `${horizontal}px`,
    '--orv-dialog-inset-y': `${vertical}px`,
    '--orv-dialog-radius': `${radius}px`,
  } as CSSProperties;
  return (
    <div className="orv-dialog" role="dialog" aria-modal="true" aria-label={label} style={style}>
      <div className="orv-dialog-scroll">{children}</div>
    </div>
  );
}
