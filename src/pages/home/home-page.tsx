import { House } from 'lucide-react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useInitialHomeDialogs } from '../../utils/use-initial-home-dialogs';
import { TabPlaceholder } from '../tab-placeholder';

export function HomePage({ onQuickOptimize }: { onQuickOptimize: () => void }) {
  useInitialHomeDialogs();
  return (
    <TabPlaceholder title="Zorvane" caption="GAME ASSISTANT" icon={<House size={28} aria-hidden />}>
      <div className="placeholder-actions">
        <button type="button" className="placeholder-action" onClick={onQuickOptimize}>
          一键优化
        </button>
        <button
          type="button"
          className="placeholder-action is-secondary"
          onClick={() => void appNavigator.pushNamed('/application-records')}
        >
          应用记录
        </button>
        <button
          type="button"
          className="placeholder-action is-secondary"
          onClick={() => void appNavigator.pushNamed('/quality-schemes')}
        >
          挑选方案
        </button>
      </div>
    </TabPlaceholder>
  );
}
