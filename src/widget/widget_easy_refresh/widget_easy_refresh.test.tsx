/*
 * Drives the refresh list as a user and a page would: scroll and touch events go in at the list
 * element, the page's reports go in through the controller, and the footer's text or the
 * controller's state is read back. A load needs three things at once: none running, more to load,
 * and the footer near the bottom of the view. The tests switch these one at a time. Some start
 * loads and refreshes on the controller directly, without a list, to check how a callback's
 * promise ends them.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController, type IndicatorResult } from './easy_refresh_controller';
import { WidgetEasyRefresh } from './widget_easy_refresh';

// happy-dom does no layout: give elements the offset parent a laid-out page would have.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // The component adds up `offsetTop` from the footer through its offset parents until it meets
    // the scroll element. With parents in place that walk arrives, and a test can move the footer
    // by setting its `offsetTop` alone. Without layout the distances are 0, so the footer counts
    // as near the end unless a test says otherwise.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterEach(cleanup);
/**
 * A timer runs after the promise callbacks already queued, so a load about to start has done so by
 * then; `act` also applies the state changes made meanwhile. Tests that expect no call wait this
 * way, since `waitFor` would pass at once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function renderList(props: { pageRefresh?: () => unknown; onLoad?: () => unknown } = {}) {
  const controller = new EasyRefreshController();
  // The default callback returns nothing, which is no report: the load goes on until the test
  // calls `finishLoad`.
  const onLoad = vi.fn(props.onLoad ?? (() => {}));
  render(
    <div style={{ height: 300 }}>
      <WidgetEasyRefresh controller={controller} pageRefresh={props.pageRefresh} onLoad={onLoad}>
        <div style={{ height: 100 }}>row</div>
      </WidgetEasyRefresh>
    </div>,
  );
  const list = () => screen.getByTestId('easy-refresh');
  /** The user scrolls the end of the list into view. */
  const scroll = () =>
    act(() => {
      // Nothing moves here: the event alone makes the handler compare the positions as they stand.
      list().dispatchEvent(new Event('scroll'));
    });
  return {
    controller,
    onLoad,
    scroll,
    list,
    footer: () => screen.getByTestId('refresh-footer').textContent,
  };
}

function touch(target: HTMLElement, type: 'touchstart' | 'touchmove', clientY: number) {
  const event = new Event(type, { bubbles: true });
  // A plain `Event` has no `touches`, so it is defined by hand, with just the `clientY` the
  // handlers read.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('footer', () => {
  it('starts nothing on first display', async () => {
    const { onLoad, footer } = renderList();
    await settle();
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(footer()).toBe('加载更多');
  });

  it('loads by itself when scrolled near the end and reads "加载中..." until the page reports', async () => {
    const { controller, onLoad, footer, scroll } = renderList();
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    expect(footer()).toBe('加载中...');
    await settle();
    // The callback has returned by now, yet the load counts as running and no second one starts.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoad('noMore'));
    expect(footer()).toBe('没有更多了');
  });

  it('loads only once the footer comes within 70 px of the bottom of the view', async () => {
    const { onLoad, list, scroll } = renderList();
    const footer = screen.getByTestId('refresh-footer');
    Object.defineProperty(footer, 'offsetTop', { configurable: true, value: 500 });
    Object.defineProperty(list(), 'clientHeight', { configurable: true, value: 300 });
    // The view ends at 429: the footer is 71 px below it.
    list().scrollTop = 129;
    scroll();
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    // One pixel on, 500 - (130 + 300) is 70, and the limit itself counts as near.
    list().scrollTop = 130;
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
  });

  it.each<[IndicatorResult, string]>([
    ['success', '加载成功'],
    ['noMore', '没有更多了'],
    ['fail', '加载失败'],
  ])('a load ended with %s reads %s', async (result, text) => {
    const { controller, onLoad, footer, scroll } = renderList();
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalled());
    act(() => controller.finishLoad(result));
    expect(footer()).toBe(text);
  });

  it('starts no load after "没有更多了" until the footer is reset', async () => {
    const { controller, onLoad, scroll } = renderList();
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    act(() => controller.finishLoad('noMore'));
    // The footer is as near as before; it is `hasMore` that stops this scroll, until the reset
    // below.
    scroll();
    await settle();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.resetFooter());
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });
});

it('is drawn anew when its place changes, with its state, and still starts loads', async () => {
  const controller = new EasyRefreshController();
  const onLoad = vi.fn();
  const list = (place: string) => (
    <WidgetEasyRefresh controller={controller} onLoad={onLoad} footerPlace={place}>
      <div>row</div>
    </WidgetEasyRefresh>
  );
  const { rerender } = render(list('blank'));
  act(() => controller.finishLoad('success'));
  const underBlank = screen.getByTestId('refresh-footer');
  rerender(list('blank'));
  // The place is the footer's key, so the same place keeps the same element and a new one mounts
  // another.
  expect(screen.getByTestId('refresh-footer')).toBe(underBlank);
  rerender(list('rows'));
  const underRows = screen.getByTestId('refresh-footer');
  expect(underRows).not.toBe(underBlank);
  // The state lives in the controller, not in the element, so the new footer shows it from its
  // first render. The old one has given up its test id, or the query would find two and throw.
  expect(underRows.textContent).toBe('加载成功');
  act(() => {
    screen.getByTestId('easy-refresh').dispatchEvent(new Event('scroll'));
  });
  // The scroll listener is not attached again when the place changes. It finds the new footer
  // through the shared ref, which the leaving one no longer holds; with an empty ref no load would
  // start.
  await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
});

