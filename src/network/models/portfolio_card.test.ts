/*
 * Checks how portfolioCardOf turns the untyped values of a listed portfolio into display texts,
 * with permissions kept as a number or null, and that the card is cached per item.
 */
import { describe, expect, it } from 'vitest';
import { get_post_production_index_Lists } from './get_post_production_index';
import { portfolioCardOf } from './portfolio_card';

const item = (json: Record<string, unknown>) => get_post_production_index_Lists.fromJson(json);

describe('a listed portfolio’s card', () => {
  it.each([
    ['a text as it came', { title: '长安夜话' }, 'title', '长安夜话'],
    ['a number written out', { heat_count: 1280 }, 'heatCount', '1280'],
    ['a number as the serial', { serial_number: 7 }, 'serialNumber', '7'],
    ['an object as ""', { cover: { url: 'x' } }, 'cover', ''],
    ['a list as ""', { world_title: ['x'] }, 'worldTitle', ''],
    ['absent as ""', {}, 'introduce', ''],
    ['a number of permissions', { permissions: 2 }, 'permissions', 2],
    ['permissions as digits are none', { permissions: '2' }, 'permissions', null],
  ] as const)('reads %s', (_case, json, field, value) => {
    expect(portfolioCardOf(item(json))[field]).toBe(value);
  });

  it('is read once per item', () => {
    const listed = item({ id: 3 });
    // toBe compares identity, so this passes because the second call returns the stored card; an
    // equal card built anew would fail.
    expect(portfolioCardOf(listed)).toBe(portfolioCardOf(listed));
    expect(portfolioCardOf(listed).id).toBe('3');
  });
});
