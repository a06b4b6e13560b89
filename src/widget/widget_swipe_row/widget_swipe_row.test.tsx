/*
 * Checks when a swipe row replaces its slide because another record took its place. Each case
 * renders one record, brings the row into a press state, rerenders with a second record and
 * compares the pane's element before and after.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetSwipeGroup, WidgetSwipeRow } from './widget_swipe_row';

/** A row of a list that keeps its rows by place, showing the record `drawing`. */
function row(drawing: string) {
  return (
    <WidgetSwipeGroup>
      <WidgetSwipeRow
        panePercent={30}
        drawing={drawing}
        actions={[{ key: 'del', text: '删除', color: '#F56C6C', onClick: () => {} }]}
      >
        <div data-testid="content">{drawing}</div>
      </WidgetSwipeRow>
    </WidgetSwipeGroup>
  );
}
const pane = (c: HTMLElement) => c.querySelector('.adm-swipe-action');

describe('a swipe row whose place takes another record', () => {
  afterEach(cleanup);

  it.each([
    ['a finger is down on it (a drag may be opening its pane)', true, 'touch'],
    ['the mouse is down on it', true, 'mouse'],
    ['nobody touched it', false, 'none'],
    ['the finger lifted again with the pane shut', false, 'lifted'],
  ])('while %s, its slide is built anew: %s', (_when, rebuilt, press) => {
    const { container, rerender, getByTestId } = render(row('a'));
    // Identity is the evidence: a changed `key` makes React mount a new element, while an ordinary
    // rerender keeps this one.
    const before = pane(container);
    const content = getByTestId('content');
    if (press === 'touch' || press === 'lifted')
      fireEvent.touchStart(content, { touches: [{ clientX: 300, clientY: 10 }] });
    // Lifting clears the pressed mark, and no pane was revealed, so the row has no reason to
    // rebuild.
    if (press === 'lifted') fireEvent.touchEnd(content, { touches: [] });
    if (press === 'mouse') fireEvent.pointerDown(content, { pointerType: 'mouse' });
    rerender(row('b'));
    expect(getByTestId('content').textContent).toBe('b');
    expect(pane(container) !== before).toBe(rebuilt);
  });
});
