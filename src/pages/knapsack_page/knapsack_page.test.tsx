/*
 * Renders the knapsack tabs one at a time on the "/knapsack" route against a scripted server. The
 * tests follow one path: a reply fills a list, a tap opens a page, and closing that page does or
 * does not load the list again. Since the lists arrive later than the first render, each test
 * waits for rows or requests before it checks anything.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get_user_package_contract_Contract } from '../../network/models/get_user_package_contract';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { blankRoutes, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { WidgetKnapsackBadge } from './widget_knapsack_badge';
import { WidgetKnapsackBadgeController } from './widget_knapsack_badge_controller';
import { contractCaption } from './widget_knapsack_contract_controller';
import { WidgetKnapsackContract, WidgetKnapsackFrame } from './widget_knapsack_items';
import { renderInRoute } from '#test/route_page';

/**
 * Builds a badge as the service sends it, with title and picture derived from the id: badge("951",
 * 0) is titled "徽章951". Tests find buttons by that title.
 */
const badge = (id: string, wear_count: number | null) => ({
  id,
  title: `徽章${id}`,
  cover_thum: `https://img.test/b${id}.png`,
  wear_count,
});

const { server } = screenTest({ user: { id: '2101' } });
beforeEach(() => {
  blankRoutes('/mine', '/knapsack');
});
afterEach(cleanup);

/** A tab's view as the knapsack shows it, on the "/knapsack" route. */
function showTab(view: React.ReactNode) {
  renderInRoute(view);
}
/**
 * Reads the accessible labels in document order, so a comparison checks the order of the rows too.
 * No match gives an empty list.
 */
const names = (testId: string) =>
  screen.queryAllByTestId(testId).map((n) => n.getAttribute('aria-label'));

describe('the badge tab', () => {
  // Ids follow the position from 1, so the counts [1, 0, 1] mark the first and third badge as
  // worn. With [2, 1, null] only the second qualifies.
  it.each([
    { counts: [0, 0], worn: [] },
    { counts: [1, 0, 1], worn: ['徽章1', '徽章3'] },
    // Worn means a count of exactly 1, as the service marks it.
    { counts: [2, 1, null], worn: ['徽章2'] },
  ])('wear counts $counts show the worn strip $worn', async ({ counts, worn }) => {
    // Must be set before the view is rendered, because the controller loads as soon as it is put.
    server.reply({
      '/user/package/badge': { badge: counts.map((n, i) => badge(String(i + 1), n)) },
    });
    showTab(<WidgetKnapsackBadge />);
    await untilIo(() => screen.queryAllByTestId('knapsack-badge').length === counts.length);
    expect(names('knapsack-badge')).toEqual(counts.map((_, i) => `徽章${i + 1}`));
    const strip = screen.queryByTestId('worn-strip');
    if (worn.length === 0) {
      expect(screen.queryByTestId('worn-card')).toBeNull();
      // With nothing worn, a plain gap takes the place of the whole card, so the strip is absent
      // as well.
      expect(document.querySelector('.vsk-knapsack-gap')).not.toBeNull();
    } else {
      const shown = [...strip!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
      expect(shown).toEqual(worn);
      // The number in the card's head must match the buttons in the strip.
      expect(screen.getByTestId('worn-count').textContent).toBe(String(shown.length));
    }
  });

  it('an empty or absent list shows the blank placeholder at 130', async () => {
    server.reply({ '/user/package/badge': {} });
    showTab(<WidgetKnapsackBadge />);
    // No badge row will ever appear to wait for, so the request is the signal here.
    await untilIo(() => server.requests.length === 1);
    await untilIo(() => true);
    const blank = document.querySelector('[data-testid="widget-image"]') as HTMLElement;
    expect(blank.style.width).toBe('130px');
    expect(screen.queryAllByTestId('knapsack-badge')).toHaveLength(0);
  });

  it('a badge opens its wearing page, and both lists reload once it closes', async () => {
    server.reply({ '/user/package/badge': { badge: [badge('951', 0)] } });
    showTab(<WidgetKnapsackBadge />);
    await untilIo(() => screen.queryAllByTestId('knapsack-badge').length === 1);
    // Changed while the tab is already filled: the new list can only show up through a reload.
    server.reply({ '/user/package/badge': { badge: [badge('951', 1), badge('952', 0)] } });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '徽章951' }));
    });
    expect(navigation.current).toBe('/bagdeLoad?id=951');
    // Opening the wearing page must not load anything; the count is still that of the first load.
    expect(server.requests).toHaveLength(1);
    // Popping settles the push that selectBadgeLoad awaits, and the reload follows from there.
    act(() => navigation.pop());
    await untilIo(() => screen.queryAllByTestId('knapsack-badge').length === 2);
    expect(names('knapsack-badge')).toEqual(['徽章951', '徽章952']);
    // Badge 951 came back with a count of 1, so the worn list was rebuilt along with the full one.
    expect(screen.getByTestId('worn-count').textContent).toBe('1');
  });

  it('of two reloads that overlap only the later reply is shown', async () => {
    server.reply({ '/user/package/badge': { badge: [badge('1', 0)] } });
    const c = registry.put(new WidgetKnapsackBadgeController());
    await untilIo(() => c.badgeList.length === 1);
    // Holds the replies so that both reloads are under way together.
    const release = server.hold('/user/package/badge');
    server.reply({ '/user/package/badge': { badge: [badge('2', 0)] } });
    const first = c.init();
    // The first load and the first reload make two requests. Waiting for them ensures that the
    // earlier reload has reached the server before the later one starts.
    await untilIo(() => server.requests.length === 2);
    const second = c.init();
    release();
    await Promise.all([first, second]);
    expect(c.badgeList.map((b) => b.id)).toEqual(['2']);
  });
});

