/*
 * Sends one request to each endpoint beyond chat whose reply is a record, and checks that the
 * reply's data survives being read into the record and written out again. The endpoint tables
 * supply verb, path and reply reader by function name, RECORD_CALLS supplies the parameters, and
 * `call` joins the two into a real HTTP request. One server and its state are shared by all the
 * tests, so what one call creates or changes is there for the next, and the order of the rows and
 * tests matters. The later tests look at password sign-in, switching roles and the envelope of
 * every endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { catalogueOf } from './fixtures/catalogue_state';
import { endpointTables } from '../src/network/api/catalogue_tables';
import type { EndpointRow } from '../src/network/api/endpoint';
import type { RecordBase } from '../src/network/models/record';

/**
 * Flattens the tables into one lookup by function name; a name found in two tables would keep the
 * later row. Rows are read by position here: 0 is the verb, 1 the path and 3 the reader of the
 * reply.
 */
const rows = new Map<string, EndpointRow>(
  Object.values(endpointTables).flatMap(
    (table) => Object.entries(table) as [string, EndpointRow][],
  ),
);

// A seeded demo account; its first role is the cast's 2101.
const ME = { phone: '13800138001', password: 'vesko123', token: 'tok-rt' };

// The request of each function whose reply is a record, in an order in which the demo data
// has something to show (a comment is sent before the commented footprints are read).
const RECORD_CALLS: [string, Record<string, string | number>?][] = [
  ['getFeedbackComplaintsOption', { type: 2 }],
  ['getLevelIndexRule'],
  ['getLevelSignGetOneKey'],
  ['postLevelSignSend', { user_role_id: '2101' }],
  ['getLoginCaptcha'],
  ['getLoginInviteCode', { invite_code: 'VSK0001' }],
  ['postLoginPassword', { phone: ME.phone, password: ME.password }],
  ['getLoginQuery', { phone: ME.phone }],
  ['postLoginRegister', { phone: '13900000009', password: 'abcdef', sms_code: '4321' }],
  ['postLoginSms', { phone: ME.phone, sms_code: '4321' }],
  ['postLoginAdmin'],
  ['postLoginUser'],
  ['getRelationshipApplyDetail', { apply_id: '3401' }],
  ['getRelationshipApplyIndex', { page: 1, size: 20 }],
  ['getRelationshipApplyLastApplyMsg'],
  ['getRelationshipIndexDetail', { id: '3301' }],
  ['getRelationshipIndexIndex', { user_role_id: '2101' }],
  ['getRelationshipIndexIsRelationship', { target_user_role_id: '2201' }],
  ['getRolesIndexApplyLog'],
  ['postRolesIndexCreate', { nickname: '说书人', is_original: '1', world_ids: '101' }],
  ['getRolesIndexHeadPortrait', { role_id: 't2101' }],
  ['getRolesIndexIndex', { world_id: '101', page: 1, size: 20 }],
  ['getRolesIndexRoleDetail', { role_id: 't2101' }],
  ['postUserIndexChangePassword', { old_password: ME.password, new_password: ME.password }],
  ['getUserIndexLoginInfo', { user_role_id: '2101' }],
  ['getUserInviteIndex'],
  ['getUserManagementReason'],
  ['getUserRolesDetail', { user_role_id: '2201' }],
  ['getUserRolesIndex'],
  ['getUserRolesOne', { user_role_id: '2101' }],
  ['getUserSettingsGetPersonalSettings', { user_role_id: '2101' }],
  ['getUserWorldsIndex'],
  ['getUtilityAppVersion', { platform: 2 }],
  ['getWorldIndexDetail', { world_id: '101' }],
  ['getWorldIndexIndex', { page: 1, size: 20 }],
  ['getWorldIndexLabels'],
  ['getWorldIndexLastRoles'],
  ['getWorldIndexNotify'],
  ['getConcernIndex'],
  ['getLabelIndexDetail', { id: '41' }],
  ['getLabelIndexIndex', { type: 3, page: 1, size: 100 }],
  ['getNoticeAtIndex', { millisecond: 0 }],
  ['getNoticeConcernIndex', { millisecond: 0 }],
  ['getNoticeIndexIndex', { millisecond: 0 }],
  ['getNoticeIndexUnReadCount'],
  ['getNoticePostcommentsIndex', { millisecond: 0 }],
  ['getNoticePostlikeIndex', { millisecond: 0 }],
  ['postPostCommentsSend', { post_id: '7024', contents: '第三折什么时候更？' }],
  ['postPostCommentsReply', { post_id: '7024', comment_id: '8000', reply_id: 0, contents: '同问' }],
  ['getPostCommentsIndex', { post_id: '7024', millisecond: 0 }],
  ['getPostCommentLog', { log_id: 'L8000' }],
  ['getPostCollectionHas', { post_id: '7024' }],
  ['getPostIndexDetail', { id: '7024' }],
  ['getPostIndexDraft'],
  ['getPostIndexDraftDetail', { id: '6901' }],
  ['getPostIndexEditLog', { post_id: '7023' }],
  ['getPostIndexIndex', { millisecond: 0 }],
  ['getPostLikesHas', { post_id: '7021' }],
  ['getPostLikesIndex', { post_id: '7021', page: 1, size: 20 }],
  ['getPostProductionApplyList', { page: 1, size: 20 }],
  ['getPostProductionCollectionCount', { p_id: '601' }],
  ['getPostProductionDetail', { p_id: '601' }],
  ['getPostProductionIndex', { page: 1, size: 20 }],
  ['getPostProductionLastApplyMsg'],
  ['getPostProductionLikeCount', { p_id: '601' }],
  ['getPortfolioProductionMember', { prod_id: '601' }],
  ['getPostProductionWorld', { world_id: '101', page: 1, size: 20 }],
  ['getUserFootprintCollection', { page: 1, size: 20 }],
  ['getUserFootprintComments', { page: 1, size: 20 }],
  ['getUserFootprintLikes', { page: 1, size: 20 }],
  ['getUserFootprintPosts', { millisecond: 0 }],
  ['getStoreIndexContractDetail', { goods_id: '851' }],
  ['getStoreIndexHeadFrameDetail', { goods_id: '801' }],
  ['getStoreIndexIndex', { type: 1, page: 1, size: 10 }],
  ['getTradingBanknotesLog', { page: 1, size: 20 }],
  ['getTradingGoldLog', { page: 1, size: 20 }],
  ['getTradingIndexIndex'],
  ['getTradingIndexOptions'],
  ['postTradingIndexRecharge', { options_id: '1' }],
  ['postTradingIndexRechargeAliPay', { options_id: '2' }],
  ['getTradingRedpacketDetail', { money_id: '9101' }],
  ['getTradingRedpacketGroupDetail', { money_group_id: '9201' }],
  [
    'postTradingRedpacketSend',
    { amount: 6, money_type: 1, target_user_role_id: '2201', friend_unique: '2101_2201' },
  ],
  [
    'postTradingRedpacketSendGroup',
    { red_packet_type: 1, total_count: 3, total_amount: 9, money_type: 2, group_id: '701' },
  ],
  ['getTradingSignSigned'],
  ['getTradingSignIndex'],
  ['postTradingSignSend'],
  ['getUserPackageBadge'],
  ['getUserPackageBadgeDetail', { package_badge_id: '951' }],
  ['getUserPackageContract'],
  ['getUserPackageHeadFrame'],
  ['getUserPackageHeadFrameDetail', { package_head_frame_id: 'pf801' }],
  ['postUserPackageLike', { package_badge_id: '951' }],
  ['getUserPackageRedEnvelopeCover'],
  ['postRolesIndexAdd', { role_id: 't2401', head_portrait_id: 'hp2401-0' }],
  ['postUserRolesSwitchover', { user_role_id: '2101' }],
];

