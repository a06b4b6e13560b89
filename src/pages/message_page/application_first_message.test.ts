/*
 * Follows an application from being agreed to the first chat message that results. The agree
 * helper opens the system message screen's controller, answers the single application and catches
 * the message emitted on the socket. Each test then acknowledges that message by hand and checks
 * the database table and the events published. The order matters: nothing is expected to be stored
 * or published before the acknowledgement is handled. The last cases check how user_info text is
 * decoded.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { eventBus } from '../../events/event_bus';
import { GroupMessageReplyEvent, ReplyMessageEvent } from '../../events/event_classes';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { appSocketOfFile, blankRoutes, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { ackOf, type Received } from '#test/socket_test_support';
import { decodeUserInfo } from './application_first_message';
import { MessageSystemPageController } from './message_system_page_controller';

const CARD = { id: 'r2', nickname: '桃花仙', head_portrait: 'https://x/p.png' };
/**
 * The friend's detail carries user_info as JSON text and the group's carries null, so the two
 * payloads below expect the decoded card and an empty map.
 */
const SERVICE = {
  '/chat/apply/friendsApplyRecord': { list: [{ id: '7', is_read: 1, pass_status: 1 }], total: 1 },
  '/chat/apply/groupApplyRecord': { list: [{ id: '8', is_read: 1, pass_status: 1 }], total: 1 },
  '/chat/apply/agree': null,
  '/chat/apply/agreeGroup': null,
  '/chat/apply/friendApplyDetail': {
    friend_unique: 'fu_r2_r1',
    to_user_id: 'u1',
    to_user_role_id: 'r1',
    user_id: 'u2',
    user_info: JSON.stringify(CARD),
    user_role_id: 'r2',
  },
  '/chat/apply/groupApplyDetail': {
    group_id: 'g1',
    user_id: 'u2',
    user_info: null,
    user_role_id: 'r2',
  },
};

screenTest({ replies: SERVICE });
const socket = appSocketOfFile();
// A fresh database for each test keeps rows stored by one test out of the next one's table checks.
beforeEach(() => openFreshDb());

/**
 * Agrees to the one application of `type`; `heard` gathers the messages published as its
 * kind of reply (a friend's one-to-one, a group's) until the test ends.
 */
async function agree(type: 'systemFriend' | 'systemGroup') {
  const heard: Record<string, unknown>[] = [];
  const published = type === 'systemFriend' ? ReplyMessageEvent : GroupMessageReplyEvent;
  // Subscribed before the answer is given, so a reply published at any point of the flow is heard.
  const sub = eventBus.on(published, (e) => heard.push(e.message));
  onTestFinished(() => sub.cancel());
  blankRoutes('/message', routeName('/messageSystem', { type }));
  // The controller is owned by the route entry just put on top, whose type parameter matches the
  // application being answered.
  const c = registry.put(new MessageSystemPageController(), {
    owner: navigation.entries.at(-1)!.key,
  });
  await untilIo(() => c.rows.length === 1);
  // Not awaited here, since the caller still has to acknowledge the message. It is handed back
  // inside an object because an async function that returned the promise itself would wait for it.
  const done = c.answer(type, c.rows[0], 2);
  // A friend's message goes out as "send" and a group's as "sendRoom".
  const [emitted] = await socket.waitFor(
    (r) => r.event === (type === 'systemFriend' ? 'send' : 'sendRoom'),
  );
  return {
    done,
    emitted,
    heard,
    payload: JSON.parse(emitted.args[0] as string) as Record<string, unknown>,
  };
}
/**
 * The reply travels as JSON text, so even the plain 'ok' case below arrives as a quoted JSON
 * string.
 */
const ack = (r: Received, reply: unknown) => ackOf(r)(JSON.stringify(reply));

describe('the first message of an agreed application', () => {
  it('a friend: the system line from the applicant, stored and published once acknowledged', async () => {
    const { done, emitted, payload, heard } = await agree('systemFriend');
    expect(payload).toMatchObject({
      content: '你们已经是好友啦!开启愉快的畅聊之旅吧!',
      msg_type: 5,
      tabs: 2,
      is_stranger: 0,
      dur: 0,
      thumbnail: '',
      user_id: 'u2',
      user_role_id: 'r2',
      to_user_id: 'u1',
      to_user_role_id: 'r1',
      friend_unique: 'fu_r2_r1',
      user_info: CARD,
      loading: 1,
      error: 0,
      is_withdraw: 0,
    });
    // The temporary id joins the application's id, 7, to the message's own millisecond, and the
    // next check reads that second half back.
    expect(payload.id).toMatch(/^7__\d+$/);
    expect(payload.millisecond).toBe(Number(String(payload.id).split('__')[1]));
    expect(payload.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The row comes back under the id 'temp', which differs from mid, so the stored id 900 can
    // only have come from mid. Its millisecond is text here, unlike the number that was sent.
    const row = { ...payload, id: 'temp', loading: 0, millisecond: String(payload.millisecond) };
    ack(emitted, { code: 200, data: { mid: '900', msg_row: row } });
    await done;
    const stored = await tableRows('vk_chat_message');
    expect(stored.map((r) => [r.id, r.content, r.user_role_id, r.msg_type])).toEqual([
      ['900', '你们已经是好友啦!开启愉快的畅聊之旅吧!', 'r2', 5],
    ]);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ id: '900', is_stranger: 0, friend_unique: 'fu_r2_r1' });
  });

  it('a group: "我加入群聊啦" as the applicant on "sendRoom", published as a group reply', async () => {
    const { done, emitted, payload, heard } = await agree('systemGroup');
    expect(payload).toMatchObject({
      content: '我加入群聊啦',
      msg_type: 1,
      tabs: 2,
      group_id: 'g1',
      user_id: 'u2',
      user_role_id: 'r2',
      user_info: {},
    });
    // The stranger flag belongs to one-to-one messages; a group message leaves the key out
    // altogether.
    expect(payload).not.toHaveProperty('is_stranger');
    expect(payload.id).toMatch(/^8__\d+$/);
    // This mid is a number and the reply has no code, unlike the friend's. The message is still
    // stored, with its id as the text '901'.
    ack(emitted, {
      data: { mid: 901, msg_row: { ...payload, millisecond: String(payload.millisecond) } },
    });
    await done;
    expect((await tableRows('vk_chat_group_message')).map((r) => [r.id, r.group_id])).toEqual([
      ['901', 'g1'],
    ]);
    expect(heard.map((m) => m.id)).toEqual(['901']);
  });

  // Both mid and msg_row are required: either one alone is treated like a reply of the wrong
  // shape. The flow still completes, so done resolves and does not reject.
  it.each([
    ['without msg_row', { data: { mid: '902' } }],
    ['without mid', { data: { msg_row: { id: 'x' } } }],
    ['that is not the envelope', 'ok'],
  ])('an acknowledgement %s stores nothing and logs a line', async (_case, reply) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const { done, emitted, heard } = await agree('systemFriend');
    ack(emitted, reply);
    await done;
    expect(await tableRows('vk_chat_message')).toEqual([]);
    expect(heard).toEqual([]);
    expect(warn).toHaveBeenCalledWith('first message acknowledgement without mid or msg_row');
    warn.mockRestore();
  });

  // Valid JSON is not enough: an array or a bare string parses but still gives an empty map, as
  // null, empty and malformed text do.
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"id":"r2"}', { id: 'r2' }],
  ])('user_info %j decodes to %j', (text, map) => {
    expect(decodeUserInfo(text)).toEqual(map);
  });
});
