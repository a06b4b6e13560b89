import { agreementUrls } from '../../common/agreement_urls';
import './login_page.css';

export interface AgreementLineDeps {
  /** Opens the agreement dialog: true accepted, false declined, null closed without answer. */
  showAgreementDialog(title: string, url: string): Promise<boolean | null>;
  snackBar(text: string, ms: number): void;
  log(line: string): void;
}

/** What an answer of the agreement dialog does; the box itself is left as it is. */
export async function showAgreement(title: string, url: string, deps: AgreementLineDeps) {
  try {
    const answer = await deps.showAgreementDialog(title, url);
    deps.log(`_showAgreementDialog: 弹窗返回结果: ${answer}`);
    if (answer === true) {
      deps.log(`用户同意了 ${title}`);
      deps.snackBar(`已确认阅读 ${title}`, 2000);
    } else if (answer === false) {
      deps.log(`用户拒绝了 ${title}`);
      deps.snackBar(`需要同意 ${title} 才能继续`, 2000);
    } else {
      deps.log(`用户直接关闭了 ${title} 弹窗`);
    }
  } catch (error) {
    deps.log(`_showAgreementDialog: 弹窗处理出错: ${String(error)}`);
  }
}

/** The consent line of the sign-in screens; a tap outside the links flips the box. */
export function widgetAgreement(
  onChange: (value: boolean) => void,
  checked: boolean,
  deps: AgreementLineDeps,
) {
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
      <a
        href="#"
        onClick={(e) => {
          e.preventDefault();
          e.stopPropagation();
          void showAgreement('用户协议', urls.userAgreement, deps);
        }}
      >
        《用户协议》
      </a>
      和
      <a
        href="#"
        onClick={(e) => {
          e.preventDefault();
          e.stopPropagation();
          void showAgreement('隐私政策', urls.privacyPolicy, deps);
        }}
      >
        《隐私协议》
      </a>
    </div>
  );
}
