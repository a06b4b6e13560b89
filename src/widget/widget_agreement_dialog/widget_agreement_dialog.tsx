/*
 * Builds a two-step consent flow on overlay entries. The first dialog shows a short preview and
 * holds the checkbox state that enables "同意"; its close callback carries the answer to the
 * caller's promise. From it a second dialog opens on the same context and reports whether the
 * document was read, which ticks the box. The link there pushes an in-app web page and leaves both
 * dialogs open.
 */
import { Button, Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { routeName } from '../../platform/navigation/route_name';
import type { ViewContext } from '../widget_overlay/view_context';
import { PRIVACY_POLICY_PREVIEW, USER_AGREEMENT_PREVIEW } from './agreement_previews';
import './widget_agreement_dialog.css';
import { openEntry } from '../widget_overlay/open_entry';
import { log } from '../../platform/device/log';

/**
 * Asks the user to read and accept one legal document. The promise receives true after
 * "同意", false after "不同意", and nothing when the close icon or back closed it.
 */
export function showAgreementDialog(
  context: ViewContext,
  title: string,
  url: string,
): Promise<boolean | undefined> {
  // With the barrier not dismissible, a stray tap cannot end the question; closing takes one of
  // the two answers, the icon or back.
  return openEntry<boolean>(context, {
    barrierDismissible: false,
    // The accept and decline callbacks do nothing here, because the answer reaches the caller
    // through `close`.
    render: (close) => (
      <AgreementDialog
        context={context}
        title={title}
        url={url}
        onAccept={() => {}}
        onDecline={() => {}}
        close={close}
      />
    ),
  });
}

/** The preview that the title chooses: the user agreement's, else the privacy policy's. */
export function _buildAgreementPreview(title: string): string {
  // A substring match: a longer title that contains "用户协议" also gets the user agreement's preview,
  // and a title such as "服务条款" gets the privacy policy's.
  return title.includes('用户协议') ? USER_AGREEMENT_PREVIEW : PRIVACY_POLICY_PREVIEW;
}

/** The in-app web page's route for a document. */
export function webviewRoute(title: string, url: string): string {
  return routeName('/webview', { title, url });
}

function CloseIcon(props: { onPress(): void }) {
  return (
    <button type="button" className="vsk-agreement-close" aria-label="关闭" onClick={props.onPress}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/**
 * `close` has three outcomes: true, false, or no argument when the icon is pressed. Callers must
 * tell undefined from false if a dismissal is not to count as a refusal.
 */
export function AgreementDialog(props: {
  context: ViewContext;
  title: string;
  url: string;
  onAccept(): void;
  onDecline(): void;
  close(result?: boolean): void;
}) {
  // Starts unticked on every opening, so "同意" is disabled until the user ticks the box or confirms
  // the full document.
  const [checked, setChecked] = useState(false);

  // Waits for the second dialog's result. Only true changes the checkbox; closing by "关闭", the
  // icon or a tap outside gives undefined and leaves an earlier tick in place.
  const _showWebViewInDialog = async () => {
    const read = await openEntry<boolean>(props.context, {
      barrierDismissible: true,
      render: (close) => (
        <FullDocumentDialog
          context={props.context}
          title={props.title}
          url={props.url}
          close={close}
        />
      ),
    });
    // "我已阅读" closes the full document first and then ticks the box.
    if (read === true) setChecked(true);
  };

  const _buildWebViewContent = () => (
    <div className="vsk-agreement-scroll">
      <div className="vsk-agreement-doc-title">{props.title}</div>
      <div className="vsk-agreement-preview">
        <div className="vsk-agreement-preview-head">协议内容预览：</div>
        <div className="vsk-agreement-preview-text" data-testid="agreement-preview">
          {_buildAgreementPreview(props.title)}
        </div>
      </div>
      <Button block color="primary" fill="outline" onClick={() => void _showWebViewInDialog()}>
        <span className="vsk-agreement-open">
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
            <path
              fill="currentColor"
              d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
            />
          </svg>
          查看完整协议内容
        </span>
      </Button>
    </div>
  );

  return (
    <div className="vsk-agreement-veil" data-testid="agreement-dialog">
      <div className="vsk-agreement-box vsk-agreement-main" role="dialog" aria-label={props.title}>
        <div className="vsk-agreement-header">
          <span className="vsk-agreement-title">{props.title}</span>
          <CloseIcon onPress={() => props.close()} />
        </div>
        <div className="vsk-agreement-content">{_buildWebViewContent()}</div>
        <div className="vsk-agreement-check">
          <Checkbox checked={checked} onChange={setChecked}>
            我已阅读并理解上述内容
          </Checkbox>
        </div>
        <div className="vsk-agreement-buttons">
          <Button
            fill="outline"
            onClick={() => {
              // The callback runs before the dialog closes; the same order holds for "同意".
              props.onDecline();
              props.close(false);
            }}
          >
            不同意
          </Button>
          <Button
            color="primary"
            disabled={!checked}
            onClick={() => {
              // The two log lines stand on either side of `onAccept`, so if it throws, the second
              // line is missing and the dialog stays open.
              log.info('AgreementDialog: 用户点击同意按钮');
              props.onAccept();
              log.info('AgreementDialog: 准备关闭弹窗并返回 true');
              props.close(true);
            }}
          >
            同意
          </Button>
        </div>
      </div>
    </div>
  );
}

/** The second dialog: where the full document is, and "我已阅读". A tap outside closes it. */
function FullDocumentDialog(props: {
  context: ViewContext;
  title: string;
  url: string;
  close(read?: boolean): void;
}) {
  // The veil closes on click, and clicks inside the box would bubble up to it; the box stops them,
  // so reading or pressing within it does not dismiss the dialog.
  return (
    <div
      className="vsk-agreement-veil"
      data-testid="agreement-full-dialog"
      onClick={() => props.close()}
    >
      <div
        className="vsk-agreement-box vsk-agreement-full"
        role="dialog"
        aria-label={props.title}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="vsk-agreement-header">
          <span className="vsk-agreement-title">{props.title}</span>
          <CloseIcon onPress={() => props.close()} />
        </div>
        <div className="vsk-agreement-content vsk-agreement-scroll">
          <div className="vsk-agreement-preview-head">完整协议内容：</div>
          <div className="vsk-agreement-preview">
            <div>由于技术限制，完整协议内容请访问以下链接：</div>
            <a
              className="vsk-agreement-link"
              href={props.url}
              onClick={(event) => {
                // The anchor keeps a real `href`, but its default action would navigate the
                // browser away from the app, so the press is turned into a push on the stack.
                event.preventDefault();
                void props.context.push(webviewRoute(props.title, props.url));
              }}
            >
              {props.url}
            </a>
          </div>
        </div>
        <div className="vsk-agreement-buttons">
          <Button fill="none" onClick={() => props.close()}>
            关闭
          </Button>
          <Button color="primary" onClick={() => props.close(true)}>
            我已阅读
          </Button>
        </div>
      </div>
    </div>
  );
}
