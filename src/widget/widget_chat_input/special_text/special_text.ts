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

/** An open special text: its flags, where its start flag stands, what it has read. */
interface Special {
  readonly startFlag: string;
  readonly endFlag: string;
  readonly start: number;
  finish(full: string, proper: string): Span;
}

type CreateSpecialText = (pending: string, index: number) => Special | null;

function emojiText(start: number): Special {
  return {
    startFlag: '[',
    endFlag: ']',
    start,
    finish: (full) => {
      const src = EmojiUtil.instance.emojiMap.get(full);
      return src ? { kind: 'emoji', code: full, src, start } : { kind: 'text', text: full };
    },
  };
}

function httpText(start: number): Special {
  return {
    startFlag: '$',
    endFlag: '$',
    start,
    finish: (full, proper) => ({ kind: 'link', text: proper, full, start }),
  };
}

function colorTextMessage(start: number, tabs: number): Special {
  return {
    startFlag: '【',
    endFlag: '】',
    start,
    finish: (full) => describeSpan(full, tabs),
  };
}

/** A description segment: every emoji code inside it becomes its picture. */
function describeSpan(full: string, tabs: number): Span {
  const color = tabs === 1 ? DESCRIBE_SCRIPT_COLOR : DESCRIBE_OTHER_COLOR;
  const found: { at: number; code: string }[] = [];
  for (const code of EmojiList.faceList) {
    for (let at = full.indexOf(code); at >= 0; at = full.indexOf(code, at + code.length))
      found.push({ at, code });
  }
  if (found.length === 0)
    return { kind: 'describe', color, children: [{ kind: 'text', text: full }] };
  found.sort((a, b) => a.at - b.at);
  const children: Span[] = [];
  let from = 0;
  for (const { at, code } of found) {
    if (at > from) children.push({ kind: 'text', text: full.slice(from, at) });
    const src = EmojiUtil.instance.emojiMap.get(code) ?? '';
    children.push({ kind: 'emoji', code, src, start: at });
    from = at + code.length;
  }
  if (from < full.length) children.push({ kind: 'text', text: full.slice(from) });
  return { kind: 'describe', color, children };
}

/**
 * The one scan of marked-up text, in UTF-16 code units: segments never nest (once one is
 * open, everything up to its end flag is its content), an unclosed segment reads as plain
 * text, and the text itself is never changed or interpreted as markup of any other kind.
 */
function scan(text: string, create: CreateSpecialText): Span[] {
  const spans: Span[] = [];
  let pending = '';
  let open: Special | null = null;
  let content = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    pending += ch;
    if (open === null) {
      const special = create(pending, i);
      if (special) {
        const before = pending.slice(0, pending.length - special.startFlag.length);
        if (before) spans.push({ kind: 'text', text: before });
        pending = '';
        content = '';
        open = special;
      }
      continue;
    }
    content += ch;
    if (pending.endsWith(open.endFlag)) {
      const proper = content.slice(0, content.length - open.endFlag.length);
      spans.push(open.finish(open.startFlag + proper + open.endFlag, proper));
      pending = '';
      open = null;
    }
  }
  if (open) spans.push({ kind: 'text', text: open.startFlag + content });
  else if (pending) spans.push({ kind: 'text', text: pending });
  return spans;
}

/** The spans of an editable field: emoji codes and link segments. */
export class DefaultSpecialTextSpanBuilder {
  build(text: string): Span[] {
    return scan(text, (pending, index) => {
      const last = pending[pending.length - 1];
      if (last === '[') return emojiText(index);
      if (last === '$') return httpText(index);
      return null;
    });
  }
}

/** The spans of a shown message: description segments too, coloured by the channel. */
export class DefaultSpecialTextSpanBuilderMessage {
  constructor(readonly tabs: number) {}

  build(text: string): Span[] {
    return scan(text, (pending, index) => {
      const last = pending[pending.length - 1];
      if (last === '【') return colorTextMessage(index, this.tabs);
      if (last === '[') return emojiText(index);
      if (last === '$') return httpText(index);
      return null;
    });
  }
}
