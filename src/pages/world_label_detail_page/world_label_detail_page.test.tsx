/*
 * Checks the topic header by rendering parsed records, then drives the topic page's controller
 * against a reply server. The controller cases share that server, so its request log is emptied
 * and its feed, topic and role replies are set again before each one. Holding a reply lets a case
 * fix the order in which answers arrive. Each case releases its own controller at the end.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { get_label_index_detail } from '../../network/models/get_label_index_detail';
import { m_user, User } from '../../network/models/m_user';
import { replyServerOfFile, untilIo } from '#test/screen_seams';
import { labelHeader } from './label_header';
import { WorldLabelDetailPageController } from './world_label_detail_page_controller';

afterEach(cleanup);
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://pic.example/${i + 1}.png`);

describe('the topic header', () => {
  // The last two columns are the pictures expected and the total's text; null means the posters
  // block is absent. Six pictures with a total of 9 show four pictures but still say 9, because
  // the text comes from the record's total and not from the picture count.
  it.each([
    ['six pictures', { label_name: '日常', append: { images: pics(6), total: 9 } }, 4, '9'],
    ['four pictures', { label_name: '日常', append: { images: pics(4), total: 4 } }, 4, '4'],
    ['no append', { label_name: '日常' }, null, null],
  ])('with %s', (_n, detail, shown, total) => {
    render(labelHeader(get_label_index_detail.fromJson(detail)));
    expect(screen.getByTestId('label-name').textContent).toBe('#日常');
    if (shown === null) {
      expect(screen.queryByTestId('label-posters')).toBeNull();
      return;
    }
    const posters = screen.getAllByTestId('label-poster');
    expect(posters).toHaveLength(shown);
    // The first four pictures in order, each 10 further left than the one before.
    expect(posters.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      pics(4).slice(0, shown),
    );
    // Each offset is -10 times the index, so index 3 gives -30px. Index 0 yields negative zero,
    // which a template string prints as plain "0".
    expect(posters.map((p) => p.style.transform)).toEqual(
      ['0', '-10', '-20', '-30'].map((x) => `translateX(${x}px)`),
    );
    expect(screen.getByText(`${total}位友友发布相关话题`)).toBeTruthy();
  });

  it('before the detail arrives shows "#" alone', () => {
    render(labelHeader(null));
    expect(screen.getByTestId('label-name').textContent).toBe('#');
    expect(screen.queryByTestId('label-posters')).toBeNull();
  });
});

describe('WorldLabelDetailPageController', () => {
  const FEED = '/post/index/index';
  const DETAIL = '/label/index/detail';
  const ROLES = '/user/roles/index';
  const server = replyServerOfFile({}, () => {
    Global.mUser = new m_user('tok', new User({ id: '2101', role_id: 't2101' }));
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.reply({
      [FEED]: { list: [{ id: 'p1', millisecond: '900' }] },
      [DETAIL]: { id: '41', label_name: '日常', type: 3 },
      [ROLES]: { roles: [{ id: '2101' }] },
    });
  });

  it('starts its three requests at once, the posts filtered by the topic', async () => {
    // Held before onInit, which sends the request. If the other loads waited for the topic, the
    // wait below would never be met.
    const release = server.hold(DETAIL);
    const c = new WorldLabelDetailPageController({ id: '41' });
    c.onInit();
    // The posts and roles arrive while the topic is still held.
    await untilIo(() => c.posts.length === 1 && c.roles.length === 1);
    expect(c.labelDetail).toBeNull();
    release();
    await untilIo(() => c.labelDetail?.labelName === '日常');
    expect(server.sent().find((s) => s.call === `GET ${FEED}`)?.fields).toEqual({
      millisecond: '0',
      label_id: '41',
    });
    expect(server.sent().find((s) => s.call === `GET ${DETAIL}`)?.fields).toEqual({ id: '41' });
    c.release();
  });

  it('a pull-down empties the posts at once, reloads only them, and drops the older reply', async () => {
    const c = new WorldLabelDetailPageController({ id: '41' });
    c.onInit();
    await untilIo(() => c.posts.length === 1 && c.labelDetail?.id === '41');
    const release = server.hold(FEED);
    const older = c.init(); // a page asked for before the pull-down
    server.reply({ [FEED]: { list: [{ id: 'p2', millisecond: '800' }] } });
    const refresh = c.pageRefresh();
    // Checked with no await since pageRefresh was called and with the feed still held, so the
    // emptying has to happen synchronously inside that call.
    expect(c.posts).toHaveLength(0);
    release();
    await Promise.all([older, refresh]);
    expect(c.posts.map((p) => p.id)).toEqual(['p2']);
    // The single topic and role requests are the ones from onInit; the pull-down adds neither.
    expect(server.sent().filter((s) => s.call === `GET ${DETAIL}`)).toHaveLength(1);
    expect(server.sent().filter((s) => s.call === `GET ${ROLES}`)).toHaveLength(1);
    expect(c.refreshController.refreshing).toBe(false);
    c.release();
  });

  it('a failed page ends both indicators as failed', async () => {
    const c = new WorldLabelDetailPageController({ id: '41' });
    c.onInit();
    await untilIo(() => c.posts.length === 1);
    // Set after the first page has arrived, so just the next page is refused and the row already
    // listed must survive.
    server.reply({ [FEED]: { refused: { code: 500, msg: '出错了' } } });
    const load = c.refreshController.startLoad(() => c.init());
    // A rejection from the load is swallowed here so that the footer state can still be checked.
    await load.catch(() => undefined);
    expect(c.refreshController.footer).toBe('fail');
    expect(c.posts).toHaveLength(1);
    c.release();
  });
});
