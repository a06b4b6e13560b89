import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The kit's popup rising from the bottom of the entry it is drawn in (not the document's
 * body), closed by a tap outside it and, where asked, by a downward swipe.
 */
export function BottomPopup(props: {
  close(): void;
  bodyClassName: string;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
  closeOnSwipe?: boolean;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      closeOnSwipe={props.closeOnSwipe}
      closeOnMaskClick
      onClose={props.close}
      maskStyle={props.maskStyle}
      bodyClassName={props.bodyClassName}
      bodyStyle={props.bodyStyle}
    >
      {props.children}
    </Popup>
  );
}
