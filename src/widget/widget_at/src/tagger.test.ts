/*
 * Checks the mention tagger by acting on it as a text field would: typing, deleting and moving the
 * caret. Such an action changes the controller's value, the attached state's listener then updates
 * its mention table and search flag, and the controller ends up with a new formatted text to
 * compare with the visible one. The value class and the trie underneath are tested directly. Steps
 * within a case build on each other, so their order matters: a mention is armed only by a deletion
 * that lands exactly at its end.
 */
import { describe, expect, it } from 'vitest';
import { drive } from '#test/tagger_driver';
import { TaggedText } from './tagged_text';
import { Trie } from './trie';

/** Types `before`, picks Alice (12), puts the caret as asked. */
function withAlice(before: string) {
  const d = drive(before);
  d.controller.addTag('12', 'Alice');
  return d;
}

const tags = (d: ReturnType<typeof drive>) => d.state.tags.map(([t, id]) => [t.toString(), id]);

describe('TaggedText and Trie', () => {
  it('values compare by start, end and text', () => {
    const a = new TaggedText(3, 9, '@Alice');
    expect(a.equals(new TaggedText(3, 9, '@Alice'))).toBe(true);
    expect(a.equals(new TaggedText(3, 9, '@Alicf'))).toBe(false);
    expect(a.equals({ startIndex: 3, endIndex: 9, text: '@Alice' })).toBe(false);
    expect(a.hashCode).toBe(new TaggedText(3, 9, '@Alice').hashCode);
    // The hash depends on order: after start and end it stands at 16439 for (3, 9) but at 16619
    // for (9, 3), and adding the same text keeps them apart.
    expect(a.hashCode).not.toBe(new TaggedText(9, 3, '@Alice').hashCode);
    expect(String(a)).toBe('TaggedText(startIndex: 3, endIndex: 9, text: @Alice)');
  });

  it('search gives the longest mention text starting at the given offset', () => {
    const trie = new Trie();
    trie.insertAll([
      new TaggedText(0, 3, '@Al'),
      new TaggedText(0, 6, '@Alice'),
      new TaggedText(7, 13, '@Alice'),
    ]);
    // The walk stops at "!", which has no child node, and the last match found on the way is
    // returned.
    expect(String(trie.search('@Alice!', 0))).toBe(String(new TaggedText(0, 6, '@Alice')));
    expect(String(trie.search('@Alx', 0))).toBe(String(new TaggedText(0, 3, '@Al')));
    expect(trie.search('@Alice', 3)).toBeNull();
    expect(trie.search('@A', 0)).toBeNull();
    trie.clear();
    expect(trie.search('@Alice', 0)).toBeNull();
  });
});

describe('adding a mention', () => {
  // Columns: typed text, visible text, caret, the mention's start and end, formatted text. A
  // missing blank is put before "@" only when the "@" stands at offset 2 or later, so "hi@" gains
  // one and "a@" does not.
  it.each([
    ['hi @', 'hi @Alice ', 10, [3, 9], 'hi @12#Alice# '],
    ['hi@', 'hi @Alice ', 10, [3, 9], 'hi @12#Alice# '],
    ['a@', 'a@Alice ', 8, [1, 7], 'a@12#Alice# '],
    ['@', '@Alice ', 7, [0, 6], '@12#Alice# '],
    ['@Al', '@Alice ', 7, [0, 6], '@12#Alice# '],
  ])('%j at the end gives %j', (typed, text, cursor, [s, e], formatted) => {
    const d = withAlice(typed);
    expect(d.text).toBe(text);
    expect(d.cursor).toBe(cursor);
    expect(tags(d)).toEqual([[String(new TaggedText(s, e, '@Alice')), '12']]);
    expect(d.formatted).toBe(formatted);
    expect(d.state.searching).toBe(false);
  });

  it('inside the text the range from "@" to the cursor is replaced, and no blank added', () => {
    const d = drive('x @Al y');
    d.caret(5);
    d.controller.addTag(' 12 ', ' Alice ');
    expect(d.text).toBe('x @Alice y');
    expect(d.cursor).toBe(8);
    expect(d.formatted).toBe('x @12#Alice# y');
  });

  it('a trigger typed right before the cursor inside the text takes the mention there', () => {
    // Without the character before the cursor, the pick would reach back to the earlier
    // "@" and replace everything from it.
    const d = withAlice('@');
    d.type('and ');
    d.type('@');
    d.type(' end');
    // The text is 16 units long, so this puts the caret at 12, just past the second "@" at 11.
    d.caret(d.text.length - 4);
    d.controller.addTag('7', 'Bob');
    expect(d.text).toBe('@Alice and @Bob end');
    expect(d.formatted).toBe('@12#Alice# and @7#Bob# end');
  });

  it('without a "@" before the cursor, or before any tagger attached, nothing changes', () => {
    const d = drive('hello');
    d.controller.addTag('12', 'Alice');
    expect(d.text).toBe('hello');
    expect(d.state.tags).toEqual([]);
    // Disposing takes the add callback off the controller, so the later pick does nothing although
    // an "@" now precedes the caret.
    d.state.dispose();
    d.type(' @');
    d.controller.addTag('12', 'Alice');
    expect(d.text).toBe('hello @');
  });

  it('pasted markup is no mention of the tagger and goes out as written', () => {
    const d = drive('x ');
    d.type('@12#Alice# hi');
    expect(d.state.tags).toEqual([]);
    expect(d.formatted).toBe('x @12#Alice# hi');
  });

  it('a name with a blank shows whole but is written as plain text', () => {
    const d = drive('@');
    d.controller.addTag('5', 'A B');
    expect(d.text).toBe('@A B ');
    expect(d.formatted).toBe('@A B ');
  });
});

