/** What a gift send asks when there is nothing to send: no price, nothing to pay, in gold. */
export const NOTHING_TO_PAY = {
  hasGoldPrice: false,
  hasBankNotesPrice: false,
  goldPrice: 0,
  bankNotesPrice: 0,
  paymentType: 'gold',
  totalPrice: 0,
} as const;
