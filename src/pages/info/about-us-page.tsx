/*
 * Shows the app's logo, name and version on a page with a back button. The card is put together
 * from small helper functions that read the constants of this module, and the page itself only
 * looks up its route so that it can close.
 */
import launcherImage from '../../assets/images/ic_launcher.png';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvSurface } from '../../theme/orv-surface';
import './info-pages.css';

export const APP_DISPLAY_NAME = 'Zorvane';
export const VERSION_TEXT = '软件版本号：2.2.3';
/** This version carries no filing number; the line keeps its place for one. */
const ICP_TEXT = '';

/**
 * This helper and the ones after it are called as plain functions, not rendered as components, so
 * a hook added to one would run as part of the page and must follow its hook order.
 */
function _buildLogoCard() {
  return (
    <div className="about-logo-card">
      <img className="about-logo" src={launcherImage} alt={`${APP_DISPLAY_NAME} 图标`} />
    </div>
  );
}

function _buildAppName() {
  return <h2 className="about-app-name">{APP_DISPLAY_NAME}</h2>;
}

function _buildVersionText() {
  return <p className="about-version">{VERSION_TEXT}</p>;
}

function _buildIcpText() {
  return <p className="about-icp">{ICP_TEXT}</p>;
}

/** The app's name, logo and version. */
export function AboutUsPage() {
  const route = useRoute();
  const close = (): void => {
    // Removes this page's own route instead of naming a destination. With no route around the
    // page, the back button does nothing.
    if (route !== null) appNavigator.remove(route);
  };
  return (
    <div className="info-page">
      <OrvDetailHeader title="关于我们" onBack={close} />
      <div className="info-page-body">
        <OrvSurface className="about-card" padding="30px 18px 22px">
          {_buildLogoCard()}
          {_buildAppName()}
          {_buildVersionText()}
          <hr className="about-divider" />
          {_buildIcpText()}
        </OrvSurface>
      </div>
    </div>
  );
}
