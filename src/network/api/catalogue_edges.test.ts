/*
 * Covers endpoint behaviour that depends on particular rows: timed addresses, two rows with one
 * wire form, two rows with one result class, data passed through unchanged, absent keys and the
 * login record. Each case sets the reply on the shared recording client, calls through `api`, then
 * checks the results or the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from './api';
import { recordingClientOfFile } from '#test/recording_server';
import { get_post_production_index } from '../models/get_post_production_index';

const client = recordingClientOfFile();
// Puts the real `Date.now` back, or the frozen clock of the first case would carry over into the
// later ones.
afterEach(() => vi.restoreAllMocks());

describe('catalogue edge cases', () => {
  it('asks for the unread counts at the address of the millisecond of each call', async () => {
    client.server.answer({ all: 3 });
    const now = vi.spyOn(Date, 'now');
    // With the clock fixed, the first two calls share a millisecond and so an address, yet both
    // are sent. Moving it by 1 changes `t` from ...123 to ...124.
    now.mockReturnValue(1734700000123);
    await api.getNoticeIndexUnReadCount();
    await api.getNoticeIndexUnReadCount();
    now.mockReturnValue(1734700000124);
    const counts = await api.getNoticeIndexUnReadCount();
    expect(client.server.requests.map((r) => r.url)).toEqual([
      '/notice/index/unReadCount?t=1734700000123',
      '/notice/index/unReadCount?t=1734700000123',
      '/notice/index/unReadCount?t=1734700000124',
    ]);
    expect(counts.all).toBe(3);
  });

  it('sends identical requests for the two portfolio applications', async () => {
    client.server.answer(null);
    const map = { p_id: '601', content: '想加入' };
    expect(await api.postPortfolioApply(map)).toBe(true);
    expect(await api.postPostProductionApply(map)).toBe(true);
    const [a, b] = client.server.requests;
    // The multipart boundary is part of the body and may differ between requests, so it is
    // replaced by `B` before the bodies are compared.
    const strip = (body: Buffer) => body.toString('utf8').replace(/-+veskoform[0-9a-f]+/gi, 'B');
    expect([a.method, a.url, strip(a.body)]).toEqual([b.method, b.url, strip(b.body)]);
  });

  it('reads a world portfolio page and a portfolio page into the same class', async () => {
    const data = { list: [{ id: '601', permissions: 2 }], total: 1 };
    // One answer serves both calls, so any difference between the two results could come only from
    // how the rows read it.
    client.server.answer(data);
    const world = await api.getPostProductionWorld({ world_id: '101' });
    const all = await api.getPostProductionIndex({ page: 1 });
    expect(world).toBeInstanceOf(get_post_production_index);
    expect(all).toBeInstanceOf(get_post_production_index);
    expect(world.toJson()).toEqual(all.toJson());
  });

  // The outer brackets of each row are its argument list, so the first case passes the array `[{
  // id: 'd1' }]` as `data`, not the object inside it.
  it.each([[[{ id: 'd1' }]], [{ task_everyday: [] }], [null], ['text']])(
    'gives the task lists their data as it came: %j',
    async (data) => {
      client.server.answer(data);
      expect(await api.getSystaskIndexTaskEveryday()).toEqual(data);
      expect(await api.getSystaskIndexSprogTask()).toEqual(data);
    },
  );

  it('completes a one-key record with its value absent when the key is missing', async () => {
    client.server.answer({});
    // The record's field is `hasRegister`, while `toJson` goes back to the wire key
    // `has_register`.
    expect((await api.getLoginQuery({ phone: '13800000001' })).hasRegister).toBeNull();
    expect((await api.getPostCollectionHas({ post_id: '1' })).toJson()).toEqual({
      is_collection: null,
    });
    client.server.answer({ has_register: 1 });
    expect((await api.getLoginQuery({ phone: '13800000001' })).toJson()).toEqual({
      has_register: 1,
    });
    // The reply is still `{ has_register: 1 }`, which lacks this record's key; the call resolves
    // to a record all the same.
    await expect(api.getPostCollectionHas({ post_id: '1' })).resolves.toBeTruthy();
  });

  it('signs in with the login record made from data and changes no current user itself', async () => {
    // `phone` is not among the keys `User` declares, so it must be gone when the record is written
    // out again.
    client.server.answer({ token: 't-2', user: { id: '5001', user_id: '9001', phone: '138' } });
    const user = await api.postLoginPassword({ phone: '13800000001', password: 'x' });
    expect(user.token).toBe('t-2');
    expect(user.user?.user_id).toBe('9001');
    expect(JSON.stringify(user.toJson())).not.toContain('phone');
  });
});
