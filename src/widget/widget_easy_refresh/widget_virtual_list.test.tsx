import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from './easy_refresh_controller';
import { PicturePreloader } from './picture_preloader';
import { useShownRow } from './shown_row';
import { WidgetEasyRefresh } from './widget_easy_refresh';
import { masonryLayout } from './row_window';
import { WidgetVirtualList } from './widget_virtual_list';

// happy-dom does no layout: every box stands in for a 40-high one, so the window of rows
// (the one in view and those beyond it) covers these few.
beforeAll(() => {
  for (const side of ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const)
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => 40 });
});
afterEach(cleanup);

/** Scrolls the list's scroller to `top` as the browser would, with its scroll event. */
const scrollListTo = (top: number) =>
  act(() => {
    const scroller = screen.getByTestId('easy-refresh');
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });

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

describe('rows of a fixed size', () => {
  /** A hundred 40-high rows, each showing its number, in a list of fixed-size rows. */
  function renderFixed() {
    const drawn: number[] = [];
    const Row = ({ index }: { index: number }) => {
      drawn.push(index);
      return <div data-testid="fixed-row">{`row ${index}`}</div>;
    };
    render(
      <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
        <WidgetVirtualList
          count={100}
          estimateSize={() => 40}
          renderItem={(i) => <Row index={i} />}
          itemAt={(i) => i}
          fixedSize
        />
      </WidgetEasyRefresh>,
    );
    const texts = () => screen.getAllByTestId('fixed-row').map((el) => el.textContent);
    return { drawn, scrollTo: scrollListTo, texts };
  }

  it('redraws the elements of rows scrolled out for the rows scrolled in', () => {
    const { scrollTo, texts } = renderFixed();
    scrollTo(1000);
    const before = screen.getAllByTestId('fixed-row');
    expect(texts()).toContain('row 25');
    scrollTo(2000);
    const after = screen.getAllByTestId('fixed-row');
    // The window has moved fifty rows down over the same elements, none of them moved.
    expect(after).toEqual(before);
    for (const [i, el] of after.entries()) expect(el).toBe(before[i]);
    expect(texts()).toContain('row 50');
  });

  it('places each row at its own offset, whichever element draws it', () => {
    const { scrollTo } = renderFixed();
    scrollTo(2000);
    for (const el of screen.getAllByTestId('fixed-row')) {
      const index = Number(el.textContent?.replace('row ', ''));
      const row = el.parentElement!;
      expect(row.getAttribute('data-index')).toBe(String(index));
      expect(row.style.transform).toBe(`translateY(${index * 40}px)`);
    }
  });

  it('redraws only the rows that came in', () => {
    const { drawn, scrollTo } = renderFixed();
    scrollTo(1000);
    const first = new Set(screen.getAllByTestId('fixed-row').map((el) => el.textContent));
    drawn.length = 0;
    scrollTo(1080);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((i) => first.has(`row ${i}`))).toEqual([]);
  });
});

describe('a fixed-size head row that comes and goes', () => {
  /** A head row 100 high when shown and flat when not, over 40-high rows. */
  const List = ({ head }: { head: boolean }) => (
    <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
      <WidgetVirtualList
        count={10}
        estimateSize={(i) => (i === 0 ? (head ? 100 : 0) : 40)}
        getItemKey={(i) => (i === 0 ? (head ? 'head' : 'no-head') : `row-${i}`)}
        renderItem={(i) => <div data-testid={`row-${i}`} />}
        fixedSize
      />
    </WidgetEasyRefresh>
  );
  const offsetOf = (i: number) => screen.getByTestId(`row-${i}`).parentElement!.style.transform;

  it('moves the rows under it when it comes and when it goes', () => {
    const { rerender } = render(<List head={false} />);
    expect(offsetOf(1)).toBe('translateY(0px)');
    rerender(<List head />);
    expect(offsetOf(1)).toBe('translateY(100px)');
    expect(offsetOf(3)).toBe('translateY(180px)');
    rerender(<List head={false} />);
    expect(offsetOf(3)).toBe('translateY(80px)');
  });
});

/** A fixed-size list of 40-pixel rows "row i" under `testId`, in a refresh list. */
const fixedRows =
  (testId: string) =>
  ({ count }: { count: number }) => (
    <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
      <WidgetVirtualList
        count={count}
        estimateSize={() => 40}
        renderItem={(i) => <div data-testid={testId}>{`row ${i}`}</div>}
        fixedSize
      />
    </WidgetEasyRefresh>
  );

