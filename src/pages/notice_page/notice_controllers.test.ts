import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../events/event_bus';
import { SysNoticeEvent } from '../../events/event_classes';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import type { Controller } from '../../platform/navigation/controller';
import { blankRoutes, memoryPrefs, refused, replyServerOfFile } from '#test/screen_seams';
import { NoticePageController } from './notice_page_controller';
import {
  WidgetNoticePostAtController,
  WidgetNoticePostCommentsController,
  WidgetNoticePostLikeController,
} from './widget_notice_post_controller';

const COUNTS = '/notice/index/unReadCount';
const AT = '/notice/at/index';
const MARKS = [
  '/notice/at/read',
  '/notice/postlike/read',
  '/notice/postcomments/read',
  '/notice/concern/read',
  '/notice/index/read',
];
/** A notice as held in a tab, or as the service sends it (it reads the same there). */
const notice = (millisecond: string | null, id = `n${millisecond}`) => ({
  id,
  millisecond,
  contents: null,
  postInfo: null,
  takeUserInfo: null,
});

/** The requests as "VERB /path", the time suffix of the counts cut off. */
const calls = () => server.calls().map((c) => c.replace(/\?t=\d+$/, ''));
/** The requests as "VERB /path", without their queries. */
const paths = () => server.calls().map((c) => c.split('?')[0]);
const sentMarks = () =>
  server
    .sent()
    .filter((s) => s.call === `GET ${AT}`)
    .map((s) => s.fields.millisecond);

const server = replyServerOfFile();
beforeEach(() => {
  registry.resetForTests();
  memoryPrefs();
  Global.mUser = new m_user('tok-1');
  blankRoutes('/world', '/notice');
  server.forget();
  server.reply({
    [COUNTS]: { all: 13, at: 2, post_like: 5, post_comments: 3, post_concern: 1, system: 2 },
    ...Object.fromEntries(MARKS.map((m) => [m, null])),
    [AT]: { list: [] },
  });
});

/** Registers a controller for the "/notice" route, as its binding or tab view does. */
const put = <T extends Controller>(c: T): T =>
  registry.put(c, { owner: navigation.entries.at(-1)!.key });

describe('the page of older notices', () => {
  it.each([
    ['no rows', '0', []],
    ['"900", "300", "700"', '300', [notice('900'), notice('300'), notice('700')]],
    ['an unreadable mark among them', '700', [notice('900'), notice('abc'), notice('700')]],
    ['a mark without a text', '800', [notice(null, 'x'), notice('800')]],
  ])('with %s asks for millisecond %s', async (_case, mark, held) => {
    const c = put(new WidgetNoticePostAtController());
    await vi.waitFor(() => expect(c.refresh.footer).toBe('noMore'));
    c.rows.replace(held);
    server.requests.length = 0;
    await c.init();
    expect(sentMarks()).toEqual([mark]);
  });

  it('rows that hold no readable mark ask for nothing and end the list', async () => {
    const c = put(new WidgetNoticePostAtController());
    await vi.waitFor(() => expect(c.refresh.footer).toBe('noMore'));
    c.rows.replace([notice('abc'), notice('')]);
    server.requests.length = 0;
    await c.init();
    expect(calls()).toEqual([]);
    expect(c.refresh.footer).toBe('noMore');
  });

  it('appends each page in one step and ends as more, then as no more', async () => {
    server.reply({ [AT]: { list: [notice('900'), notice('800')] } });
    const c = put(new WidgetNoticePostAtController());
    await vi.waitFor(() => expect(c.rows).toHaveLength(2));
    expect(c.refresh.footer).toBe('success');
    server.reply({ [AT]: { list: [] } });
    await c.init();
    expect(sentMarks()).toEqual(['0', '800']);
    expect(c.rows.map((r) => r.millisecond)).toEqual(['900', '800']);
    expect(c.refresh.footer).toBe('noMore');
  });

  it('a failed page ends the footer as failed and keeps the rows and the mark', async () => {
    server.reply({ [AT]: { list: [notice('900')] } });
    const c = put(new WidgetNoticePostAtController());
    await vi.waitFor(() => expect(c.rows).toHaveLength(1));
    server.reply({ [AT]: refused(500, '服务繁忙') });
    await c.init();
    expect(c.refresh.footer).toBe('fail');
    expect(c.rows).toHaveLength(1);
    expect(server.toasts).toEqual(['服务繁忙']);
    server.reply({ [AT]: { list: [notice('500')] } });
    await c.init();
    expect(sentMarks()).toEqual(['0', '900', '900']);
    expect(c.rows.map((r) => r.millisecond)).toEqual(['900', '500']);
  });

  it('two loads at once ask for the page once', async () => {
    const c = put(new WidgetNoticePostAtController());
    await Promise.all([c.init(), c.init()]);
    expect(sentMarks()).toEqual(['0']);
  });
});

