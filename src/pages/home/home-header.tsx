/*
 * Draws the home page's title bar, with a drawn icon standing in when the launcher image cannot be
 * loaded.
 */
import { Gamepad2 } from 'lucide-react';
import { useState } from 'react';
import launcherImage from '../../assets/images/ic_launcher.png';

/** The app's name over the brand colour, below the status bar. */
export const _HomeHeader = function HomeHeader() {
  // Set by the image's error event and not reset while the header is mounted, so a failed image is
  // replaced once and not requested again.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <header className="home-header">
      <span className="home-header-logo" aria-hidden="true">
        {imageFailed ? (
          <Gamepad2 size={26} />
        ) : (
          <img src={launcherImage} alt="" onError={() => setImageFailed(true)} />
        )}
      </span>
      <div className="home-header-texts">
        <h1 className="home-header-title">Zorvane</h1>
        <p className="home-header-subtitle">快捷入口与使用概览</p>
      </div>
    </header>
  );
};
