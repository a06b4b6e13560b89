/*
 * Checks that `fillWorldCard`, which rewrites a card's DOM without React, leaves the same markup
 * as a fresh React render of the same props. React's own output serves as the expected value, so a
 * change to the card's markup needs no edit here as long as both paths agree. The last test covers
 * the elements and covers it must refuse.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fillWorldCard, widgetAddWorld, type WidgetAddWorldProps } from './widget_add_world';

afterEach(cleanup);

const world = (over: Partial<WidgetAddWorldProps> = {}): WidgetAddWorldProps => ({
  abstract: '坊市、江湖与庙堂',
  cover: 'https://cdn.example.com/w/1.png',
  collected: false,
  heatCount: 120,
  title: '星海学院',
  onCollect: () => {},
  onJoin: () => {},
  ...over,
});

describe('the world card cover', () => {
  it('waits to near the view when React draws the card, and not once redrawn in place', () => {
    const { container } = render(widgetAddWorld(world()));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/w/1.png');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(fillWorldCard(container.firstElementChild!, world({ title: '云梦泽' }))).toBe(true);
    expect(img.getAttribute('loading')).toBeNull();
    // Only the title was overridden, so the cover address has to survive the redraw.
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/w/1.png');
  });
});

describe('a card redrawn in place for another world', () => {
  // The markup is copied before unmounting, because unmounting empties the container.
  const drawn = (p: WidgetAddWorldProps) => {
    const { container, unmount } = render(widgetAddWorld(p));
    const html = container.innerHTML;
    unmount();
    return html;
  };
  // Each row gives a name, the props first drawn by React and the props filled in afterwards, both
  // as overrides of `world()`. An absent `heatCount` prints "热度 " while 0 prints "热度 0", so null
  // and zero must stay distinct.
  it.each<[string, Partial<WidgetAddWorldProps>, Partial<WidgetAddWorldProps>]>([
    [
      'another world, collected',
      {},
      {
        title: '云梦泽',
        abstract: '水乡',
        cover: 'https://cdn.example.com/w/2.png',
        collected: true,
        heatCount: 9,
      },
    ],
    [
      'a collected world for one that is not',
      { collected: true },
      { title: '北境', collected: false },
    ],
    ['absent fields as empty texts', {}, { title: null, abstract: undefined, heatCount: null }],
    ['the default cover for the default cover', { cover: null }, { title: '东海', cover: '' }],
    [
      'texts back from empty',
      { title: '', abstract: '', heatCount: null },
      { title: '南疆', abstract: '雨林', heatCount: 0 },
    ],
  ])('%s is drawn as React draws it', (_, from, to) => {
    const { container } = render(widgetAddWorld(world(from)));
    const card = container.querySelector('[data-testid="world-card"]')!;
    expect(fillWorldCard(card, world(to))).toBe(true);
    const html = container.innerHTML;
    cleanup();
    // As React draws it, but fetched at once (see the cover's test above).
    expect(html).toBe(drawn(world(to)).replace(' loading="lazy"', ''));
  });

  it('is refused for a cover of another kind, and for anything but a card', () => {
    const { container: card } = render(widgetAddWorld(world()));
    // A null cover falls back to the packaged picture, whose kind differs from the network cover
    // already drawn, so the fill stops before it writes anything.
    expect(fillWorldCard(card.firstElementChild!, world({ cover: null }))).toBe(false);
    cleanup();
    const { container } = render(
      <div>
        <div className="vsk-featured" />
      </div>,
    );
    // This element lacks the `vsk-world-card` class, so the first guard turns it away.
    expect(fillWorldCard(container.querySelector('.vsk-featured')!, world())).toBe(false);
  });
});
