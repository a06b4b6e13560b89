import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { LINK_COLOR, type Span } from './special_text';
import { inStretches } from '../../widget_text/text_stretches';

/** An emoji picture's side for a font size (16 when none is given). */
export function emojiSide(fontSize: number | undefined): number {
  return fontSize ? fontSize * 1.15 : 16;
}

/** The packaged picture of an emoji or sticker; the brackets of its file name are escaped. */
export function emojiSource(path: string): string {
  return assetUrl(path.replaceAll('[', '%5B').replaceAll(']', '%5D')) ?? '';
}

function render(span: Span, key: number, side: number): ReactNode {
  switch (span.kind) {
    case 'text':
      return span.color ? (
        <span key={key} style={{ color: span.color }}>
          {span.text}
        </span>
      ) : (
        span.text
      );
    case 'emoji':
      return (
        <img
          key={key}
          className="vsk-emoji"
          src={emojiSource(span.src)}
          alt={span.code}
          width={side}
          height={side}
          style={{ verticalAlign: 'middle', objectFit: 'contain' }}
        />
      );
    case 'link':
      // A link segment is only coloured: tapping it does nothing.
      return (
        <span key={key} data-testid="special-link" style={{ color: LINK_COLOR }}>
          {span.text}
        </span>
      );
    case 'describe':
      return (
        <span key={key} data-testid="special-describe" style={{ color: span.color }}>
          {span.children.map((child, i) => render(child, i, side))}
        </span>
      );
  }
}

/** The characters a span shows. */
function shownLength(span: Span): number {
  if (span.kind === 'describe') return span.children.reduce((n, c) => n + shownLength(c), 0);
  return span.kind === 'emoji' ? 2 : span.text.length;
}

/** Marked-up text as React elements (never as HTML): emoji pictures, blue links, grey segments. */
export function SpecialTextView({
  spans,
  fontSize,
  style,
}: {
  spans: readonly Span[];
  fontSize: number;
  style?: CSSProperties;
}) {
  const side = emojiSide(fontSize);
  return (
    <span style={{ fontSize, ...style }}>
      {inStretches(spans, (s, i) => render(s, i, side), shownLength, fontSize)}
    </span>
  );
}
