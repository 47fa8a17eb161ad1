/*
 * Draws a labelled on/off row whose value belongs to the caller: a click only reports the opposite
 * value through onChange, and the row changes once the new value comes back as a prop. The switch
 * is built once per render and placed either beside the texts or in a second row under them,
 * depending on the measured width and the scaled text size.
 */
import type { ReactNode } from 'react';
import { useElementSize } from '../../app/use-element-size';
import { scaledTextSize } from '../../app/text-scale';
import './mine.css';

/** Below this width, or with large text, the switch goes under the texts with its state. */
const SIDE_SWITCH_MIN_WIDTH = 240;

/** One remembered switch: its icon, what it does, and the switch named by its title. */
export const _PreferenceTile = function PreferenceTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const [measure, size] = useElementSize();
  // While size is null the width test is skipped, so only large text can stack the row then. A
  // width of 239 stacks and 240 does not; text scaled to exactly 21 still leaves the switch at the
  // side.
  const stacked = (size !== null && size.width < SIDE_SWITCH_MIN_WIDTH) || scaledTextSize(14) > 21;
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className={`mine-switch${value ? ' is-on' : ''}`}
      onClick={() => onChange(!value)}
    >
      <span className="mine-switch-thumb" />
    </button>
  );
  return (
    <div ref={measure} className={`mine-preference-tile${stacked ? ' is-stacked' : ''}`}>
      <div className="mine-preference-main">
        <span className="mine-preference-icon" aria-hidden="true">
          {icon}
        </span>
        <div className="mine-preference-texts">
          <p className="mine-preference-title">{title}</p>
          <p className="mine-preference-subtitle">{subtitle}</p>
        </div>
        {!stacked && control}
      </div>
      {stacked && (
        <div className="mine-preference-state">
          <span aria-hidden="true">{value ? '已开启' : '已关闭'}</span>
          {control}
        </div>
      )}
    </div>
  );
};
