/*
 * Drives the topic picker's controller against a reply server, with a real composer controller on
 * the route below it. `openPicker` builds that pair and waits for the first page, so the first
 * entry of `reads()` is that page and later ones come from the case itself. The cases then look at
 * the requests sent, the picker's topics and footer, and the labels the composer holds after
 * confirming or going back.
 */
import { describe, expect, it, vi } from 'vitest';
import { get_post_index_draftDetail_Labels } from '../../network/models/get_post_index_draftDetail';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import * as seams from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { WorldSendPageController } from '../world_send_page/world_send_page_controller';
import { LOAD_MORE_DELAY_MS, WorldLabelPageController } from './world_label_page_controller';

const topic = (n: number) => ({ id: String(n), label_name: `话题${n}`, type: 3, used: n });
/**
 * `total` is given apart from `count`, so a page can announce more rows than it carries: page(101,
 * 30, 130) lists ids 101 to 130 with total_page 2, from 130 / 100 rounded up.
 */
const page = (from: number, count: number, total: number) => ({
  list: Array.from({ length: count }, (_, i) => topic(from + i)),
  total,
  total_page: Math.ceil(total / 100),
});
const reads = () => http.sent().filter((s) => s.call === 'GET /label/index/index');
const creations = () => http.sent().filter((s) => s.call === 'POST /label/index/creation');

const { server: http } = screenTest({
  user: { id: '2101' },
  replies: {
    '/chat/friends/index': { friend: [] },
    '/label/index/index': page(1, 100, 130),
    '/label/index/creation': null,
  },
});

/** The composer with some topics, and the picker opened over it. */
async function openPicker(chosen: string[] = []) {
  // The composer belongs to entry 1 and the picker to entry 2, the one pushed here. The composer's
  // labels are set before the picker exists, so its first page can be marked from them.
  seams.blankRoutes('/find', '/worldSend');
  const composer = registry.runOwnedBy(navigation.entries[1].key, () =>
    registry.put(new WorldSendPageController()),
  );
  composer.update({
    labels: chosen.map((id) =>
      get_post_index_draftDetail_Labels.fromJson({ id, label_name: `话题${id}` }),
    ),
  });
  void navigation.push('/worldLabel');
  const c = registry.runOwnedBy(navigation.entries[2].key, () =>
    registry.put(new WorldLabelPageController()),
  );
  await vi.waitFor(() => expect(c.topics.length).toBeGreaterThan(0));
  return { c, composer };
}

