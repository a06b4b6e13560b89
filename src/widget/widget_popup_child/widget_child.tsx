import type { ReactNode } from 'react';

export interface WidgetChildProps {
  /** When present, the header shows "取消", which closes the panel and then runs it. */
  onCancel?: () => void;
  /** Confirming closes the panel before running the confirm callback. */
  onConfirmPop: boolean;
  onConfirm: () => void;
  confirmMsg?: string | null;
  title?: string | null;
  /** Total height including the 44-high header. */
  contentHeight: number;
  content: ReactNode;
  /** Closes the popup (pops its entry). */
  close(result?: PopupResult): void;
}

/** How the popup was closed by its own buttons. */
export type PopupResult = 'cancel' | 'confirm';

export const POPUP_HEADER_HEIGHT = 44;

/** The popup's panel: the header with "取消", the title and the confirm button, then the body. */
export function WidgetChild(props: WidgetChildProps) {
  return (
    <div className="vsk-popup-child" style={{ height: props.contentHeight }}>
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
            if (props.onConfirmPop) props.close('confirm');
            props.onConfirm();
          }}
        >
          {props.confirmMsg ?? '确认'}
        </button>
      </div>
      <div
        className="vsk-popup-body"
        data-testid="popup-body"
        style={{ height: Math.max(0, props.contentHeight - POPUP_HEADER_HEIGHT) }}
      >
        {props.content}
      </div>
    </div>
  );
}
