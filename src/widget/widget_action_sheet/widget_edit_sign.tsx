/*
 * Opens a sheet with one text input whose value lives in the caller's controller, not in the view.
 * Typing writes to the controller, and the confirm button reads the text back from it and passes
 * it to the caller without closing anything. A small hook follows the keyboard's height, which
 * becomes the sheet's bottom offset.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { keyboardInset, watchKeyboardInset } from '../../platform/device/keyboard';
import type { ViewContext } from '../widget_overlay/view_context';
import { navigation } from '../../platform/navigation/navigation';
import type { TextEditingController } from './text_editing_controller';
import './widget_action_sheet.css';
import { openEntry } from '../widget_overlay/open_entry';
import { SheetPopup } from './sheet_popup';

/**
 * "编辑签名": one input and "确定", kept above the on-screen keyboard. "确定" hands the
 * caller the current text; the sheet stays open until the caller closes it.
 */
export function widgetEditSignBottomSheet<T = unknown>(
  controller: TextEditingController,
  onConfirm: (text: string) => void,
  context: ViewContext = navigation,
): Promise<T | undefined> {
  return openEntry<T>(context, {
    barrierDismissible: true,
    render: (close) => (
      <WidgetEditSignView controller={controller} onConfirm={onConfirm} close={() => close()} />
    ),
  });
}

/**
 * The first render reads the current inset, so a sheet opened while the keyboard is up starts at
 * the right height; later changes arrive through the watcher.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset());
  // What `watchKeyboardInset` returns becomes the effect's cleanup, and the empty list subscribes
  // once per mount.
  useEffect(() => watchKeyboardInset(setInset), []);
  return inset;
}

/**
 * The input is controlled: it shows `controller.text`, so a keystroke appears only after `setText`
 * and a new render. `observer` tracks that read during rendering.
 */
export const WidgetEditSignView = observer(function WidgetEditSignView(props: {
  controller: TextEditingController;
  onConfirm(text: string): void;
  close(): void;
}) {
  const inset = useKeyboardInset();
  return (
    <SheetPopup
      close={props.close}
      // Lifted by the keyboard's height (the popup's own transform is its slide-in).
      bodyStyle={{ bottom: inset, transition: 'bottom 10ms' }}
    >
      <div className="vsk-edit-sign" data-testid="widget-edit-sign">
        <div className="vsk-edit-sign-title">编辑签名</div>
        <div className="vsk-edit-sign-row">
          <Input
            className="vsk-edit-sign-input"
            placeholder="请输入您的签名"
            value={props.controller.text}
            onChange={(value) => props.controller.setText(value)}
            enterKeyHint="search"
          />
          <button
            type="button"
            className="vsk-edit-sign-confirm"
            onClick={() => props.onConfirm(props.controller.text)}
          >
            确定
          </button>
        </div>
      </div>
    </SheetPopup>
  );
});
