// Texts that the wallet, the ledgers and the red packets show for their numeric codes.
import { codeText, type CodeTexts } from '../../utils/code_text';

/** The currency word of a `money_type`: 1 is gold, every other value banknotes. */
export function moneyWord(moneyType: unknown): '金币' | '银票' {
  return moneyType === 1 ? '金币' : '银票';
}

/** The sign before a ledger amount: "+" for money in (`income_type` 1), "-" otherwise. */
export function incomeSign(incomeType: unknown): '+' | '-' {
  return incomeType === 1 ? '+' : '-';
}

/** A balance or amount as its decimal text; absent counts as 0. */
export function amountText(amount: number | string | null | undefined): string {
  return amount == null ? '0' : String(amount);
}

export const DEFAULT_BLESSING = '恭喜发财,今日暴富!';

/** The blessing line of a red packet: its remark, or the default one when null or empty. */
export function blessingText(remark: string | null | undefined): string {
  return remark ? remark : DEFAULT_BLESSING;
}

/** The kind of a group red packet. */
export function redPacketTypeText(type: unknown): string | null {
  return codeText({ 1: '拼手气红包', 2: '普通红包', 3: '专属红包' }, type);
}

const TRANSFER_TEXTS: CodeTexts = { 2: '已领取', 3: '已退回', 4: '过期退回' };
const GROUP_TRANSFER_TEXTS: CodeTexts = { 2: '已被领完', 3: '过期退回' };

/** What a red packet's `transfer_status` reads as; null for an open packet or an unknown code. */
export function transferStatusText(status: unknown, group: boolean): string | null {
  return codeText(group ? GROUP_TRANSFER_TEXTS : TRANSFER_TEXTS, status);
}

/** A packet may still be drawn only while its `transfer_status` is 1. */
export function isOpenPacket(status: unknown): boolean {
  return status === 1;
}

/** The red-packet label of a conversation summary: "[红包]", or "[红包已过期]" once returned. */
export function redPacketSummary(status: unknown): string {
  return status === 3 ? '[红包已过期]' : '[红包]';
}

/** The group packet's counters line on its detail page, each absent value shown as "0". */
export function groupDrawSummary(packet: {
  hasDrawCount: number | null;
  totalCount: number | null;
  hasDrawAmount: string | null;
  totalAmount: string | null;
  moneyType: number | null;
}): string {
  const z = (v: number | string | null) => (v == null ? '0' : String(v));
  return (
    `已领取${z(packet.hasDrawCount)}/${z(packet.totalCount)}个,共` +
    `${z(packet.hasDrawAmount)}/${z(packet.totalAmount)}${moneyWord(packet.moneyType)}`
  );
}

/** The WeChat Pay time stamp of a recharge reply: its decimal text as an integer, else 0. */
export function payTimeStamp(timeStamp: string | null | undefined): number {
  if (timeStamp == null || !/^\d+$/.test(timeStamp)) return 0;
  const n = Number(timeStamp);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The balance line under a ledger entry: banknotes and gold ledgers name their balance. */
export function ledgerBalanceText(
  ledger: 'banknotes' | 'gold',
  afterBalance: number | null,
): string {
  return `${ledger === 'banknotes' ? '银票余额:' : '金票余额:'}${amountText(afterBalance)}`;
}

/** The wear counter of a badge or head frame page, each absent value shown as 0. */
export function wearCounterText(
  item: 'badge' | 'headFrame',
  wearCount: number | null,
  totalWearCount: number | null,
): string {
  const label = item === 'badge' ? '已佩戴角色: (' : '已使用角色: (';
  return `${label}${wearCount ?? 0}/${totalWearCount ?? 0})`;
}
