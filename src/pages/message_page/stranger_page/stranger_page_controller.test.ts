/*
 * Checks how deleting and pinning a stranger conversation affects four things together: the
 * stranger list, the single entry that stands for it in the message tab, the bottom bar's badge,
 * and the stored rows. Each test stores its conversations, lets the message and stranger
 * controllers load them, acts on a row and compares the result. Memory changes at once, whereas
 * storage and requests finish later, so settle comes before those are checked. Registry, database
 * and server are set up anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { m_user, User } from '../../../network/models/m_user';
import type { Controller } from '../../../platform/navigation/controller';
import { registry } from '../../../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import type { ReplyServer } from '#test/screen_seams';
import { blankRoutes, memoryPrefs, startReplyServer, untilIo } from '#test/screen_seams';
import type { ConversationRow } from '../conversation_rows';
import { MessagePageController } from '../message_page_controller';
import { StrangerPageController } from './stranger_page_controller';
import { recordOverlay } from '#test/recording_overlay';
import { NO_APPLICATIONS, settle, storeConversations } from '#test/conversation_lists';

recordOverlay();

/**
 * Written without an offset, so it is read as local time; the tests rely on differences from it,
 * not on the instant itself.
 */
const T0 = new Date('2026-12-20T12:00:00').getTime();

/** A stored stranger conversation of the account's role r1. */
const stranger = (id: string, peer: string, unread: number, at: number): ConversationRow => ({
  id,
  user_id: 'u1',
  is_top: 0,
  chat_type: 'singleChat',
  chat_info_id: peer,
  my_info_id: 'r1',
  head_portrait: `h${peer}`,
  nickname: `n${peer}`,
  is_oc: 0,
  is_stranger: 1,
  serial_number: 7,
  unread_message_count: unread,
  last_msg: `来自${peer}`,
  msg_type: 1,
  is_withdraw: 0,
  last_msg_time: at,
  user_role_id: 'r1',
  to_user_id: `u${peer}`,
  to_user_role_id: peer,
  friend_unique: `f_${peer}`,
  my_info_head_portrait: 'h1',
});
/**
 * One minute older than T0, so it sorts below the stranger entry. Its unread messages count in the
 * badge but not in that entry.
 */
const friendRow = (id: string, unread: number): ConversationRow => ({
  ...stranger(id, 'r2', unread, T0 - 60_000),
  is_stranger: 0,
});

let server: ReplyServer;
let bar: WidgetBottomNavigationBarController;
/**
 * The leading space ties the match to the whole path after the method.
 */
const sentTo = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));

/** The two controllers over a table holding these rows, loaded. */
async function loaded(...rows: ConversationRow[]) {
  // The rows must be stored before the controllers load. The message controller is registered
  // first because the stranger controller looks it up in its constructor.
  await storeConversations(...rows);
  const message = registry.put(new MessagePageController(), { owner: null });
  const c = registry.put(new StrangerPageController(), { owner: null });
  await untilIo(() => server.calls().length >= 4, 10_000);
  await settle();
  // A function rather than a row, so each call finds the entry as it is now.
  return { c, message, entry: () => message.conversations.find((r) => r.id === 'stranger') };
}

const stored = async (id: string) => (await tableRows('vk_chat_list')).find((r) => r.id === id);

beforeAll(async () => {
  memoryPrefs();
  Global.main();
  // Both modules are imported up front, so their loading time does not fall into a test's waiting;
  // the stranger controller itself imports its requests lazily.
  await Promise.all([import('../message_page_work'), import('../../../network/api/api')]);
});

beforeEach(async () => {
  // The ids match the user and role of the rows built by stranger.
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  // The reset comes before the bar is registered, or it would drop the bar that the stranger
  // controller looks up for the badge.
  registry.resetForTests();
  bar = registry.put(new WidgetBottomNavigationBarController(), { owner: null });
  await openFreshDb();
  server = await startReplyServer({ ...NO_APPLICATIONS, '/chat/top': null, '/chat/delList': null });
  blankRoutes('/stranger');
});

