import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { widgetAddWorld, type WidgetAddWorldProps } from './widget_add_world';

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
  it.each<[string, boolean | undefined, string | null]>([
    ['waits to near the view in a plain list', undefined, 'lazy'],
    ['is fetched at once in a windowed list', true, null],
  ])('%s', (_, inWindow, loading) => {
    const { container } = render(widgetAddWorld(world({ inWindow })));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/w/1.png');
    expect(img.getAttribute('loading')).toBe(loading);
  });
});