describe('the head-frame and contract tabs', () => {
  // Each row gives the path, its reply, the tab, the row's test id and label, the route opened and
  // the loads expected in total. A frame passes its package id "pf801", whereas a contract passes
  // goods_id "851" and not its own id "pc851".
  it.each([
    [
      'a frame opens "/frameLoad" with its package id and the tab reloads after it',
      '/user/package/headFrame',
      { head_frame: [{ id: 'pf801', title: '星环', frame_url: 'https://img.test/f.png' }] },
      <WidgetKnapsackFrame />,
      ['knapsack-frame', '星环'],
      '/frameLoad?id=pf801',
      2,
    ],
    [
      'a contract item opens its owned page and nothing reloads',
      '/user/package/contract',
      {
        contract: [
          { id: 'pc851', goods_id: '851', title: '同心结', can_wear_count: 1, total_wear_count: 3 },
        ],
      },
      <WidgetKnapsackContract />,
      ['knapsack-contract', '同心结(1/3)'],
      '/mallContractDetail?id=851&isMyQy=1',
      1,
    ],
  ] as const)('%s', async (_name, path, reply, tab, [rowId, label], opened, loads) => {
    server.reply({ [path]: reply });
    showTab(tab);
    await untilIo(() => screen.queryAllByTestId(rowId).length === 1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    expect(navigation.current).toBe(opened);
    act(() => navigation.pop());
    await untilIo(() => server.requests.length === loads);
    // Compares the full list of calls, so a request to another path would fail the test too.
    expect(server.calls()).toEqual(Array.from({ length: loads }, () => `GET ${path}`));
  });

  // Counts may come as numbers or as text, and both print alike: "2" and 2.0 give "(2/2)". Null or
  // absent values print as nothing, which leaves "(/)".
  it.each([
    [{ title: 'A', can_wear_count: 1, total_wear_count: 3 }, 'A(1/3)'],
    [{ title: 'B', can_wear_count: '2', total_wear_count: 2.0 }, 'B(2/2)'],
    [{ title: null, can_wear_count: null }, '(/)'],
  ])('caption of %j is %s', (item, caption) => {
    expect(contractCaption(get_user_package_contract_Contract.fromJson(item))).toBe(caption);
  });
});
