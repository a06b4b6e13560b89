import { useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import type { FocusNode } from '../src/focus_node';
import type { MentionTaggerController, TextSpan } from '../src/tagger';
import './custom_text_field.css';

/** The most characters the field takes. */
export const FIELD_MAX_LENGTH = 5000;
const LINE_PX = 20;
const PADDING_PX = 16;
const MIN_LINES = 5;
const MAX_LINES = 10;

export interface CustomTextFieldProps {
  controller: MentionTaggerController;
  focusNode: FocusNode;
  hint?: string;
  /** A pointer went down outside the field. */
  onTapOutside?(): void;
  /** The whole text after each change the user made. */
  onChange?(text: string): void;
}

interface Run {
  text: string;
  style?: CSSProperties;
}

/** A tag's own style may colour it; anything that would move the letters stays the field's. */
function layoutSafe(style: CSSProperties): CSSProperties {
  const { color, background, backgroundColor, textDecoration } = style;
  return { color, background, backgroundColor, textDecoration };
}

/**
 * The spans as runs to draw: each tag one run, the plain text between two tags one run, so
 * that a long text redraws as a few elements rather than one per word.
 */
function runsOf(span: TextSpan): Run[] {
  const runs: Run[] = [];
  const walk = (s: TextSpan, inherited: CSSProperties | undefined) => {
    const style = s.children ? inherited : s.style ? layoutSafe(s.style) : inherited;
    if (s.text) {
      const last = runs[runs.length - 1];
      if (last && last.style === style) last.text += s.text;
      else runs.push({ text: s.text, style });
    }
    s.children?.forEach((child) => walk(child, undefined));
  };
  walk(span, undefined);
  return runs;
}

/**
 * A multi-line field for a text with mentions. The user types into a text area whose own
 * letters are transparent; below it a mirror with the same font, padding, wrapping and
 * scroll draws the controller's styled spans, so mentions show in the tag style while the
 * caret, selection and keyboard stay the browser's own. Every edit and caret move reaches
 * the controller as one (text, selection) value; during an input-method composition
 * (pinyin) nothing is reported until the composition ends.
 */
export function CustomTextField({
  controller,
  focusNode,
  hint = '请输入内容...',
  onTapOutside,
  onChange,
}: CustomTextFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const callbacks = useRef({ onTapOutside, onChange });
  callbacks.current = { onTapOutside, onChange };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** The field's value into the controller; the change callback when the text changed. */
  const report = () => {
    const el = input.current;
    if (!el || composing.current) return;
    const before = controller.text;
    const backward = el.selectionDirection === 'backward';
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const typed = el.value;
    controller.updateFromField({
      text: typed,
      selection: { baseOffset: backward ? end : start, extentOffset: backward ? start : end },
    });
    if (typed !== before) callbacks.current.onChange?.(typed);
  };

  const fitHeight = () => {
    const el = input.current;
    if (!el) return;
    el.style.height = 'auto';
    const min = MIN_LINES * LINE_PX + PADDING_PX;
    const max = MAX_LINES * LINE_PX + PADDING_PX;
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
    if (mirror.current) mirror.current.scrollTop = el.scrollTop;
  };

  useLayoutEffect(() => {
    const el = input.current!;
    focusNode.attach(el);
    // Programmatic changes of the controller (a mention added, a restored text) reach the
    // field; the user's own edits are already there and change nothing.
    const sync = () => {
      const { text, selection } = controller.value;
      if (el.value !== text) el.value = text;
      if (selection.baseOffset >= 0) {
        const from = Math.min(selection.baseOffset, selection.extentOffset);
        const to = Math.max(selection.baseOffset, selection.extentOffset);
        const direction = selection.baseOffset > selection.extentOffset ? 'backward' : 'forward';
        if (el.selectionStart !== from || el.selectionEnd !== to)
          el.setSelectionRange(from, to, direction);
      }
      redraw();
    };
    controller.addListener(sync);
    sync();
    const caretMoved = () => {
      if (el.ownerDocument.activeElement === el) report();
    };
    const outside = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node))
        callbacks.current.onTapOutside?.();
    };
    el.ownerDocument.addEventListener('selectionchange', caretMoved);
    el.ownerDocument.addEventListener('pointerdown', outside, true);
    return () => {
      controller.removeListener(sync);
      focusNode.detach(el);
      el.ownerDocument.removeEventListener('selectionchange', caretMoved);
      el.ownerDocument.removeEventListener('pointerdown', outside, true);
    };
    // report reads only refs; the controller and focus node are fixed for the field's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, focusNode]);

  useLayoutEffect(fitHeight);

  const runs = runsOf(controller.buildTextSpan({}));
  return (
    <div ref={box} className="vsk-tag-field" data-testid="tag-field">
      <div ref={mirror} className="vsk-tag-field__mirror" aria-hidden data-testid="tag-mirror">
        {runs.map((run, i) =>
          run.style ? (
            <span key={i} style={run.style} data-tag="">
              {run.text}
            </span>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </div>
      <textarea
        ref={input}
        className="vsk-tag-field__input"
        placeholder={hint}
        maxLength={FIELD_MAX_LENGTH}
        rows={MIN_LINES}
        enterKeyHint="enter"
        spellCheck={false}
        onInput={(e) => {
          if (!e.nativeEvent.isComposing) report();
        }}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => {
          composing.current = false;
          report();
        }}
        onSelect={report}
        onKeyUp={report}
        onPointerUp={report}
        onScroll={() => {
          if (mirror.current && input.current) mirror.current.scrollTop = input.current.scrollTop;
        }}
      />
    </div>
  );
}
