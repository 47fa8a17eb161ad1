/*
 * Draws a notice whose title and button both follow from one status value, while the explanation
 * comes from the caller. It keeps no state: a tap goes back through one of two callbacks, and the
 * caller decides what happens next.
 */
import { ShieldAlert } from 'lucide-react';
import { OrvSurface } from '../../theme/orv-surface';

export type PermissionCardStatus = 'denied' | 'blocked' | 'unsupported';

export interface PermissionStateCardProps {
  status: PermissionCardStatus;
  message: string;
  onOpenSettings: () => void;
  onRequestAgain: () => void;
}

/**
 * The Record type makes a status without a title a compile error. The buttons below have no such
 * check: a new status would simply show none.
 */
const TITLES: Readonly<Record<PermissionCardStatus, string>> = {
  blocked: '需要开启应用列表权限',
  denied: '暂未获取应用列表',
  unsupported: '暂未获取应用列表',
};

/** Why the list cannot be shown, with at most one way forward. */
export const _PermissionStateCard = function PermissionStateCard({
  status,
  message,
  onOpenSettings,
  onRequestAgain,
}: PermissionStateCardProps) {
  // 'blocked' offers only settings, 'denied' only another request, and 'unsupported' neither, so
  // there the message must suffice alone.
  return (
    <OrvSurface className="software-permission-card">
      <div role="region" aria-label={TITLES[status]} className="software-permission-body">
        <span className="software-permission-icon" aria-hidden="true">
          <ShieldAlert size={26} />
        </span>
        <h2 className="software-permission-title">{TITLES[status]}</h2>
        <p className="software-permission-text">{message}</p>
        {status === 'blocked' && (
          <button type="button" className="software-button is-filled" onClick={onOpenSettings}>
            前往设置
          </button>
        )}
        {status === 'denied' && (
          <button type="button" className="software-button is-filled" onClick={onRequestAgain}>
            重新授权
          </button>
        )}
      </div>
    </OrvSurface>
  );
};
