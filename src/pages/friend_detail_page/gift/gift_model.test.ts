/*
 * Exercises the gift sheet's pure functions: payment choice, typed count, value line, tile name
 * and catalogue parsing. Gifts are built through `GiftModel.fromJson`, so the cases also pass
 * through the reading of the service's snake_case keys. Nothing is sent and no state is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateGuardianValue,
  getGiftPaymentInfo,
  GiftModel,
  giftCountFrom,
  giftListFrom,
  giftName,
} from './gift_model';
import { NOTHING_TO_PAY } from '#test/gift_payment';

const gift = (json: Record<string, unknown>) => GiftModel.fromJson(json);

describe('the payment choice', () => {
  const both = gift({ gold_price: 10, bank_notes_price: 8 });
  it.each([
    ['both prices, balance covers', both, 3, 24, 'bank_notes', 24],
    ['both prices, balance one short', both, 3, 23, 'gold', 30],
    ['both prices, decimal balance', both, 3, 24.5, 'bank_notes', 24],
    ['both prices, balance absent', both, 3, null, 'gold', 30],
    ['both prices, balance 0', both, 3, 0, 'gold', 30],
    ['banknotes only, whatever the balance', gift({ bank_notes_price: 8 }), 2, 0, 'bank_notes', 16],
    ['gold only', gift({ gold_price: 7 }), 2, 100, 'gold', 14],
    ['plain price', gift({ price: 5 }), 3, 100, 'gold', 15],
    ['no price at all', gift({}), 3, 100, 'gold', 0],
  ] as const)('%s', (_n, g, count, balance, type, total) => {
    // With prices 10 and 8 and a count of 3, banknotes need 24: a balance of 24 pays them, 23
    // falls back to 30 in gold.
    const info = getGiftPaymentInfo(g, count, balance);
    expect([info.paymentType, info.totalPrice]).toEqual([type, total]);
  });

  it('multiplies both currency prices by the count whichever is chosen', () => {
    expect(getGiftPaymentInfo(both, 3, 24)).toEqual({
      hasGoldPrice: true,
      hasBankNotesPrice: true,
      goldPrice: 30,
      bankNotesPrice: 24,
      paymentType: 'bank_notes',
      totalPrice: 24,
    });
  });

  it('without a gift asks nothing', () => {
    expect(getGiftPaymentInfo(null, 4, 100)).toEqual(NOTHING_TO_PAY);
  });
});

describe('the count from a text', () => {
  it.each([
    ['5', 5],
    ['letters', 1],
    ['', 1],
    ['0', 1],
    ['100', 99],
    ['-5', 1],
    ['-', 1],
    ['99', 99],
    ['3.5', 1],
  ])('"%s" gives %s', (text, count) => {
    // The pattern must match the whole text, so "3.5" gives 1 and not a parsed 3; "100" matches
    // and is clamped to 99.
    expect(giftCountFrom(text)).toBe(count);
  });
});

describe('the value line and the tile name', () => {
  it.each([
    [null, 3, 0],
    [gift({ base_value: 10 }), 3, 30],
    [gift({}), 3, 0],
  ])('value of %o × %s is %s', (g, count, value) => {
    expect(calculateGuardianValue(g, count)).toBe(value);
  });

  it.each([
    [gift({ gift_name: '玫瑰' }), 0, '玫瑰'],
    [gift({}), 2, '礼物3'],
  ])('names %o at %s "%s"', (g, index, name) => {
    expect(giftName(g, index)).toBe(name);
  });

  it('refuses a catalogue entry whose id is text', () => {
    expect(() => GiftModel.fromJson({ id: '3' })).toThrow(TypeError);
  });
});

describe('the catalogue of a reply', () => {
  it.each([
    [{}, null],
    [{ gifts: null }, null],
    [{ gifts: [] }, []],
    [{ gifts: [{ id: 1, gift_name: '玫瑰' }, {}] }, [1, null]],
  ])('%j gives %j', (data, ids) => {
    // Null and an empty list must stay distinct: `fetchGiftList` keeps the shown list on null but
    // replaces it with an empty one.
    expect(giftListFrom(data)?.map((g) => g.id) ?? null).toEqual(ids);
  });

  it.each([[{ gifts: [{ id: '1' }] }], [{ gifts: [{ gold_price: 1.5 }] }], [{ gifts: {} }]])(
    '%j fails as a whole',
    (data) => {
      // One bad entry throws out of the whole mapping, so no partial catalogue is returned; an
      // object in place of the list is refused before any entry is read.
      expect(() => giftListFrom(data)).toThrow(TypeError);
    },
  );
});