/**
 * Assigned in beforeAll and used by `call` and the tests, so it must not be read while the tests
 * are still being declared.
 */
let standin: Standin;

// Prepares by hand what the calls depend on: a token for the account and two SMS codes. Without
// these the rows would need a sign-in step of their own first.
beforeAll(async () => {
  standin = await startStandin({ quiet: true });
  // The seeded account of the cast's first role, signed in.
  const account = standin.state.accounts.find((a) => a.phone === ME.phone);
  // Confirms the seed before anything relies on it. If the account were not found, the test run
  // would stop here with a clear mismatch and not at the assertion below.
  expect(account?.password).toBe(ME.password);
  // `call` sends this same token with every request, so it has to be on the account before the
  // first one.
  account!.token = ME.token;
  // The codes the stand-in would have texted to the two numbers that sign in by SMS.
  const until = Date.now() + 60_000;
  // The codes are stored by phone number, with an end time 60 seconds ahead. They must equal the
  // sms_code in the postLoginRegister and postLoginSms rows.
  for (const phone of [ME.phone, '13900000009'])
    catalogueOf(standin.state).smsCodes[phone] = { code: '4321', until };
});
afterAll(() => standin.close());

/** The raw reply of one endpoint, as the client would send the request. */
async function call(name: string, params: Record<string, string | number> = {}) {
  // The name must be in the tables: for an unknown one the lookup gives undefined and the
  // destructuring throws.
  const [verb, path] = rows.get(name)!;
  // A path is either plain text or an object whose `timed` prefix gets the current time in
  // milliseconds added at its end.
  let url = standin.url + (typeof path === 'string' ? path : `${path.timed}${Date.now()}`);
  // No content type is set, because fetch derives it from the body; for a form it must carry the
  // boundary that fetch itself picks.
  const init: RequestInit = { method: verb, headers: { Authorization: ME.token } };
  if (verb === 'GET') {
    const query = new URLSearchParams(
      Object.entries(params).map(([k, v]) => [k, String(v)]),
    ).toString();
    // A timed path may already hold a question mark, so the separator depends on the address. With
    // { page: 1, size: 20 } the text added is page=1&size=20 after "?" or "&"; with no parameters
    // the address stays as it is.
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    // Any verb other than GET sends a form, an empty one when there are no parameters. Numbers
    // become text on the way.
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) form.append(k, String(v));
    init.body = form;
  }
  // The body is parsed whatever the HTTP status is, so a reply that is not JSON rejects here and
  // fails the calling test.
  const res = await fetch(url, init);
  return {
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; data: unknown },
  };
}