describe('the notice centre counts', () => {
  it('opening asks for the counts with the time', async () => {
    const c = put(new NoticePageController());
    await vi.waitFor(() => expect(c.unReadCount.postComments).toBe(3));
    expect(server.calls()[0]).toMatch(/^GET \/notice\/index\/unReadCount\?t=\d{13}$/);
  });

  it.each([
    ['tab 2', 2, {}, [`POST ${MARKS[2]}`, `GET ${COUNTS}`]],
    ['tab 0', 0, {}, [`POST ${MARKS[0]}`, `GET ${COUNTS}`]],
    ['tab 4', 4, {}, [`POST ${MARKS[4]}`, `GET ${COUNTS}`]],
    ['tab 2 whose mark fails', 2, { [MARKS[2]]: refused() }, [`POST ${MARKS[2]}`]],
    ['index 5', 5, {}, [`GET ${COUNTS}`]],
  ])('a tap on %s', async (_case, index, replies, expected) => {
    const c = put(new NoticePageController());
    await vi.waitFor(() => expect(c.unReadCount.at).toBe(2));
    server.requests.length = 0;
    server.reply(replies);
    await c.onTabTap(index);
    expect(calls()).toEqual(expected);
  });

  it('the counts that follow a mark replace the badges whole', async () => {
    const c = put(new NoticePageController());
    await vi.waitFor(() => expect(c.unReadCount.postComments).toBe(3));
    server.reply({ [COUNTS]: { all: 10, at: 2, post_like: 5, post_comments: 0, system: 2 } });
    await c.onTabTap(2);
    expect([c.unReadCount.postComments, c.unReadCount.postConcern]).toEqual([0, null]);
  });
});

describe('closing the notice centre', () => {
  it.each([
    ['tabs 0 and 1 shown', {}, [MARKS[0], MARKS[1]], 2],
    ['tab 1 whose mark fails', { [MARKS[1]]: refused() }, [MARKS[0], MARKS[1]], 1],
  ])('with %s', async (_case, replies, marks, events) => {
    const published = vi.fn();
    const listening = eventBus.on(SysNoticeEvent, published);
    put(new NoticePageController());
    put(new WidgetNoticePostAtController());
    put(new WidgetNoticePostLikeController());
    await vi.waitFor(() => expect(paths()).toContain('GET /notice/postlike/index'));
    server.requests.length = 0;
    server.reply(replies);
    navigation.pop();
    await vi.waitFor(() => expect(calls()).toHaveLength(marks.length));
    expect(calls().sort()).toEqual(marks.map((m) => `POST ${m}`).sort());
    await vi.waitFor(() => expect(published).toHaveBeenCalledTimes(events));
    await new Promise((r) => setTimeout(r, 50));
    expect(published).toHaveBeenCalledTimes(events);
    listening.cancel();
  });

  it('a tab never shown sends no mark', async () => {
    put(new WidgetNoticePostCommentsController());
    await vi.waitFor(() => expect(paths()).toContain('GET /notice/postcomments/index'));
    server.requests.length = 0;
    navigation.pop();
    await vi.waitFor(() => expect(calls()).toEqual([`POST ${MARKS[2]}`]));
  });
});
