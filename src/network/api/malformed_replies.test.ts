/*
 * Runs catalogue calls against a recording server and pins what a caller gets when the envelope's
 * `data` does not fit the declared record. A test first sets the reply with `client.server.answer`
 * and only then makes its call, so the data passes through the client's own request and decoding
 * steps. A wrong type has to surface as a rejected promise with a `RequestFailure` and a single
 * toast. Untyped members, whole-number amounts and null rank data mark the other side of the line
 * and have to be accepted.
 */
import { describe, expect, it } from 'vitest';
import { api } from './api';
import { recordingClientOfFile } from '#test/recording_server';
import { RequestFailure } from '../request/request_failure';
import { AppException } from '../request/app_exception';
import type { post_trading_redpacket_sendGroup } from '../models/post_trading_redpacket_sendGroup';

/**
 * The tests compare the whole `client.toasts` list, so they depend on it being empty when a test
 * starts.
 */
const client = recordingClientOfFile();

/**
 * A row holds a function and not a promise, so that the request starts only after the test has set
 * the reply.
 */
type Call = () => Promise<unknown>;
/**
 * The same argument serves the calls that take parameters, because the test chooses the reply and
 * the id has no influence on it.
 */
const p = { id: '1' };

describe('malformed replies', () => {
  it.each<[string, Call, unknown]>([
    ['a text where an integer is declared', () => api.getWorldIndexIndex(p), { total: '3' }],
    [
      'a fraction where an integer is declared',
      () => api.getStoreIndexIndex(p),
      { list: [{ gold_price: 1.5 }] },
    ],
    [
      'a number where a text is declared',
      () => api.getNoticeAtIndex(p),
      { list: [{ millisecond: 1734700000000 }] },
    ],
    ['an object where a list is declared', () => api.getPostIndexIndex(p), { list: {} }],
    ['a list where an object is declared', () => api.getPostIndexDetail(p), { post_info: [] }],
    ['an empty list where an object is declared', () => api.getUserRolesOne(p), { one: [] }],
    [
      'a null item in a list of records',
      () => api.getFeedbackComplaintsOption(p),
      { options: [null] },
    ],
    ['a text where a number is declared', () => api.getTradingIndexIndex(), { gold_balance: '12' }],
    ['a list where the data object is expected', () => api.getUserRolesIndex(), []],
    ['null where the data object is expected', () => api.getLevelIndexRule(), null],
    ['null data of a login', () => api.postLoginPassword(p), null],
    ['a text under a one-key record', () => api.getLoginQuery(p), { has_register: '1' }],
    ['a boolean under a one-key record', () => api.getLoginInviteCode(p), { can_use: true }],
    ['a number under a text one-key record', () => api.postRolesIndexCreate(p), { role_id: 5 }],
    ['a list under a rank read', () => api.getRankList(p), []],
    ['a list under the gift reply', () => api.postRankGiftsSend(p), []],
    [
      'a text draw amount in the group send reply',
      () => api.postTradingRedpacketSendGroup(p),
      { draw_detail: [{ amount: '1.5' }] },
    ],
    [
      'a number draw amount in the group detail reply',
      () => api.getTradingRedpacketGroupDetail(p),
      { draw_detail: [{ amount: 1.5 }] },
    ],
  ])('%s takes the failure path with "服务器出错了~"', async (_, call, data) => {
    client.server.answer(data);
    // A fulfilled call is turned into null, so a malformed reply that is wrongly accepted fails
    // the next expectation instead of passing unnoticed.
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    // The failure wraps the decoding error: code -1 and the technical text sit on the inner
    // `AppException`.
    const carried = (failure as RequestFailure).value;
    expect(carried).toBeInstanceOf(AppException);
    expect((carried as AppException).code).toBe(-1);
    // Only the start of the message is pinned: one word without spaces, then `: expected `. The
    // wording after that is free to change.
    expect((carried as AppException).message).toMatch(/^TypeError: \S+: expected /);
    // The user sees a general text once, while the technical message stays in the exception.
    expect(client.toasts).toEqual(['服务器出错了~']);
  });

  it('untyped members take whatever arrives', async () => {
    // A text, a fraction and a list come back unchanged, and the members left out of the reply
    // appear as null in `toJson`.
    client.server.answer({ world: { has_collection: '1', level: 2.5, title: ['x'] } });
    const detail = await api.getWorldIndexDetail(p);
    expect(detail.toJson()).toEqual({
      world: {
        abstract: null,
        collection_count: null,
        cover: null,
        cover_bg: null,
        details: null,
        has_collection: '1',
        heat_count: null,
        id: null,
        join_count: null,
        level: 2.5,
        pid: null,
        title: ['x'],
      },
    });
    // The same `has_collection: '1'` that passed above is refused here, so the tolerance belongs
    // to one record's member and not to the key name.
    client.server.answer({ label_world: { has_collection: '1' } });
    await expect(api.getWorldIndexIndex(p)).rejects.toBeInstanceOf(RequestFailure);
  });

  it('reads a group send reply whose draw amount is a whole number', async () => {
    // After the money is spent the service may send the share's amount as 2, not 2.0.
    client.server.answer({
      draw_detail: [{ amount: 2, id: '9' }, { amount: 1.5 }],
      group_red_packet: { total_count: 2 },
    });
    const reply: post_trading_redpacket_sendGroup = await api.postTradingRedpacketSendGroup(p);
    expect(reply.drawDetail?.map((d) => d.amount)).toEqual([2, 1.5]);
    // The comma after 2 shows that the amount is written as a bare number with another key
    // following it; a quoted "2" would not match.
    expect(JSON.stringify(reply.toJson().draw_detail)).toContain('"amount":2,');
  });

  it('a refused request fails with the client error and its one toast', async () => {
    // The 500 is the envelope's code, and the toast is a text of its own, different from the one
    // for malformed data.
    client.server.answer(null, 500);
    await expect(api.getWorldIndexNotify()).rejects.toBeInstanceOf(RequestFailure);
    expect(client.toasts).toEqual(['请求被拒绝']);
  });

  it('gives an empty map for a null rank read and null for a null gift reply', async () => {
    // One null reply is read in two ways: the rank reader replaces it with an empty map, the gift
    // reader hands the null on, so gift callers must check for it.
    client.server.answer(null);
    expect(await api.getRankList(p)).toEqual({});
    expect(await api.postRankGiftsSend(p)).toBeNull();
    client.server.answer({ has_sign: 1 });
    expect((await api.getTradingSignSigned()).hasSign).toBe(1);
    // A missing key is no type error: `{}` decodes to a record whose `has_sign` is null.
    client.server.answer({});
    expect((await api.getTradingSignSigned()).toJson()).toEqual({ has_sign: null });
  });
});
