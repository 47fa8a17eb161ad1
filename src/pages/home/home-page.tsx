import { House } from 'lucide-react';
import { TabPlaceholder } from '../tab-placeholder';

export function HomePage({ onQuickOptimize }: { onQuickOptimize: () => void }) {
  return (
    <TabPlaceholder title="Zorvane" caption="GAME ASSISTANT" icon={<House size={28} aria-hidden />}>
      <button type="button" className="placeholder-action" onClick={onQuickOptimize}>
        一键优化
      </button>
    </TabPlaceholder>
  );
}
