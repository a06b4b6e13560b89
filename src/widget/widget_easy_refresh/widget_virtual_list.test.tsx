import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EasyRefreshController } from './easy_refresh_controller';
import { WidgetEasyRefresh } from './widget_easy_refresh';
import { WidgetVirtualList } from './widget_virtual_list';

// happy-dom does no layout: every box stands in for a 40-high one, so the window of rows
// (the one in view and those beyond it) covers these few.
beforeAll(() => {
  for (const side of ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const)
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => 40 });
});
afterEach(cleanup);

interface Row {
  id: string;
  text: string;
}

/** A windowed list over an observable list of records, counting each row's drawings. */
function renderRows(first: Row[]) {
  const rows = observable.array<Row>(first, { deep: false });
  const drawn = new Map<string, number>();
  const RowView = ({ row }: { row: Row | undefined }) => {
    if (!row) return null;
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return <div data-testid={`row-${row.id}`}>{row.text}</div>;
  };
  const List = observer(function List() {
    const renderItem = useCallback((i: number) => <RowView row={rows[i]} />, []);
    const itemAt = useCallback((i: number) => rows[i], []);
    return (
      <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
        <WidgetVirtualList
          count={rows.length}
          estimateSize={() => 40}
          renderItem={renderItem}
          itemAt={itemAt}
          getItemKey={(i) => `${rows[i]?.id}:${i}`}
        />
      </WidgetEasyRefresh>
    );
  });
  render(<List />);
  return { rows, drawn };
}

describe('windowed rows', () => {
  const three = () => ['a', 'b', 'c'].map((id) => ({ id, text: id.toUpperCase() }));

  it.each<[string, (rows: Row[] & { push(...r: Row[]): number }) => void, Record<string, number>]>([
    ['a page appended', (rows) => rows.push({ id: 'd', text: 'D' }), { a: 1, b: 1, c: 1, d: 1 }],
    ['one record replaced', (rows) => (rows[1] = { id: 'b', text: 'B2' }), { a: 1, b: 2, c: 1 }],
    ['nothing but a redraw of the list', () => {}, { a: 1, b: 1, c: 1 }],
  ])('%s redraws only the rows whose record is new', (_, change, expected) => {
    const { rows, drawn } = renderRows(three());
    act(() => {
      runInAction(() => change(rows));
    });
    expect(Object.fromEntries(drawn)).toEqual(expected);
  });

  it('a replaced record shows its new content', () => {
    const { rows } = renderRows(three());
    act(() => {
      runInAction(() => (rows[2] = { id: 'c', text: 'C2' }));
    });
    expect(screen.getByTestId('row-c').textContent).toBe('C2');
  });
});
