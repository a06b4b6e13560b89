import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { urlLauncher } from '../../platform/services/url_launcher';
import { routeName } from '../../platform/navigation/route_name';
import { tokenColor } from '../../common/theme';
import { buildSpans, type TextSpanSpec } from './custom_text_spans';
import { inStretches } from './text_stretches';
import './custom_text.css';
import { log } from '../../platform/device/log';

export { CustomUserTagElement, CustomUserTagLinkifier } from './custom_user_tag_linkifier';

/** Most lines by default: no limit in practice. */
export const NO_LINE_LIMIT = 999999999;
/** The budget a caller passes for no cut at all. */
export const NO_TEXT_CUT = 10000000000;

const LINK_COLOR = '#2196F3';
/** Black at alpha 204. */
const PLAIN_COLOR = 'rgba(0, 0, 0, 0.8)';

export interface CustomTextProps {
  /** Called with the tagged id when a tag is tapped. */
  onTagTap(id: string): void;
  /** Held for the callers' sake; every span carries the element's own fixed style. */
  textStyle?: CSSProperties;
  /** The user's own writing; leading and trailing white space is not shown. */
  text: string;
  /** Font size of every span; absent means 16. */
  fontSize?: number | null;
  /** Most lines shown; a longer text ends with an ellipsis. */
  maxLines?: number;
  /** Character budget: about this many characters are shown. */
  maxTextLength?: number;
  /** Theme token of the plain text's colour; absent means black at alpha 204. */
  textColor?: string | null;
  /** A CSS colour of the plain text, for callers whose colour is no token; wins over `textColor`. */
  color?: string;
  /** Drawn inside a line of text (after a name) rather than as a block of its own. */
  inline?: boolean;
}

/** Opens a link: a written e-mail address as a mail link, anything else as its address. */
function openLink(span: TextSpanSpec): void {
  const address = span.opens ?? span.target ?? '';
  // A failed launch is left to the application's uncaught-error handler.
  void urlLauncher()
    .launch(address)
    .then((opened) => {
      if (!opened) log.warn('link not opened', address);
    });
}

/**
 * A user's text as one run of rich text in which web links and @-tags are tappable, cut to
 * a character budget and a number of lines.
 */
export function CustomText({
  onTagTap,
  text,
  fontSize,
  maxLines = NO_LINE_LIMIT,
  maxTextLength = 200,
  textColor,
  color,
  inline = false,
}: CustomTextProps) {
  const spans = useMemo(() => buildSpans(text, maxTextLength), [text, maxTextLength]);
  const size = fontSize ?? 16;
  const plainColor = color ?? (textColor ? tokenColor(textColor) : undefined) ?? PLAIN_COLOR;
  const clamp: CSSProperties =
    maxLines < NO_LINE_LIMIT
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }
      : {};
  const tap = (span: TextSpanSpec) => (e: MouseEvent) => {
    // The tap belongs to the span, not to the card the text sits in.
    e.stopPropagation();
    if (span.kind === 'tag') onTagTap(span.target ?? '');
    else openLink(span);
  };
  const Box = inline ? 'span' : 'div';
  return (
    <Box
      className={inline ? 'vsk-custom-text vsk-custom-text--inline' : 'vsk-custom-text'}
      data-testid="custom-text"
      style={clamp}
    >
      {inStretchesUnlessClamped(spans, maxLines, size, (span, i) =>
        span.kind === 'plain' ? (
          <span key={i} style={{ color: plainColor, fontSize: size }}>
            {span.text}
          </span>
        ) : (
          <span
            key={i}
            role="link"
            tabIndex={0}
            data-kind={span.kind}
            className="vsk-custom-text__link"
            style={{ color: LINK_COLOR, fontSize: size }}
            onClick={tap(span)}
          >
            {span.text}
          </span>
        ),
      )}
    </Box>
  );
}

/** A whole long text in stretches laid out as they come near; a clamped one as one run. */
function inStretchesUnlessClamped(
  spans: readonly TextSpanSpec[],
  maxLines: number,
  size: number,
  draw: (span: TextSpanSpec, i: number) => ReactNode,
): ReactNode[] {
  if (maxLines < NO_LINE_LIMIT) return spans.map(draw);
  return inStretches(spans, draw, (s) => s.text.length, size);
}

/** The route of a tagged role's page; the id is percent-encoded like every route value. */
export function taggedRoleRoute(id: string): string {
  return routeName('/friendDetail', { id });
}

/** The tag callback every caller passes: opens the tagged role's page. */
export function openTaggedRole(id: string, context: NavigationStack = navigation): void {
  void context.push(taggedRoleRoute(id));
}
