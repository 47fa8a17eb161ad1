import { useEffect, useRef } from 'react';
import launchImage from '../../assets/Temporary/launchImage.png';
import launchImage360 from '../../assets/Temporary/launch-image-360.webp';
import launchImage540 from '../../assets/Temporary/launch-image-540.webp';
import launchImage720 from '../../assets/Temporary/launch-image-720.webp';
import { afterNextFrame } from '../../platform/frames';
import { PHONE_FRAME_MEDIA, phoneFrameRuledOut } from '../../app/phone-frame';

/**
 * The launch image in WebP at the widths a phone screen needs (720 is the artwork's own width,
 * enough for a 375-wide screen at twice its density), the PNG only where WebP is unknown.
 */
const WEBP_SOURCES = `${launchImage360} 360w, ${launchImage540} 540w, ${launchImage720} 720w`;

/**
 * Covering the screen, the image is as wide as the screen, or as wide as 720/1560 of its height
 * when the screen is narrower than that; a desktop window's phone frame is 375 wide.
 */
const COVER_WIDTH = 'max(100vw, 46.2vh)';

function displayedWidth(): string {
  return phoneFrameRuledOut(document.documentElement)
    ? COVER_WIDTH
    : `${PHONE_FRAME_MEDIA} 375px, ${COVER_WIDTH}`;
}

/**
 * The launch image over the brand-blue fill. It tells the page, once, when the image is on
 * screen; a missing image still reports, with the fill alone showing.
 */
export function PrivacyLaunchBackground({ onDisplayed }: { onDisplayed: () => void }) {
  const reported = useRef(false);
  const cancel = useRef<(() => void) | null>(null);
  const latest = useRef(onDisplayed);
  useEffect(() => {
    latest.current = onDisplayed;
  });
  useEffect(
    () => () => {
      cancel.current?.();
    },
    [],
  );
  const _reportDisplayed = (): void => {
    if (reported.current) return;
    reported.current = true;
    cancel.current = afterNextFrame(() => latest.current());
  };
  return (
    <div className="launch-background" aria-hidden="true">
      <picture>
        <source type="image/webp" srcSet={WEBP_SOURCES} sizes={displayedWidth()} />
        <img
          className="launch-image"
          src={launchImage}
          alt=""
          decoding="async"
          fetchPriority="high"
          onLoad={_reportDisplayed}
          onError={(event) => {
            event.currentTarget.hidden = true;
            _reportDisplayed();
          }}
        />
      </picture>
    </div>
  );
}
