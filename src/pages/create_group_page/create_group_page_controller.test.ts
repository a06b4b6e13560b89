/*
 * Runs the group form's controller against a reply server, a test socket and a fresh database. A
 * creation passes through a fixed chain: the group is posted, the role is read, the chat replaces
 * the form, a message goes out on the socket, and its acknowledgement is stored and published. The
 * tests break that chain at different links and check what must not happen after the break. Edits
 * share the form body but end with a pop instead of a chat.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../events/event_bus';
import { GroupMessageReplyEvent } from '../../events/event_classes';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { log } from '../../platform/device/log';
import { Socketio } from '../../socketio/socketio';
import { routeName } from '../../platform/navigation/route_name';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import {
  doubleTapWhileHeld,
  appSocketOfFile,
  blankRoutes,
  refused,
  untilIo,
} from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { until, type Received } from '#test/socket_test_support';
import { CreateGroupPageController } from './create_group_page_controller';
import { groupFormBody } from './group_form';

const ROLE = { id: '2101', user_id: '1001', nickname: '云中客', serial_number: 100101 };
/**
 * The default replies, also used to restore the service after a refusal. The created group is 4100
 * and the edited one 4001, so the two paths cannot be mistaken for each other. The cover carries a
 * query on purpose: the form keeps it, the saved body must not.
 */
const SERVICE = {
  '/chat/group/create': { id: '4100', group_num: 123456 },
  '/user/roles/one': { one: ROLE },
  '/chat/group/detail': {
    group: {
      id: '4001',
      name: '长安夜话',
      cover: 'http://oss.test/c.png?x-oss-process=resize&sig=1',
      posters: 'http://oss.test/p.png',
      description: '夜夜有新故事。',
    },
  },
  '/chat/group/edit': null,
};
/**
 * The chat expected after a creation, made from the id the create reply gives and the role of the
 * signed-in user.
 */
const CHAT = routeName('/chat', { chatType: 'groupChat', group_id: '4100', user_role_id: '2101' });

const { server } = screenTest({ replies: SERVICE, user: { id: '2101', user_id: '1001' } });
const socket = appSocketOfFile();
beforeEach(() => openFreshDb());

/** The socket again, after a test took it down. */
async function connect(): Promise<void> {
  Socketio.init();
  // The connection comes up asynchronously; without this wait the next test could emit before it
  // is there.
  await until(() => Socketio.socket?.connected);
}

/**
 * The controller is given no route as an argument, so the route has to be in place before it is
 * put. `/message` lies beneath, which lets a test see whether the form was replaced or merely
 * covered.
 */
async function open(route = '/createGroup'): Promise<CreateGroupPageController> {
  blankRoutes('/message', route);
  return registry.put(new CreateGroupPageController());
}

const posts = (path: string) => server.sent().filter((s) => s.call === `POST ${path}`);
const gets = (path: string) => server.sent().filter((s) => s.call === `GET ${path}`);
const emitted = () => socket.received.filter((r) => r.event === 'sendRoom');
/**
 * The acknowledgement callback is the last argument of an emission and takes its reply as JSON
 * text.
 */
const ackOf = (r: Received) => r.args.at(-1) as (reply: string) => void;
const groupRows = () => tableRows('vk_chat_group_message');

describe('the form body', () => {
  // Each case gives the form values and the first fields of the body. The value is named `poster`
  // but is sent as `posters`. Both pictures are cut at the first "?", so an address that begins
  // with one becomes empty.
  it.each([
    [
      'a new group: pictures cut at the first "?", no group id',
      { groupId: '', cover: 'http://o/a.png?w=1?h=2', poster: 'http://o/p.png' },
      { name: '竹林', posters: 'http://o/p.png', cover: 'http://o/a.png' },
    ],
    [
      'an edit: the group id first, empty pictures stay empty',
      { groupId: '4001', cover: '', poster: '' },
      { group_id: '4001', name: '竹林', posters: '', cover: '' },
    ],
    [
      'an address that starts with "?" sends nothing of it',
      { groupId: '', cover: '?sig=1', poster: 'http://o/p.png?' },
      { name: '竹林', posters: 'http://o/p.png', cover: '' },
    ],
  ])('%s', (_what, values, head) => {
    const body = groupFormBody({ name: '竹林', description: '清茶', ...values });
    expect(body).toEqual({
      ...head,
      description: '清茶',
      public: 1,
      approval: 1,
      allowinvites: 0,
      maxusers: 1000,
      invite_need_confirm: 1,
    });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual([
      ...Object.keys(head),
      'description',
      'public',
      'approval',
      'allowinvites',
      'maxusers',
      'invite_need_confirm',
    ]);
  });
});

