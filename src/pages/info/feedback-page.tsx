/*
 * Shows the support address and a button that copies it. The copying itself is left to a shared
 * helper; the page supplies the clipboard call, the message bar and a check of whether the page is
 * still showing. The address comes from the deployment settings unless the caller passes another
 * one.
 */
import { Copy, Mail } from 'lucide-react';
import { useMounted } from '../../app/use-mounted';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { deploymentSettings } from '../../constants/deployment-settings';
import { platform } from '../../platform';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { copyEmail } from '../../utils/copy-email';
import { showMessageBar } from '../../utils/message-bar';
import './info-pages.css';

/** Where users write to with problems, wishes and reports. */
export function FeedbackPage({ email = deploymentSettings.supportEmail }: { email?: string }) {
  const route = useRoute();
  const isMounted = useMounted();

  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };

  // The click handler discards the returned promise, so the boolean result is not used on this
  // page.
  const _copyEmail = (): Promise<boolean> =>
    copyEmail(email, {
      copyText: (text) => platform().system.copyText(text),
      // A function rather than a value, so the answer reflects the moment the helper asks. Without
      // a route `isActive` is undefined, which counts as shown; only an explicit false, or an
      // unmounted page, says no.
      isShown: () => isMounted() && route?.isActive !== false,
      showMessageBar,
    });

  // Called as a function below. Used as a component it would be a new type on every render, and
  // React would rebuild the card and its button each time.
  const _buildEmailCard = () => (
    <div className="feedback-email-card">
      <div className="feedback-email-row">
        <span className="feedback-email-icon" aria-hidden="true">
          <Mail size={22} />
        </span>
        <span className="feedback-email-address">{email}</span>
      </div>
      <button type="button" className="feedback-copy-button" onClick={() => void _copyEmail()}>
        <Copy size={16} aria-hidden="true" />
        复制邮箱
      </button>
    </div>
  );

  return (
    <div className="info-page">
      <OrvDetailHeader title="意见反馈/举报入口" onBack={close} />
      <div className="info-page-body">
        <div className="feedback-card">
          <p className="feedback-text">
            如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。
          </p>
          {_buildEmailCard()}
        </div>
      </div>
    </div>
  );
}
