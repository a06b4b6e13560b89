/*
 * Drives the queue of picture addresses with a hand-moved clock and fake timers, so no result
 * depends on the machine's speed. Each test picture moves the clock on while its address is set,
 * and the module takes that as the cost of drawing it. The cases then run the later tasks and look
 * at which pictures have a `src`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureAddress, timePictureSettingsBy } from './picture_address';

let clock = 0;

/** A picture in the document whose address costs `cost` ms to set. */
function picture(cost: number): HTMLImageElement {
  const img = document.createElement('img');
  // Shadows the prototype's method on this one element; the real one is called through
  // `Element.prototype`, as `this.setAttribute` would call itself.
  img.setAttribute = function (name: string, value: string) {
    clock += cost;
    Element.prototype.setAttribute.call(this, name, value);
  };
  document.body.appendChild(img);
  return img;
}

const addresses = (imgs: HTMLImageElement[]) => imgs.map((img) => img.getAttribute('src'));

beforeEach(() => {
  vi.useFakeTimers();
  timePictureSettingsBy(() => clock);
});
afterEach(() => {
  // The module keeps its spent budget, queue and pending task between tests. Drain them while the
  // timers are still fake: a dropped task would leave `nextTask` set and block later scheduling.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  timePictureSettingsBy(() => 0);
  document.body.replaceChildren();
});

describe('picture addresses', () => {
  // At 3 ms the cost runs 3, 6, 9, so the fourth picture meets a spent budget of 8 and waits; 0.2
  // ms is under the 1 ms threshold and is not counted.
  it.each<[string, number, number, number]>([
    // what, pictures, ms each, set in the first task
    ['raster pictures', 40, 0.2, 40],
    ['pictures drawn in place', 6, 3, 3],
    ['one slow picture among cheap ones', 5, 9, 1],
  ])('%s: %i at %f ms, %i in the first task, the rest in later ones', (_c, n, cost, first) => {
    const imgs = Array.from({ length: n }, () => picture(cost));
    imgs.forEach((img, i) => setPictureAddress(img, `/p/${i}.png`));
    expect(addresses(imgs).filter(Boolean)).toHaveLength(first);
    // In the order asked, each later task within its budget, until all are set.
    let set = first;
    while (set < n) {
      vi.advanceTimersToNextTimer();
      const now = addresses(imgs).filter(Boolean).length;
      expect(now).toBeGreaterThan(set);
      expect(addresses(imgs).slice(0, now)).toEqual(
        imgs.slice(0, now).map((_, i) => `/p/${i}.png`),
      );
      set = now;
    }
  });

  it('a waiting picture takes its newest address, and one that left the page none', () => {
    const imgs = Array.from({ length: 5 }, () => picture(4));
    imgs.forEach((img, i) => setPictureAddress(img, `/p/${i}.png`));
    expect(addresses(imgs)).toEqual(['/p/0.png', '/p/1.png', null, null, null]);
    // The budget is still spent (4 + 4 = 8), so this replaces the queued address instead of
    // setting it.
    setPictureAddress(imgs[2], '/p/new.png');
    imgs[3].remove();
    vi.runAllTimers();
    expect(addresses(imgs)).toEqual(['/p/0.png', '/p/1.png', '/p/new.png', null, '/p/4.png']);
  });
});
