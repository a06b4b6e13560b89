/*
 * Steps fake timers one task at a time and records each address set on an image, to check when
 * `preparePictures` builds its pictures and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preparePictures } from './prepared_pictures';

let set: string[];
beforeEach(() => {
  vi.useFakeTimers();
  set = [];
  // The setter only records the address, so no picture is loaded.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
    set.push(url);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preparePictures', () => {
  it('builds one picture a task, none in the task that asks, each once', async () => {
    const done = preparePictures(['bg.svg', 'lawn.svg']);
    expect(set).toEqual([]);
    await vi.runOnlyPendingTimersAsync();
    expect(set).toEqual(['bg.svg']);
    await vi.runOnlyPendingTimersAsync();
    expect(set).toEqual(['bg.svg', 'lawn.svg']);
    await done;

    // The module remembers addresses across calls: of these three only star.svg is new.
    const again = preparePictures(['lawn.svg', 'star.svg', 'bg.svg']);
    await vi.runAllTimersAsync();
    await again;
    expect(set).toEqual(['bg.svg', 'lawn.svg', 'star.svg']);
  });
});
