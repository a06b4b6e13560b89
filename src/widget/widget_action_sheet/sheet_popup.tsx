import type { CSSProperties, ReactNode } from 'react';
import { BottomPopup } from '../widget_overlay/bottom_popup';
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
    <BottomPopup
      close={props.close}
      closeOnSwipe
      bodyClassName="vsk-sheet-transparent"
      bodyStyle={props.bodyStyle}
    >
      {props.children}
    </BottomPopup>
  );
}