describe('creating a group', () => {
  it('announces it in its chat, which replaces the form; the acknowledged row is stored and published once', async () => {
    const c = await open();
    expect(c.loaded).toBe(true);
    expect(c.title).toBe('创建群组');
    c.setName('竹林茶话');
    c.setDescription('清茶一盏');
    // Listening starts before the confirm, so an event published too early or twice is counted as
    // well.
    const heard: Record<string, unknown>[] = [];
    const sub = eventBus.on(GroupMessageReplyEvent, (e) => heard.push(e.message));
    await c.onConfirm();
    expect(posts('/chat/group/create').map((p) => p.fields)).toEqual([
      {
        name: '竹林茶话',
        posters: '',
        cover: '',
        description: '清茶一盏',
        public: '1',
        approval: '1',
        allowinvites: '0',
        maxusers: '1000',
        invite_need_confirm: '1',
      },
    ]);
    expect(gets('/user/roles/one').map((g) => g.fields)).toEqual([{ user_role_id: '2101' }]);
    // The form has left the stack, so going back from the chat leads to the messages and not to a
    // finished form.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/message', CHAT]);
    const [sent] = await socket.waitFor((r) => r.event === 'sendRoom');
    const map = JSON.parse(sent.args[0] as string) as Record<string, unknown>;
    expect(map).toMatchObject({
      content: '群创建成功~群号:123456',
      group_id: '4100',
      msg_type: 1,
      tabs: 2,
      dur: 0,
      thumbnail: '',
      user_id: '1001',
      user_role_id: '2101',
      user_info: { id: '2101', nickname: '云中客', serial_number: 100101 },
    });
    // The provisional id is the group id, two underscores and digits; the acknowledgement later
    // supplies the lasting one.
    expect(String(map.id)).toMatch(/^4100__\d+$/);
    // Emitting alone stores nothing: the row is written only when the acknowledgement has come.
    expect(await groupRows()).toEqual([]);

    // The row deliberately carries the id `tmp`, while the reply's `mid` is `m77`. Finding `m77`
    // in the table and in the event proves that `mid` takes precedence over the row's own id.
    const row = { ...map, id: 'tmp', loading: 0, create_time: '2026-12-26 20:00:00' };
    ackOf(sent)(JSON.stringify({ code: 200, data: { mid: 'm77', msg_row: row } }));
    await until(async () => (await groupRows()).length === 1);
    expect((await groupRows()).map((r) => [r.id, r.group_id, r.content])).toEqual([
      ['m77', '4100', '群创建成功~群号:123456'],
    ]);
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ id: 'm77', group_id: '4100' });
    // A second event could only come late, so the test leaves it some time before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toHaveLength(1);
    sub.cancel();
  });

  it('with the socket down the chat still opens, and nothing is emitted or stored', async () => {
    Socketio.disConnect();
    try {
      const c = await open();
      c.setName('竹林');
      await c.onConfirm();
      expect(navigation.current).toBe(CHAT);
      // The absence of an emission cannot be awaited, so a fixed pause gives a stray one the
      // chance to show.
      await new Promise((r) => setTimeout(r, 100));
      expect(emitted()).toEqual([]);
      expect(await groupRows()).toEqual([]);
    } finally {
      // The socket serves the whole file, so it is brought back even when an expectation above has
      // failed.
      await connect();
    }
  });

  // Both `mid` and `msg_row` are needed to build the stored row, so each case leaves out one of
  // them or the data that holds them.
  it.each([
    ['no msg_row', { data: { mid: 'm1' } }],
    ['no mid', { data: { msg_row: { group_id: '4100' } } }],
    ['no data', { code: 200 }],
  ])(
    'an acknowledgement with %s stores and publishes nothing, and says so in the log',
    async (_w, reply) => {
      const warn = vi.spyOn(log, 'warn');
      const heard: unknown[] = [];
      const sub = eventBus.on(GroupMessageReplyEvent, (e) => heard.push(e));
      try {
        const c = await open();
        await c.onConfirm();
        const [sent] = await socket.waitFor((r) => r.event === 'sendRoom');
        ackOf(sent)(JSON.stringify(reply));
        // The warning is the sign that the reply has been handled; checking the table sooner would
        // pass without proving anything.
        await until(() => warn.mock.calls.length > 0);
        expect(String(warn.mock.calls[0][0])).toContain('acknowledgement');
        expect(await groupRows()).toEqual([]);
        expect(heard).toEqual([]);
      } finally {
        // Released in `finally`, so that neither the listener nor the spy reaches into the
        // following tests.
        sub.cancel();
        warn.mockRestore();
      }
    },
  );

  // The second tap comes while the create request is held. One post and one emission show that it
  // starts no chain of its own.
  it('a second tap while the creation is on its way creates nothing more', async () => {
    const c = await open();
    await doubleTapWhileHeld(server, '/chat/group/create', () => c.onConfirm());
    expect(posts('/chat/group/create')).toHaveLength(1);
    expect(navigation.current).toBe(CHAT);
    expect(await socket.waitFor((r) => r.event === 'sendRoom')).toHaveLength(1);
  });

  // The controller has to remember the group it created: the second confirm leads to two role
  // reads but still one create request. Without that memory each retry would leave another group
  // behind.
  it('after a failed role read the form stays; "确定" again retries only what follows the creation', async () => {
    server.reply({ '/user/roles/one': refused(500, '服务繁忙') });
    const c = await open();
    await c.onConfirm();
    expect(navigation.current).toBe('/createGroup');
    expect(emitted()).toEqual([]);
    server.reply({ '/user/roles/one': { one: ROLE } });
    await c.onConfirm();
    expect(posts('/chat/group/create')).toHaveLength(1);
    expect(gets('/user/roles/one')).toHaveLength(2);
    expect(navigation.current).toBe(CHAT);
    await socket.waitFor((r) => r.event === 'sendRoom');
  });

  // Here nothing was created, so there is nothing to remember: the role is not read, and the next
  // confirm posts the creation again.
  it('a failed creation leaves the form, and the next "确定" tries the creation again', async () => {
    server.reply({ '/chat/group/create': refused(500, '名称已存在') });
    const c = await open();
    await c.onConfirm();
    expect(navigation.current).toBe('/createGroup');
    expect(gets('/user/roles/one')).toEqual([]);
    server.reply(SERVICE);
    await c.onConfirm();
    expect(posts('/chat/group/create')).toHaveLength(2);
    expect(navigation.current).toBe(CHAT);
    await socket.waitFor((r) => r.event === 'sendRoom');
  });
});

