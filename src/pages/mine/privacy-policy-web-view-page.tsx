/*
 * Shows the privacy policy in the shared legal page, at the address from the deployment settings.
 */
import { privacyPolicyUrl } from '../../constants/deployment-settings';
import { LegalWebViewPage } from './legal-web-view-page';

export function PrivacyPolicyWebViewPage() {
  return <LegalWebViewPage title="隐私政策" address={privacyPolicyUrl} />;
}
