import { CircleSlash } from 'lucide-react';
import { useRef } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useBackHandler, useIsCurrentRoute } from '../../app/navigation/route-context';

/** The first route: the announcement with its start control, which leads to the main shell. */
export function StartupSupportPage() {
  const navigated = useRef(false);
  const current = useIsCurrentRoute();
  useBackHandler(() => 'handled');
  const start = (): void => {
    if (navigated.current || !current) return;
    navigated.current = true;
    void appNavigator.pushNamedAndRemoveUntil('/main', () => false);
  };
  return (
    <div className="startup-page">
      <div className="startup-announcement">
        <h1 className="startup-title">Pelmora</h1>
        <button
          type="button"
          className="startup-status-card"
          aria-label="已停止，点此启动"
          onClick={start}
        >
          <CircleSlash size={34} aria-hidden />
          <span className="startup-status-lines">
            <span>已停止</span>
            <span>点此启动</span>
          </span>
        </button>
      </div>
    </div>
  );
}