describe('the stand-in speaks the recorded shapes', () => {
  // Guards the list above against the tables. A new record endpoint without a row fails here, as
  // does a row for a removed one.
  it('has a request for every function beyond chat whose reply is a record', () => {
    const chat = new Set(Object.keys(endpointTables.chat));
    const recordRows = [...rows]
      .filter(([name, row]) => !chat.has(name) && row[3].label.startsWith('record '))
      .map(([n]) => n);
    // Both sides are sorted, so only the names count and not the order of RECORD_CALLS. A name
    // listed twice would also fail.
    expect(RECORD_CALLS.map(([n]) => n).sort()).toEqual(recordRows.sort());
  });

  // Each row becomes a test of its own, run from top to bottom on the shared state. A row without
  // parameters leaves `params` undefined, and `call` then uses an empty object.
  it.each(RECORD_CALLS)(
    '%s: the reply reads into its record and writes back unchanged',
    async (name, params) => {
      const { status, body } = await call(name, params);
      expect(status).toBe(200);
      // The service reports failure in the envelope's code while HTTP still says 200, so both are
      // checked; the message is printed when the code differs.
      expect(body.code, body.msg).toBe(200);
      // An empty object would pass the comparison below without proving anything, and null data
      // throws here.
      expect(Object.keys(body.data as object).length).toBeGreaterThan(0);
      const rec = rows.get(name)![3].make(body.data) as RecordBase;
      // Key order and values alike: every key of the reply is one the record reads, in its order.
      expect(JSON.stringify(rec.toJson())).toBe(JSON.stringify(body.data));
    },
  );

  it('signs in only with the right password and never with an empty one', async () => {
    const right = await call('postLoginPassword', { phone: ME.phone, password: ME.password });
    const wrong = await call('postLoginPassword', { phone: ME.phone, password: 'nope' });
    const empty = await call('postLoginPassword', { phone: ME.phone, password: '' });
    expect(right.body.code).toBe(200);
    expect([wrong.body.code, empty.body.code]).toEqual([500, 500]);
    expect(wrong.body.data).toBeNull();
    // The service's request log never keeps a password.
    const logged = standin.state.requests.filter((r) => r.url === '/login/password');
    // The three attempts above are the least there can be; the postLoginPassword row adds another
    // when the whole file runs. The count also matters because `every` is true for an empty list.
    expect(logged.length).toBeGreaterThanOrEqual(3);
    expect(logged.every((r) => r.fields.password === '***')).toBe(true);
    // Searches the whole log and not only the sign-in entries, so it also covers the
    // change-password row, which sends the same password under other field names.
    expect(JSON.stringify(standin.state.requests)).not.toContain(ME.password);
  });

  it('adopts a role from a template as a new role of the account, and switches between roles', async () => {
    const added = await call('postRolesIndexAdd', {
      role_id: 't2301',
      head_portrait_id: 'hp2301-1',
    });
    const id = (added.body.data as { id: string }).id;
    expect(id).toBe('923011001');
    expect(added.body.data).toMatchObject({
      user_id: '1001',
      nickname: '月下青衫',
      role_id: 't2301',
    });
    const mine = await call('getUserRolesIndex');
    const ids = (mine.body.data as { roles: { id: string }[] }).roles.map((r) => r.id);
    // The roles of the current world only: the new role's world, not 白鹭's 星海学院.
    expect(ids).toEqual(['2101', id]);
    // Role 2201 belongs to account 1002 in the seed, so this account may not switch to it.
    expect((await call('postUserRolesSwitchover', { user_role_id: '2201' })).body.code).toBe(500);
    const back = await call('postUserRolesSwitchover', { user_role_id: '2101' });
    expect(back.body.data).toMatchObject({ id: '2101', curr_world_id: '101' });
    // The switch has to show in the stored state too, where the current role is kept by user id,
    // and not only in the reply.
    expect(
      (standin.state.chat as { currentRoles: Record<string, string> }).currentRoles['1001'],
    ).toBe('2101');
  });

  // Last: with no parameters some endpoints change or remove the account.
  it('answers every endpoint of the catalogue with an envelope', async () => {
    // Only the envelope is checked here. Without parameters many calls may be refused, so any
    // numeric code will do.
    for (const [name, [verb]] of rows) {
      const { status, body } = await call(name);
      expect(status, `${verb} ${name}`).toBe(200);
      expect(typeof body.code, name).toBe('number');
      expect(typeof body.msg, name).toBe('string');
      // Null data passes, since only a missing key counts as a failure.
      expect('data' in body, name).toBe(true);
    }
  });
});
