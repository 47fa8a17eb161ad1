import { useCallback, useEffect, useRef } from 'react';
import launchImage from '../../assets/Temporary/launchImage.png';
import launchImage360 from '../../assets/Temporary/launch-image-360.webp';
import launchImage540 from '../../assets/Temporary/launch-image-540.webp';
import launchImage720 from '../../assets/Temporary/launch-image-720.webp';
import { afterNextFrame } from '../../platform/frames';
import { PHONE_FRAME_MEDIA } from '../../app/phone-frame';

/**
 * The launch image in WebP at the widths a phone screen needs (720 is the artwork's own width,
 * enough for a 375-wide screen at twice its density), the PNG only where WebP is unknown.
 */
const WEBP_SOURCES = `${launchImage360} 360w, ${launchImage540} 540w, ${launchImage720} 720w`;

/**
 * Covering the screen, the image is as wide as the screen, or as wide as 720/1560 of its height
 * when the screen is narrower than that; a desktop window's phone frame is 375 wide. The same
 * text at build time and in the browser (the first screen is rendered ahead and taken over), so
 * a desktop window with `?frame=off` still picks the frame's size: a launch image a little soft
 * for one second on a developer's switch.
 */
const DISPLAYED_WIDTH = `${PHONE_FRAME_MEDIA} 375px, max(100vw, 46.2vh)`;

/** A missing image leaves the fill alone. */
function hideBroken(image: HTMLImageElement): void {
  image.hidden = true;
}

/**
 * The launch image over the brand-blue fill. It tells the page, once, when the image is on
 * screen; a missing image still reports, with the fill alone showing. Drawn in the HTML before
 * the app took it over, the image may have loaded (or failed) before anyone listened, so the
 * mount reads how it stands.
 */
export function PrivacyLaunchBackground({ onDisplayed }: { onDisplayed: () => void }) {
  const reported = useRef(false);
  const image = useRef<HTMLImageElement>(null);
  const cancel = useRef<(() => void) | null>(null);
  const latest = useRef(onDisplayed);
  useEffect(() => {
    latest.current = onDisplayed;
  });
  const _reportDisplayed = useCallback((): void => {
    if (reported.current) return;
    reported.current = true;
    cancel.current = afterNextFrame(() => {
      cancel.current = null;
      latest.current();
    });
  }, []);
  useEffect(() => {
    const drawn = image.current;
    if (drawn?.complete === true) {
      if (drawn.naturalWidth === 0) hideBroken(drawn);
      _reportDisplayed();
    }
    return () => {
      // A report still waiting for its frame is made again by the next mount, if any.
      if (cancel.current === null) return;
      cancel.current();
      cancel.current = null;
      reported.current = false;
    };
  }, [_reportDisplayed]);
  return (
    <div className="launch-background" aria-hidden="true">
      <picture>
        <source type="image/webp" srcSet={WEBP_SOURCES} sizes={DISPLAYED_WIDTH} />
        <img
          ref={image}
          className="launch-image"
          src={launchImage}
          alt=""
          decoding="async"
          fetchPriority="high"
          onLoad={_reportDisplayed}
          onError={(event) => {
            hideBroken(event.currentTarget);
            _reportDisplayed();
          }}
        />
      </picture>
    </div>
  );
}
