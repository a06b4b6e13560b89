// The mention tagger: a text controller whose visible text shows each mention as "@" and
// a name, and beside it a formatted text in which each mention is "@" + id + "#" + name +
// "#". Everything works on (text, selection) in UTF-16 units, as a text field reports
// them, so the field that drives it is a thin layer and the rules run in Node.
import type { CSSProperties } from 'react';
import { log } from '../../../platform/device/log';
import { TaggedText } from './tagged_text';
import { Trie } from './trie';

export type TextStyle = CSSProperties;

/** A selection as the field reports it: the base is where it began, the extent where it ends. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** A run of styled text, or a parent of runs. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly TextSpan[];
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

const NO_SELECTION = collapsed(-1);

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset
  );
}

/** A word's pieces: the part before the first trigger, then each trigger with what follows. */
function piecesOf(word: string, trigger: string): string[] {
  const parts = word.split(trigger);
  return [parts[0], ...parts.slice(1).map((p) => trigger + p)];
}

/**
 * The field's controller. Hosts own it, read its formatted text `_text` and call `addTag`
 * when the user picks a role; the tagger state that attaches to it keeps the mentions.
 */
export class MentionTaggerController {
  private _value: TextEditingValue = { text: '', selection: NO_SELECTION };
  private readonly listeners: (() => void)[] = [];
  private formatted = '';

  /** Read when the visible text is styled: the attached state's trie. */
  _trie = new Trie();
  _tagStyle: TextStyle = {};
  _triggerCharacter: string | null = null;
  _onAddTag: ((id: string, name: string) => void) | null = null;
  _onRestore: ((text: string, mentions: readonly RestoredMention[]) => void) | null = null;

