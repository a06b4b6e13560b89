/*
 * Pins how marked-up chat text is cut into spans by the message builder and the field builder.
 * Short cases go through `read`, which folds a span list into one string so that a table row
 * states a whole result; the long cases look at the spans themselves, where counts and end offsets
 * show that nothing was lost or split. The emoji map and lists are checked too, since the scan
 * makes a picture only of a code the map holds.
 */
import { describe, expect, it } from 'vitest';
import {
  DefaultSpecialTextSpanBuilder,
  DefaultSpecialTextSpanBuilderMessage,
  DESCRIBE_OTHER_COLOR,
  DESCRIBE_SCRIPT_COLOR,
  type Span,
} from './special_text';
import { EmojiUtil } from './emoji_util';
import { EmojiList } from '../emoji_list';

/**
 * The map keeps the brackets of the file name as they are; `emojiSource` escapes them only when
 * the picture is drawn.
 */
const LOVE = 'assets/custom_face_resource/4349/[loveYou@2x].png';

/** A compact reading of spans: text as is, pictures as <code>, links as {text}. */
function read(spans: readonly Span[]): string {
  return spans
    .map((s) => {
      if (s.kind === 'text') return s.text;
      if (s.kind === 'emoji') return `<${s.code}@${s.start}>`;
      if (s.kind === 'link') return `{${s.text}@${s.start}}`;
      // A child's `start` counts from the segment's own "【", not from the start of the message.
      return `(${s.color}:${read(s.children)})`;
    })
    .join('|');
}

const message = (text: string, tabs = 1) =>
  read(new DefaultSpecialTextSpanBuilderMessage(tabs).build(text));
const field = (text: string) => read(new DefaultSpecialTextSpanBuilder().build(text));

describe('the special-text scan', () => {
  // A bracket pair without a picture still ends a segment, so it stays a text span of its own: in
  // "a[b[loveYou@2x]" the first "[" runs to the only "]", and the code inside is not found.
  // Offsets are UTF-16 units, so 😀 puts the next code at 2.
  it.each([
    ['', ''],
    ['我[loveYou@2x]', '我|<[loveYou@2x]@1>'],
    ['[loveyou@2x]', '[loveyou@2x]'],
    ['[图片]', '[图片]'],
    ['a[b[loveYou@2x]', 'a|[b[loveYou@2x]'],
    ['[loveYou@2x', '[loveYou@2x'],
    ['看$灯会$了', '看|{灯会@1}|了'],
    ['$未闭合', '$未闭合'],
    ['【无尾', '【无尾'],
    ['😀[loveYou@2x]', '😀|<[loveYou@2x]@2>'],
    ['【抱[loveYou@2x]拳】好', `(${DESCRIBE_SCRIPT_COLOR}:【抱|<[loveYou@2x]@2>|拳】)|好`],
    ['【[cry@2x][cry@2x]】', `(${DESCRIBE_SCRIPT_COLOR}:【|<[cry@2x]@1>|<[cry@2x]@9>|】)`],
    ['【$x$】', `(${DESCRIBE_SCRIPT_COLOR}:【$x$】)`],
  ])('a message %j reads %j', (text, spans) => expect(message(text)).toBe(spans));

  it('colours description segments by the channel', () => {
    expect(message('【嗯】', 2)).toBe(`(${DESCRIBE_OTHER_COLOR}:【嗯】)`);
  });

  it('an input field keeps description brackets as text but shows emoji and links', () => {
    // Without "【" among the field's flags the bracket is plain text: the code takes 2 to 13, "拳】"
    // 14 and 15, so the link starts at 16.
    expect(field('【抱[loveYou@2x]拳】$a$')).toBe('【抱|<[loveYou@2x]@2>|拳】|{a@16}');
  });

  it('finds each emoji picture by its code; sticker names never match a code', () => {
    const map = EmojiUtil.instance.emojiMap;
    expect(map.get('[loveYou@2x]')).toBe(LOVE);
    expect(map.get('cool')).toBe('assets/custom_face_resource/dog/cool.png');
    expect(EmojiList.faceList).toHaveLength(140);
    expect(EmojiList.emojiList.map((s) => [s.name, s.list.length])).toEqual([
      ['4349', 140],
      ['dog', 12],
      ['4350', 18],
      ['4351', 16],
      ['4352', 17],
    ]);
    // A code holding another would have a bracket inside, and `describeSpan` skips such stretches.
    expect(
      EmojiList.faceList.filter((a) => EmojiList.faceList.some((b) => b !== a && b.includes(a))),
    ).toEqual([]);
  });
});

describe('the special-text scan of long texts', () => {
  it('reads a message of 20,000 short links (280 KB) as 20,000 links between blanks', () => {
    const text = Array.from(
      { length: 20_000 },
      (_, i) => `$t.cn/${String(i).padStart(6, '0')}$ `,
    ).join('');
    expect(text.length).toBeGreaterThanOrEqual(280_000);
    for (const builder of [
      new DefaultSpecialTextSpanBuilderMessage(2),
      new DefaultSpecialTextSpanBuilder(),
    ]) {
      const spans = builder.build(text);
      // Each piece is 14 units, "$t.cn/000000$" and a blank, and gives two spans; the last link
      // therefore starts 14 before the end.
      expect(spans).toHaveLength(40_000);
      expect(spans.filter((s) => s.kind === 'link')).toHaveLength(20_000);
      expect(spans.at(-2)).toEqual({
        kind: 'link',
        text: 't.cn/019999',
        full: '$t.cn/019999$',
        start: text.length - 14,
      });
      expect(spans.at(-1)).toEqual({ kind: 'text', text: ' ' });
    }
  });

  it('reads 280 KB of Chinese as one text, and inside one description segment finds every code', () => {
    const verse = '春眠不觉晓，处处闻啼鸟。';
    const text = verse.repeat(24_000);
    expect(new TextEncoder().encode(text).length).toBeGreaterThanOrEqual(280 * 1024);
    expect(new DefaultSpecialTextSpanBuilderMessage(1).build(text)).toEqual([
      { kind: 'text', text },
    ]);
    // One segment of the same length with a picture every verse; an unclosed "[" or "【"
    // at the end reads as typed.
    const segment = `【${`${verse}[cry@2x]`.repeat(20_000)}】[【`;
    const [describe, rest] = new DefaultSpecialTextSpanBuilderMessage(1).build(segment);
    expect(rest).toEqual({ kind: 'text', text: '[【' });
    // 20,000 verses, 20,000 pictures and the closing "】"; the opening "【" joins the first verse.
    expect(describe.kind === 'describe' && describe.children.length).toBe(40_001);
    const pictures =
      describe.kind === 'describe' ? describe.children.filter((c) => c.kind === 'emoji') : [];
    expect(pictures).toHaveLength(20_000);
    // After the last code's start come its 8 units, "】" and the two unclosed flags: 11.
    expect(pictures.at(-1)).toMatchObject({ code: '[cry@2x]', start: segment.length - 11 });
  });
});
