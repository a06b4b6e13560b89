import { EmojiList } from '../emoji_list';
import { EmojiUtil } from './emoji_util';

/** A styled piece of a marked-up text, in the order it reads. */
export type Span =
  | { readonly kind: 'text'; readonly text: string; readonly color?: string }
  /** An emoji picture standing for its whole code, which starts at `start` in the text. */
  | { readonly kind: 'emoji'; readonly code: string; readonly src: string; readonly start: number }
  /** A link segment: `text` shown in blue for the whole "$text$" from `start`. */
  | { readonly kind: 'link'; readonly text: string; readonly full: string; readonly start: number }
  /** A description segment: grey text with emoji pictures, brackets included. */
  | { readonly kind: 'describe'; readonly color: string; readonly children: readonly Span[] };

export const LINK_COLOR = '#015FFF';
/** Description text in the script channel, and in any other. */
export const DESCRIBE_SCRIPT_COLOR = '#9E9E9E';
export const DESCRIBE_OTHER_COLOR = '#BDBDBD';

/** A special text's flags; its span is made from its full text and its content proper. */
interface Special {
  readonly startFlag: string;
  readonly endFlag: string;
  finish(full: string, proper: string, start: number): Span;
}

const EMOJI_TEXT: Special = {
  startFlag: '[',
  endFlag: ']',
  finish: (full, _proper, start) => {
    const src = EmojiUtil.instance.emojiMap.get(full);
    return src ? { kind: 'emoji', code: full, src, start } : { kind: 'text', text: full };
  },
};

const HTTP_TEXT: Special = {
  startFlag: '$',
  endFlag: '$',
  finish: (full, proper, start) => ({ kind: 'link', text: proper, full, start }),
};

function colorTextMessage(tabs: number): Special {
  return {
    startFlag: '【',
    endFlag: '】',
    finish: (full) => describeSpan(full, tabs),
  };
}

/** The longest emoji code, which bounds the stretch a code can span. */
let longestFace = 0;
let faceCodes: ReadonlySet<string> | null = null;

function faces(): ReadonlySet<string> {
  if (!faceCodes) {
    faceCodes = new Set(EmojiList.faceList);
    for (const code of faceCodes) longestFace = Math.max(longestFace, code.length);
  }
  return faceCodes;
}

/**
 * A description segment: every emoji code inside it becomes its picture. A code is "["
 * name "]" with no bracket inside, so occurrences never overlap: each "[" is tried once
 * against the next "]", and the segment is read in one pass, however long.
 */
function describeSpan(full: string, tabs: number): Span {
  const color = tabs === 1 ? DESCRIBE_SCRIPT_COLOR : DESCRIBE_OTHER_COLOR;
  const codes = faces();
  const children: Span[] = [];
  let from = 0;
  let close = -1;
  for (let at = full.indexOf('['); at >= 0;) {
    if (close <= at) close = full.indexOf(']', at + 1);
    if (close < 0) break;
    const next = full.indexOf('[', at + 1);
    const code =
      (next < 0 || next > close) && close - at < longestFace ? full.slice(at, close + 1) : '';
    if (code !== '' && codes.has(code)) {
      if (at > from) children.push({ kind: 'text', text: full.slice(from, at) });
      const src = EmojiUtil.instance.emojiMap.get(code) ?? '';
      children.push({ kind: 'emoji', code, src, start: at });
      from = close + 1;
      at = full.indexOf('[', from);
    } else at = next;
  }
  if (children.length === 0)
    return { kind: 'describe', color, children: [{ kind: 'text', text: full }] };
  if (from < full.length) children.push({ kind: 'text', text: full.slice(from) });
  return { kind: 'describe', color, children };
}

/**
 * The one scan of marked-up text, in UTF-16 code units: segments never nest (once one is
 * open, everything up to its end flag is its content), an unclosed segment reads as plain
 * text, and the text itself is never changed or interpreted as markup of any other kind.
 * One pass over the text: plain stretches and segments are sliced out where they end,
 * never gathered a character at a time.
 */
function scan(text: string, specialOf: ReadonlyMap<string, Special>): Span[] {
  const spans: Span[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    const special = specialOf.get(text[i]);
    if (!special) {
      i++;
      continue;
    }
    if (i > plainFrom) spans.push({ kind: 'text', text: text.slice(plainFrom, i) });
    const end = text.indexOf(special.endFlag, i + special.startFlag.length);
    if (end < 0) {
      // Unclosed: the flag and everything after it read as typed.
      spans.push({ kind: 'text', text: text.slice(i) });
      return spans;
    }
    const proper = text.slice(i + special.startFlag.length, end);
    spans.push(special.finish(special.startFlag + proper + special.endFlag, proper, i));
    i = end + special.endFlag.length;
    plainFrom = i;
  }
  if (plainFrom < text.length) spans.push({ kind: 'text', text: text.slice(plainFrom) });
  return spans;
}

/** The spans of an editable field: emoji codes and link segments. */
export class DefaultSpecialTextSpanBuilder {
  private static readonly specials: ReadonlyMap<string, Special> = new Map([
    ['[', EMOJI_TEXT],
    ['$', HTTP_TEXT],
  ]);

  build(text: string): Span[] {
    return scan(text, DefaultSpecialTextSpanBuilder.specials);
  }
}

/** The spans of a shown message: description segments too, coloured by the channel. */
export class DefaultSpecialTextSpanBuilderMessage {
  private readonly specials: ReadonlyMap<string, Special>;

  constructor(readonly tabs: number) {
    this.specials = new Map([
      ['【', colorTextMessage(tabs)],
      ['[', EMOJI_TEXT],
      ['$', HTTP_TEXT],
    ]);
  }

  build(text: string): Span[] {
    return scan(text, this.specials);
  }
}