describe('loading', () => {
  it('asks a hundred topics of type 3, marks the composer’s, and the footer follows total', async () => {
    // Id 500 is on neither page and so marks nothing. The footer is "success" at 100 of 130 topics
    // and "noMore" once all 130 are loaded.
    const { c } = await openPicker(['2', '5', '500']);
    expect(reads()[0].fields).toEqual({ page: '1', size: '100', type: '3', label_name: '' });
    expect(c.topics.filter((t) => t.isSelect).map((t) => t.id)).toEqual(['2', '5']);
    expect(c.refreshController.footer).toBe('success');
    http.reply({ '/label/index/index': page(101, 30, 130) });
    await c.pageLoadmore();
    expect(reads().map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(c.topics).toHaveLength(130);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it.each([
    [100, 'noMore'],
    [101, 'success'],
  ])('with %i topics in all the first page ends the footer as %s', async (total, footer) => {
    // The page carries 100 rows in both cases; a total of 100 leaves none to load, 101 leaves one.
    http.reply({ '/label/index/index': page(1, 100, total) });
    const { c } = await openPicker();
    expect(c.refreshController.footer).toBe(footer);
  });

  it('a failed page ends the footer as failed and asks the same page again', async () => {
    const { c } = await openPicker();
    http.reply({ '/label/index/index': seams.refused(500, '稍后再试') });
    await c.pageLoadmore();
    expect(c.refreshController.footer).toBe('fail');
    // `page` still names the page that failed, so the retry asks for 2 again and topics 101 to 130
    // are not skipped.
    expect(c.page).toBe(2);
    http.reply({ '/label/index/index': page(101, 30, 130) });
    await c.pageLoadmore();
    expect(reads().map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(c.topics).toHaveLength(130);
  });

  it('waits half a second before the next page', async () => {
    const { c } = await openPicker();
    vi.useFakeTimers();
    try {
      void c.pageLoadmore();
      // One millisecond short of the delay just the opening read exists; the last millisecond lets
      // the next one go. Real timers return in `finally`, before the wait on I/O and even if an
      // expectation throws.
      vi.advanceTimersByTime(LOAD_MORE_DELAY_MS - 1);
      expect(reads()).toHaveLength(1);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    await seams.untilIo(() => reads().length === 2);
  });
});

describe('searching', () => {
  it('a name nothing matches is created once and read once more; an empty reread stays empty', async () => {
    const { c } = await openPicker();
    http.reply({ '/label/index/index': { list: [], total: 0, total_page: 0 } });
    c.onSearch('夜航船');
    // The three reads are the opening page, the search, and the reread after creation. The reread
    // is empty as well, yet there is one creation, so an empty result does not start another
    // round.
    await seams.untilIo(() => reads().length === 3);
    expect(creations().map((r) => r.fields)).toEqual([{ label_name: '夜航船', type: '3' }]);
    expect(
      reads()
        .slice(1)
        .map((r) => r.fields.label_name),
    ).toEqual(['夜航船', '夜航船']);
    expect(c.topics).toEqual([]);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('the created topic is listed unselected, and choosing it gives the composer that one alone', async () => {
    const { c, composer } = await openPicker(['2']);
    http.reply({ '/label/index/index': { list: [], total: 0, total_page: 0 } });
    // Holding the creation leaves time to swap the list reply: the search has already read an
    // empty list, and the reread finds topic 900.
    const release = http.hold('/label/index/creation');
    c.onSearch('夜航船');
    await seams.untilIo(() => http.requests.some((r) => r.url.startsWith('/label/index/creation')));
    http.reply({ '/label/index/index': { list: [topic(900)], total: 1, total_page: 1 } });
    release();
    await vi.waitFor(() =>
      expect(c.topics.map((t) => [t.id, t.isSelect])).toEqual([['900', false]]),
    );
    c.toggle(0);
    c.onConfirm();
    // The second confirm must not leave another page: the first has already closed the picker, and
    // the composer's route has to stay.
    c.onConfirm();
    expect(composer.labels.map((l) => [l.id, l.labelName])).toEqual([['900', '话题900']]);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/find', '/worldSend']);
  });

  it('a reply to a search that was replaced is dropped', async () => {
    const { c } = await openPicker();
    // The read for the first text is held while a second search replaces it. Its late reply must
    // neither fill the list nor lead to a creation.
    const release = http.hold('/label/index/index');
    c.onSearch('长');
    await seams.untilIo(() => http.requests.length >= 3);
    http.reply({ '/label/index/index': { list: [topic(7)], total: 1, total_page: 1 } });
    c.onSearch('长安');
    release();
    await vi.waitFor(() => expect(reads()).toHaveLength(3));
    await vi.waitFor(() => expect(c.topics.map((t) => t.id)).toEqual(['7']));
    expect(reads().map((r) => r.fields.label_name)).toEqual(['', '长', '长安']);
    expect(creations()).toEqual([]);
  });
});

describe('confirming', () => {
  it('the composer gets the chosen loaded rows in list order; one chosen earlier but not loaded goes', async () => {
    const { c, composer } = await openPicker(['9', '500']);
    // Index 3 is id 4 and index 0 is id 1. They are tapped in reverse, and 9 was chosen before,
    // yet the result is 1, 4, 9; id 500 has no loaded row and drops out.
    c.toggle(3);
    c.toggle(0);
    c.onConfirm();
    expect(composer.labels.map((l) => l.id)).toEqual(['1', '4', '9']);
  });

  it('no chip chosen empties the composer’s topics; back changes nothing', async () => {
    const first = await openPicker(['3']);
    first.c.toggle(2);
    first.c.onConfirm();
    expect(first.composer.labels).toEqual([]);
    const second = await openPicker(['3']);
    // Index 2 is id 3, so this unselects the sole chosen topic. The change stays in the picker
    // until onConfirm, and popping the route skips that step.
    second.c.toggle(2);
    navigation.pop();
    expect(second.composer.labels.map((l) => l.id)).toEqual(['3']);
  });
});
