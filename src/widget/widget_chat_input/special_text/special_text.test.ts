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

const LOVE = 'assets/custom_face_resource/4349/[loveYou@2x].png';

/** A compact reading of spans: text as is, pictures as <code>, links as {text}. */
function read(spans: readonly Span[]): string {
  return spans
    .map((s) => {
      if (s.kind === 'text') return s.text;
      if (s.kind === 'emoji') return `<${s.code}@${s.start}>`;
      if (s.kind === 'link') return `{${s.text}@${s.start}}`;
      return `(${s.color}:${read(s.children)})`;
    })
    .join('|');
}

const message = (text: string, tabs = 1) =>
  read(new DefaultSpecialTextSpanBuilderMessage(tabs).build(text));
const field = (text: string) => read(new DefaultSpecialTextSpanBuilder().build(text));

describe('the special-text scan', () => {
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
    expect(
      EmojiList.faceList.filter((a) => EmojiList.faceList.some((b) => b !== a && b.includes(a))),
    ).toEqual([]);
  });
});
