/*
 * Checks how the tab row marks its selection, reports taps and applies the owner's classes and
 * styles. `shown` renders three labels with the second selected and condenses each tab into one
 * string, so a case compares text, selection and class at once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WidgetSegments, type WidgetSegmentsProps } from './widget_segments';

afterEach(cleanup);

const LABELS = ['全部', '剧本', '闲聊'];

/** Each tab as "label:selected:class" ("-" where it has no class). */
function shown(props: Partial<WidgetSegmentsProps>) {
  const onSelect = vi.fn();
  // The case's props are spread last, so they can override the defaults, `selected` included.
  render(
    <WidgetSegments labels={LABELS} selected={1} onSelect={onSelect} className="row" {...props} />,
  );
  const tabs = screen.getAllByRole('tab').map((t) => {
    const on = t.getAttribute('aria-selected');
    return `${t.textContent}:${on}:${t.getAttribute('class') ?? '-'}`;
  });
  return { tabs, onSelect, row: screen.getByRole('tablist') };
}

describe('WidgetSegments', () => {
  // The selected class is appended to the tab class, giving 't t-on' on the second tab alone. With
  // -1 no index matches, so every tab reads false.
  it.each([
    ['no classes', {}, ['全部:false:-', '剧本:true:-', '闲聊:false:-']],
    ['a tab class', { tabClassName: 't' }, ['全部:false:t', '剧本:true:t', '闲聊:false:t']],
    [
      'a selected class',
      { tabClassName: 't', selectedClassName: 't-on' },
      ['全部:false:t', '剧本:true:t t-on', '闲聊:false:t'],
    ],
    [
      'none selected',
      { selected: -1, tabClassName: 't' },
      ['全部:false:t', '剧本:false:t', '闲聊:false:t'],
    ],
  ] as const)('marks the selected tab: %s', (_, props, tabs) => {
    expect(shown(props).tabs).toEqual(tabs);
  });

  it('hands the tapped index to its owner and draws a span row inside a line', () => {
    const { onSelect, row } = shown({ inline: true, testIdOf: (l) => `seg-${l}` });
    fireEvent.click(screen.getByTestId('seg-闲聊'));
    // Indexes count from 0, so the third label reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(row.tagName).toBe('SPAN');
  });

  it('gives each label the style its owner picks for it', () => {
    shown({ tabStyle: (on) => ({ color: on ? 'red' : 'gray' }) });
    expect(screen.getAllByRole('tab').map((t) => t.style.color)).toEqual(['gray', 'red', 'gray']);
  });
});
