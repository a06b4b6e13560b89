/*
 * Checks how a user's text is split into plain, link and tag spans, and how a character budget
 * cuts them. The two tables go through buildSpans and compare flattened strings, so order, kind,
 * text and target are tested together; later cases call safePrefix, the recognisers and the
 * elements directly. Parsed texts are cached by their trimmed text, so a second buildSpans call on
 * the same text starts from elements already parsed.
 */
import { describe, expect, it } from 'vitest';
import { buildSpans, safePrefix } from './custom_text_spans';
import {
  CustomUserTagElement,
  CustomUserTagLinkifier,
  TextElement,
  UrlElement,
  isEmail,
  linkify,
  CUSTOM_TEXT_LINKIFIERS,
} from './custom_user_tag_linkifier';

/** A span as "kind:text" with "→target" for tappable ones. */
function show(text: string, max = 200): string[] {
  // `opens` and `element` don't appear in the string, so a table row says nothing about them: an
  // e-mail row shows its http target, and the mail link needs its own test.
  return buildSpans(text, max).map((s) =>
    s.kind === 'plain' ? `plain:${s.text}` : `${s.kind}:${s.text}→${s.target}`,
  );
}

/**
 * Rounds up to whole tens and then cuts, so long(201) is 21 repeats cut from 210 to 201
 * characters.
 */
const long = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('rich text spans', () => {
  it.each<[string, string, string[]]>([
    ['empty', '', []],
    ['white space only', ' \n\t ', []],
    ['plain', '  今天天气真好  ', ['plain:今天天气真好']],
    ['one tag', '@12#Tom#', ['tag:@Tom→12']],
    [
      'two tags',
      'hi @12#Tom# and @34#Ann#',
      ['plain:hi ', 'tag:@Tom→12', 'plain: and ', 'tag:@Ann→34'],
    ],
    [
      'tags next to links and emoji',
      '😀@12#小明#看www.vesko.com/a?b=1😀https://Example.org/x @34#Ann#',
      [
        'plain:😀',
        'tag:@小明→12',
        'plain:看',
        'link:vesko.com/a?b=1→http://www.vesko.com/a?b=1',
        'plain:😀',
        'link:Example.org/x→https://Example.org/x',
        'plain: ',
        'tag:@Ann→34',
      ],
    ],
    ['an id of one character is no tag', '@5#Tom#', ['plain:@5#Tom#']],
    [
      'a line break before the tag keeps it plain',
      'first line\n@12#Tom#',
      ['plain:first line\n@12#Tom#'],
    ],
    ['"&" in a tag id', '@&12#Tom#', ['tag:@Tom→&12']],
    [
      'a name with a domain-like part is a link',
      '@12#Tom.abc#',
      ['link:@12#Tom.abc#→http://@12#Tom.abc#'],
    ],
    [
      'a link without a scheme opens with http',
      'go to vesko.cn now',
      ['plain:go to ', 'link:vesko.cn→http://vesko.cn', 'plain: now'],
    ],
    ['scheme and www. are not shown', 'http://www.vesko.cn', ['link:vesko.cn→http://www.vesko.cn']],
    [
      'an upper-case scheme stays shown and is the target',
      'HTTPS://vesko.cn',
      ['link:HTTPS://vesko.cn→HTTPS://vesko.cn'],
    ],
    [
      'the closing dot stays outside',
      'see vesko.cn.',
      ['plain:see ', 'link:vesko.cn→http://vesko.cn', 'plain:.'],
    ],
    [
      'an e-mail address is a link',
      'mail tom@vesko.cn',
      ['plain:mail ', 'link:tom@vesko.cn→http://tom@vesko.cn'],
    ],
    [
      'tags continue after a tag on the same line, not after a line break',
      '@12#Tom#@34#Ann# x\n@56#Bob#',
      ['tag:@Tom→12', 'tag:@Ann→34', 'plain: x\n@56#Bob#'],
    ],
    [
      'a plain run after a link starts a new line for tags',
      'a\nvesko.cn @12#Tom#',
      ['plain:a\n', 'link:vesko.cn→http://vesko.cn', 'plain: ', 'tag:@Tom→12'],
    ],
    [
      'a name runs to the next "#" on its line',
      '@ab#c @x @12#Tom# @yy#zz',
      ['tag:@c @x @12→ab', 'plain:Tom# @yy#zz'],
    ],
    [
      'an "@" without a closing "#" is skipped and a later tag is found',
      '@a @b# @12#Tom#',
      ['plain:@a @b# ', 'tag:@Tom→12'],
    ],
    ['a "#" among the two characters after the id belongs to the name', '@12##a#', ['tag:@→12']],
    ['the name may not reach past the line', '@12#To\nm#', ['plain:@12#To\nm#']],
    ['a "@" right after "@" is the one character before the id', '@@12#Tom#', ['tag:@Tom→12']],
    [
      'links after links, each closing dot outside',
      'ab.cn.cd.cn https://ef.cn.',
      ['link:ab.cn.cd.cn→http://ab.cn.cd.cn', 'plain: ', 'link:ef.cn→https://ef.cn', 'plain:.'],
    ],
  ])('%s', (_name, text, spans) => {
    expect(show(text)).toEqual(spans);
  });

  // The budget counts a tag by its id, not its shown name. With 12 to spend, "12345678" takes 8
  // and the tag 2, which leaves 2 for "ab". Lengths are UTF-16 units: in the emoji row the tenth
  // unit is the first half of a pair, so the cut falls back to 9.
  it.each<[string, string, number, string[]]>([
    ['201 plain characters show 200', long(201), 200, [`plain:${long(200)}`]],
    ['exactly 200 show whole', long(200), 200, [`plain:${long(200)}`]],
    ['the cut counts the trimmed text', `   ${long(160)}   `, 150, [`plain:${long(150)}`]],
    [
      'a tag counts its id; the span passing the budget is shortened',
      '12345678@12#Tom#abcdefgh',
      12,
      ['plain:12345678', 'tag:@Tom→12', 'plain:ab'],
    ],
    [
      'a shortened link keeps its target',
      'abc https://vesko.cn/long/path',
      10,
      ['plain:abc ', 'link:vesko.→https://vesko.cn/long/path'],
    ],
    ['nothing after the budget', 'abcdef @12#Tom# more', 6, ['plain:abcdef']],
    ['an emoji is not cut in half', `${long(9)}😀😀`, 10, [`plain:${long(9)}`]],
  ])('%s', (_name, text, max, spans) => {
    expect(show(text, max)).toEqual(spans);
  });

  // The plain run uses 3 of the 6 characters, leaving "tom", which is no address by itself. The
  // mail link survives because it is built from the whole element before the text is shortened.
  it('a shortened e-mail link still opens a mail link for the whole address', () => {
    const [plain, link] = buildSpans('写信 tom@vesko.cn', 6);
    expect(plain.text).toBe('写信 ');
    expect(link).toMatchObject({ kind: 'link', text: 'tom', opens: 'mailto:tom@vesko.cn' });
  });

  it('a text of 20,000 links and 20,000 tags parses, cut or whole, and the cut is the same', () => {
    // Ids start at 10 because a tag needs an id of at least two characters.
    const text = Array.from({ length: 20000 }, (_, i) => `v${i}.cn @${i + 10}#R${i}# `).join('');
    const whole = buildSpans(text, 10000000000);
    // Each round gives a link, a space, a tag and a space; trimming removes the very last space,
    // hence the minus one.
    expect(whole).toHaveLength(4 * 20000 - 1);
    expect(whole.slice(-3).map((s) => s.text)).toEqual(['v19999.cn', ' ', '@R19999']);
    const cut = buildSpans(text, 150);
    // The long text is already parsed whole and cached, while its 600-character start is a new
    // entry parsed only up to the budget. Equal results show that the cut doesn't depend on how
    // far parsing went. The budget of 150 is used up after about 236 characters, well inside the
    // 600.
    expect(cut).toEqual(buildSpans(text.slice(0, 600), 150));
    expect(cut.slice(0, 4).map((s) => s.text)).toEqual(['v0.cn', ' ', '@R0', ' ']);
    expect(cut.length).toBeLessThan(100);
  });

  it('280 KB of Chinese text is one plain run whole, and its first 200 characters cut', () => {
    const text = '春眠不觉晓，处处闻啼鸟。'.repeat(24_000);
    // Each of these characters takes three bytes in UTF-8, so the length is tripled to compare
    // with a size in bytes.
    expect(text.length * 3).toBeGreaterThanOrEqual(280 * 1024);
    const whole = buildSpans(text, 10000000000);
    expect(whole).toEqual([{ text, kind: 'plain' }]);
    expect(buildSpans(text, 200)).toEqual([{ text: text.slice(0, 200), kind: 'plain' }]);
  });

  it('never splits a surrogate pair', () => {
    // The emoji fills units 1 and 2. A cut at 2 would end on its first half, so it drops back to
    // 1; a cut at 3 ends after the whole pair.
    expect(safePrefix('a😀b', 2)).toBe('a');
    expect(safePrefix('a😀b', 3)).toBe('a😀');
  });
});

