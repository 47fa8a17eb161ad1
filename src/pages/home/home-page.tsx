import { House } from 'lucide-react';
import { useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useInitialHomeDialogs } from '../../utils/use-initial-home-dialogs';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { openSoftwareList } from '../optimization/open-software-list';
import { TabPlaceholder } from '../tab-placeholder';

export function HomePage({ onQuickOptimize }: { onQuickOptimize: () => void }) {
  useInitialHomeDialogs();
  const [app, setApp] = useState<InstalledAppInfo | null>(null);
  const chooseApp = async (): Promise<void> => {
    const picked = await openSoftwareList({ selectedApp: app });
    if (picked !== null) setApp(picked);
  };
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
      </div>
      <div className="placeholder-actions">
        <button
          type="button"
          className="placeholder-action is-secondary"
          onClick={() => void chooseApp()}
        >
          选择软件
        </button>
      </div>
      <p className="placeholder-note" aria-live="polite">
        {app === null ? '尚未选择软件' : `当前软件：${app.name}`}
      </p>
    </TabPlaceholder>
  );
}
