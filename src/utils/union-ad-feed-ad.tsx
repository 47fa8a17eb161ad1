/*
 * Renders a feed advertisement in stages: an effect asks for a slot code, the code puts a
 * measuring element on the page, and the measured width together with the screen width decides the
 * card's size. Failure, close, timeout and end all lead to the hidden flag, which is never reset
 * while the component stays mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useElementSize } from '../app/use-element-size';
import { useScreenSize } from '../app/screen-size';
import { afterNextFrame } from '../platform/frames';
import { log } from '../services/log';
import { UnionAdService } from '../services/unionad-service';
import { AdNetworkView } from './ad-views/ad-network-view';
import { prepareFeedAd } from './ad-views/feed-ad-preparation';
import { feedAdSize } from './ad-views/feed-ad-layout';

export interface UnionAdFeedAdProps {
  /** Outer spacing: [top, right, bottom, left]. */
  margin: readonly [number, number, number, number];
  radius: number;
}

/**
 * One feed advertisement. It takes no room until an advertisement may be shown, and goes for
 * good when the advertisement fails, times out, ends or is closed.
 */
export function UnionAdFeedAd({ margin, radius }: UnionAdFeedAdProps) {
  const [slotCode, setSlotCode] = useState<string | null>(null);
  const [hidden, setHidden] = useState(false);
  const [measure, offered] = useElementSize();
  const offeredWidth = offered?.width ?? Number.NaN;
  const screen = useScreenSize();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: if React reruns the effect after its cleanup, as Strict
    // Mode does in development, the ref would otherwise stay false and the slot code be dropped.
    mounted.current = true;
    void prepareFeedAd(() => mounted.current).then((code) => {
      if (mounted.current) setSlotCode(code);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stays above the early return because hooks must run in the same order on every render.
  const slots = useMemo(
    () => (slotCode === null ? [] : UnionAdService.instance.buildCodesForSlot(slotCode)),
    [slotCode],
  );

  if (slotCode === null || hidden) return null;
  const _hideAd = (): void => {
    // The component may unmount while waiting for the frame, so mounted is checked again inside.
    afterNextFrame(() => {
      if (mounted.current) setHidden(true);
    });
  };
  // The width is part of the AdNetworkView key, so a change from 360 to 400 mounts a new view
  // instead of resizing the old one.
  const size = feedAdSize(offeredWidth, screen.width);
  const [top, right, bottom, left] = margin;
  return (
    <div className="feed-ad-slot" style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div ref={measure} className="feed-ad-measure" />
      {size !== null && (
        <div
          className="feed-ad-card"
          style={{ width: size.width, height: size.height, borderRadius: radius }}
        >
          <AdNetworkView
            key={`${slotCode}:${size.width}`}
            kind="feed"
            slots={slots}
            width={size.width}
            height={size.height}
            loadTimeoutMs={30_000}
            selection="priority"
            onFailure={(message) => {
              log(`[FeedAd] load failed: ${message}`);
              _hideAd();
            }}
            onClose={_hideAd}
            onTimeout={_hideAd}
            onEnd={_hideAd}
          />
        </div>
      )}
    </div>
  );
}
