/*
 * Checks that a part leaves in two steps: hidden by the commit that stops showing it, removed once
 * a frame has passed. A small component draws a div from the hook's state, and faked frames and
 * timeouts let a test stop between the two steps. Elements are compared by identity, which tells a
 * kept one from one built anew.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDDEN, useHiddenBeforeRemoved } from './hidden_before_removed';

function Part({ shown }: { shown: boolean }) {
  const state = useHiddenBeforeRemoved(shown);
  return state === 'gone' ? null : (
    <div data-testid="part" style={state === 'hidden' ? HIDDEN : undefined} />
  );
}

const part = () => screen.queryByTestId('part');
/** The next frame is drawn, and the task after it runs. */
const frameDrawn = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    // A zero timeout set while the fake clock advances falls due 1 ms later, so the frame step
    // alone leaves the removal waiting.
    vi.advanceTimersByTime(1);
  });

describe('a part hidden before it is removed', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    // Unmounts while the timers are still fake, so the effect's cleanup cancels its frame with the
    // same fakes that issued it.
    cleanup();
    vi.useRealTimers();
  });

  it('is hidden by the commit that stops showing it, and removed after the next frame', () => {
    const { rerender } = render(<Part shown />);
    const shown = part();
    expect(shown?.style.display).toBe('');
    rerender(<Part shown={false} />);
    // The same element, hidden: nothing of it is removed inside the commit.
    expect(part()).toBe(shown);
    expect(part()?.style.display).toBe('none');
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // Its frame callbacks have run, the frame's style not yet.
    expect(part()).toBe(shown);
    frameDrawn();
    expect(part()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shown again while hidden, stays (the same element) and is not removed', () => {
    const { rerender } = render(<Part shown />);
    const shown = part();
    rerender(<Part shown={false} />);
    // Runs the effect's cleanup, which cancels the requested frame before it can queue the
    // removal.
    rerender(<Part shown />);
    frameDrawn();
    frameDrawn();
    expect(part()).toBe(shown);
    expect(part()?.style.display).toBe('');
  });

  it('never drawn when not shown at first, and drawn anew when shown after its removal', () => {
    const { rerender } = render(<Part shown={false} />);
    expect(part()).toBeNull();
    rerender(<Part shown />);
    const first = part();
    expect(first?.style.display).toBe('');
    rerender(<Part shown={false} />);
    frameDrawn();
    rerender(<Part shown />);
    expect(part()).not.toBe(first);
    expect(part()?.style.display).toBe('');
  });
});