describe('a fixed-size list whose rows change under a still view', () => {
  const List = fixedRows('still-row');
  const shown = () => screen.queryAllByTestId('still-row').map((el) => el.textContent);

  it('draws rows appended near the view, and none once the list is emptied', () => {
    const { rerender } = render(<List count={3} />);
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2']);
    rerender(<List count={6} />);
    expect([...shown()].sort()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    rerender(<List count={0} />);
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('virtual-list').style.height).toBe('0px');
  });
});

describe('a fixed-size list emptied while scrolled down', () => {
  const List = fixedRows('refilled-row');

  it('draws the first rows of its next page, at the top where the browser put the view', () => {
    const { rerender } = render(<List count={100} />);
    scrollListTo(2000);
    // Emptied, the list is too short to scroll: the view is back at the top, and the
    // browser's own scroll event finds the same window of no rows as before.
    rerender(<List count={0} />);
    scrollListTo(0);
    rerender(<List count={20} />);
    const shown = screen.getAllByTestId('refilled-row').map((el) => el.textContent);
    expect(shown).toContain('row 0');
  });
});

describe('pictures fetched ahead', () => {
  const idle = () => act(() => new Promise((r) => setTimeout(r, 20)));

  it('asks for each address once, when the page is idle, and holds only the newest', async () => {
    const preloader = new PicturePreloader(3);
    for (const url of ['a', 'b', 'a', 'c', 'd', 'c']) preloader.preload(`/p/${url}.png`);
    expect(preloader.addresses()).toEqual([]);
    await idle();
    expect(preloader.addresses()).toEqual(['/p/b.png', '/p/c.png', '/p/d.png']);
    expect(preloader.holds('/p/a.png')).toBe(false);
    // One let go is asked for again when it is wanted again.
    preloader.preload('/p/a.png');
    await idle();
    expect(preloader.addresses()).toEqual(['/p/c.png', '/p/d.png', '/p/a.png']);
  });

  it('asks for the pictures of the rows just beyond the window, on the side it moves to', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    try {
      render(
        <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
          <WidgetVirtualList
            count={100}
            estimateSize={() => 40}
            renderItem={(i) => <div data-testid="pictured-row">{`row ${i}`}</div>}
            pictureOf={(i) => `/cover/${i}.png`}
            fixedSize
          />
        </WidgetEasyRefresh>,
      );
      const lastShown = () =>
        Math.max(
          ...screen
            .getAllByTestId('pictured-row')
            .map((el) => Number(el.parentElement!.dataset.index)),
        );
      scrollListTo(1000);
      const below = lastShown();
      await idle();
      expect(asked).toEqual([1, 2, 3, 4, 5, 6].map((k) => `/cover/${below + k}.png`));
      // Back up: the rows above the window.
      asked.length = 0;
      scrollListTo(3000);
      await idle();
      asked.length = 0;
      scrollListTo(2960);
      await idle();
      expect(screen.getAllByTestId('pictured-row').some((el) => el.textContent === 'row 66')).toBe(
        true,
      );
      // The view (40 high) now starts on row 74, so the window starts 8 rows above it, on 66.
      expect(asked).toEqual([65, 64, 63, 62, 61, 60].map((k) => `/cover/${k}.png`));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('fixed-size rows redrawn in place', () => {
  /** The rows a window holds here: the view's one row and 8 beyond it on each side. */
  const WINDOW_ROWS = 17;
  interface Lit {
    id: string;
    text: string;
    on: boolean;
  }
  /**
   * A hundred 40-high rows whose page redraws a row in place (its text and its flag), except
   * the rows in `refused`; rows 45 to 55 are lit, the others not.
   */
  function renderFilled(
    refused: number[] = [],
    lanes = 1,
    sizeOf: (index: number) => number = () => 40,
  ) {
    const rows = observable.array<Lit>(
      Array.from({ length: 100 }, (_, i) => ({
        id: `r${i}`,
        text: `row ${i}`,
        on: i >= 45 && i <= 55,
      })),
      { deep: false },
    );
    const drawn: number[] = [];
    const tapped: string[] = [];
    const Row = ({ index }: { index: number }) => {
      drawn.push(index);
      const shown = useShownRow();
      const r = rows[index];
      return (
        <div data-testid="filled-row" data-on={String(r.on)}>
          <span>{r.text}</span>
          <button type="button" onClick={() => tapped.push(rows[shown?.index ?? index].id)}>
            tap
          </button>
        </div>
      );
    };
    const fillRow = (row: HTMLElement, index: number) => {
      const el = row.firstElementChild as HTMLElement | null;
      if (!el || refused.includes(index)) return false;
      el.dataset.on = String(rows[index].on);
      el.querySelector('span')!.textContent = rows[index].text;
      return true;
    };
    const List = observer(function List() {
      const renderItem = useCallback((i: number) => <Row index={i} />, []);
      const itemAt = useCallback((i: number) => rows[i], []);
      return (
        <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
          <WidgetVirtualList
            count={rows.length}
            estimateSize={sizeOf}
            renderItem={renderItem}
            itemAt={itemAt}
            fillRow={fillRow}
            lanes={lanes}
            fixedSize
          />
        </WidgetEasyRefresh>
      );
    });
    render(<List />);
    /** A scroll, and the task after its frame that redraws the rows near the view. */
    const scrollOnce = async (top: number) => {
      scrollListTo(top);
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    /** The next frame, and the task after it that redraws rows left for later. */
    const nextPass = () =>
      act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    /** A scroll, and the passes after it until every row of its window is drawn. */
    const scrollTo = async (top: number) => {
      await scrollOnce(top);
      for (let pass = 0; pass < WINDOW_ROWS; pass++) await nextPass();
    };
    /** The indices the row elements show. */
    const shownIndices = () =>
      screen
        .getAllByTestId('filled-row')
        .map((el) => Number(el.parentElement!.dataset.index))
        .sort((a, b) => a - b);
    const rowShowing = (index: number) =>
      screen
        .getAllByTestId('filled-row')
        .find((el) => el.parentElement!.dataset.index === String(index))!;
    const layout = masonryLayout(rows.length, sizeOf, lanes);
    /**
     * Every row element shows the row of its index, at that row's offset, as tall as that row
     * (its box is contained: content beyond it would not show).
     */
    const expectRight = () => {
      for (const el of screen.getAllByTestId('filled-row')) {
        const index = Number(el.parentElement!.dataset.index);
        expect(el.textContent).toBe(`${rows[index].text}tap`);
        expect(el.dataset.on).toBe(String(rows[index].on));
        expect(el.parentElement!.style.transform).toBe(`translateY(${layout.top(index)}px)`);
        expect(el.parentElement!.style.height).toBe(`${sizeOf(index)}px`);
        expect(el.parentElement!.style.contain).toBe('strict');
        if (lanes > 1) expect(el.parentElement!.style.left).toBe(`${layout.lane(index) * 50}%`);
      }
    };
    return {
      rows,
      drawn,
      tapped,
      scrollTo,
      scrollOnce,
      shownIndices,
      rowShowing,
      expectRight,
    };
  }

  it('a scroll redraws the rows near the view at once and those beyond it one a frame', async () => {
    // The frames are run here, one at a time.
    const frames: FrameRequestCallback[] = [];
    const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => {
      frames.push(f);
      return frames.length;
    });
    const nextFrame = () =>
      act(async () => {
        for (const f of frames.splice(0)) f(0);
        await new Promise((r) => setTimeout(r, 0));
      });
    try {
      const { drawn, scrollOnce, shownIndices, expectRight } = renderFilled();
      drawn.length = 0;
      // The view shows row 50; the window runs 8 rows beyond it on each side.
      await scrollOnce(2000);
      const window = Array.from({ length: WINDOW_ROWS }, (_, i) => 42 + i);
      const drawnOf = () => shownIndices().filter((i) => window.includes(i));
      // The rows within a row's height of the view, and one row more.
      expect(drawnOf()).toEqual(expect.arrayContaining([48, 49, 50, 51, 52]));
      expect(drawnOf()).toHaveLength(6);
      expectRight();
      for (let pass = 1; pass <= WINDOW_ROWS - 6; pass++) {
        await nextFrame();
        expect(drawnOf()).toHaveLength(6 + pass);
        expectRight();
      }
      expect(drawnOf()).toEqual(window);
      expect(frames).toEqual([]);
      expect(drawn).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('a scroll redraws the rows scrolled in with no render, each at its offset', async () => {
    const { drawn, scrollTo, rowShowing, expectRight } = renderFilled();
    drawn.length = 0;
    await scrollTo(2000);
    expect(drawn).toEqual([]);
    expect(rowShowing(50).textContent).toBe('row 50tap');
    expectRight();
  });

  it('cells in two columns are redrawn in place too, each in its column at its offset', async () => {
    // Every third cell is taller, so cells change columns as they are recycled.
    const { drawn, scrollTo, rowShowing, expectRight } = renderFilled([], 2, (i) =>
      i % 3 === 0 ? 70 : 40,
    );
    expectRight();
    drawn.length = 0;
    for (const top of [300, 700, 1100, 1500]) {
      await scrollTo(top);
      expectRight();
    }
    expect(drawn).toEqual([]);
    expect(rowShowing(60).textContent).toBe('row 60tap');
  });

  it('a tap on a row redrawn in place acts on the row it shows', async () => {
    const { tapped, scrollTo, rowShowing } = renderFilled();
    await scrollTo(2000);
    act(() => rowShowing(50).querySelector('button')!.click());
    expect(tapped).toEqual(['r50']);
  });

  it('a record replaced on a row redrawn in place is drawn whole by React', async () => {
    const { rows, drawn, scrollTo, rowShowing, expectRight } = renderFilled();
    await scrollTo(2000);
    drawn.length = 0;
    // Unlit like the row React last drew in this element, unlike the one it shows.
    act(() => {
      runInAction(() => (rows[50] = { id: 'r50', text: 'changed', on: false }));
    });
    expect(drawn).toEqual([50]);
    expect(rowShowing(50).dataset.on).toBe('false');
    expectRight();
  });

  it('a list emptied while scrolled down draws its next rows from the top at once', async () => {
    const { rows, scrollTo, rowShowing, expectRight } = renderFilled();
    await scrollTo(2000);
    act(() => {
      runInAction(() => rows.replace([]));
    });
    // The browser puts the view back at the top of the emptied list.
    await scrollTo(0);
    act(() => {
      runInAction(() =>
        rows.replace(
          Array.from({ length: 20 }, (_, i) => ({ id: `n${i}`, text: `new ${i}`, on: false })),
        ),
      );
    });
    // Drawn in the render of the new rows, not in a second pass after it.
    expect(rowShowing(0).textContent).toBe('new 0tap');
    expectRight();
  });

  it('a page appended redraws none of the rows redrawn in place', async () => {
    const { rows, drawn, scrollTo, expectRight } = renderFilled();
    await scrollTo(2000);
    drawn.length = 0;
    act(() => {
      runInAction(() => rows.push({ id: 'r100', text: 'row 100', on: false }));
    });
    expect(drawn).toEqual([]);
    expectRight();
  });

  it('a row the page cannot redraw in place is drawn by React', async () => {
    const { drawn, scrollTo, rowShowing, expectRight } = renderFilled([52]);
    drawn.length = 0;
    await scrollTo(2000);
    expect(drawn).toContain(52);
    expect(rowShowing(52).textContent).toBe('row 52tap');
    expectRight();
    // Back where the list began: rows drawn in place and by React alike show their rows.
    await scrollTo(0);
    expectRight();
  });
});

describe('measured rows drawn gradually', () => {
  // A view of ten rows.
  const viewOf = (height: number) =>
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => height,
    });
  beforeAll(() => viewOf(400));
  afterAll(() => viewOf(40));
  /** Thirty 40-high measured rows, with three beyond the view once scrolled. */
  function renderRows30(options: { drawGradually?: boolean; overscan?: number }) {
    const drawn: number[] = [];
    const Row = ({ index }: { index: number }) => {
      drawn.push(index);
      return <div data-testid="measured-row">{`row ${index}`}</div>;
    };
    render(
      <WidgetEasyRefresh controller={new EasyRefreshController()} onLoad={() => {}}>
        <WidgetVirtualList
          count={30}
          estimateSize={() => 40}
          renderItem={(i) => <Row index={i} />}
          itemAt={(i) => i}
          overscan={options.overscan ?? 3}
          drawGradually={options.drawGradually}
        />
      </WidgetEasyRefresh>,
    );
    return drawn;
  }
  const shown = () => screen.queryAllByTestId('measured-row').map((el) => el.textContent);
  /** The rows a list drawn at once shows, at the top and scrolled a row down. */
  function drawnAtOnce(overscan: number) {
    renderRows30({ overscan });
    const top = shown();
    scrollListTo(40);
    const scrolled = shown();
    cleanup();
    return { top, scrolled };
  }

  it('draw a row a task up to the view, and those beyond it once the list is scrolled', async () => {
    const inView = drawnAtOnce(0).top;
    const beyond = drawnAtOnce(3).scrolled;
    expect(inView.length).toBeGreaterThan(2);
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const drawn = renderRows30({ drawGradually: true });
      // One more a task (a timer, then its render).
      const nextTask = () => act(() => vi.advanceTimersByTimeAsync(0));
      // The list mounts with none: it is often built in the commit of a larger screen.
      const counts = [shown().length];
      // The next frame, in which the list binds to its scroller.
      await act(() => vi.advanceTimersToNextFrame());
      counts.push(shown().length);
      for (let i = 0; i < 12; i++) counts.push((await nextTask(), shown().length));
      expect(counts).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10, 10]);
      expect(shown()).toEqual(inView);
      // Each row was drawn once as they came in.
      expect(drawn.filter((i) => i === 0)).toEqual([0]);
      scrollListTo(40);
      expect(shown()).toEqual(beyond);
    } finally {
      vi.useRealTimers();
    }
  });

  it('read no layout in the commits that mount the list and add its rows: the rows take their heights from their size observers, in the frame', async () => {
    const frame = stubFrames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderRows30({ drawGradually: true });
      const nextTask = () => act(() => vi.advanceTimersByTimeAsync(0));
      // Rows 100 high against an estimate of 40: each placed under the measured ones.
      const tops = () =>
        screen.getAllByTestId('measured-row').map((row) => row.parentElement!.style.transform);
      const readsInTasks: number[] = [frame.reads()];
      for (let i = 0; i < 4; i++) {
        await nextTask();
        readsInTasks.push(frame.reads());
        frame.run(100);
      }
      expect(readsInTasks).toEqual([0, 0, 0, 0, 0]);
      expect(tops()).toEqual([
        'translateY(0px)',
        'translateY(100px)',
        'translateY(200px)',
        'translateY(300px)',
      ]);
      // Drawn up to the view of 400, and no further.
      for (let i = 0; i < 4; i++) {
        await nextTask();
        frame.run(100);
      }
      expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    } finally {
      vi.useRealTimers();
      frame.restore();
    }
  });
});

/**
 * The browser's frame for a list: animation frames and size observers run when `run` is
 * called, which reports every observed element `height` high; `reads` counts the layout
 * reads since it was last called, outside `run`.
 */
function stubFrames() {
  const observers = new Set<{ cb: ResizeObserverCallback; targets: Set<Element> }>();
  class FrameResizeObserver {
    private readonly entry: { cb: ResizeObserverCallback; targets: Set<Element> };
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, targets: new Set() };
      observers.add(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      observers.delete(this.entry);
    }
  }
  let frames: FrameRequestCallback[] = [];
  let inFrame = false;
  let reads = 0;
  const wrapped: [object, string, PropertyDescriptor][] = [];
  const count = (proto: object, name: string) => {
    const own = Object.getOwnPropertyDescriptor(proto, name)!;
    wrapped.push([proto, name, own]);
    Object.defineProperty(proto, name, {
      configurable: true,
      ...(own.get
        ? {
            get(this: unknown) {
              if (!inFrame) reads++;
              return own.get!.call(this);
            },
            set: own.set,
          }
        : {
            value(this: unknown, ...args: unknown[]) {
              if (!inFrame) reads++;
              return (own.value as (...a: unknown[]) => unknown).apply(this, args);
            },
          }),
    });
  };
  for (const side of ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'])
    count(HTMLElement.prototype, side);
  count(Element.prototype, 'getBoundingClientRect');
  count(Element.prototype, 'scrollTop');
  count(Element.prototype, 'scrollTo');
  vi.stubGlobal('ResizeObserver', FrameResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    reads() {
      const n = reads;
      reads = 0;
      return n;
    },
    run(height: number) {
      inFrame = true;
      try {
        act(() => {
          const due = frames;
          frames = [];
          for (const cb of due) cb(0);
          for (const { cb, targets } of [...observers]) {
            const entries = [...targets].map(
              (target) =>
                ({
                  target,
                  borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
                  contentBoxSize: [{ blockSize: height, inlineSize: 390 }],
                  contentRect: { height, width: 390 },
                }) as unknown as ResizeObserverEntry,
            );
            if (entries.length) cb(entries, {} as ResizeObserver);
          }
        });
      } finally {
        inFrame = false;
      }
    },
    restore() {
      for (const [proto, name, own] of wrapped) Object.defineProperty(proto, name, own);
      vi.unstubAllGlobals();
    },
  };
}
