/*
 * Shows the user agreement in the shared legal page, at the address from the deployment settings.
 */
import { userAgreementUrl } from '../../constants/deployment-settings';
import { LegalWebViewPage } from './legal-web-view-page';

export function UserAgreementWebViewPage() {
  return <LegalWebViewPage title="用户协议" address={userAgreementUrl} />;
}
