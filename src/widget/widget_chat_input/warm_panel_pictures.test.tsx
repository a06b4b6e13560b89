/*
 * Checks the warming of panel pictures against the panel itself: the panel is rendered once to
 * collect the addresses it shows, then warming runs under fake timers in two calls with a stop
 * between. Together the calls must load that same set, each address once.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPanelPictures } from './warm_panel_pictures';
import { WidgetChatStickerPanel } from './widget_chat_sticker_panel';

/** The addresses given to pictures made with `new Image()` while `run` runs. */
function loadedBy(run: () => void): string[] {
  const made: string[] = [];
  const setter = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
  setter.mockImplementation(function (this: HTMLImageElement, value: string) {
    // Only pictures outside the document count; the replaced setter records the address and loads
    // nothing.
    if (!this.isConnected) made.push(value);
  });
  try {
    run();
  } finally {
    setter.mockRestore();
  }
  return made;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('warming the emoji panel', () => {
  it('loads, while idle and a few at a time, exactly what the panel shows as it opens; a stop holds it and the next call goes on', () => {
    vi.useFakeTimers();
    const noop = () => {};
    const view = render(
      <WidgetChatStickerPanel onSend={noop} onSticker={noop} onEmoji={noop} stickerUrls={[]} />,
    );
    const shown = [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    view.unmount();

    const loaded = loadedBy(() => {
      const stop = warmPanelPictures();
      // Nothing at once: the page goes on first.
      expect(vi.getTimerCount()).toBe(1);
      // With the timer fallback, 50 ms run one step of at most 12 pictures, which queues the next;
      // `stop` cancels that one, so the long wait adds nothing.
      vi.advanceTimersByTime(50);
      stop();
      vi.advanceTimersByTime(10_000);
    });
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.length).toBeLessThan(shown.length);

    const rest = loadedBy(() => {
      warmPanelPictures();
      vi.runAllTimers();
    });
    expect(new Set([...loaded, ...rest])).toEqual(new Set(shown));
    // The position is kept in the module and never reset, so the second call repeats no picture.
    // Another test warming here would start from where this one ended.
    expect(loaded.length + rest.length).toBe(new Set(shown).size);
  });
});
