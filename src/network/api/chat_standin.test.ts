// The chat endpoints against the stand-in service: every reply reads into its record,
// and the actions change what later reads return.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatApi as api } from './chat';
import { Https } from '../request/https';
import { startStandin, type Standin } from '../../../standin/server';
import { useTestClient } from '#test/recording_server';

/**
 * One server serves the whole file, so changes made by one test stay for the next. The reads come
 * first for that reason: after application 7001 is approved, the list of ten friends and the
 * unread count of 1 no longer hold.
 */
let standin: Standin;
const ME_TOKEN = 'tk-1001-demo';

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  // Needs the started server's URL. The endpoint functions look up `Https.instance` on each call,
  // so a client installed now also serves functions built at import.
  useTestClient(standin.url, () => {}, ME_TOKEN);
});

afterAll(async () => {
  // The client goes before the server it points to, so none is left aimed at a closed address.
  Https.replaceInstance(null);
  await standin.close();
});

const ME = '2101';

describe('reads of the seeded community', () => {
  it('the conversation list, pins and one conversation', async () => {
    const list = await api.getChatChatList();
    // A null list becomes an empty one, so the length check below reports the failure instead of a
    // property access throwing.
    const chats = list.chat ?? [];
    expect(chats.length).toBeGreaterThanOrEqual(5);
    // Type 2 marks a group and type 1 a single chat; a group has its title in `name`, a person in
    // `nickname`.
    const group = chats.find((c) => c.type === 2 && c.chatInfo?.name === '长安夜话');
    expect(group?.members?.length).toBe(3);
    expect(group?.lastMsg?.content).toBe('茶已备好，开讲吧。');
    const single = chats.find((c) => c.type === 1 && c.chatInfo?.nickname === '江湖浪子');
    expect(single?.friendInfo?.friendUnique).toBe('fu_2101_2201');
    expect(chats.some((c) => c.isStranger === 1)).toBe(true);
    const top = await api.getChatTopList();
    expect(top.top?.[0]?.targetId).toBe('4001');
    const one = await api.getChatChatOne({ curr_user_role_id: ME, type: 1, target_id: '2201' });
    // This record gives `type` as the string '1', although the request sent a number and the
    // list's records compare equal to the number 1.
    expect([one.type, one.relationship?.continuousDays]).toEqual(['1', 12]);
  });

  it('friends, cards, search and link information', async () => {
    const friends = await api.getChatFriendsIndex({ user_role_id: ME });
    // Both sides are sorted the same way, so the check covers who is in the list and leaves the
    // server's order open.
    expect(friends.friend?.map((f) => f.nickname).sort()).toEqual(
      [
        '月下青衫',
        '江湖浪子',
        'Alice',
        '柳 如烟',
        '墨染',
        '青鸾',
        '苏幕遮',
        '夜行者',
        '南风知意',
        '晚晴',
      ].sort(),
    );
    const card = await api.getChatFriendsPersonal({ user_role_id: '2201', is_operas: 0 });
    expect([card.userRoleInfo?.isFriend, card.userRoleInfo?.nickname]).toEqual([1, '江湖浪子']);
    const simple = await api.getChatFriendsSimple({
      curr_user_role_id: ME,
      target_user_role_id: '2401',
    });
    expect(simple.userRoleInfo?.isFriend).toBe(0);
    const found = await api.getChatFriendsSearch({ nickname: '月', page: 1, size: 10 });
    expect(found.list?.map((r) => r.serialNumber)).toEqual([100301]);
    // The search form's probe asks for one match; the result list pages through them all.
    const probe = await api.getChatFriendsSearch({
      nickname: '',
      serial_number: '',
      page: 1,
      size: 1,
    });
    const second = await api.getChatFriendsSearch({ nickname: '', page: 2, size: 1 });
    // Every seeded role but the speaker's: fourteen, and the nine of 江小鱼's account.
    expect([probe.list?.length, second.list?.length, probe.total]).toEqual([1, 1, 23]);
    // Both pages have length 1 even if the server ignores `page`; the differing ids show that it
    // moved on.
    expect(second.list?.[0]?.id).not.toBe(probe.list?.[0]?.id);
    const info = await api.getChatFriendsUniqueNewInfo({ friend_unique: 'fu_2101_2201' });
    expect([info.myInfo?.nickname, info.targetInfo?.nickname]).toEqual(['云中客', '江湖浪子']);
    expect(
      (await api.getChatCheck({ curr_user_role_id: ME, target_id: '2201', type: 1 })).canOpen,
    ).toBe(1);
  });

  it('groups, members and the local-store synchronisation', async () => {
    const mine = await api.getChatGroupMyGroups();
    expect(mine.groups?.map((g) => g.name)).toEqual(['长安夜话', '江南烟雨']);
    expect((await api.getChatGroupDetail({ group_id: '4001' })).group?.affiliationsCount).toBe(3);
    // The roles the caller may speak as: its own members of the group.
    const all = await api.getChatGroupAllRoles({ group_id: '4001' });
    expect(all.roles?.map((r) => r.nickname)).toEqual(['云中客']);
    // Group 4002 holds two of the caller's roles where 4001 holds one, which shows that the reply
    // is neither the full member list nor just the current role.
    const both = await api.getChatGroupAllRoles({ group_id: '4002' });
    expect(both.roles?.map((r) => r.nickname)).toEqual(['云中客', '白鹭']);
    const me = await api.getChatGroupMyInfo({ group_id: '4001', user_role_id: ME });
    expect([me.inGroup, me.info?.isGroupManager]).toEqual([1, 1]);
    const found = await api.getChatGroupIndex({ name: '江南', page: 1, size: 10 });
    expect(found.list?.[0]?.groupNum).toBe(880002);
    // The empty `name` must not narrow the search: the number alone finds the one group.
    const byNumber = await api.getChatGroupIndex({
      group_num: '880001',
      name: '',
      page: 1,
      size: 1,
    });
    expect([byNumber.list?.map((g) => g.name), byNumber.total]).toEqual([['长安夜话'], 1]);
    const one = await api.getChatSynchronousChatMessage({
      friend_unique: 'fu_2101_2201',
      millisecond: 0,
    });
    expect(one.chatMessage?.map((m) => m.content)[0]).toBe('一言为定，戌时见。');
    // The first message's `millisecond` serves as the cursor of the next read; the fallback '0'
    // would repeat the opening read.
    const older = await api.getChatSynchronousChatMessage({
      friend_unique: 'fu_2101_2201',
      millisecond: one.chatMessage?.[0]?.millisecond ?? '0',
    });
    expect(older.chatMessage).toHaveLength(20);
    const group = await api.getChatSynchronousChatGroupMessage({
      group_id: '4001',
      millisecond: 0,
    });
    // Three lines of the evening and two red packets sent before them.
    expect(group.chatGroupMessage?.map((m) => m.msgType).sort()).toEqual([1, 1, 1, 8, 8]);
    const cards = await api.getChatSynchronousUserRole({ group_ids: '4001' });
    expect(cards.userRole?.map((r) => r.id)).toEqual(['2101', '2201', '2301']);
    // Three stickers are the starting count that the sticker test returns to after deleting its
    // own.
    expect((await api.getChatExpressionIndex()).expression).toHaveLength(3);
  });

  it('applications and their summaries', async () => {
    const friends = await api.getChatApplyFriendsApplyRecord({ page: 1, size: 20 });
    // The one unread application is 7001, the same one `friendUnCount` counts below; approving it
    // later brings that count to 0.
    expect(friends.unread).toBe(1);
    expect(friends.list?.[0]?.applyUserRoleInfo?.nickname).toBe('桃花仙');
    const groups = await api.getChatApplyGroupApplyRecord({ page: 1, size: 20 });
    expect(groups.list?.[0]?.groupInfo?.name).toBe('长安夜话');
    const last = await api.getChatApplyLastFriendApplyMsg();
    expect(last.friendUnCount).toBe(1);
    const detail = await api.getChatApplyFriendApplyDetail({ apply_id: '7001' });
    // `userInfo` is JSON text inside the record and needs a parse of its own. A null becomes '{}',
    // which then fails the match on the nickname.
    expect(JSON.parse(detail.userInfo ?? '{}')).toMatchObject({ nickname: '桃花仙' });
    expect((await api.getChatApplyGroupApplyDetail({ apply_id: '7002' })).groupId).toBe('4001');
    expect((await api.getChatApplyLastGroupApplyMsg()).groupUnCount).toBe(1);
  });
});

