/*
 * Runs the shop list's controller against scripted server replies, without rendering its view.
 * `walk` registers the controller, which starts the first load, then swaps in one reply for each
 * further load and notes the picked frame and footer after each. The cases compare those notes
 * with the page numbers requested and the items gathered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/navigation/registry';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { WidgetMallFrameController } from './widget_mall_frame_controller';

const frame = (n: number) => ({
  id: String(n),
  title: `框${n}`,
  cover: `https://img.test/${n}.png`,
});
/**
 * Both totals stay 0 even when items are present; the controller passes on only the list, so
 * paging cannot lean on them.
 */
const page = (...ids: number[]) => ({ list: ids.map(frame), total: 0, total_page: 0 });
const PATH = '/store/index/index';

const { server } = screenTest({ user: { id: '2101' } });
beforeEach(() => {
  blankRoutes('/mall', '/mallFrame');
});

/**
 * Opens the shop list and feeds it the replies in turn, one per load: the first as it
 * opens, each further one at a load-more.
 */
async function walk(replies: unknown[]) {
  // The reply has to be in place before `put`, because the controller's `onInit` loads straight
  // away.
  server.reply({ [PATH]: replies[0] });
  const c = registry.put(new WidgetMallFrameController());
  const seen: { selected: string | null; footer: string }[] = [];
  // The first load hands back no promise to await, so its end is read from the footer leaving
  // "idle"; later loads are awaited directly.
  for (let i = 0; i < replies.length; i++) {
    if (i > 0) {
      server.reply({ [PATH]: replies[i] });
      await c.pageLoadmore();
    } else await untilIo(() => c.refresh.footer !== 'idle');
    seen.push({ selected: c.selected.id, footer: c.refresh.footer });
  }
  const pages = server.sent().map((s) => s.fields.page);
  return { c, seen, pages };
}

describe('the shop list', () => {
  it('asks for type 1, 1000 a page, from page 1', async () => {
    await walk([page(1, 2)]);
    expect(server.sent()).toEqual([
      { call: `GET ${PATH}`, fields: { type: '1', page: '1', size: '1000' } },
    ]);
  });

  // An empty page does not advance the number: in the second case page 1 is asked twice, and the
  // pick goes from null to 5, the first of 5 and 6.
  it.each([
    {
      name: 'the first page with items picks its first; later pages leave it',
      replies: [page(1, 2), page(3)],
      selected: ['1', '1'],
      pages: ['1', '2'],
    },
    {
      name: 'an empty first page picks nothing, the next one with items does',
      replies: [page(), page(5, 6)],
      selected: [null, '5'],
      pages: ['1', '1'],
    },
    {
      name: 'a failed page does not advance: the same page is asked again',
      replies: [page(1), refused(500, '服务繁忙'), page(2)],
      selected: ['1', '1', '1'],
      pages: ['1', '2', '2'],
      footers: ['success', 'fail', 'success'],
    },
    {
      name: 'an empty page ends the list',
      replies: [page(1), page()],
      selected: ['1', '1'],
      pages: ['1', '2'],
      footers: ['success', 'noMore'],
    },
  ])('$name', async (t) => {
    const { c, seen, pages } = await walk(t.replies);
    expect(seen.map((s) => s.selected)).toEqual(t.selected);
    expect(pages).toEqual(t.pages);
    if (t.footers) expect(seen.map((s) => s.footer)).toEqual(t.footers);
    // A reply without a `list` adds nothing, so pages 1, refused, 2 must leave items 1 and 2, in
    // order and without repeats.
    expect(c.items.map((i) => i.id)).toEqual(
      t.replies.flatMap((r) => ((r as { list?: { id: string }[] }).list ?? []).map((i) => i.id)),
    );
  });

  it('a tap picks a frame and sends nothing', async () => {
    const { c } = await walk([page(1, 2, 3)]);
    // Drops the opening load's request, so that only calls made after the pick are counted.
    server.requests.length = 0;
    c.onSelect(c.items[2]);
    expect(c.selected.id).toBe('3');
    await untilIo(() => true);
    expect(server.calls()).toEqual([]);
  });
});
