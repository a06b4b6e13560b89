import { Popover } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ViewContext } from '../widget_overlay/view_context';
import { navigation } from '../../platform/navigation/navigation';
import { tokenColor } from '../../common/theme';
import './widget_popover.css';
import { openEntry } from '../widget_overlay/open_entry';

/** One menu entry: an icon, a text and what a tap does (after the menu has closed). */
export interface PopoverItem {
  icon: ReactNode;
  text: string;
  onTap: () => void;
}

/**
 * Turns `child` into a button that opens a small menu of `items` under it. The open menu
 * is an entry of the navigation stack: back, a tap outside and choosing an entry close it.
 */
export function widgetPopover(
  child: ReactNode,
  items: PopoverItem[],
  context: ViewContext = navigation,
): ReactNode {
  return <WidgetPopover items={items} context={context} anchor={child} />;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function WidgetPopover(props: { items: PopoverItem[]; context: ViewContext; anchor: ReactNode }) {
  const button = useRef<HTMLButtonElement>(null);
  const open = useRef(false);
  const show = () => {
    const el = button.current;
    if (!el || open.current) return;
    const r = el.getBoundingClientRect();
    open.current = true;
    void openEntry(props.context, {
      barrierDismissible: true,
      render: (close) => (
        <PopoverMenuLayer
          rect={{ left: r.left, top: r.top, width: r.width, height: r.height }}
          items={props.items}
          close={() => close()}
          onGone={() => (open.current = false)}
        />
      ),
    });
  };
  return (
    <button ref={button} type="button" className="vsk-popover-button" onClick={show}>
      {props.anchor}
    </button>
  );
}

/**
 * The open menu: a transparent barrier over the screen and the menu anchored under a
 * stand-in of the button at the same place.
 */
function PopoverMenuLayer(props: {
  rect: Rect;
  items: PopoverItem[];
  close(): void;
  onGone(): void;
}) {
  const { onGone } = props;
  useEffect(() => onGone, [onGone]);
  const background = tokenColor('backgroundColor8');
  return (
    <div className="vsk-popover-layer" data-testid="widget-popover" onClick={props.close}>
      <Popover.Menu
        visible
        getContainer={null}
        placement="bottom"
        mode="dark"
        className="vsk-popover-menu"
        style={{ '--background': background } as React.CSSProperties}
        actions={props.items.map((item, i) => ({
          key: i,
          icon: <span className="vsk-popover-icon">{item.icon}</span>,
          text: item.text,
          onClick: () => {
            props.close();
            item.onTap();
          },
        }))}
      >
        <span
          className="vsk-popover-anchor"
          style={{
            left: props.rect.left,
            top: props.rect.top,
            width: props.rect.width,
            height: props.rect.height,
          }}
        />
      </Popover.Menu>
    </div>
  );
}
