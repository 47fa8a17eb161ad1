import { scaledTextSize } from '../../app/text-scale';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { AndroidChannelFeedAd } from '../../utils/android-channel-feed-ad';
import { buildMineMenuSection } from './mine-menu-section';
import { MinePreferencesPanel } from './mine-preferences-panel';
import './mine.css';

/** From this width, with normal text, preferences and support sit side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 760;

/** Preferences (with the feed advertisement above them) and the service menu. */
export function _MineSections({ width }: { width: number }) {
  const sideBySide = width >= SIDE_BY_SIDE_MIN_WIDTH && scaledTextSize(14) <= 21;
  return (
    <div className={`mine-sections${sideBySide ? ' is-side-by-side' : ''}`}>
      <div className="mine-section is-preferences">
        <AndroidChannelFeedAd />
        <MinePreferencesPanel />
      </div>
      <section className="mine-section is-support" aria-label="服务与支持">
        <OrvSectionTitle title="服务与支持" />
        {buildMineMenuSection()}
      </section>
    </div>
  );
}
