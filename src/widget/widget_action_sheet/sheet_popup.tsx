import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import './widget_action_sheet.css';

/**
 * The frame of the bottom sheets: a popup rising from the bottom on a transparent body,
 * closed by a tap outside and by a downward swipe.
 */
export function SheetPopup(props: {
  close(): void;
  bodyStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      closeOnSwipe
      closeOnMaskClick
      onClose={props.close}
      bodyClassName="vsk-sheet-transparent"
      bodyStyle={props.bodyStyle}
    >
      {props.children}
    </Popup>
  );
}
