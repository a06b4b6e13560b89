/*
 * Checks the rules for reading a chat message without rendering anything: when a time header
 * appears, which element draws an entry, whose message it is, what a recall line says and where a
 * picture may come from. Tables of small message objects are passed straight to the functions. The
 * ownership and media tables are judged against the role `me`, whose id is 'r1'.
 */
import { describe, expect, it } from 'vitest';
import { get_user_roles_one } from '../../network/models/get_user_roles_one';
import { diffTime } from './component/chat_page_container';
import { withdrawText } from './component/chat_page_withdraw';
import { readMessage } from '../../db/db_table/message_table';
import { bubbleKind, getIsAdmin, mediaSource } from './message_fields';

const me = get_user_roles_one.fromJson({ one: { id: 'r1', user_id: 'u1' } });
/**
 * A fixed base in milliseconds. The header tests use only distances from it and check whether a
 * header is there, not its wording.
 */
const T = 1_766_000_000_000;

describe('the time header', () => {
  // The gap must be greater than 180,000 ms: 181,000 shows a header, exactly 180,000 does not. The
  // last row has a gap of 999,000 and still shows none, because the older message's id is tested
  // before the times are compared.
  it.each([
    ['the oldest entry', T, null, true],
    ['3 min 1 s after the older one', T + 181_000, { id: 'a', create_time: T }, true],
    ['exactly 3 min after', T + 180_000, { id: 'a', create_time: T }, false],
    ['2 min 59 s after', T + 179_000, { id: 'a', create_time: T }, false],
    [
      'right after the add-friend tip',
      T + 999_000,
      { id: 'addFriendSystem__1', create_time: T },
      false,
    ],
  ])('%s: shown %s', (_what, at, next, shown) => {
    expect(diffTime({ id: 'b', create_time: at }, next) !== '').toBe(shown);
  });
});

// The first three rows are all withdrawn: kinds 6 and 5 keep their own element, while kind 1 turns
// into the recall line. This fixes the order of the tests in `bubbleKind`. Kinds given as '2' and
// '8' pass through `readMessage` first, and 9 ends as 'empty'.
describe('which element draws an entry', () => {
  // As the store or the socket gives the message: a kind may come as its digits.
  it.each([
    [{ msg_type: 6, is_withdraw: 1 }, 'addFriend'],
    [{ msg_type: 5, is_withdraw: 1 }, 'system'],
    [{ msg_type: 1, is_withdraw: 1 }, 'withdraw'],
    [{ msg_type: 1 }, 'text'],
    [{ msg_type: '2' }, 'image'],
    [{ msg_type: 3 }, 'video'],
    [{ msg_type: 4 }, 'sound'],
    [{ msg_type: 7 }, 'redPacket'],
    [{ msg_type: '8' }, 'redPacket'],
    [{ msg_type: 9 }, 'empty'],
  ])('%j is %s', (m, kind) => expect(bubbleKind(readMessage({ ...m }))).toBe(kind));
});

describe('whose message and the recall line', () => {
  it.each([
    [{ send_user_rold_id: 'r1' }, true, '我撤回了一条消息'],
    [{ send_user_rold_id: 'r2', send_nickname: '江湖浪子' }, false, '江湖浪子 撤回了一条消息'],
    [{ send_user_rold_id: null, send_nickname: null }, false, '角色不存在 撤回了一条消息'],
    // A store without the sender's card (a fresh one): the message's sender role decides.
    [{ user_role_id: 'r1', send_user_rold_id: null }, true, '我撤回了一条消息'],
    [{ user_role_id: 'r2', send_user_rold_id: null }, false, '角色不存在 撤回了一条消息'],
  ])('%j: own %s, %j', (m, own, text) => {
    // Both results are checked on each row because the recall line follows ownership: an own
    // message reads 我 without needing a nickname.
    expect(getIsAdmin(me, m)).toBe(own);
    expect(withdrawText(me, m)).toBe(text);
  });

  it('no role card: nothing is the user own', () => {
    // The role has no id and the message an empty one; two absent ids must not count as a match.
    expect(getIsAdmin(get_user_roles_one.fromJson({}), { send_user_rold_id: '' })).toBe(false);
  });
});

describe('where a picture may come from', () => {
  // The id starts with the sender's role id, which matters for the blob rows: the same address is
  // 'local' under 'r1__17', but 'default' under '900' or when id and sender both belong to 'r2'.
  const own = { id: 'r1__17', send_user_rold_id: 'r1' };
  // The scheme is matched in either case, so 'HTTP:' counts as network. An asset has to lie in the
  // custom face folder, and a path that climbs out of it with '..' falls back to 'default', as do
  // device paths, other schemes and empty content.
  it.each([
    ['https://cdn.test/a.png', own, 'network'],
    ['HTTP://cdn.test/a.png', own, 'network'],
    ['assets/custom_face_resource/dog/cool.png', own, 'asset'],
    ['assets/custom_face_resource/../image/x.png', own, 'default'],
    ['assets/image/chat_error.png', own, 'default'],
    ['blob:http://127.0.0.1/1', own, 'local'],
    ['blob:http://127.0.0.1/1', { ...own, id: '900' }, 'default'],
    ['blob:http://127.0.0.1/1', { id: 'r2__17', send_user_rold_id: 'r2' }, 'default'],
    ['/storage/emulated/0/a.jpg', own, 'default'],
    ['javascript:alert(1)', own, 'default'],
    ['', own, 'default'],
  ])('%j', (content, m, kind) => expect(mediaSource(content, m, me).kind).toBe(kind));
});
