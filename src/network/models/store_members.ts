// Member maps shared by the mall's detail replies, the package details and the ledgers.
// Each file keeps its own classes; only the keys, kinds and order live here.
import { int, num, str } from './record';

/** A store item: "goods_info" of the contract and head-frame details. */
export const goodsInfoMembers = {
  bank_notes_price: int,
  cover: str,
  create_time: str,
  detail: str,
  gold_price: int,
  hot_count: int,
  id: str,
  is_limit: int,
  line_bank_notes_price: int,
  line_gold_price: int,
  sales_count: int,
  sort: int,
  title: str,
  type: int,
};

/** One variant of a store item on sale: the items of "contract" and "head_frame". */
export const skuMembers = {
  bank_notes_price: int,
  buy_count: int,
  gold_price: int,
  goods_id: str,
  id: str,
  is_default_sku: int,
  is_limit: int,
  own_count: int,
  title: str,
};

/** A role that wears a badge or a head frame: the items of "wear_list". */
export const wearListMembers = {
  head_portrait: str,
  id: str,
  is_oc: int,
  nickname: str,
  serial_number: int,
  user_role_id: str,
};

/** One entry of the gold or the banknote ledger. */
export const ledgerEntryMembers = {
  after_balance: num,
  amount: num,
  before_balance: num,
  create_time: str,
  id: str,
  income_type: int,
  remark: str,
  scenario: int,
};
