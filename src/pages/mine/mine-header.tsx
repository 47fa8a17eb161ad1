import { LayoutDashboard } from 'lucide-react';
import './mine.css';

/** The white band at the top of the Mine tab. */
export function _MineHeader() {
  return (
    <header className="mine-header">
      <span className="mine-header-icon" aria-hidden="true">
        <LayoutDashboard size={24} />
      </span>
      <div className="mine-header-texts">
        <span className="mine-header-caption">设备与日常偏好</span>
        <h1 className="mine-header-title">偏好空间</h1>
      </div>
    </header>
  );
}
