/*
 * Keeps the typed text in local state and reports it to the owner only when the form is submitted
 * or the text is cleared. The owner cannot set the text from outside, since no prop carries a
 * value in.
 */
import { CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { assetUrl } from '../../common/asset_url';
import './widget_search.css';

export interface WidgetSearchProps {
  hint: string;
  /** Receives the text on submit and the empty text on clearing; never while typing. */
  onSearch: (text: string) => void;
  /**
   * Swaps the outline icon for a bundled picture; the behaviour stays the same.
   */
  compact?: boolean;
}

/** A one-line search box; the page draws the box around it. */
export function WidgetSearch({ hint, onSearch, compact = false }: WidgetSearchProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="vsk-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text goes out as typed, untrimmed, and an empty one is sent too.
        onSearch(text);
        input.current?.blur();
      }}
    >
      {compact ? (
        <img
          className="vsk-search-glyph"
          src={assetUrl('assets/image/sole_search.png') ?? ''}
          alt=""
        />
      ) : (
        <span className="vsk-search-icon">
          <SearchOutline />
        </span>
      )}
      <input
        ref={input}
        className="vsk-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className="vsk-search-clear"
          aria-label="清除"
          onClick={() => {
            setText('');
            // Passes '' directly because `text` still holds the old value until the next render.
            onSearch('');
          }}
        >
          <CloseOutline />
        </button>
      ) : null}
    </form>
  );
}