describe('actions', () => {
  it('approving a friend application makes a friend and a conversation', async () => {
    // `pass_status: 2` approves: role 2401, not a friend in the earlier reads, joins the list. The
    // application has to be still pending here, so this cannot run before the reads.
    await api.postChatApplyAgree({ apply_id: '7001', pass_status: 2 });
    const friends = await api.getChatFriendsIndex({ user_role_id: ME });
    expect(friends.friend?.map((f) => f.id)).toContain('2401');
    expect((await api.getChatApplyLastFriendApplyMsg()).friendUnCount).toBe(0);
  });

  it('a new group lists its creator as manager; dissolving it removes it', async () => {
    const created = await api.postChatGroupCreate({ name: '新群', public: 1, description: '' });
    // The server assigns the number, so the test sets a lower bound; the seeded groups found above
    // use 880001 and 880002.
    expect(created.groupNum).toBeGreaterThan(880000);
    let mine = await api.getChatGroupMyGroups();
    expect(mine.groups?.find((g) => g.id === created.id)?.isGroupManager).toBe(1);
    await api.postChatGroupEdit({ group_id: created.id, name: '改名' });
    expect((await api.getChatGroupDetail({ group_id: created.id })).group?.name).toBe('改名');
    await api.deleteChatGroupDissolve({ group_id: created.id });
    mine = await api.getChatGroupMyGroups();
    // A missing list gives undefined, not false, so it cannot pass for a dissolved group.
    expect(mine.groups?.some((g) => g.id === created.id)).toBe(false);
  });

  it('pins, stickers, the blacklist and temporary chats', async () => {
    // Role 2201 is not the seeded pin, which is group 4001, so pinning and unpinning it leaves
    // that one alone.
    await api.postChatTop({ type: 1, target_id: '2201', is_cancel: 0 });
    expect((await api.getChatTopList()).top?.map((t) => t.targetId)).toContain('2201');
    await api.postChatTop({ type: 1, target_id: '2201', is_cancel: 1 });
    expect((await api.getChatTopList()).top?.map((t) => t.targetId)).not.toContain('2201');

    await api.postChatExpressionAdd({ url: 'http://img/s.png' });
    // Adding returns just `true`, so the new id comes from the list, on the premise that new
    // stickers are appended last.
    const added = (await api.getChatExpressionIndex()).expression?.at(-1);
    expect(added?.url).toBe('http://img/s.png');
    await api.deleteChatExpressionDel({ id: added?.id ?? '' });
    expect((await api.getChatExpressionIndex()).expression).toHaveLength(3);

    await api.postChatBlacklistAdd({ target_user_role_id: '2301' });
    const card = await api.getChatFriendsPersonal({ user_role_id: '2301' });
    expect(card.userRoleInfo?.isBlacklist).toBe(1);
    // Takes the entry out again, since the server's state outlives this test.
    await api.deleteChatBlacklistDel({ target_user_role_id: '2301' });

    // The temporary chat is opened by role 2301 under another account's token, so the client is
    // swapped for this call.
    useTestClient(standin.url, () => {}, 'tk-1003-demo');
    const temp = await api.postChatFriendsTemporary({
      curr_user_role_id: '2301',
      target_user_role_id: '2401',
    });
    expect(temp.friendUnique).toBe('fu_2301_2401');
    // The next test speaks as the first account again, so its client is put back.
    useTestClient(standin.url, () => {}, ME_TOKEN);
  });

  it('a refused action fails with the envelope', async () => {
    // The caller manages group 4001, as `isGroupManager` showed above, and a manager may not
    // leave. The pattern matches the reason inside the error's message, and `await` makes the test
    // wait for the rejection.
    await expect(api.deleteChatGroupOut({ group_id: '4001' })).rejects.toThrow(/群主不能退出/);
  });
});
