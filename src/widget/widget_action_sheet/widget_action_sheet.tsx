/*
 * Shows a list of actions as an antd-mobile sheet in an overlay entry and returns the entry's
 * promise. The opener passes a close callback to the view, which turns each action into a sheet
 * item. A tapped item runs its own handler and nothing else, while "取消" and a mask tap go through
 * the close callback.
 */
import { ActionSheet, type ActionSheetProps } from 'antd-mobile';
import type { ViewContext } from '../widget_overlay/view_context';
import './widget_action_sheet.css';
import { openEntry } from '../widget_overlay/open_entry';

/** One action of the iOS-style sheet; its handler closes the sheet itself before acting. */
export interface SheetAction {
  text: string;
  onPressed: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

export const ACTION_SHEET_TITLE = '提示';

/** The iOS-style action sheet titled "提示", with `subTitle` under it and "取消" apart. */
export function widgetActionSheet<T = unknown>(
  actions: SheetAction[],
  context: ViewContext,
  { subTitle }: { subTitle?: string | null } = {},
): Promise<T | undefined> {
  return openEntry<T>(context, {
    barrierDismissible: true,
    // The wrapper drops any argument, so closing from inside the sheet carries no result.
    render: (close) => (
      <WidgetActionSheetView actions={actions} subTitle={subTitle} close={() => close()} />
    ),
  });
}

export function WidgetActionSheetView(props: {
  actions: SheetAction[];
  subTitle?: string | null;
  close(): void;
}) {
  // The index is the key, so two actions with the same text stay distinct.
  const items: ActionSheetProps['actions'] = props.actions.map((a, i) => ({
    key: i,
    text: a.text,
    bold: a.isDefaultAction,
    danger: a.isDestructiveAction,
    onClick: a.onPressed,
  }));
  // `visible` stays true and `closeOnAction` is off: the sheet leaves when its overlay entry is
  // removed, not by its own state.
  return (
    <div data-testid="widget-action-sheet">
      <ActionSheet
        visible
        getContainer={null}
        popupClassName="vsk-action-sheet"
        extra={
          <div className="vsk-action-sheet-head">
            <div className="vsk-action-sheet-title">{ACTION_SHEET_TITLE}</div>
            {props.subTitle ? (
              <div className="vsk-action-sheet-message">{props.subTitle}</div>
            ) : null}
          </div>
        }
        actions={items}
        cancelText="取消"
        closeOnAction={false}
        closeOnMaskClick
        onClose={props.close}
      />
    </div>
  );
}
