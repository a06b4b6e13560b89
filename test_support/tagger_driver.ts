// Drives a tagger the way a text field does: each user edit reports one new (text,
// selection) value. Shared by the tagger's tests, the fill helper's tests and the bench.
import {
  MentionTaggerController,
  MentionTaggerState,
  collapsed,
} from '../src/widget/widget_at/src/tagger';

export const SEARCH_PATTERN = new RegExp('^[a-zA-Z-一-鿿]');

export interface Driven {
  controller: MentionTaggerController;
  state: MentionTaggerState;
  searches: string[];
  /** Types text at the cursor (replacing a selection), as one edit. */
  type(text: string): void;
  /** One backspace: the selection, or the character (a whole surrogate pair) before the cursor. */
  backspace(): void;
  /** Puts the caret at an offset. */
  caret(offset: number): void;
  select(base: number, extent: number): void;
  /** Replaces the whole visible text in one edit, the caret at its end. */
  setAll(text: string): void;
  readonly text: string;
  readonly formatted: string;
  readonly cursor: number;
}

export function drive(initial = ''): Driven {
  const controller = new MentionTaggerController();
  const searches: string[] = [];
  const state = new MentionTaggerState(controller, {
    onSearchText: (q) => searches.push(q),
    searchPattern: SEARCH_PATTERN,
    tagTextStyle: { color: 'blue' },
  });
  state.initState();
  const edit = (text: string, at: number) =>
    controller.updateFromField({ text, selection: collapsed(at) });
  const range = () => {
    const { baseOffset: b, extentOffset: e } = controller.selection;
    return [Math.max(0, Math.min(b, e)), Math.max(0, b, e)] as const;
  };
  const d: Driven = {
    controller,
    state,
    searches,
    type(text) {
      const [from, to] = range();
      const t = controller.text;
      edit(t.slice(0, from) + text + t.slice(to), from + text.length);
    },
    backspace() {
      const [from, to] = range();
      const t = controller.text;
      if (from !== to) return void edit(t.slice(0, from) + t.slice(to), from);
      if (from === 0) return;
      const low = t.charCodeAt(from - 1);
      const n = low >= 0xdc00 && low <= 0xdfff && from >= 2 ? 2 : 1;
      edit(t.slice(0, from - n) + t.slice(from), from - n);
    },
    caret(offset) {
      controller.updateFromField({ text: controller.text, selection: collapsed(offset) });
    },
    select(base, extent) {
      controller.updateFromField({
        text: controller.text,
        selection: { baseOffset: base, extentOffset: extent },
      });
    },
    setAll(text) {
      edit(text, text.length);
    },
    get text() {
      return controller.text;
    },
    get formatted() {
      return controller._text;
    },
    get cursor() {
      return controller.selection.baseOffset;
    },
  };
  if (initial) {
    for (const ch of initial) d.type(ch);
  }
  return d;
}
