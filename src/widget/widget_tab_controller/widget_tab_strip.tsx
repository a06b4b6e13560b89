import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useTabController } from './tab_controller';
import './widget_tab_strip.css';

export interface WidgetTabStripProps {
  tabs: readonly ReactNode[];
  indicatorColor?: string;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle?: CSSProperties;
  /** Laid over `labelStyle` on the selected tab (a bolder weight, say). */
  selectedLabelStyle?: CSSProperties;
  /** Scrollable strips size tabs to their labels; fixed ones share the width equally. */
  scrollable?: boolean;
  /** 'label': a line as wide as the label; 'tab': as wide as the tab (the default). */
  indicatorSize?: 'label' | 'tab';
  indicatorWeight?: number;
  labelPadding?: number;
  height?: number;
  onTap?: (index: number) => void;
  style?: CSSProperties;
}

/** A tab bar driving the page's tab controller. */
export const WidgetTabStrip = observer(function WidgetTabStrip(p: WidgetTabStripProps) {
  const controller = useTabController(p.tabs.length);
  const weight = p.indicatorWeight ?? 2;
  return (
    <div
      role="tablist"
      className={`vsk-tab-strip${p.scrollable ? ' vsk-tab-strip-scrollable' : ''}`}
      style={{ height: p.height ?? 46, ...p.style }}
    >
      {p.tabs.map((tab, index) => {
        const selected = controller.index === index;
        // Every tab holds its line and only the selected one shows it: moving the selection
        // then repaints two lines instead of taking one out of the layout and adding another.
        const indicator = (
          <span
            className="vsk-tab-indicator"
            style={{
              height: weight,
              backgroundColor: p.indicatorColor,
              left: 0,
              right: 0,
              visibility: selected ? undefined : 'hidden',
            }}
          />
        );
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="vsk-tab"
            style={{
              color: selected ? p.labelColor : p.unselectedLabelColor,
              padding: `0 ${p.labelPadding ?? 16}px`,
              ...p.labelStyle,
              ...(selected ? p.selectedLabelStyle : null),
            }}
            onClick={() => {
              controller.animateTo(index);
              p.onTap?.(index);
            }}
          >
            <span className="vsk-tab-label">
              {tab}
              {p.indicatorSize === 'label' ? indicator : null}
            </span>
            {p.indicatorSize !== 'label' ? indicator : null}
          </button>
        );
      })}
    </div>
  );
});
