/*
 * Draws the service menu from a table in which each row carries its label, icon and the call that
 * opens its page. A tap passes the row's open function to the card's openOnce, which is given the
 * function itself and not a started navigation. Adding a page means adding a row to the table; the
 * dividers and tap handling follow from the loop.
 */
import {
  ArchiveRestore,
  ChevronRight,
  FileText,
  Info,
  MessageCircle,
  ShieldCheck,
} from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useSingleOpen } from '../../app/navigation/use-single-open';
import { OrvSurface } from '../../theme/orv-surface';
import { openAboutUsPage, openFeedbackPage } from '../info/open-info-pages';
import { PrivacyPolicyWebViewPage } from './privacy-policy-web-view-page';
import { UserAgreementWebViewPage } from './user-agreement-web-view-page';
import './mine.css';

interface MineMenuRow {
  label: string;
  icon: ReactNode;
  /**
   * Must return the navigation's promise, since this function is what openOnce receives.
   */
  open: () => Promise<unknown>;
}

/**
 * Built once when the module loads, so the icon elements are reused on every render, while the
 * page elements are created inside open, anew for each tap. Labels are the React keys and must
 * stay unique.
 */
const MENU_ROWS: readonly MineMenuRow[] = [
  {
    label: '用户协议',
    icon: <FileText size={19} />,
    open: () => appNavigator.push(<UserAgreementWebViewPage />),
  },
  {
    label: '隐私政策',
    icon: <ShieldCheck size={19} />,
    open: () => appNavigator.push(<PrivacyPolicyWebViewPage />),
  },
  { label: '意见反馈 / 举报', icon: <MessageCircle size={19} />, open: openFeedbackPage },
  { label: '关于我们', icon: <Info size={19} />, open: openAboutUsPage },
  {
    label: '备份与恢复',
    icon: <ArchiveRestore size={19} />,
    open: () => appNavigator.pushNamed('/backup'),
  },
];

function _MineMenuItem({ row, onOpen }: { row: MineMenuRow; onOpen: () => void }) {
  return (
    <button type="button" className="mine-menu-item" onClick={onOpen}>
      <span className="mine-menu-icon" aria-hidden="true">
        {row.icon}
      </span>
      <span className="mine-menu-label">{row.label}</span>
      <ChevronRight className="mine-menu-chevron" size={20} aria-hidden="true" />
    </button>
  );
}

const _MineMenuCard = function MineMenuCard() {
  // One hook for the whole card, so all rows go through the same openOnce instead of each row
  // having its own.
  const openOnce = useSingleOpen();
  return (
    <OrvSurface className="mine-menu-card" padding="4px 0">
      {MENU_ROWS.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <hr className="mine-menu-divider" />}
          <_MineMenuItem row={row} onOpen={() => openOnce(row.open)} />
        </Fragment>
      ))}
    </OrvSurface>
  );
};

/** The service pages, one row each, separated by thin dividers. */
export function buildMineMenuSection() {
  // Callers invoke this as a plain function. It uses no hooks itself; they stay inside the card
  // component, so the call adds none to the caller.
  return <_MineMenuCard />;
}
