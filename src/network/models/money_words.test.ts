/*
 * Pins the exact Chinese texts and signs that numeric codes, amounts and counters turn into. The
 * functions are pure, so each case is just an input and its expected text, with null, empty and
 * unknown values beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import {
  blessingText,
  groupDrawSummary,
  incomeSign,
  moneyWord,
  redPacketSummary,
  redPacketTypeText,
  transferStatusText,
  payTimeStamp,
  ledgerBalanceText,
  wearCounterText,
} from './money_words';

describe('currency words and red-packet texts', () => {
  it.each([
    [1, '金币'],
    [2, '银票'],
    [0, '银票'],
    [null, '银票'],
    ['1', '银票'],
  ])('money_type %j reads %s', (type, word) => {
    // The comparison is strict, so the text "1" is not taken for the number 1 and reads as
    // banknotes.
    expect(moneyWord(type)).toBe(word);
  });

  it.each([
    [1, '+'],
    [2, '-'],
    [null, '-'],
  ])('a ledger entry of income_type %j shows %s', (type, sign) => {
    expect(incomeSign(type)).toBe(sign);
  });

  it('falls back to the default blessing for a null or empty remark', () => {
    expect(blessingText(null)).toBe('恭喜发财,今日暴富!');
    expect(blessingText('')).toBe('恭喜发财,今日暴富!');
    expect(blessingText('元宵快乐')).toBe('元宵快乐');
  });

  it.each([
    [2, false, '已领取'],
    [3, false, '已退回'],
    [4, false, '过期退回'],
    [2, true, '已被领完'],
    [3, true, '过期退回'],
    [1, true, null],
    [9, false, null],
  ])('transfer_status %j (group %j) reads %j', (status, group, text) => {
    // The group flag picks the table: code 3 reads as returned for a single packet but as expired
    // for a group one. Codes 1 and 9 are in neither table, hence null.
    expect(transferStatusText(status, group)).toBe(text);
  });

  it('names the group packet kinds and marks returned packets in the summary', () => {
    expect([1, 2, 3, 4].map(redPacketTypeText)).toEqual([
      '拼手气红包',
      '普通红包',
      '专属红包',
      null,
    ]);
    expect(redPacketSummary(3)).toBe('[红包已过期]');
    expect(redPacketSummary(1)).toBe('[红包]');
  });

  it('sums a group packet up, absent values as 0', () => {
    // The amounts are texts, so "30.00" keeps the zeros that a number would lose.
    expect(
      groupDrawSummary({
        hasDrawCount: 2,
        totalCount: 5,
        hasDrawAmount: '12.88',
        totalAmount: '30.00',
        moneyType: 2,
      }),
    ).toBe('已领取2/5个,共12.88/30.00银票');
    expect(
      groupDrawSummary({
        hasDrawCount: null,
        totalCount: null,
        hasDrawAmount: null,
        totalAmount: null,
        moneyType: 1,
      }),
    ).toBe('已领取0/0个,共0/0金币');
  });
});

describe('wallet and knapsack lines', () => {
  it.each([
    ['1734700000', 1734700000],
    [null, 0],
    ['', 0],
    ['17347e5', 0],
    ['-5', 0],
  ])('turns the pay time stamp %j into %j', (text, n) => {
    // `Number` would turn "17347e5" into 1734700000, the same as the first case; the digits-only
    // pattern rejects it beforehand, as it does the minus sign.
    expect(payTimeStamp(text)).toBe(n);
  });

  it('names the balance of each ledger and counts wearers, absent values as 0', () => {
    expect(ledgerBalanceText('banknotes', 356.5)).toBe('银票余额:356.5');
    expect(ledgerBalanceText('gold', null)).toBe('金票余额:0');
    expect(wearCounterText('badge', 1, 3)).toBe('已佩戴角色: (1/3)');
    expect(wearCounterText('headFrame', null, null)).toBe('已使用角色: (0/0)');
  });
});
