import { insertOverlay, type OverlayEntry } from '../../platform/shell/root_overlay';
import { agreementUrls } from '../../common/agreement_urls';
import './app_upgrade.css';

export interface ConsentActions {
  /** Opens the in-app web page with a document. */
  openDocument(title: string, url: string): void;
  accept(): void;
  decline(): void;
}

/** A document's name in book marks, opening the document in the in-app web page. */
function DocumentLink(props: { title: string; url: string; actions: ConsentActions }) {
  return (
    <a
      href="#"
      onClick={(e) => {
        e.preventDefault();
        props.actions.openDocument(props.title, props.url);
      }}
    >
      《{props.title}》
    </a>
  );
}

export function ConsentCard({ entry, actions }: { entry: OverlayEntry; actions: ConsentActions }) {
  const urls = agreementUrls();
  return (
    <div className="vsk-consent" role="dialog" aria-label="用户协议和隐私政策">
      <div className="vsk-consent-text">
        感谢您下载并使用App!我们非常重视您的个人信息和隐私保护。为了更好的保障您的权益，请您认真阅读
        <DocumentLink title="用户协议" url={urls.userAgreement} actions={actions} />
        和
        <DocumentLink title="隐私政策" url={urls.privacyPolicy} actions={actions} />
        的全部内容，同意并接受全部条款后开始使用我们的产品和服务。
      </div>
      <div className="vsk-consent-buttons">
        <button
          type="button"
          onClick={() => {
            entry.remove();
            actions.decline();
          }}
        >
          不同意
        </button>
        <button
          type="button"
          onClick={() => {
            entry.remove();
            actions.accept();
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** The first-run consent card, above every route until one of its buttons removes it. */
export function appAgreementOverlay(actions: ConsentActions): OverlayEntry {
  return insertOverlay((entry) => <ConsentCard entry={entry} actions={actions} />);
}
