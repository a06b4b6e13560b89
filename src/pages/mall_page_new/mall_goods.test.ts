/*
 * Pins down the pure functions that split the store's goods into tag groups and shelf rows. Items
 * are built through the network model, so the functions see the shape they get from a reply, and
 * results are compared by id to show both choice and order.
 */
import { describe, expect, it } from 'vitest';
import { get_store_index_index_Lists } from '../../network/models/get_store_index_index';
import { goodsWithTag, hotContractRows, hotFrameRows, tagsOf, untaggedGoods } from './mall_goods';

/**
 * Leaves the key out when no tag is given, so an absent tag is tested apart from an empty one.
 */
const item = (id: string, tag?: string) =>
  get_store_index_index_Lists.fromJson(tag === undefined ? { id } : { id, tag });
const ids = (items: { id: string | null }[]) => items.map((i) => i.id);

describe('sorting the goods by tag', () => {
  const goods = [
    item('1', '冬日'),
    item('2', ''),
    item('3', '侦探'),
    item('4'),
    item('5', '冬日'),
    item('6', '冬日 '),
    item('7', 'ab'),
    item('8', 'AB'),
  ];

  it('"" and an absent tag are untagged, kept in reply order', () => {
    expect(ids(untaggedGoods(goods))).toEqual(['2', '4']);
  });

  // `冬日 ` with a trailing space and `AB` beside `ab` stay separate tags: nothing is trimmed or
  // case-folded.
  it('tags come in order of first appearance, compared as exact texts', () => {
    expect(tagsOf(goods)).toEqual(['冬日', '侦探', '冬日 ', 'ab', 'AB']);
  });

  it.each([
    ['冬日', ['1', '5']],
    ['冬日 ', ['6']],
    ['AB', ['8']],
    ['', []],
    ['无此标签', []],
  ])('the tag %j holds %j', (tag, expected) => {
    expect(ids(goodsWithTag(goods, tag))).toEqual(expected);
  });
});

describe('the hot shelves', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => item(String(i + 1)));

  // Ten items give the same cards as five, because the list is cut to five before it is split into
  // two and three.
  it.each([
    [10, ['1', '2'], ['3', '4', '5']],
    [5, ['1', '2'], ['3', '4', '5']],
    [3, ['1', '2'], ['3']],
    [1, ['1'], []],
    [0, [], []],
  ])('%i head frames show as large %j and small %j', (n, large, small) => {
    const rows = hotFrameRows(many(n));
    expect([ids(rows.large), ids(rows.small)]).toEqual([large, small]);
  });

  // Empty rows are dropped: three items give two rows, and none give no row at all.
  it.each([
    [
      10,
      [
        ['1', '2'],
        ['3', '4'],
        ['5', '6'],
      ],
    ],
    [
      6,
      [
        ['1', '2'],
        ['3', '4'],
        ['5', '6'],
      ],
    ],
    [3, [['1', '2'], ['3']]],
    [1, [['1']]],
    [0, []],
  ])('%i contract items show as rows %j', (n, rows) => {
    expect(hotContractRows(many(n)).map(ids)).toEqual(rows);
  });
});
