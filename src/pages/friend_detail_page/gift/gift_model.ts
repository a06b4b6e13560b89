import { int, record, str } from '../../../network/models/record';

/** The keys of a gift, in reading order: the role page's and the guardian page's records. */
export const giftMembers = {
  id: int,
  gift_name: str,
  pic_url: str,
  price: int,
  gold_price: int,
  bank_notes_price: int,
  value_type: str,
  base_value: int,
};

/** One gift of the catalogue. A value of another JSON type fails the whole list. */
export class GiftModel extends record('GiftModel', giftMembers) {}

/**
 * What the payment rule, the value line and a tile read of a gift: the role page's record
 * and the guardian page's own record both carry it.
 */
export type GiftTileGift = Pick<
  GiftModel,
  'id' | 'giftName' | 'picUrl' | 'price' | 'goldPrice' | 'bankNotesPrice' | 'baseValue'
>;

export type PaymentType = 'gold' | 'bank_notes';

/** How a send of the chosen gifts is paid. */
export interface GiftPaymentInfo {
  hasGoldPrice: boolean;
  hasBankNotesPrice: boolean;
  goldPrice: number;
  bankNotesPrice: number;
  paymentType: PaymentType;
  totalPrice: number;
}

/**
 * The currency a send is paid in, never chosen by the viewer: banknotes for a gift priced
 * only in them; for a gift priced in both, banknotes when the balance covers the whole
 * send, else gold; the plain price in gold for a gift with neither.
 */
export function getGiftPaymentInfo(
  gift: GiftTileGift | null,
  count: number,
  bankNotesBalance: number | null | undefined,
): GiftPaymentInfo {
  if (!gift)
    return {
      hasGoldPrice: false,
      hasBankNotesPrice: false,
      goldPrice: 0,
      bankNotesPrice: 0,
      paymentType: 'gold',
      totalPrice: 0,
    };
  const g = gift.goldPrice ?? 0;
  const b = gift.bankNotesPrice ?? 0;
  const p = gift.price ?? 0;
  let paymentType: PaymentType = 'gold';
  let totalPrice: number;
  if (g > 0 && b > 0) {
    const balance = bankNotesBalance ?? 0;
    if (balance > 0 && balance >= b * count) {
      paymentType = 'bank_notes';
      totalPrice = b * count;
    } else totalPrice = g * count;
  } else if (b > 0) {
    paymentType = 'bank_notes';
    totalPrice = b * count;
  } else if (g > 0) totalPrice = g * count;
  else totalPrice = p * count;
  return {
    hasGoldPrice: g > 0,
    hasBankNotesPrice: b > 0,
    goldPrice: g * count,
    bankNotesPrice: b * count,
    paymentType,
    totalPrice,
  };
}

/** What the gifts add to the receiver's value. */
export function calculateGuardianValue(gift: GiftTileGift | null, count: number): number {
  return gift ? (gift.baseValue ?? 0) * count : 0;
}

export const MAX_GIFTS = 99;

/** A count typed by the viewer: a decimal integer held within 1..99, 1 when it is none. */
export function giftCountFrom(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const n = Number.parseInt(t, 10);
  return Math.min(MAX_GIFTS, Math.max(1, n));
}

/** The tile's name: the gift's own, else "礼物" and its place counted from 1. */
export function giftName(gift: GiftTileGift, index: number): string {
  return gift.giftName ?? `礼物${index + 1}`;
}

/**
 * The catalogue of a "/rank/gifts/index" reply: its `gifts` read in order, null when the
 * reply has none (the list shown stays). An entry of a wrong kind fails the whole list.
 */
export function giftListFrom(data: Readonly<Record<string, unknown>>): GiftModel[] | null {
  const gifts = data.gifts;
  if (gifts === undefined || gifts === null) return null;
  if (!Array.isArray(gifts)) throw new TypeError('gifts: expected a list');
  return gifts.map((g) => GiftModel.fromJson(g));
}

/** A receiver id as the service's integer, or null when it is no decimal integer. */
export function decimalInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