describe('deleting a mention', () => {
  it('three backspaces: the blank, then the mention armed whole, then removed', () => {
    const d = withAlice('hi @');
    const seen: [string, string, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      // The second deletion leaves the caret at 8, one before the mention's end at 9, so the old
      // text is put back and 3 to 9 selected. The third leaves the caret at 3, the armed start, so
      // the mention is still armed and gets removed.
      d.backspace();
      const sel = d.controller.selection;
      seen.push([d.text, d.formatted, sel.baseOffset, sel.extentOffset]);
    }
    expect(seen).toEqual([
      ['hi @Alice', 'hi @12#Alice#', 9, 9],
      ['hi @Alice', 'hi @12#Alice#', 3, 9],
      ['hi ', 'hi ', 3, 3],
    ]);
    expect(d.state.tags).toEqual([]);
  });

  it('an armed mention stays, in the text and the table, when the cursor moves away', () => {
    const d = withAlice('hi @');
    d.backspace();
    d.backspace();
    expect(d.state.armed).not.toBeNull();
    // Any caret other than the armed start, here 1 instead of 3, disarms without touching text or
    // table.
    d.caret(1);
    expect(d.state.armed).toBeNull();
    expect(d.text).toBe('hi @Alice');
    expect(d.state.tags).toHaveLength(1);
    d.caret(9);
    d.type('!');
    expect(d.formatted).toBe('hi @12#Alice#!');
  });

  it('clearing the whole text empties the table', () => {
    const d = withAlice('hi @');
    d.setAll('');
    expect(d.state.tags).toEqual([]);
    expect(d.formatted).toBe('');
    // The same characters typed anew stay plain, since the table and trie were emptied with the
    // text.
    d.setAll('@Alice');
    expect(d.formatted).toBe('@Alice');
  });

  it('clearing the text while a mention is armed removes it', () => {
    const d = withAlice('@');
    d.backspace();
    d.backspace();
    // The selection's base equals the armed start, 0, so the mention stays armed until the text is
    // cleared.
    d.select(0, 6);
    d.setAll('');
    expect(d.state.tags).toEqual([]);
    expect(d.state.armed).toBeNull();
  });

  it('a backspace at the end of a mention whose name was edited is not undone', () => {
    const d = withAlice('hi @');
    d.caret(6);
    d.type('x');
    expect(d.formatted).toBe('hi @Alxice ');
    d.caret(9);
    d.backspace();
    expect(d.text).toBe('hi @Alxie ');
    expect(d.cursor).toBe(8);
  });
});

