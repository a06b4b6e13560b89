import {
  CUSTOM_TEXT_LINKIFIERS,
  CustomUserTagElement,
  LinkableElement,
  linkify,
  type LinkifyElement,
} from './custom_user_tag_linkifier';

export type SpanKind = 'plain' | 'link' | 'tag';

/** One run of the rich text: its text, kind and what a tap on it does. */
export interface TextSpanSpec {
  text: string;
  kind: SpanKind;
  /** Link: the address to open; tag: the tagged id. */
  target?: string;
  /** The parsed element the span shows. */
  element?: LinkifyElement;
}

/** How many characters an element adds to the running count. */
function countedLength(element: LinkifyElement): number {
  // A link counts its shown text, a tag its tagged id, a plain run its text: for all three
  // that is the element's own text.
  return element.text.length;
}

function spanOf(element: LinkifyElement): TextSpanSpec {
  if (element instanceof CustomUserTagElement) {
    return { text: element.name, kind: 'tag', target: element.userTag, element };
  }
  if (element instanceof LinkableElement) {
    return { text: element.text, kind: 'link', target: element.url, element };
  }
  return { text: element.text, kind: 'plain' };
}

/** The span with another text and everything else of the given one. */
export function copyWith(span: TextSpanSpec, text: string): TextSpanSpec {
  return { ...span, text };
}

/** The first `n` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function safePrefix(text: string, n: number): string {
  if (n >= text.length) return text;
  const code = text.charCodeAt(n - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? n - 1 : n);
}

/**
 * The spans of a text under a character budget. The running count includes the current
 * element; spans are kept whole while it stays below the budget (or reaches it exactly).
 * The span that passes the budget is shortened to what is left of it, keeping its style
 * and tap action, and nothing after it is shown.
 */
export function buildSpans(text: string, maxTextLength: number): TextSpanSpec[] {
  const elements = linkify(text.trim(), CUSTOM_TEXT_LINKIFIERS);
  const spans: TextSpanSpec[] = [];
  let count = 0;
  for (const element of elements) {
    const before = count;
    count += countedLength(element);
    const span = spanOf(element);
    if (count < maxTextLength || (count === maxTextLength && span.text.length <= maxTextLength)) {
      spans.push(span);
      continue;
    }
    const left = maxTextLength - before;
    if (left > 0) {
      const cut = safePrefix(span.text, left);
      if (cut !== '') spans.push(copyWith(span, cut));
    }
    break;
  }
  return spans;
}
