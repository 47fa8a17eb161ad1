import { UnionAdFeedAd } from './union-ad-feed-ad';

/** The feed advertisement a tab page places; the pages pass 18 below. */
export function AndroidChannelFeedAd({
  margin = [0, 0, 18, 0],
}: {
  margin?: readonly [number, number, number, number];
}) {
  return <UnionAdFeedAd margin={margin} radius={22} />;
}
