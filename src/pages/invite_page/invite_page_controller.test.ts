/*
 * Runs the invite controller against a scripted reply server and observes requests, toasts, open
 * overlays and copied texts. Each test starts with a fresh registry, server and route stack;
 * opened() then puts a controller and waits for its first load. The claim tests change the
 * server's replies between steps, so that the first read and the read after a claim can be told
 * apart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { setClipboard } from '../../platform/device/clipboard';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import type { ReplyServer } from '#test/screen_seams';
import { blankRoutes, memoryPrefs, refused, startReplyServer, untilIo } from '#test/screen_seams';
import { recordOverlay } from '#test/recording_overlay';
import { InvitePageController } from './invite_page_controller';
import { rewardLines } from './invite_reward_sheet';

const overlay = recordOverlay();

const INDEX = '/user/invite/index';
const RECEIVE = '/user/invite/receive';
/**
 * Leaves can_receive out altogether when no count is given, which is how the "absent" case differs
 * from a count of 0.
 */
const record = (canReceive?: number) => ({
  ...(canReceive === undefined ? {} : { can_receive: canReceive }),
  invite_code: 'VSK1001',
  total_receive: 4,
  total_success_invite: 2,
});

let server: ReplyServer;
/**
 * Calls are recorded as method, space and path, so the leading space makes the whole path match
 * and not just its tail.
 */
const count = (path: string) => server.calls().filter((c) => c.endsWith(` ${path}`)).length;
const overlays = () => navigation.entries.filter((e) => e.isOverlay).length;
const copied: string[] = [];

async function opened(): Promise<InvitePageController> {
  const c = registry.put(new InvitePageController());
  // A failed load never fills in the code, so a toast also ends the wait.
  await untilIo(() => c.invite.inviteCode !== null || server.toasts.length > 0);
  return c;
}

beforeAll(async () => {
  memoryPrefs();
  Global.main();
  // Loads these modules up front, so their import time falls under this hook's 60-second limit and
  // not under a test's.
  await Promise.all([import('../../network/api/api'), import('./invite_reward_sheet')]);
}, 60_000);

beforeEach(async () => {
  Global.mUser = new m_user('tok-1', new User({ id: 'r1', user_id: 'u1' }));
  registry.resetForTests();
  server = await startReplyServer({ [INDEX]: record(3), [RECEIVE]: null });
  blankRoutes('/mine', '/invite');
  copied.length = 0;
  // push returns the new length, which is above 0, so the fake copy reports success and the
  // controller shows its toast.
  setClipboard({ copy: (text) => Promise.resolve(copied.push(text) > 0) });
  overlay.reset();
});

afterEach(async () => {
  await server.close();
});

describe('claiming the invitation rewards', () => {
  // Columns are the label, the count, the outcome, the claims sent and the count left afterwards.
  // A refused claim leaves 3, since the record is not read again.
  it.each([
    ['0', 0, 'succeeds', 0, 0],
    ['absent', undefined, 'succeeds', 0, 0],
    ['3', 3, 'succeeds', 1, 0],
    ['3', 3, 'is refused', 1, 3],
  ] as const)(
    'with can_receive %s, a claim that %s',
    async (_, canReceive, outcome, claims, countAfter) => {
      server.reply({ [INDEX]: record(canReceive) });
      if (outcome === 'is refused') server.reply({ [RECEIVE]: refused(500, '暂无可领取的奖励') });
      const c = await opened();
      // Set after the first load, so that only a second read can bring the count down to 0.
      server.reply({ [INDEX]: record(0) });
      await c.onRewardTap(navigation);
      expect(count(RECEIVE)).toBe(claims);
      const sheetOpen = outcome === 'succeeds';
      expect(overlays()).toBe(sheetOpen ? 1 : 0);
      // After a claim that went through, the record is read again and its count drops.
      if (claims === 1 && sheetOpen) await untilIo(() => c.invite.canReceive === 0);
      expect(c.invite.canReceive ?? 0).toBe(countAfter);
      // One read comes from opening; the second happens only after a claim that went through.
      expect(count(INDEX)).toBe(claims === 1 && sheetOpen ? 2 : 1);
      expect(server.toasts).toEqual(sheetOpen ? [] : ['暂无可领取的奖励']);
    },
  );

  it('a second tap while a claim is on its way sends nothing more', async () => {
    const c = await opened();
    const release = server.hold(RECEIVE);
    const first = c.onRewardTap(navigation);
    // Returns at once because the first claim is still held, so awaiting it before the release
    // does not hang.
    await c.onRewardTap(navigation);
    await untilIo(() => count(RECEIVE) === 1);
    release();
    await first;
    // One request and one sheet: the ignored tap must not open a sheet either.
    expect([count(RECEIVE), overlays()]).toEqual([1, 1]);
  });

  it.each([
    [0, ['本次邀请暂时没有成功邀请的用户，', '请再接再厉，辛苦啦']],
    [1, ['本次邀请奖励', '已发到背包，谢谢你的喜欢！']],
    [3, ['本次邀请奖励', '已发到背包，谢谢你的喜欢！']],
  ])('the sheet for %d rewards says %j', (n, lines) => {
    expect(rewardLines(n)).toEqual(lines);
  });
});

describe('一键复制', () => {
  it('copies the code, and an empty text before the record has arrived, both with the toast', async () => {
    // Holding the record keeps the code null, so the first copy writes an empty text.
    const release = server.hold(INDEX);
    const c = registry.put(new InvitePageController());
    await c.onCopyTap();
    release();
    await untilIo(() => c.invite.inviteCode === 'VSK1001');
    await c.onCopyTap();
    expect(copied).toEqual(['', 'VSK1001']);
    expect(overlay.toasts).toEqual(['复制成功~', '复制成功~']);
  });
});
