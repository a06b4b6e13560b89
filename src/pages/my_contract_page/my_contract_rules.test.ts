/*
 * Pins down the contract page's pure rules with tables of input and expected output: reading ranks
 * and values from replies of differing shapes, and choosing colours, wording and the header
 * title's opacity. No server or controller is involved, so the cases share no state and can run in
 * any order. Many rows sit on a boundary or tell null apart from 0, which is where a changed rule
 * would show first.
 */
import { describe, expect, it } from 'vitest';
import { CPGiftRankItem } from '../../network/models/cp_gift_rank_item';
import {
  cpBadgeColor,
  extractUserRank,
  extractValue,
  isDeclarationGiven,
  partiesLine,
  rankBoxTexts,
  rankColor,
  rankKindFrom,
  rankText,
  relationshipNumber,
  valueTypeOf,
  titleOpacity,
  HEADER_HEIGHT,
} from './my_contract_rules';

describe('a rank reply read', () => {
  // A place is sought in user_rank, then at the top level, then under data. Only a missing or null
  // entry falls through: {value: 0, total_value: 5} gives 0, while a null value gives 5. Numbers
  // sent as text are converted.
  it.each([
    // reply, rank, value
    [{ rank: 4 }, 4, null],
    [{ user_rank: { rank: 7, total_value: 120 } }, 7, 120],
    [{ user_rank: { value: 0, total_value: 5 }, rank: 9 }, 9, 0],
    [{ user_rank: { value: 0, total_value: 5 }, data: { rank: 6 } }, 6, 0],
    [{ user_rank: { value: 0, total_value: 5 } }, null, 0],
    [{ user_rank: { rank: 0, value: null, total_value: 5 } }, 0, 5],
    [{ user_rank: { blessing_value: 30 } }, null, 30],
    [{ user_rank: { intimacy_value: 12 } }, null, 12],
    [{ user_rank: null, rank: 2 }, 2, null],
    [{ user_rank: { rank: null }, rank: 3, data: { rank: 8 } }, 3, null],
    [{ user_rank: { rank: '5', value: '40' } }, 5, 40],
    [{}, null, null],
  ])('%j gives rank %s and value %s', (reply, rank, value) => {
    expect(extractUserRank(reply)).toBe(rank);
    expect(extractValue(reply)).toBe(value);
  });

  // The fallback also turns on null, not on 0: a total value of 0 wins over the week's 2, whereas
  // a total reply holding just a rank passes on to the week.
  it.each([
    // the value comes from total, else weekly, else daily
    [{ user_rank: { value: 1 } }, { user_rank: { value: 2 } }, { user_rank: { value: 3 } }, 3],
    [{ user_rank: { value: 1 } }, { user_rank: { value: 2 } }, { rank: 1 }, 2],
    [{ user_rank: { value: 1 } }, {}, {}, 1],
    [{ user_rank: { value: 1 } }, { user_rank: { value: 2 } }, { user_rank: { value: 0 } }, 0],
    [{}, {}, {}, null],
  ])('day %j, week %j, total %j give the value %s', (daily, weekly, total, value) => {
    const kind = rankKindFrom(daily, weekly, total);
    expect(kind.value).toBe(value);
  });

  // Each period uses a different reply shape, so a mix-up between periods would show in the
  // result.
  it('takes each place from its own period', () => {
    expect(rankKindFrom({ user_rank: { rank: 3 } }, { rank: 2 }, { data: { rank: 11 } })).toEqual({
      daily: 3,
      weekly: 2,
      total: 11,
      value: null,
    });
  });
});

describe('colours', () => {
  // Null, zero and negative ranks all count as unranked. Places 1 to 3 have their own colours, 4
  // to 10 share one, and 11 starts the last band.
  it.each([
    [null, '-', '#999999'],
    [0, '-', '#999999'],
    [-2, '-', '#999999'],
    [1, '1', '#FFD700'],
    [2, '2', '#C0C0C0'],
    [3, '3', '#CD7F32'],
    [4, '4', '#4CAF50'],
    [10, '10', '#4CAF50'],
    [11, '11', '#2196F3'],
  ])('rank %s reads %s in %s', (rank, text, colour) => {
    expect([rankText(rank), rankColor(rank)]).toEqual([text, colour]);
  });

  // Places count from 0 here, unlike the ranks above, so 0 is the first row's badge.
  it.each([
    [0, '#FFC107'],
    [1, '#E0E0E0'],
    [2, '#CD7F32'],
    [3, '#BDBDBD'],
    [4, '#BDBDBD'],
  ])('the CP gift rank badge at place %s is %s', (place, colour) => {
    expect(cpBadgeColor(place)).toBe(colour);
  });
});

describe('texts by type', () => {
  // Type 1 alone gets the blessing wording; the others get intimacy. An unknown type such as 9
  // drops the kind from the line, and null days read as 0.
  it.each([
    [1, 12, '签订了12天情侣契约', '祝福榜排名', '情侣关系专属', '祝福值', 'blessing'],
    [3, 0, '签订了0天师徒契约', '亲密榜排名', '其他关系专属', '亲密值', 'intimacy'],
    [5, null, '签订了0天亲友契约', '亲密榜排名', '其他关系专属', '亲密值', 'intimacy'],
    [9, 4, '签订了4天契约', '亲密榜排名', '其他关系专属', '亲密值', 'intimacy'],
    // The detail not yet arrived.
    [null, null, '签订了0天契约', '亲密榜排名', '其他关系专属', '亲密值', 'intimacy'],
  ])('type %s of %s days', (type, days, line, title, tag, label, valueType) => {
    const parts = partiesLine(days, type);
    // Joined before comparing, so the wording is fixed but not where the pieces are split.
    expect(parts.lead + parts.days + parts.rest).toBe(line);
    expect(rankBoxTexts(type)).toEqual({ title, tag, valueLabel: label });
    expect(valueTypeOf(type)).toBe(valueType);
  });
});

describe('small rules', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    ['  宣言', true],
    ['宣言', true],
  ])('a declaration %j is given: %s', (text, given) => {
    expect(isDeclarationGiven(text)).toBe(given);
  });

  // An empty id must give null, not the 0 that Number('') yields, because callers skip their
  // request only on null.
  it.each([
    ['3301', 3301],
    ['', null],
    ['33a', null],
    ['-4', -4],
  ])('the relationship id %j as a number is %s', (id, n) => {
    expect(relationshipNumber(id)).toBe(n);
  });

  // Opacity grows linearly with the scroll up to HEADER_HEIGHT - 44, half that distance giving
  // 0.5, and is held between 0 and 1 beyond either end.
  it.each([
    [0, 0],
    [(HEADER_HEIGHT - 44) / 2, 0.5],
    [HEADER_HEIGHT - 44, 1],
    [2000, 1],
    [-30, 0],
  ])('the title at %s px scrolled has opacity %s', (top, opacity) => {
    expect(titleOpacity(top)).toBe(opacity);
  });

  // Ids read as text whether they arrive as numbers or strings, and missing fields become null
  // instead of failing the row.
  it.each([
    [
      {
        sender_id: 2301,
        total_value: 350,
        gift_count: 7,
        user_role: { nickname: '甲', serial_number: 100301 },
      },
      ['2301', '甲', '100301'],
    ],
    [{ sender_id: '3001' }, ['3001', null, null]],
    [{}, [null, null, null]],
  ])('a CP gift rank row %j reads as %j', (row, [sender, nickname, serial]) => {
    const item = CPGiftRankItem.fromJson(row);
    expect([item.senderText, item.nickname, item.serialText]).toEqual([sender, nickname, serial]);
  });
});
