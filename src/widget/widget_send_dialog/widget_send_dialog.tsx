import { TextArea } from 'antd-mobile';
import { useRef, useState, type PointerEvent } from 'react';
import type { ViewContext } from '../widget_overlay/view_context';
import { widgetButton } from '../widget_button/widget_button';
import { widgetRoleOnly } from '../widget_role_only/widget_role_only';
import { tokenDecoration } from '../../common/theme';
import { OverlayCard } from '../widget_sure_dialog/overlay_card';
import '../widget_sure_dialog/overlay_card.css';
import { openEntry } from '../widget_overlay/open_entry';

/** The most characters the box accepts. */
export const SEND_TEXT_MAX = 5000;

export interface WidgetSendDialogOptions {
  /** Label of the confirm button. */
  confirmText?: string;
  /** Text put into the box when the dialog opens (ignored when empty). */
  content?: string | null;
}

/**
 * A role card with a multi-line box and one button. The button runs the confirm action
 * with the box's text and then closes; the close icon and back close without it. The
 * promise receives the confirmed text, or nothing.
 */
export function widgetSendDialog(
  context: ViewContext,
  headPortrait: string | null | undefined,
  isOc: number | null | undefined,
  nickname: string | null | undefined,
  onConfirm: (text: string) => void,
  serialNumber: number | null | undefined,
  title: string,
  { confirmText = '确定申请', content }: WidgetSendDialogOptions = {},
): Promise<string | undefined> {
  return openEntry<string>(context, {
    barrierDismissible: false,
    render: (close) => (
      <WidgetSendDialogView
        close={close}
        role={{ headPortrait, isOc, nickname, serialNumber }}
        onConfirm={onConfirm}
        title={title}
        confirmText={confirmText}
        content={content ?? ''}
      />
    ),
  });
}

export function WidgetSendDialogView(props: {
  close(text?: string): void;
  role: {
    headPortrait: string | null | undefined;
    isOc: number | null | undefined;
    nickname: string | null | undefined;
    serialNumber: number | null | undefined;
  };
  onConfirm(text: string): void;
  title: string;
  confirmText: string;
  content: string;
}) {
  // The box's state lives exactly as long as the dialog's entry.
  const [text, setText] = useState(props.content);
  const box = useRef<HTMLDivElement>(null);
  const blurOutside = (event: PointerEvent) => {
    if (!box.current?.contains(event.target as Node)) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  return (
    <div onPointerDown={blurOutside}>
      <OverlayCard
        testId="widget-send-dialog"
        title={props.title}
        onCloseIcon={() => props.close()}
      >
        <div className="vsk-send-role">
          {widgetRoleOnly(props.role.headPortrait, props.role.nickname, {
            headPortraitSize: 'large',
            isOc: props.role.isOc,
            serialNumber: props.role.serialNumber,
          })}
        </div>
        <div ref={box} className="vsk-send-box" style={tokenDecoration('boxDecoration2')}>
          <TextArea
            placeholder="请输入内容..."
            value={text}
            onChange={setText}
            maxLength={SEND_TEXT_MAX}
            showCount
            autoSize={{ minRows: 5, maxRows: 10 }}
          />
        </div>
        <div className="vsk-send-button">
          {widgetButton(props.confirmText, {
            buttonStyle: 'buttomBackgroundColor',
            textStyle: 'textColor3',
            onPressed: () => {
              props.onConfirm(text);
              props.close(text);
            },
          })}
        </div>
      </OverlayCard>
    </div>
  );
}
