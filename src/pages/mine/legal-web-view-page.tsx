import { useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvDetailHeader } from '../../theme/orv-detail-header';

/**
 * A legal text from the maker's site in the in-app web view (an iframe in the browser). The
 * indicator goes with the first finished load and does not come back when a link is followed.
 */
export function LegalWebViewPage({ title, address }: { title: string; address: string }) {
  const [loading, setLoading] = useState(true);
  const route = useRoute();
  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };
  return (
    <div className="web-view-page">
      <OrvDetailHeader title={title} onBack={close} />
      <div className="web-view-body">
        <iframe
          className="web-view"
          title={title}
          src={address}
          onLoad={() => {
            setLoading(false);
          }}
        />
        {loading && (
          <div className="web-view-loading" role="progressbar" aria-label="正在加载">
            <span className="spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
