import type { ReactNode } from 'react';

export interface WidgetPopupChildOptions {
  title?: string | null;
  /** Text of the confirm button; "确认" when absent. */
  confirmMsg?: string | null;
  /** Total panel height including the 44-high header; 300 when not given. */
  contentHeight?: number;
  /** When present, the header shows "取消", which closes the panel and then runs it. */
  onCancel?: () => void;
  /** True (default): confirming closes the panel before running the confirm callback. */
  onConfirmPop?: boolean;
}

export const POPUP_DEFAULT_HEIGHT = 300;

export interface WidgetChildProps extends WidgetPopupChildOptions {
  onConfirm: () => void;
  content: ReactNode;
  /** Closes the popup (pops its entry). */
  close(result?: PopupResult): void;
}

/** How the popup was closed by its own buttons. */
export type PopupResult = 'cancel' | 'confirm';

export const POPUP_HEADER_HEIGHT = 44;

/** The popup's panel: the header with "取消", the title and the confirm button, then the body. */
export function WidgetChild(props: WidgetChildProps) {
  const { contentHeight = POPUP_DEFAULT_HEIGHT, onConfirmPop = true } = props;
  return (
    <div className="vsk-popup-child" style={{ height: contentHeight }}>
      <div className="vsk-popup-header">
        {props.onCancel ? (
          <button
            type="button"
            className="vsk-popup-cancel"
            onClick={() => {
              props.close('cancel');
              props.onCancel?.();
            }}
          >
            取消
          </button>
        ) : (
          <span className="vsk-popup-blank" />
        )}
        {props.title != null ? <span className="vsk-popup-title">{props.title}</span> : null}
        <button
          type="button"
          className="vsk-popup-confirm"
          onClick={() => {
            if (onConfirmPop) props.close('confirm');
            props.onConfirm();
          }}
        >
          {props.confirmMsg ?? '确认'}
        </button>
      </div>
      <div
        className="vsk-popup-body"
        data-testid="popup-body"
        style={{ height: Math.max(0, contentHeight - POPUP_HEADER_HEIGHT) }}
      >
        {props.content}
      </div>
    </div>
  );
}