describe('recognisers', () => {
  it('the tag linkifier splits only plain elements and ignores options', () => {
    const link = new UrlElement('http://a.cn', 'a.cn', 'a.cn');
    const out = new CustomUserTagLinkifier().parse([new TextElement('x@12#Tom#'), link], {
      humanize: true,
    });
    expect(out).toEqual([new TextElement('x'), new CustomUserTagElement('12', '@Tom'), link]);
  });

  it('tag elements compare by value and describe themselves', () => {
    const a = new CustomUserTagElement('12', '@Tom');
    expect(a.equals(new CustomUserTagElement('12', '@Tom'))).toBe(true);
    expect(a.equals(new CustomUserTagElement('12', '@Ann'))).toBe(false);
    expect(a.equals(new TextElement('12'))).toBe(false);
    expect(a.hashCode).toBe(new CustomUserTagElement('12', '@Tom').hashCode);
    // The id's hash is multiplied by 31 before the name's is added, so swapping the two values
    // changes the result.
    expect(a.hashCode).not.toBe(new CustomUserTagElement('@Tom', '12').hashCode);
    expect(String(a)).toBe("CustomUserTagElement: '12' (@Tom)");
    expect(a.text).toBe('12');
    expect(a.url).toBe('@Tom');
  });

  it('finds links across lines and every link of a run in order', () => {
    // The second recogniser gets the line break as a plain run and returns it unchanged, as it
    // holds no "@".
    const out = linkify('ab.cn\ncd.cn', CUSTOM_TEXT_LINKIFIERS).map((e) => e.text);
    expect(out).toEqual(['ab.cn', '\n', 'cd.cn']);
  });

  // The pattern isn't anchored, so an address inside a sentence counts. It needs a dot after the
  // "@" part, which "tom@vesko" lacks.
  it.each([
    ['tom@vesko.cn', true],
    ['say tom.li+x@mail.vesko.cn!', true],
    ['tom@vesko', false],
    ['vesko.cn', false],
  ])('e-mail test of %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
