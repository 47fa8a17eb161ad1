import { useBackHandler } from '../../app/navigation/route-context';
import './privacy-consent-dialog.css';

export interface PrivacyConsentDialogProps {
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
  onDecline: () => void;
  onAgree: () => void;
}

/** What the analytics SDK does and handles, in the words the user agrees to. */
const DISCLOSURE: readonly string[] = [
  '条款，包括但不限于：为了向你提供应用功能、维护服务稳定运行和处理故障，我们会在必要范围内处理设备信息、网络信息和操作日志。',
  '本应用接入的唯一第三方 SDK 是 Umeng 统计分析服务的组件化基础库和统计库，用于统计应用的使用情况、分析下载渠道、查找运行故障和改进我们的服务。',
  '该 SDK 处理的信息包括：设备型号、操作系统及其版本、网络信息、使用与操作日志、崩溃及性能数据，以及设备标识符和广告标识符（含 Android ID、OAID 和 Google 广告标识符）。',
  '这些信息由该 SDK 在你的设备上读取，并发送到 Umeng 统计分析服务的服务器，仅用于上述目的。',
  '在你点击“同意”之前，统计分析 SDK 不会初始化，也不会收集任何信息。你可以阅读',
];

function Link({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="consent-link" onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The first-run privacy consent. Neither a tap outside nor the back action closes it: the user
 * either agrees or declines. Its size follows the screen through CSS alone (the stylesheet has
 * the rule), so the same markup fits whatever screen it is drawn on, also before any script ran;
 * `data-consent-action` names each answer for the start-up script that keeps an early tap.
 */
export function PrivacyConsentDialog({
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  onDecline,
  onAgree,
}: PrivacyConsentDialogProps) {
  useBackHandler(() => 'handled');
  const paragraphs = DISCLOSURE.map((paragraph, index) => (
    <span key={paragraph}>
      {index > 0 && (
        <>
          <br />
          <br />
        </>
      )}
      {paragraph}
    </span>
  ));
  return (
    <div className="consent-dialog" role="dialog" aria-modal="true" aria-labelledby="consent-title">
      <h2 id="consent-title" className="consent-title">
        隐私保护说明
      </h2>
      <div className="consent-text" tabIndex={0}>
        请你务必审慎阅读、充分理解
        <Link label="《用户协议》" onTap={onOpenUserAgreement} />和
        <Link label="《隐私政策》" onTap={onOpenPrivacyPolicy} />
        {paragraphs}
        <Link label="《用户协议》" onTap={onOpenUserAgreement} />和
        <Link label="《隐私政策》" onTap={onOpenPrivacyPolicy} />
        了解详细信息。如你同意，请点击“同意”开始使用本应用；如不同意，请点击“暂不使用”。
      </div>
      <div className="consent-actions">
        <button
          type="button"
          className="consent-decline"
          data-consent-action="decline"
          onClick={onDecline}
        >
          暂不使用
        </button>
        <button
          type="button"
          className="consent-agree"
          data-consent-action="agree"
          onClick={onAgree}
        >
          同意
        </button>
      </div>
    </div>
  );
}
