/*
 * Offers two tiles on Home that open the scheme page and the records page through the app
 * navigator. The first tile's subtitle follows the scheme in use, the second one's is fixed. The
 * panel measures itself to decide whether the tiles stand side by side or one per row.
 */
import { ArrowUpRight, Footprints, LayoutGrid } from 'lucide-react';
import type { ReactNode } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import type { Observable } from '../../services/observable';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { pairsShortcutTiles } from './home-layout-rule';
import { schemeShortcutSubtitle } from './home-panel-texts';

/**
 * The whole tile is one button, so a tap on any part of it navigates. The icon and arrow are
 * hidden from assistive technology, which leaves title and subtitle as the button's name.
 */
function _ShortcutTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Returns nothing: the callers below discard the result of the navigation call with `void`, so
   * the tile neither waits for the page nor reacts to how it ends.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className="home-shortcut-tile" onClick={onTap}>
      <span className="home-shortcut-tile-top" aria-hidden="true">
        <span className="home-shortcut-tile-icon">{icon}</span>
        <ArrowUpRight className="home-shortcut-tile-arrow" size={18} />
      </span>
      <span className="home-shortcut-tile-title">{title}</span>
      <span className="home-shortcut-tile-subtitle">{subtitle}</span>
    </button>
  );
}

/** The scheme page and the records, one tap away. */
export function HomeShortcutPanel({
  currentScheme,
  textScale,
}: {
  currentScheme: Observable<string | null>;
  textScale: number;
}) {
  const schemeName = useObservable(currentScheme);
  const [measure, size] = useElementSize();
  // Without a measured size the tiles start out paired. At scale 1 they stay paired from 320
  // pixels up; at scale 1.45 the body text comes to 20.3, over the limit of 20, and they stack at
  // any width.
  const paired = size === null || pairsShortcutTiles(size.width, textScale);
  return (
    <section ref={measure} className="home-panel home-shortcuts" aria-label="常用的，放在手边">
      <OrvSectionTitle title="常用的，放在手边" />
      <div className={`home-shortcut-tiles${paired ? ' is-paired' : ''}`}>
        <_ShortcutTile
          icon={<LayoutGrid size={20} />}
          title="挑选方案"
          subtitle={schemeShortcutSubtitle(schemeName)}
          onTap={() => void appNavigator.pushNamed('/quality-schemes')}
        />
        <_ShortcutTile
          icon={<Footprints size={20} />}
          title="操作足迹"
          subtitle="回看使用过的配置"
          onTap={() => void appNavigator.pushNamed('/application-records')}
        />
      </div>
    </section>
  );
}
