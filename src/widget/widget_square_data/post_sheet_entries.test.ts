/*
 * Checks which entries the long-press sheet offers a post and in what order. Each case builds a
 * record from wire-format JSON, resolves a host's options, and compares the whole list of labels,
 * so a reordered entry fails as well as a missing one.
 */
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import { describe, expect, it } from 'vitest';
import { postSheetEntries } from './post_sheet_entries';
import { DISPLAY_ONLY_CARD } from './display_only_card';
import { resolveSquareDataOptions } from './square_data_options';

/**
 * `is_operas` and `is_private` stay 0 here, so the switches read '设为戏文' and '设为私密'. With 'draft'
 * the `setTop` argument has no effect.
 */
const labels = (
  own: boolean,
  reprinted: number,
  setTop: boolean,
  sort: number,
  admin: boolean,
  switches: 'feed' | 'draft' = 'feed',
) =>
  postSheetEntries(
    get_post_index_index_Lists.fromJson({
      personal_sort: sort,
      is_reprinted: reprinted,
      is_operas: 0,
      is_private: 0,
    }),
    resolveSquareDataOptions(switches === 'draft' ? DISPLAY_ONLY_CARD : { onSetTopClick: setTop }),
    own,
    admin,
  ).map((e) => e.label);

describe('the post sheet', () => {
  // A `personal_sort` of 2 gives neither pin entry even with the switch on. An own post keeps the
  // plain '删除' although `is_admin` is true, since the two deletes exclude each other.
  it.each([
    // own, is_reprinted, onSetTopClick, personal_sort, is_admin -> entries
    [true, 1, true, 0, false, ['置顶', '复制', '设为戏文', '设为私密', '删除']],
    [true, 1, true, 1, false, ['取消置顶', '复制', '设为戏文', '设为私密', '删除']],
    [true, 0, true, 2, false, ['设为戏文', '设为私密', '删除']],
    [true, 0, false, 1, false, ['设为戏文', '设为私密', '删除']],
    [true, 0, false, 0, true, ['设为戏文', '设为私密', '删除']],
    [false, 1, true, 0, false, ['复制']],
    [false, 1, true, 1, true, ['复制', '删除(管理权限)']],
    [false, 0, false, 0, true, ['删除(管理权限)']],
    [false, 0, true, 0, false, []],
  ] as const)(
    'own %s, reprinted %i, pin %s, sort %i, admin %s',
    (own, rep, top, sort, admin, want) => {
      expect(labels(own, rep, top, sort, admin)).toEqual(want);
    },
  );

  // '复制' depends on `is_reprinted` alone and has no switch, so it is the one entry that outlasts
  // them.
  it.each([
    [1, true, true, ['复制']],
    [0, true, true, []],
    [0, false, false, []],
  ] as const)('with every switch off (drafts): reprinted %i gives %j', (rep, own, admin, want) => {
    expect(labels(own, rep, false, 0, admin, 'draft')).toEqual(want);
  });

  it('names the switches by the post state', () => {
    const entries = postSheetEntries(
      get_post_index_index_Lists.fromJson({
        is_operas: 1,
        is_private: 1,
        is_reprinted: 0,
        personal_sort: 0,
      }),
      resolveSquareDataOptions(),
      true,
      false,
    ).map((e) => e.label);
    expect(entries).toEqual(['设为动态', '取消私密', '删除']);
  });
});