describe('editing a group', () => {
  // The id in the route is what turns the form from creating into editing.
  const EDIT = routeName('/createGroup', { id: '4001' });

  it('fills the form from the group, then saves every field with the group id and pops', async () => {
    blankRoutes('/groupDetail');
    // The promise of the push is kept, as it settles when the edit page is popped; awaiting it
    // below proves that saving closed the page.
    const back = navigation.push(EDIT);
    const c = registry.put(new CreateGroupPageController());
    expect(c.title).toBe('修改群组');
    expect(c.loaded).toBe(false);
    await untilIo(() => c.loaded);
    // The cover stays in the form with its query, as loaded; only the body sent on saving drops
    // it.
    expect([c.name, c.cover, c.posters, c.description]).toEqual([
      '长安夜话',
      'http://oss.test/c.png?x-oss-process=resize&sig=1',
      'http://oss.test/p.png',
      '夜夜有新故事。',
    ]);
    expect(gets('/chat/group/detail').map((g) => g.fields)).toEqual([{ group_id: '4001' }]);
    c.setName('长安夜话·新篇');
    await c.onConfirm();
    expect(posts('/chat/group/edit').map((p) => p.fields)).toEqual([
      {
        group_id: '4001',
        name: '长安夜话·新篇',
        posters: 'http://oss.test/p.png',
        cover: 'http://oss.test/c.png',
        description: '夜夜有新故事。',
        public: '1',
        approval: '1',
        allowinvites: '0',
        maxusers: '1000',
        invite_need_confirm: '1',
      },
    ]);
    await back;
    expect(navigation.current).toBe('/groupDetail');
    expect(posts('/chat/group/create')).toEqual([]);
  });

  it('sends nothing while the group has not loaded, nor after its load failed', async () => {
    // The detail reply is held so that the first confirm falls within the load. The answer is
    // turned into a refusal before the release, so the same request then fails and the second
    // confirm meets a form that never loaded. Neither may send, since empty fields would overwrite
    // the group's values.
    const release = server.hold('/chat/group/detail');
    const c = await open(EDIT);
    await untilIo(() => server.requests.length === 1);
    await c.onConfirm();
    server.reply({ '/chat/group/detail': refused(500, '群聊不存在') });
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(c.loaded).toBe(false);
    await c.onConfirm();
    expect(posts('/chat/group/edit')).toEqual([]);
    expect([c.name, c.cover, c.posters, c.description]).toEqual(['', '', '', '']);
  });
});

describe('the fields', () => {
  // Thirteen characters go in and the last is dropped. The setters are called directly, so this
  // limit holds without the input fields' own maxLength.
  it('the name keeps at most 12 characters and the introduction at most 5000', async () => {
    const c = await open();
    c.setName('一二三四五六七八九十壹贰叁');
    c.setDescription('字'.repeat(5001));
    expect(c.name).toBe('一二三四五六七八九十壹贰');
    expect(c.description).toHaveLength(5000);
  });

  it('a crop left without a picture changes nothing', async () => {
    const c = await open();
    // Not awaited yet: the call stays pending while the crop page is open and ends once that page
    // is popped.
    const picking = c.changeAvatar();
    await untilIo(() => navigation.current.startsWith('/cropImage'));
    expect(navigation.current).toBe('/cropImage?ratio=ratio1_1');
    navigation.pop();
    await picking;
    expect(c.cover).toBe('');
    // Leaving the crop without a picture also means that no request goes out.
    expect(server.requests).toEqual([]);
  });
});