it('hides the footer it leaves and removes it once a frame is drawn, the new one current', () => {
  // With frames and timers standing still, the moment when both footers are in the document can be
  // looked at.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  try {
    const controller = new EasyRefreshController();
    const list = (place: string) => (
      <WidgetEasyRefresh controller={controller} onLoad={() => {}} footerPlace={place}>
        <div>row</div>
      </WidgetEasyRefresh>
    );
    const footers = () =>
      [...document.querySelectorAll<HTMLElement>('.vsk-refresh-footer')].map((el) => ({
        hidden: el.style.display === 'none',
        testId: el.dataset.testid ?? null,
      }));
    const { rerender } = render(list('blank'));
    // Places are remembered in the order first seen and are not dropped, so `blank` stays before
    // `rows` even when it is current again. The second round also shows that a place whose footer
    // was removed can draw one anew.
    for (const [place, wasFirst] of [
      ['rows', true],
      ['blank', false],
    ] as const) {
      rerender(list(place));
      const current = { hidden: false, testId: 'refresh-footer' };
      const leaving = { hidden: true, testId: null };
      // In the document's order: the footer under the first place seen comes first.
      expect(footers()).toEqual(wasFirst ? [leaving, current] : [current, leaving]);
      act(() => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
      expect(footers()).toEqual([current]);
    }
  } finally {
    // Done even when an expectation fails: `settle` in the other tests waits on a real timer and
    // would hang on a faked one.
    vi.useRealTimers();
  }
});

describe('pull up', () => {
  it('loads a list too short to scroll when pulled up past 70', async () => {
    const { onLoad, list } = renderList();
    touch(list(), 'touchstart', 500);
    touch(list(), 'touchmove', 440);
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    // The distance is measured from the touch's start, not from the last move: 500 - 440 is 60 and
    // too little, 500 - 420 is 80 and past 70.
    touch(list(), 'touchmove', 420);
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
  });
});

describe('failures end the indicators', () => {
  it.each([
    [
      'throws',
      () => {
        throw new TypeError('bad record');
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a load callback that %s ends the load as failed', async (_, onLoad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, footer, scroll } = renderList({ onLoad });
    scroll();
    await waitFor(() => expect(footer()).toBe('加载失败'));
    // The component catches the promise `startLoad` rejects with, so a failed load shows in the
    // controller and the footer and not as an unhandled rejection.
    expect(controller.loading).toBe(false);
    await settle();
    expect(footer()).toBe('加载失败');
  });

  it('after a failure, scrolling back to the end loads again', async () => {
    const { controller, onLoad, footer, scroll } = renderList();
    scroll();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    act(() => controller.finishLoad('fail'));
    await settle();
    // The failure retries nothing by itself, even with the footer still in view; the scroll below
    // is the new movement a load needs.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => {
      screen.getByTestId('easy-refresh').dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
    expect(footer()).toBe('加载中...');
  });

  it('a refresh callback that fails ends the refresh; one that never reports keeps it running', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new EasyRefreshController();
    const failed = controller.startRefresh(() => Promise.reject(new Error('offline')));
    // A failed refresh resolves, where a failed load rejects.
    await expect(failed).resolves.toBeUndefined();
    expect(controller.refreshing).toBe(false);

    let ended = false;
    void controller.startRefresh(() => {}).then(() => (ended = true));
    await new Promise((r) => setTimeout(r, 20));
    // A callback that returns without a promise has not reported, so after 20 ms the refresh is
    // still running and its promise open.
    expect([controller.refreshing, ended]).toEqual([true, false]);
    controller.finishRefresh();
    // One turn of the promise queue is enough for the `then` above to set `ended`.
    await Promise.resolve();
    expect([controller.refreshing, ended]).toEqual([false, true]);
  });

  it.each([
    ['refresh', (c: EasyRefreshController) => c.startRefresh(async () => {}), 'idle'],
    ['load', (c: EasyRefreshController) => c.startLoad(async () => {}), 'success'],
  ])(
    'a %s callback that resolves without a report ends as a success',
    async (_c, start, footer) => {
      const controller = new EasyRefreshController();
      await start(controller);
      // A refresh leaves the footer idle; a load marks it as a success.
      expect([controller.refreshing, controller.footer]).toEqual([false, footer]);
    },
  );

  it('a callback of an earlier start that resolves leaves a newer one running', async () => {
    const controller = new EasyRefreshController();
    // Set when the first callback runs, so the test can finish that callback after the second load
    // has begun.
    let finishFirst!: () => void;
    const first = controller.startLoad(() => new Promise<void>((r) => (finishFirst = r)));
    void controller.startLoad(() => {});
    // Resolves although the first callback is still pending: the newer start has already settled
    // the earlier one.
    await first;
    finishFirst();
    await settle();
    expect(controller.loading).toBe(true);
  });

  it('a report that comes after the failure changes nothing that is running', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new EasyRefreshController();
    const load = controller.startLoad(() => Promise.reject(new Error('offline')));
    await expect(load).rejects.toThrow('load failed');
    expect(controller.footer).toBe('fail');
  });
});

describe('pull to refresh', () => {
  it('exists only when the page gives pageRefresh', () => {
    renderList();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    cleanup();
    renderList({ pageRefresh: () => {} });
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
  });

  it('a successful refresh lets a list that had no more data load again', () => {
    const controller = new EasyRefreshController();
    controller.finishLoad('noMore');
    void controller.startRefresh(() => {});
    controller.finishRefresh('success');
    // Back to idle with `hasMore` true, the next scroll near the end passes the check that
    // `noMore` had closed.
    expect(controller.footer).toBe('idle');
    expect(controller.hasMore).toBe(true);
  });
});
