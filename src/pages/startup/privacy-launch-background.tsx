import { useEffect, useRef } from 'react';
import launchImage from '../../assets/Temporary/launchImage.png';
import { afterNextFrame } from '../../platform/frames';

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
      <img
        className="launch-image"
        src={launchImage}
        alt=""
        decoding="async"
        onLoad={_reportDisplayed}
        onError={(event) => {
          event.currentTarget.hidden = true;
          _reportDisplayed();
        }}
      />
    </div>
  );
}
