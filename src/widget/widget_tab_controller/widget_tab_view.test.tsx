/*
 * Checks how the tab view treats pages that are off screen and how the tab strip marks the
 * selected tab. The tests drive a real `TabController` and read the outcome from the DOM: classes,
 * inline styles, `aria-hidden` and `inert`. A controller's length has to equal the number of tabs
 * and pages rendered under it, or `useTabController` throws.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabController, TabControllerScope } from './tab_controller';
import { WidgetTabStrip } from './widget_tab_strip';
import { WidgetTabView } from './widget_tab_view';

afterEach(cleanup);

const PAGES = ['a', 'b', 'c'].map((k) => <p key={k}>page {k}</p>);

function show(
  controller: TabController,
  props: { swipeable?: boolean; keepPainted?: boolean; keepLayout?: boolean },
) {
  render(
    <TabControllerScope controller={controller}>
      <WidgetTabStrip tabs={['A', 'B', 'C']} />
      <WidgetTabView pages={PAGES} {...props} />
    </TabControllerScope>,
  );
}

/** Each built page: its text, how it is hidden, and whether assistive technology skips it. */
const pages = () =>
  [0, 1, 2]
    .map((i) => screen.getByTestId(`tab-page-${i}`))
    .filter((el) => el.textContent !== '')
    .map((el) => ({
      text: el.textContent,
      off: el.classList.contains('vsk-tab-view-page-off'),
      display: el.style.display,
      ariaHidden: el.getAttribute('aria-hidden'),
    }));

// Each case starts on page 0 and jumps straight to page 2. Page b is never shown and so never
// built; its panel has no text and `pages` filters it out, which is why the expected lists hold
// only a and c.
describe('pages off screen', () => {
  it.each([
    [
      'swipeable: kept in the layout, skipped by rendering',
      { swipeable: true },
      [
        { text: 'page a', off: true, display: '', ariaHidden: null },
        { text: 'page c', off: false, display: '', ariaHidden: null },
      ],
    ],
    [
      'swipeable and keepPainted: painted, hidden from assistive technology',
      { swipeable: true, keepPainted: true },
      [
        { text: 'page a', off: false, display: '', ariaHidden: 'true' },
        { text: 'page c', off: false, display: '', ariaHidden: null },
      ],
    ],
    [
      'not swipeable: out of the layout (keepPainted has no say)',
      { keepPainted: true },
      [
        { text: 'page a', off: false, display: 'none', ariaHidden: null },
        { text: 'page c', off: false, display: '', ariaHidden: null },
      ],
    ],
    [
      'not swipeable, keepLayout: kept in the layout, skipped by rendering',
      { keepLayout: true },
      [
        { text: 'page a', off: true, display: '', ariaHidden: null },
        { text: 'page c', off: false, display: '', ariaHidden: null },
      ],
    ],
  ])('%s', (_, props, expected) => {
    const controller = new TabController(3);
    show(controller, props);
    // `act` flushes the rerenders that the index change sets off, so the DOM is up to date when it
    // is read.
    act(() => controller.animateTo(2));
    expect(pages()).toEqual(expected);
  });
});

it('focus that walks into a painted page off screen makes it inert until it is shown again', () => {
  const controller = new TabController(2);
  render(
    <TabControllerScope controller={controller}>
      <WidgetTabView
        pages={[<button key="a">first</button>, <button key="b">second</button>]}
        swipeable
        keepPainted
      />
    </TabControllerScope>,
  );
  act(() => controller.animateTo(1));
  const first = screen.getByTestId('tab-page-0');
  // Leaving a page does not make it inert by itself; that waits for focus, which spares the switch
  // the restyling.
  expect(first.hasAttribute('inert')).toBe(false);
  // Page 0 is off screen and painted, so its panel carries the capturing focus handler, and focus
  // on the button inside reaches it.
  act(() => first.querySelector('button')!.focus());
  expect(first.hasAttribute('inert')).toBe(true);
  // Focus within the page shown never touches it.
  act(() => screen.getByTestId('tab-page-1').querySelector('button')!.focus());
  expect(screen.getByTestId('tab-page-1').hasAttribute('inert')).toBe(false);
  // The panel shown again gets a ref callback where it had none, so React calls it with the
  // element and the attribute is removed.
  act(() => controller.animateTo(0));
  expect(first.hasAttribute('inert')).toBe(false);
  // Page 1 is now the one off screen, but no focus has entered it since the switch, so it stays
  // free.
  expect(screen.getByTestId('tab-page-1').hasAttribute('inert')).toBe(false);
});

it('every tab holds its indicator; only the selected one shows it', () => {
  const controller = new TabController(3);
  show(controller, { swipeable: true, keepPainted: true });
  // Reads the inline visibility in tab order; an empty string means that none is set, which is how
  // the selected tab's line shows.
  const shown = () =>
    screen
      .getAllByRole('tab')
      .map((tab) => tab.querySelector<HTMLElement>('.vsk-tab-indicator')!.style.visibility);
  expect(shown()).toEqual(['', 'hidden', 'hidden']);
  const before = screen.getAllByRole('tab').map((tab) => tab.querySelector('.vsk-tab-indicator'));
  act(() => controller.animateTo(1));
  expect(shown()).toEqual(['hidden', '', 'hidden']);
  // The same elements: a switch changes no element of the strip's layout.
  expect(screen.getAllByRole('tab').map((tab) => tab.querySelector('.vsk-tab-indicator'))).toEqual(
    before,
  );
});
