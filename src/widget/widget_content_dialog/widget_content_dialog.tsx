/*
 * Opens a confirmation dialog with a text field as an overlay entry and passes the typed text to
 * the caller. The field's value lives in the view's state, and one confirm handler and one input
 * element serve both the iOS and the standard layout. Cancel goes straight to the caller, while
 * confirm first checks for an empty value. Closing is left to the caller, usually through the same
 * context the dialog was opened on.
 */
import { Input } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Loading } from '../../platform/shell/overlay';
import type { ViewContext } from '../widget_overlay/view_context';
import { usesIosStyle } from '../widget_overlay/platform_style';
import { StandardAlert } from '../widget_dialog/standard_alert';
import { IosAlert } from '../widget_dialog/ios_alert';
import '../widget_dialog/widget_dialog.css';
import { openEntry } from '../widget_overlay/open_entry';

export const CONTENT_DIALOG_TITLE = '确定删除吗?';
export const CONTENT_EMPTY_TOAST = '内容不能为空';

/**
 * "确定删除吗?" with a field for the reason of an administrator's deletion. "确定" with an
 * empty field only shows a toast; the dialog never closes itself, the caller's actions do.
 */
export function widgetContentDialog<T = unknown>(
  onCancel: () => void,
  onConfirm: (text: string) => void,
  context: ViewContext,
): Promise<T | undefined> {
  // The render function ignores the close callback that openEntry offers, so neither button hands
  // a result to the promise.
  return openEntry<T>(context, {
    barrierDismissible: false,
    render: () => <WidgetContentDialogView onCancel={onCancel} onConfirm={onConfirm} />,
  });
}

export function WidgetContentDialogView(props: {
  onCancel: () => void;
  onConfirm: (text: string) => void;
}) {
  // The value starts empty at every opening: the view is created anew with its entry.
  const [value, setValue] = useState('');
  const field = useRef<HTMLDivElement>(null);
  const confirm = () => {
    // Only the exact empty string is refused. A value of spaces goes on untrimmed, so a caller
    // that needs visible text has to check for it.
    if (value === '') {
      Loading.toast(CONTENT_EMPTY_TOAST);
      return;
    }
    props.onConfirm(value);
  };
  // Drops the focus when a press lands outside the field's box. The ref sits on the wrapper, so a
  // press on anything inside the input's markup keeps the focus.
  const blurOutside = (event: React.PointerEvent) => {
    if (!field.current?.contains(event.target as Node)) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  const input = (
    <div ref={field} className="vsk-content-field">
      <Input placeholder="请输入删除内容" value={value} onChange={setValue} />
    </div>
  );
  // Both layouts keep cancel before confirm and share the test id, so a change to the actions has
  // to be made in each.
  if (usesIosStyle()) {
    return (
      <div data-testid="widget-content-dialog" onPointerDown={blurOutside}>
        <IosAlert
          title={CONTENT_DIALOG_TITLE}
          content={input}
          actions={[
            [
              { key: 'cancel', text: '取消', onClick: props.onCancel },
              { key: 'confirm', text: '确定', onClick: confirm },
            ],
          ]}
        />
      </div>
    );
  }
  return (
    <div
      className="vsk-dialog-layer"
      data-testid="widget-content-dialog"
      onPointerDown={blurOutside}
    >
      <div className="vsk-dialog-barrier" />
      <div className="vsk-dialog-center">
        <StandardAlert
          title={CONTENT_DIALOG_TITLE}
          content={input}
          actions={[
            { label: '取消', onPress: props.onCancel, color: 'black' },
            { label: '确定', onPress: confirm, color: 'black' },
          ]}
        />
      </div>
    </div>
  );
}
