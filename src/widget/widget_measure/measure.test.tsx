/*
 * Checks that a measure runs at once, again at each resize and no more after the stop, both
 * through the plain function and through the hook. A hand-driven observer replaces the global one,
 * so a resize happens only when a test asks for it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeasured, whenResized } from './measure';

/** A stand-in for the browser's size watcher that the test resizes by hand. */
class HandResizeObserver {
  /**
   * Shared by all instances, so a test can resize without holding the observer that the code under
   * test creates; it is emptied after each test.
   */
  static watching = new Set<HandResizeObserver>();
  constructor(private readonly onResize: () => void) {}
  observe() {
    HandResizeObserver.watching.add(this);
  }
  disconnect() {
    HandResizeObserver.watching.delete(this);
  }
  static resizeAll() {
    // Passes no entries, which is enough because `whenResized` ignores the observer's arguments.
    for (const o of HandResizeObserver.watching) o.onResize();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  HandResizeObserver.watching.clear();
});

describe('measuring at each change of size', () => {
  it('measures at once, at each resize, and no more once stopped', () => {
    vi.stubGlobal('ResizeObserver', HandResizeObserver);
    const measure = vi.fn();
    const stop = whenResized(document.createElement('div'), measure);
    expect(measure).toHaveBeenCalledTimes(1);
    HandResizeObserver.resizeAll();
    HandResizeObserver.resizeAll();
    // One direct measure plus two resizes; `observe` here does not call back by itself, so the
    // first count comes from `whenResized` alone.
    expect(measure).toHaveBeenCalledTimes(3);
    stop();
    HandResizeObserver.resizeAll();
    expect(measure).toHaveBeenCalledTimes(3);
  });

  it('measures once where the browser cannot watch sizes', () => {
    // The stubbed value makes the `typeof ResizeObserver` test see 'undefined', so the returned
    // stop has nothing to disconnect.
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    const stop = whenResized(document.createElement('div'), measure);
    stop();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('gives a view the size its element has now', () => {
    vi.stubGlobal('ResizeObserver', HandResizeObserver);
    let width = 120;
    function Box() {
      const ref = useRef<HTMLDivElement>(null);
      const measured = useMeasured(ref, () => width);
      return <div ref={ref}>{measured}</div>;
    }
    render(<Box />);
    expect(screen.getByText('120')).toBeTruthy();
    width = 300;
    // The resize sets React state from outside an event handler; `act` flushes the new render
    // before the text is looked up.
    act(() => HandResizeObserver.resizeAll());
    expect(screen.getByText('300')).toBeTruthy();
  });
});