  /** The formatted text: what the hosts send. */
  get _text(): string {
    return this.formatted;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Every programmatic change notifies the listeners at once, inside the change. */
  set value(next: TextEditingValue) {
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text drops the selection, as a text field's controller does. */
  set text(next: string) {
    this.value = { text: next, selection: NO_SELECTION };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(next: TextSelection) {
    this.value = { text: this._value.text, selection: next };
  }

  /** The field reports what the user did; nothing happens when nothing changed. */
  updateFromField(next: TextEditingValue): boolean {
    if (sameValue(next, this._value)) return false;
    this.value = next;
    return true;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Makes a mention of the role at the trigger before the cursor; nothing without a tagger. */
  addTag(id: string, name: string): void {
    this._onAddTag?.(id, name);
  }

  /**
   * Puts a whole visible text in place with its mentions live, the cursor at its end, in
   * one change: a stored text of thousands of mentions comes back at once, where one
   * `addTag` after another re-read the whole text for each. Without a tagger the text
   * alone is set.
   */
  restore(text: string, mentions: readonly RestoredMention[]): void {
    if (this._onRestore) this._onRestore(text, mentions);
    else this.value = { text, selection: collapsed(text.length) };
  }

  /** The field's styling hook; the composing range plays no part. */
  buildTextSpan(style: TextStyle, _withComposing = false): TextSpan {
    return this._buildTextSpan(style);
  }

  _setTriggerCharacter(trigger: string): void {
    this._triggerCharacter = trigger;
  }

  _storeFormattedText(text: string): void {
    this.formatted = text;
  }

  /** The visible text as spans: mentions in the tag style, each word followed by a blank. */
  _buildTextSpan(style: TextStyle): TextSpan {
    const text = this.text;
    if (text === '') return { text: '', style };
    const children: TextSpan[] = [];
    let start = 0;
    for (const word of text.split(' ')) {
      if (word.includes('@')) children.push(...this._getNestedSpans(word, start), { text: ' ' });
      else children.push({ text: word }, { text: ' ' });
      start += word.length + 1;
    }
    return { style, children };
  }

  private _getNestedSpans(word: string, start: number): TextSpan[] {
    const trigger = this._triggerCharacter;
    if (!trigger) return [{ text: word }];
    const spans: TextSpan[] = [];
    let offset = start;
    for (const piece of piecesOf(word, trigger)) {
      const tag = piece === '' ? null : this._trie.search(piece, offset);
      if (tag && tag.startIndex === offset) {
        spans.push({ text: tag.text, style: this._tagStyle });
        const rest = piece.slice(tag.text.length);
        if (rest !== '') spans.push({ text: rest });
      } else if (piece !== '') {
        spans.push({ text: piece });
      }
      offset += piece.length;
    }
    return spans;
  }
}

/** A mention of a restored text: where its "@" stands, what it shows, whose it is. */
export interface RestoredMention {
  start: number;
  /** "@" and the name. */
  text: string;
  id: string;
}

export interface MentionTaggerOptions {
  /** Called with the text typed after "@" while the user types a name. */
  onSearchText(query: string): void;
  /** Tested on single characters: the characters of a name being typed. */
  searchPattern: RegExp;
  tagTextStyle: TextStyle;
}

interface TableEntry {
  readonly tag: TaggedText;
  readonly id: string;
}

/**
 * The tagger's state: the mentions of the visible text with their role ids, the armed
 * mention of a backspace, and the search that runs while a name is typed after "@".
 */
export class MentionTaggerState {
  private readonly _tagTrie = new Trie();
  /** Every mention of the visible text with its role id, in insertion order. */
  private _tagTable = new Map<string, TableEntry>();
  private readonly _regExp: RegExp;
  private _muteNextChange = false;
  private _armedTag: TaggedText | null = null;
  private _tagArmed = false;
  private _armedStart: number | null = null;
  private _armedEnd: number | null = null;
  private _previousText = '';
  private _searching = false;

  constructor(
    readonly controller: MentionTaggerController,
    private readonly options: MentionTaggerOptions,
  ) {
    // Tested one character at a time: a global flag would make the test remember.
    this._regExp = new RegExp(options.searchPattern.source, options.searchPattern.flags);
  }

  /** Attaches to the controller. */
  initState(): void {
    const c = this.controller;
    c._setTriggerCharacter('@');
    c._trie = this._tagTrie;
    c._tagStyle = this.options.tagTextStyle;
    c.addListener(this._tagListener);
    c._onAddTag = this._addTag;
    c._onRestore = this._restore;
  }

  dispose(): void {
    this.controller.removeListener(this._tagListener);
    if (this.controller._onAddTag === this._addTag) this.controller._onAddTag = null;
    if (this.controller._onRestore === this._restore) this.controller._onRestore = null;
  }

  /** The mentions with their ids, in order (for those who look at the state). */
  get tags(): readonly (readonly [TaggedText, string])[] {
    return [...this._tagTable.values()].map((e) => [e.tag, e.id] as const);
  }

  get searching(): boolean {
    return this._searching;
  }

  get armed(): TaggedText | null {
    return this._armedTag;
  }

  private matches(ch: string | undefined): boolean {
    return ch !== undefined && this._regExp.test(ch);
  }

  private readonly _addTag = (rawId: string, name: string): void => {
    const c = this.controller;
    this._searching = false;
    const t = `@${name.trim()}`;
    const id = rawId.trim();
    const text = c.text;
    const cursor = c.selection.baseOffset;
    if (cursor < 0 || cursor > text.length) return;
    const atEnd = cursor === text.length;
    // The trigger may sit right before the cursor (the picker opened on a typed "@").
    const i = text.slice(0, cursor).lastIndexOf('@');
    if (i < 0) return;
    this._muteNextChange = true;
    const spaced = i >= 2 && text[i - 1] !== ' ';
    const replacement = spaced ? ` ${t}` : t;
    const s = spaced ? i + 1 : i;
    let next = text.slice(0, i) + replacement + text.slice(cursor);
    const e = atEnd ? 1 : 0;
    if (atEnd) next += ' ';
    const old = this._previousText;
    this._previousText = next;
    c.text = next;
    this._muteNextChange = true;
    const tag = new TaggedText(s, s + t.length, t);
    this._tagTable.set(tag.key, { tag, id });
    this._tagTrie.insert(tag);
    c.selection = collapsed(s + t.length + e);
    this._recomputeTags(old, next, s + 1);
    this._onFormattedTextChanged();
  };

  private readonly _restore = (text: string, mentions: readonly RestoredMention[]): void => {
    const c = this.controller;
    this._searching = false;
    this.disarm();
    this._tagTable = new Map();
    for (const m of mentions) {
      const tag = new TaggedText(m.start, m.start + m.text.length, m.text);
      this._tagTable.set(tag.key, { tag, id: m.id });
    }
    this._tagTrie.clear();
    this._tagTrie.insertAll([...this._tagTable.values()].map((e) => e.tag));
    this._previousText = text;
    this._muteNextChange = true;
    c.value = { text, selection: collapsed(text.length) };
    this._onFormattedTextChanged();
  };

  private readonly _tagListener = (): void => {
    if (this._muteNextChange) {
      this._muteNextChange = false;
      return;
    }
    const c = this.controller;
    const text = c.text;
    const cursor = c.selection.baseOffset;
    if (text === '' && this._armedTag) this._removeSelection();
    if (this._armedStart !== null && this._armedStart !== cursor) this.disarm();
    const p = cursor - 1;
    const old = this._previousText;
    if (this._searching && p >= 0) {
      if (this.matches(text[p])) {
        this._extractAndSearch(text, p);
        this._recomputeTags(old, text, p);
        this._previousText = text;
        this._onFormattedTextChanged();
        return;
      }
      this._searching = false;
    }
    if (old === text) {
      this._recomputeTags(old, text, p);
    } else if (old.trim().length > text.trim().length) {
      if (!this._removeEditedTags()) this._recomputeTags(old, text, p);
    } else {
      this._previousText = text;
      if (p < 0) return;
      if (text[p] === '@') this._searching = true;
      else if (!this.matches(text[p])) this._searching = false;
      this._recomputeTags(old, text, p);
    }
    this._onFormattedTextChanged();
  };

  private disarm(): void {
    this._armedTag = null;
    this._armedStart = null;
    this._armedEnd = null;
    this._tagArmed = false;
  }

  private _extractAndSearch(text: string, p: number): void {
    try {
      const i = text.slice(0, p).lastIndexOf('@');
      if (i >= 0) this.options.onSearchText(text.slice(i + 1, p + 1));
    } catch (error) {
      log.warn('mention search failed', error);
    }
  }

  private _removeEditedTags(): boolean {
    const c = this.controller;
    if (this._tagArmed) {
      this._removeSelection();
      return true;
    }
    try {
      if (c.text === '') {
        this._tagTable.clear();
        this._tagTrie.clear();
        this._previousText = '';
        return false;
      }
      const cursor = c.selection.baseOffset;
      if (cursor >= 1 && c.text[cursor - 1] === '@') {
        this._searching = true;
        return false;
      }
      for (const { tag } of [...this._tagTable.values()]) {
        if (tag.endIndex === cursor + 1 && this._backtrackAndSelect(tag)) return true;
      }
    } catch (error) {
      log.warn('mention deletion failed', error);
    }
    this._previousText = c.text;
    this._muteNextChange = false;
    return false;
  }

  /**
   * A backspace took the last character of a mention's name: the character comes back and
   * the whole mention is selected, so that the next deletion removes it.
   */
  private _backtrackAndSelect(tag: TaggedText): boolean {
    const c = this.controller;
    if (!c.text.includes('@')) return false;
    const cursor = c.selection.baseOffset;
    if (cursor < tag.startIndex || cursor < tag.endIndex - 1) return false;
    const previous = this._previousText;
    // Find the mention in the text before the deletion first: when its name was edited it
    // is no longer there, and the user's deletion must then stand.
    const j = this.armableStart(previous, cursor, tag);
    if (j === null) return false;
    this._muteNextChange = true;
    c.text = previous;
    this._muteNextChange = true;
    c.selection = collapsed(cursor);
    this._armedTag = new TaggedText(j, cursor + 1, tag.text);
    this._tagArmed = true;
    this._armedStart = j;
    this._armedEnd = cursor + 1;
    this._muteNextChange = true;
    c.selection = { baseOffset: j, extentOffset: cursor + 1 };
    return true;
  }

  /** Where the mention starts in `previous` when it ends just past `cursor`; else null. */
  private armableStart(previous: string, cursor: number, tag: TaggedText): number | null {
    for (let j = cursor; j >= 0; j--) {
      if (j === cursor && previous[cursor] === '@') return null;
      if (previous[j] !== '@') continue;
      const word = previous.slice(j, cursor + 1);
      if (word.length >= 2 && word === tag.text && j === tag.startIndex) return j;
    }
    return null;
  }

  private _removeSelection(): void {
    const c = this.controller;
    const armed = this._armedTag;
    if (armed) this._tagTable.delete(armed.key);
    this._tagTrie.clear();
    this._tagTrie.insertAll([...this._tagTable.values()].map((e) => e.tag));
    this._armedTag = null;
    const old = this._previousText;
    this._previousText = c.text;
    const start = this._armedStart ?? 0;
    this._armedStart = null;
    this._armedEnd = null;
    this._tagArmed = false;
    this._recomputeTags(old, c.text, start);
    this._onFormattedTextChanged();
  }

  /** Moves the mentions at or after `p` by the change of length; nothing at the end. */
  private _recomputeTags(old: string, next: string, p: number): void {
    if (this.controller.selection.baseOffset === next.length) return;
    const delta = next.length - old.length;
    this._tagTrie.clear();
    const table = new Map<string, TableEntry>();
    for (const { tag, id } of this._tagTable.values()) {
      const moved =
        tag.startIndex < p
          ? tag
          : new TaggedText(tag.startIndex + delta, tag.endIndex + delta, tag.text);
      this._tagTrie.insert(moved);
      table.set(moved.key, { tag: moved, id });
    }
    this._tagTable = table;
  }

  private _onFormattedTextChanged(): void {
    this.controller._storeFormattedText(this._formattedText);
  }

  get _formattedText(): string {
    const text = this.controller.text;
    if (text === '') return '';
    const out: string[] = [];
    let start = 0;
    for (const word of text.split(' ')) {
      out.push(word.includes('@') ? this._parseAndFormatNestedTags(word, start) : word);
      start += word.length + 1;
    }
    return out.join(' ');
  }

  private _parseAndFormatNestedTags(word: string, start: number): string {
    let out = '';
    let offset = start;
    for (const piece of piecesOf(word, '@')) {
      const tag = piece === '' ? null : this._tagTrie.search(piece, offset);
      const id = tag && tag.startIndex === offset ? this._tagTable.get(tag.key)?.id : undefined;
      out +=
        tag && id !== undefined
          ? `@${id}#${tag.text.replaceAll('@', '')}#${piece.slice(tag.text.length)}`
          : piece;
      offset += piece.length;
    }
    return out;
  }
}