afterEach(async () => {
  // The stranger controller goes first, since it works on the message controller's list. The
  // registration check covers a test that stopped before both were put.
  for (const t of [StrangerPageController, MessagePageController])
    if (registry.isRegistered<Controller>(t)) registry.find<Controller>(t).release();
  await server.close();
});

describe('deleting a stranger conversation', () => {
  it('lowers the entry and the badge by its 4 unread, and the entry shows the next newest', async () => {
    const { c, entry } = await loaded(
      stranger('x1', 'r5', 4, T0 + 5000),
      stranger('x2', 'r6', 1, T0),
      friendRow('s1', 2),
    );
    // The entry holds 4 + 1 = 5 and the badge adds the friend's 2 to make 7. Deleting x1 takes 4
    // from both, leaving 1 and 3.
    expect([entry()?.unread_message_count, bar.messageCount]).toEqual([5, 7]);
    c.setMessageDel(c.strangers[0]);
    await settle();
    expect(c.strangers.map((r) => r.id)).toEqual(['x2']);
    expect([entry()?.unread_message_count, bar.messageCount]).toEqual([1, 3]);
    expect(entry()?.last_msg).toBe('来自r6');
    expect(entry()?.last_msg_time).toBe(T0);
    expect(sentTo('/chat/delList').map((s) => s.fields)).toEqual([{ id: 'x1' }]);
    expect(await stored('x1')).toBeUndefined();
  });

  it('deleting the last one leaves the entry empty, unpinned and after every timed row', async () => {
    const { c, message, entry } = await loaded(
      stranger('x1', 'r5', 2, T0 + 5000),
      friendRow('s1', 0),
    );
    expect(message.conversations.map((r) => r.id)).toEqual(['stranger', 's1']);
    c.setMessageDel(c.strangers[0]);
    // Read without settling: the list, the entry and the badge change within the call itself.
    const e = entry();
    expect([e?.last_msg, e?.msg_type, e?.last_msg_time, e?.my_info_head_portrait]).toEqual([
      '',
      1,
      null,
      null,
    ]);
    expect([e?.is_top, e?.unread_message_count, bar.messageCount]).toEqual([0, 0, 0]);
    // With its time now null, the entry drops behind the friend row it had led.
    expect(message.conversations.map((r) => r.id)).toEqual(['s1', 'stranger']);
  });
});

describe('pinning a stranger conversation', () => {
  it('toggles only the stranger row, in memory and in its stored row, and sorts it first', async () => {
    const { c, entry } = await loaded(
      stranger('x1', 'r5', 0, T0 + 5000),
      stranger('x2', 'r6', 0, T0),
    );
    // This is x2, the older row, so its move to the front can come from the pin alone.
    c.setMessageTop(c.strangers[1]);
    await settle();
    expect(c.strangers.map((r) => [r.id, r.is_top])).toEqual([
      ['x2', 1],
      ['x1', 0],
    ]);
    expect(entry()?.is_top).toBe(0);
    expect((await stored('x2'))?.is_top).toBe(1);
    // x2 now stands first, so the same row is unpinned, and the newer x1 leads again by time.
    c.setMessageTop(c.strangers[0]);
    await settle();
    expect(c.strangers.map((r) => [r.id, r.is_top])).toEqual([
      ['x1', 0],
      ['x2', 0],
    ]);
    expect((await stored('x2'))?.is_top).toBe(0);
    // The request names the partner's role, not the conversation's id. Its is_cancel is taken from
    // is_top before the toggle: 0 when pinning, 1 when unpinning.
    expect(sentTo('/chat/top').map((s) => s.fields)).toEqual([
      { type: '1', target_id: 'r6', is_cancel: '0' },
      { type: '1', target_id: 'r6', is_cancel: '1' },
    ]);
  });
});
