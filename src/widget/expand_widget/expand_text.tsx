import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { CustomText } from '../widget_text/custom_text';
import { ExpandIndicator, ExpandIndicatorStyle } from './expand_indicator';
import { expandLayout, maskImage } from './expand_layout';
import { ExpandState } from './expand_state';
import { fitsInLines, type MeasureStyle } from './measure_lines';
import './expand_text.css';

/** The ease-in-out cubic curve of the size animation and the chevron. */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

export interface ExpandTextProps {
  text: string;
  /** Keeps the expanded flag across rebuilds of the element (the post's id). */
  stateKey: string;
  /** The width the text is laid out at. */
  width: number;
  onTagTap: (id: string) => void;
  durationMs?: number;
  maxLines?: number;
  /** The style in which the line test measures the whole text. */
  measureStyle?: MeasureStyle;
  indicatorStyle?: ExpandIndicatorStyle;
  indicatorColor?: string;
  iconSize?: number;
  /** White text, for a dark background. */
  white?: boolean;
}

/**
 * A post's text in a list: its first 150 characters, faded towards the bottom when long,
 * with "展开阅读全文" under it when the whole text takes more than the line limit; the
 * indicator opens the whole text in place and turns into "收起".
 */
export const ExpandText = observer(function ExpandText({
  text,
  stateKey,
  width,
  onTagTap,
  durationMs = 300,
  maxLines = 8,
  measureStyle = { fontSize: 16, lineHeight: 1.5 },
  indicatorStyle = ExpandIndicatorStyle.icon,
  indicatorColor = '#C8A04A',
  iconSize = 20,
  white = false,
}: ExpandTextProps) {
  const expanded = ExpandState.isExpanded(stateKey);
  // The test lays the whole text out in the measuring style, while it is drawn at 14.
  const fits = fitsInLines(text, width, maxLines, measureStyle);
  const layout = expandLayout(text.length, expanded, fits);
  const box = useRef<HTMLDivElement>(null);
  const before = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    const from = before.current;
    before.current = null;
    if (!el || from === null || typeof el.animate !== 'function') return;
    const to = el.getBoundingClientRect().height;
    if (from !== to)
      el.animate([{ height: `${from}px` }, { height: `${to}px` }], {
        duration: durationMs,
        easing: EASE_IN_OUT_CUBIC,
      });
  }, [expanded, durationMs]);

  const mask = maskImage(layout);
  const body = (
    <div
      ref={box}
      className="vsk-expand-text__body"
      data-testid="expand-text-body"
      style={{
        WebkitMaskImage: mask,
        maskImage: mask,
      }}
    >
      <CustomText
        text={text}
        fontSize={14}
        color={white ? '#FFFFFF' : 'rgba(0, 0, 0, 0.9)'}
        maxTextLength={layout.maxTextLength}
        onTagTap={onTagTap}
      />
    </div>
  );
  if (!layout.indicator)
    return (
      <div className="vsk-expand-text" data-testid="expand-text">
        {body}
      </div>
    );
  return (
    <div className="vsk-expand-text" data-testid="expand-text" data-expanded={expanded ? 1 : 0}>
      {body}
      <ExpandIndicator
        expanded={expanded}
        color={indicatorColor}
        iconSize={iconSize}
        style={indicatorStyle}
        durationMs={durationMs}
        onTap={() => {
          before.current = box.current?.getBoundingClientRect().height ?? null;
          ExpandState.set(stateKey, !expanded);
        }}
      />
    </div>
  );
});
