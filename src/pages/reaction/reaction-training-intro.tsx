/*
 * Draws a fixed card of icon, heading and text. It takes no props and keeps no state, so it looks
 * the same whichever mode and difficulty are chosen.
 */
import { MousePointerClick } from 'lucide-react';
import { OrvSurface } from '../../theme/orv-surface';
import './reaction.css';

/** The hero card that says what the trainer is for. */
export function _TrainingIntro() {
  return (
    <OrvSurface gradient className="reaction-intro">
      <span className="reaction-intro-icon" aria-hidden="true">
        <MousePointerClick size={26} />
      </span>
      <div className="reaction-intro-texts">
        <h2 className="reaction-intro-title">看准目标，再快一点</h2>
        <p className="reaction-intro-text">
          观察亮起的靶心，跟随随机位置点击。每一次成绩，都来自你的真实操作。
        </p>
      </div>
    </OrvSurface>
  );
}
