/*
 * Exercises a group of small widgets through the DOM they render: the settings cell, buttons,
 * blank and divider pieces, search field, delayed child and keyboard watcher. Each test renders
 * afresh, and the shared `afterEach` unmounts the tree and restores the real clock. Colours and
 * sizes are read from inline styles, so the expected strings follow the theme's token values. The
 * dashed painter is tested as a plain object, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { widgetBlank } from '../widget_blank/widget_blank';
import { widgetButtom } from '../widget_buttom/widget_buttom';
import { widgetButton, widgetLargeButton } from '../widget_button/widget_button';
import { DashedDividerPainter } from '../widget_dashed_divider/dashed_divider_painter';
import { WidgetDelayed } from '../widget_delayed/widget_delayed';
import { WidgetKeyboardVisibility } from '../widget_keyboard_visibility/widget_keyboard_visibility';
import { WidgetSearch } from '../widget_search/widget_search';
import { widgetTextDivider } from '../widget_text_divider/widget_text_divider';
import { ThemeModeScope } from '../../common/theme';
import { widgetCell } from './widget_cell';

afterEach(() => {
  // Unmounting comes before the clock is restored, so a timer cancelled on unmount is still
  // cancelled on the fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('widgetCell', () => {
  it('a child replaces subtitle and arrow whatever showRightIcon says', () => {
    // `showRightIcon` is passed as true on purpose: the child branch must win even when the arrow
    // is explicitly asked for.
    render(widgetCell('深色模式', { subtitle: '开', showRightIcon: true, child: <b>开关</b> }));
    expect(screen.queryByTestId('cell-subtitle')).toBeNull();
    expect(screen.queryByTestId('cell-arrow')).toBeNull();
    expect(screen.getByText('开关')).toBeTruthy();
  });

  // Text is black only for `isBlack` in the light theme; either dark mode or `isBlack` false turns
  // it white.
  it.each([
    ['light', true, '#000'],
    ['dark', true, '#fff'],
    ['light', false, '#fff'],
  ] as const)('in the %s theme with isBlack %s the text is %s', (mode, isBlack, color) => {
    render(
      <ThemeModeScope mode={mode}>
        {widgetCell('清除缓存', { subtitle: '2M', isBlack })}
      </ThemeModeScope>,
    );
    expect(screen.getByTestId('widget-cell').style.color).toBe(color);
    expect(screen.getByTestId('cell-subtitle').textContent).toBe('2M');
  });
});

describe('buttons', () => {
  it('widgetButton keeps its token colours when disabled and ignores taps', () => {
    // With no options there is no `onPressed`, which is what disables the button; the colours then
    // come from the default tokens.
    render(widgetButton('已佩戴'));
    const button = screen.getByRole<HTMLButtonElement>('button');
    expect(button.disabled).toBe(true);
    expect([button.style.backgroundColor, button.style.color, button.style.fontSize]).toEqual([
      'rgba(11, 11, 11, 1)',
      'rgba(255, 255, 255, 1)',
      '12px',
    ]);
  });

  it('the large, copy and action buttons call back', () => {
    const onPressed = vi.fn();
    render(
      <>
        {widgetButton('佩戴', {
          onPressed,
          buttonStyle: 'buttomBackgroundColor2',
          textStyle: 'textColor1',
        })}
        {widgetLargeButton(onPressed)}
        {widgetButtom(onPressed)}
      </>,
    );
    // All three buttons share one mock, so a count of 3 after one click each shows that none is
    // dead or fires twice.
    for (const label of ['佩戴', '通过', '复制']) fireEvent.click(screen.getByText(label));
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(screen.getByText('通过').style.width).toBe('235px');
    expect(screen.getByText('佩戴').style.backgroundColor).toBe('rgba(255, 228, 83, 1)');
  });
});

describe('blank and dividers', () => {
  it('widgetBlank shows "暂无数据" by default, the picture alone with an empty message, and a child', () => {
    render(widgetBlank());
    expect(screen.getByTestId('blank-msg').textContent).toBe('暂无数据');
    // The first blank must be removed here, or its message would still be found by the query
    // below.
    cleanup();
    render(widgetBlank({ msg: '', child: <i>去看看</i> }));
    expect(screen.queryByTestId('blank-msg')).toBeNull();
    expect(screen.getByText('去看看').parentElement!.style.marginTop).toBe('10px');
  });

  it('widgetTextDivider keeps its 30 end insets with zero spacing', () => {
    render(
      widgetTextDivider({
        text: '历史头像',
        paddingLeft: 0,
        paddingTop: 0,
        paddingRight: 0,
        paddingBottom: 0,
      }),
    );
    const row = screen.getByTestId('text-divider');
    expect(row.style.padding).toBe('0px');
    // The middle child is skipped; the 30px insets belong to the outer margins of the first and
    // third children and do not depend on the padding.
    const [left, , right] = Array.from(row.children) as HTMLElement[];
    expect([left.style.marginLeft, right.style.marginRight]).toEqual(['30px', '30px']);
  });

  it('the dashed painter draws whole periods and repaints only for a new colour', () => {
    // One period is 4 + 2 = 6, so a width of 100 holds 16 whole periods. The last dash starts at
    // 15 × 6 = 90 and ends at 94; the 4 units left after 96 get no dash, even though one would
    // fit. A width of 5 is less than one period and gives none.
    const painter = new DashedDividerPainter('#000', 4, 2);
    const dashes = painter.dashes(100);
    expect(dashes).toHaveLength(16);
    expect(dashes[15]).toEqual([90, 94]);
    expect(painter.dashes(5)).toEqual([]);
    // A dash width of 8 against 4 does not count as a change; only the colour is compared.
    expect(new DashedDividerPainter('#000', 8, 2).shouldRepaint(painter)).toBe(false);
    expect(new DashedDividerPainter('#fff', 4, 2).shouldRepaint(painter)).toBe(true);
  });
});

describe('search, delayed child and keyboard', () => {
  it('calls back once on submit and once with "" on clearing, never while typing', () => {
    const onSearch = vi.fn();
    render(<WidgetSearch hint="搜索" onSearch={onSearch} />);
    const input = screen.getByPlaceholderText('搜索');
    // The clear button is absent while the field is empty and appears once there is text.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('');
    fireEvent.change(input, { target: { value: '江湖' } });
    // The submit event is fired on the form itself, because a synthetic key press would not
    // trigger the browser's own submission.
    fireEvent.submit(input.closest('form')!);
    expect(onSearch).toHaveBeenLastCalledWith('江湖');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('shows the delayed child only after a second, and never when removed earlier', () => {
    vi.useFakeTimers();
    const { unmount } = render(<WidgetDelayed child={<img alt="sending" />} />);
    expect(screen.getByTestId('widget-delayed').style.opacity).toBe('0');
    // `act` flushes the state update that the timer causes, so the style read afterwards is
    // current. The steps of 999 and 1 ms pin the change to exactly 1000 ms.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.getByTestId('widget-delayed').style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('widget-delayed').style.opacity).toBe('1');
    unmount();
    render(<WidgetDelayed child={<img alt="sending" />} />);
    cleanup();
    // The first child's timer has already fired, so a count of zero shows that removing the second
    // child early cancelled its timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports each opening and closing of the keyboard once', () => {
    const onChange = vi.fn();
    let height = window.innerHeight;
    const viewport = new EventTarget();
    // `height` is a getter so that each read sees the latest value of the local variable, while
    // the `EventTarget` supplies real listener and dispatch behaviour.
    Object.defineProperties(viewport, {
      height: { get: () => height },
      offsetTop: { value: 0 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    render(<WidgetKeyboardVisibility child={<input />} onChange={onChange} />);
    const resize = (h: number) => {
      height = h;
      window.visualViewport!.dispatchEvent(new Event('resize'));
    };
    resize(window.innerHeight - 300);
    resize(window.innerHeight - 320);
    resize(window.innerHeight);
    resize(window.innerHeight);
    // Four resizes give two calls: 300px shorter reports true, 320px shorter is still open and
    // adds nothing, full height reports false, and its repeat is ignored.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });
});
