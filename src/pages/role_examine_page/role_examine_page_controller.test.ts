/*
 * Checks the texts for review states and kinds, and that loading the log sends the kind taken from
 * the route parameters and keeps the records of the reply, all against a canned service.
 */
import { describe, expect, it } from 'vitest';
import { cannedServiceOfFile } from '#test/canned_service';
import { signedIn } from '#test/role_screens';
import {
  RoleExaminePageController,
  reviewLogTitle,
  reviewStateText,
} from './role_examine_page_controller';

const service = cannedServiceOfFile(() => signedIn());

describe('the review log', () => {
  it.each([
    [1, '未审核'],
    [2, '审核通过'],
    [3, '审核不通过'],
    [0, '未知'],
    [4, '未知'],
    [null, '未知'],
  ])('state %j reads %j', (status, text) => expect(reviewStateText(status)).toBe(text));

  it.each([
    ['1', '剧组角色审核记录'],
    ['2', '原创角色审核记录'],
    ['', '角色审核记录'],
  ])('kind %j is titled %j', (kind, title) => expect(reviewLogTitle(kind)).toBe(title));

  it.each([
    [{ isOriginal: '2' }, '2', { record: [{ nickname: '星灵', check_status: 1 }] }, ['星灵']],
    [{}, '', {}, []],
  ])('%j asks for kind %j', async (params, sent, reply, names) => {
    service.on('/roles/index/applyLog', () => reply);
    const c = new RoleExaminePageController(params);
    await c.init();
    // A missing isOriginal is still sent, as an empty kind. Both cases share one service, so the
    // latest request is the one to compare.
    expect(service.sent('/roles/index/applyLog').at(-1)).toEqual({ is_original: sent });
    expect(c.records.map((r) => r.nickname)).toEqual(names);
  });
});
