/*
 * Checks which poster links open the in-app web page and what the announcement controller keeps
 * from a reply. The link cases run on a stack of their own, so no page is drawn; the controller
 * cases run against a scripted server with a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { replyServerOfFile, untilIo } from '#test/screen_seams';
import { TestStack } from '#test/test_stack';
import { openActivity, WidgetWorldActivityController } from './widget_world_activity_controller';

const NOTIFY = '/world/index/notify';
/**
 * The query and the fragment matter: left unescaped, the & would cut the url parameter short and
 * the # would end the route's query.
 */
const link = 'https://vesko.example/act?id=7&from=notify#top';

describe('a tapped poster', () => {
  // The last case has no scheme, so parsing it as a URL throws and the link counts as not being a
  // web link.
  it.each([
    [
      'https',
      link,
      '/webview?url=https%3A%2F%2Fvesko.example%2Fact%3Fid%3D7%26from%3Dnotify%23top',
    ],
    ['http', 'http://vesko.example/rules', '/webview?url=http%3A%2F%2Fvesko.example%2Frules'],
    ['empty', '', null],
    ['absent', null, null],
    ['javascript:', 'javascript:alert(1)', null],
    ['file:', 'file:///etc/passwd', null],
    ['not an address', 'vesko.example/act', null],
  ] as const)('%s link', (_n, url, route) => {
    const stack = new TestStack('/activity');
    expect(openActivity(url, stack)).toBe(route !== null);
    // The stack begins with one entry, so still having one proves that nothing was pushed.
    if (route === null) {
      expect(stack.entries).toHaveLength(1);
    } else {
      expect(stack.current).toBe(route);
      // Reading the parameter back undoes the encoding, %26 becoming & again, and must give the
      // exact link.
      expect(new URLSearchParams(stack.current.split('?')[1]).get('url')).toBe(url);
    }
  });
});

describe('WidgetWorldActivityController', () => {
  const server = replyServerOfFile({}, () => {
    Global.mUser = new m_user('tok', new User({ id: '2101' }));
  });

  it.each([
    [
      'three posters in order',
      { notify: [{ id: '1' }, { id: '2' }, { id: '3' }] },
      ['1', '2', '3'],
    ],
    ['a reply without notify', {}, []],
  ])('%s', async (_n, reply, ids) => {
    // The server is shared by the cases; an earlier GET left in its record would end the wait too
    // soon and break the count of one.
    server.requests.length = 0;
    server.reply({ [NOTIFY]: reply });
    const c = new WidgetWorldActivityController();
    c.onInit();
    await untilIo(() => server.sent().some((s) => s.call === `GET ${NOTIFY}`));
    // Lets the reply reach the list, and lets a second request show itself if there were one.
    await new Promise((r) => setTimeout(r, 40));
    expect(c.notify.map((n) => n.id)).toEqual(ids);
    expect(server.sent().filter((s) => s.call === `GET ${NOTIFY}`)).toHaveLength(1);
    c.release();
  });
});
