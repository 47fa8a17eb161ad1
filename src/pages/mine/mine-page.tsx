import { UserRound } from 'lucide-react';
import { TabPlaceholder } from '../tab-placeholder';

export function MinePage() {
  return (
    <TabPlaceholder title="我的" caption="PROFILE" icon={<UserRound size={28} aria-hidden />} />
  );
}
