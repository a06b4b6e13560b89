import type { CSSProperties } from 'react';

export interface WidgetSegmentsProps {
  labels: readonly string[];
  /** The selected label's index; any other number selects none. */
  selected: number;
  onSelect: (index: number) => void;
  /** The row's class. */
  className: string;
  /** Every label's class. */
  tabClassName?: string;
  /** Added to the selected label's class, where its look is not drawn from `aria-selected`. */
  selectedClassName?: string;
  /** A row that stands inside a line (a heading's) is a span. */
  inline?: boolean;
  style?: CSSProperties;
  /** A label's own colours, where they come from the theme. */
  tabStyle?: (selected: boolean) => CSSProperties;
  testIdOf?: (label: string) => string;
}

/** A row of labelled tabs, one of them selected; a tap selects through the owner. */
export function WidgetSegments(p: WidgetSegmentsProps) {
  const Row = p.inline ? 'span' : 'div';
  return (
    <Row className={p.className} role="tablist" style={p.style}>
      {p.labels.map((label, i) => {
        const on = p.selected === i;
        const selectedClass = on && p.selectedClassName ? ` ${p.selectedClassName}` : '';
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={p.tabClassName === undefined ? undefined : p.tabClassName + selectedClass}
            style={p.tabStyle?.(on)}
            data-testid={p.testIdOf?.(label)}
            onClick={() => p.onSelect(i)}
          >
            {label}
          </button>
        );
      })}
    </Row>
  );
}
