import { agreementUrls } from '../../common/agreement_urls';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { showAgreementDialog } from '../../widget/widget_agreement_dialog/widget_agreement_dialog';
import './login_page.css';
import { log } from '../../platform/device/log';

/** What an answer of the agreement dialog does; the box itself is left as it is. */
export async function showAgreement(title: string, url: string) {
  try {
    const answer = (await showAgreementDialog(navigation, title, url)) ?? null;
    log.info(`_showAgreementDialog: 弹窗返回结果: ${answer}`);
    if (answer === true) {
      log.info(`用户同意了 ${title}`);
      Loading.toast(`已确认阅读 ${title}`);
    } else if (answer === false) {
      log.info(`用户拒绝了 ${title}`);
      Loading.toast(`需要同意 ${title} 才能继续`);
    } else {
      log.info(`用户直接关闭了 ${title} 弹窗`);
    }
  } catch (error) {
    log.info(`_showAgreementDialog: 弹窗处理出错: ${String(error)}`);
  }
}

/** A link in the consent line: it opens its agreement and leaves the box as it is. */
function AgreementLink({ label, title, url }: { label: string; title: string; url: string }) {
  return (
    <a
      href="#"
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        void showAgreement(title, url);
      }}
    >
      {label}
    </a>
  );
}

/** The consent line of the sign-in screens; a tap outside the links flips the box. */
export function widgetAgreement(onChange: (value: boolean) => void, checked: boolean) {
  const urls = agreementUrls();
  return (
    <div
      className="vsk-consent-line"
      role="checkbox"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
    >
      <span className={`vsk-consent-tick${checked ? ' is-checked' : ''}`}>
        {checked ? '✓' : ''}
      </span>
      我已阅读Vesko的
      <AgreementLink label="《用户协议》" title="用户协议" url={urls.userAgreement} />
      和
      <AgreementLink label="《隐私协议》" title="隐私政策" url={urls.privacyPolicy} />
    </div>
  );
}