describe('editing around mentions', () => {
  it('typing inside a name turns the mention into plain text', () => {
    const d = withAlice('hi @');
    d.caret(5);
    d.type('z');
    expect(d.text).toBe('hi @Azlice ');
    expect(d.formatted).toBe('hi @Azlice ');
  });

  it('mentions after an edit move with it; an edit at the very end moves nothing', () => {
    const d = drive('say hello @');
    d.controller.addTag('12', 'Alice');
    expect(tags(d)[0][0]).toBe(String(new TaggedText(10, 16, '@Alice')));
    d.caret(0);
    // The insertion at 0 adds one unit, which shifts the mention from 10–16 to 11–17.
    d.type('X');
    expect(tags(d)[0][0]).toBe(String(new TaggedText(11, 17, '@Alice')));
    expect(d.formatted).toBe('Xsay hello @12#Alice# ');
    d.caret(d.text.length);
    d.type('end');
    expect(tags(d)[0][0]).toBe(String(new TaggedText(11, 17, '@Alice')));
    d.caret(3);
    d.backspace();
    expect(d.formatted).toBe('Xsy hello @12#Alice# end');
  });

  it('an emoji (two UTF-16 units) before a mention keeps every offset right', () => {
    const d = drive('😀 @');
    d.controller.addTag('12', 'Alice');
    expect(d.text).toBe('😀 @Alice ');
    expect(tags(d)[0][0]).toBe(String(new TaggedText(3, 9, '@Alice')));
    d.caret(0);
    // This emoji also takes two units, so the mention moves from 3 to 5, and the backspace below
    // moves it back.
    d.type('🎉');
    expect(d.formatted).toBe('🎉😀 @12#Alice# ');
    d.caret(2);
    d.backspace();
    expect(d.formatted).toBe('😀 @12#Alice# ');
    d.caret(d.text.length);
    d.backspace();
    d.backspace();
    expect(d.controller.selection).toEqual({ baseOffset: 3, extentOffset: 9 });
    d.backspace();
    expect(d.text).toBe('😀 ');
  });
});

describe('search while a name is typed', () => {
  it('each letter after "@" searches with the name so far; a deletion searches again', () => {
    const d = drive('hi @');
    expect(d.state.searching).toBe(true);
    // Typing "@" only turns searching on; the callback first runs with the next matching
    // character.
    expect(d.searches).toEqual([]);
    d.type('a');
    d.type('b');
    expect(d.searches).toEqual(['a', 'ab']);
    expect(d.formatted.endsWith('@ab')).toBe(true);
    d.backspace();
    expect(d.searches).toEqual(['a', 'ab', 'a']);
  });

  it.each([' ', '7', '!'])('typing %j ends the search', (ch) => {
    const d = drive('@a');
    d.type(ch);
    // The letter fits the pattern, but searching has ended and only a new "@" before the caret
    // starts it again.
    d.type('b');
    expect(d.searches).toEqual(['a']);
    expect(d.state.searching).toBe(false);
  });

  it('CJK and hyphens search; deleting back to a trailing "@" turns search on silently', () => {
    const d = drive('@');
    d.type('张');
    d.type('-');
    expect(d.searches).toEqual(['张', '张-']);
    d.backspace();
    d.backspace();
    expect(d.searches).toEqual(['张', '张-', '张']);
    const e = drive('x @ab 1');
    // Drops the searches made while typing, so the last check sees only those caused by deletions.
    // The blank had ended the search, so backing through "ab" calls nothing.
    e.searches.length = 0;
    e.backspace();
    e.backspace();
    e.backspace();
    e.backspace();
    expect(e.text).toBe('x @');
    expect(e.state.searching).toBe(true);
    expect(e.searches).toEqual([]);
  });

  it('a failing search callback is caught and the tagger goes on', () => {
    const d = drive('@');
    // The state reads the callback from its options at each call, so replacing it here takes
    // effect.
    (d.state as unknown as { options: { onSearchText(): void } }).options.onSearchText = () => {
      throw new Error('boom');
    };
    expect(() => d.type('a')).not.toThrow();
    // The mention update and the formatting run after the caught error, so the new letter is still
    // stored.
    expect(d.formatted).toBe('@a');
  });
});

describe('styled spans', () => {
  it('mentions take the tag style; every word is followed by a blank', () => {
    const d = drive('hi @');
    d.controller.addTag('12', 'Alice');
    d.type('x,@Al');
    const span = d.controller.buildTextSpan({ fontSize: 13 }, true);
    expect(span.style).toEqual({ fontSize: 13 });
    expect(span.children).toEqual([
      { text: 'hi' },
      { text: ' ' },
      { text: '@Alice', style: { color: 'blue' } },
      { text: ' ' },
      { text: 'x,' },
      { text: '@Al' },
      { text: ' ' },
    ]);
    expect(drive().controller.buildTextSpan({})).toEqual({ text: '', style: {} });
  });
});
