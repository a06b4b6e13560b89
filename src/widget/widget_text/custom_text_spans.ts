import {
  CustomUserTagElement,
  LinkableElement,
  isEmail,
  scanElements,
  type LinkifyElement,
} from './custom_user_tag_linkifier';

export type SpanKind = 'plain' | 'link' | 'tag';

/** One run of the rich text: its text, kind and what a tap on it does. */
export interface TextSpanSpec {
  text: string;
  kind: SpanKind;
  /** Link: the address to open; tag: the tagged id. */
  target?: string;
  /**
   * Link: what a tap opens, a mail link for a written e-mail address. Decided from the
   * whole link, so a link shortened by the budget keeps its action.
   */
  opens?: string;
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
    const opens = isEmail(element.text) ? `mailto:${element.text}` : element.url;
    return { text: element.text, kind: 'link', target: element.url, opens, element };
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
 * The elements of one text, parsed only as far as someone has asked for: a collapsed
 * post text needs its first 150 counted characters, not the whole of a long text.
 */
class ParsedText {
  readonly elements: LinkifyElement[] = [];
  /** The running count after the last parsed element. */
  counted = 0;
  private readonly rest: Iterator<LinkifyElement>;
  private done = false;

  constructor(trimmed: string) {
    this.rest = scanElements(trimmed);
  }

  /** Parses until the running count reaches `budget` or the text ends. */
  parseUpTo(budget: number): void {
    while (!this.done && this.counted < budget) {
      const next = this.rest.next();
      if (next.done) {
        this.done = true;
        return;
      }
      this.elements.push(next.value);
      this.counted += countedLength(next.value);
    }
  }
}

/** Parsed texts by their trimmed text; a feed re-renders the same texts many times. */
const parsed = new Map<string, ParsedText>();
const PARSED_KEPT = 256;

function parsedText(trimmed: string): ParsedText {
  let entry = parsed.get(trimmed);
  if (entry) {
    // Most recently used last, so the oldest is dropped first.
    parsed.delete(trimmed);
  } else {
    entry = new ParsedText(trimmed);
    if (parsed.size >= PARSED_KEPT) parsed.delete(parsed.keys().next().value as string);
  }
  parsed.set(trimmed, entry);
  return entry;
}

/**
 * The spans of a text under a character budget. The running count includes the current
 * element; spans are kept whole while it stays below the budget (or reaches it exactly).
 * The span that passes the budget is shortened to what is left of it, keeping its style
 * and tap action, and nothing after it is shown. Only the elements up to the budget are
 * parsed.
 */
export function buildSpans(text: string, maxTextLength: number): TextSpanSpec[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const parsedSoFar = parsedText(trimmed);
  parsedSoFar.parseUpTo(maxTextLength);
  const spans: TextSpanSpec[] = [];
  let count = 0;
  for (const element of parsedSoFar.elements) {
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
