/*
 * Checks that `fillTagger` turns stored mention markup into live mentions and that the tagger
 * formats them back. Each test drives a fresh simulated field, fills it, and compares the shown
 * text, the formatted text, the cursor or the tag list.
 */
import { describe, expect, it } from 'vitest';
import { drive } from '#test/tagger_driver';
import { fillTagger } from './fill_tagger';

describe('fillTagger', () => {
  it.each([
    ['a b @12#Alice# c', 'a b @Alice c', 'a b @12#Alice# c'],
    ['a b @12#Alice#', 'a b @Alice ', 'a b @12#Alice# '],
    ['@12#Alice# @7#Bob#', '@Alice @Bob ', '@12#Alice# @7#Bob# '],
    ['hi @12#Alice#, x', 'hi @Alice, x', 'hi @12#Alice#, x'],
    ['a  b\nc', 'a  b\nc', 'a  b\nc'],
    ['', '', ''],
    ['x @Alice a@12#A#', 'x @Alice a@12#A#', 'x @Alice a@12#A#'],
    ['@12#A@B# z', '@12#A@B# z', '@12#A@B# z'],
    ['@1#A#@2#B#', '@A@2#B#', '@1#A#@2#B#'],
  ])('%j shows %j and formats back to %j', (stored, shown, formatted) => {
    const d = drive();
    fillTagger(d.controller, stored);
    expect(d.text).toBe(shown);
    expect(d.formatted).toBe(formatted);
    expect(d.cursor).toBe(shown.length);
  });

  it('the mentions stay live: three backspaces remove one whole', () => {
    const d = drive();
    fillTagger(d.controller, 'hi @12#Alice#');
    d.backspace();
    d.backspace();
    d.backspace();
    expect(d.text).toBe('hi ');
    expect(d.formatted).toBe('hi ');
    expect(d.state.tags).toEqual([]);
  });

  it('a filled field keeps working: typing after it and picking again', () => {
    const d = drive();
    fillTagger(d.controller, '@12#Alice# ok');
    d.type(' @');
    d.controller.addTag('7', 'Bob');
    expect(d.formatted).toBe('@12#Alice# ok @7#Bob# ');
  });

  it('filling again replaces what was there', () => {
    // The trailing "@" gives `addTag` an open mention to complete, so there is an old tag to
    // replace.
    const d = drive('old @');
    d.controller.addTag('9', 'Zed');
    fillTagger(d.controller, 'new @12#Alice#');
    expect(d.formatted).toBe('new @12#Alice# ');
    expect(d.state.tags.map(([, id]) => id)).toEqual(['12']);
  });

  it('a stored text of 15,000 mentions and links comes back whole, every mention live', () => {
    // The text ends in a link, not a mention, so no blank is added and the formatted text can
    // equal the stored one exactly.
    const stored = Array.from({ length: 15_000 }, (_, i) => `@${i + 10}#R${i}# v${i}.cn`).join(' ');
    const d = drive();
    fillTagger(d.controller, stored);
    expect(d.formatted).toBe(stored);
    expect(d.state.tags).toHaveLength(15_000);
    expect(d.text.slice(-14)).toBe('@R14999 v14999.cn'.slice(-14));
    expect(d.cursor).toBe(d.text.length);
  });
});
