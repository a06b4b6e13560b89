import { numberedPaging, PagedList } from '../../network/load/paged_list';
import type { LoadTicket } from '../../network/load/latest_load';
import type { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';

/** Entries a ledger page asks for. */
export const LEDGER_PAGE_SIZE = 20;

/** What a ledger row shows of an entry (both ledgers' entries share these members). */
export interface LedgerEntry {
  readonly remark: string | null;
  readonly amount: number | null;
  readonly incomeType: number | null;
  readonly createTime: string | null;
  readonly afterBalance: number | null;
}

/**
 * A ledger loaded page by page, from page 1; it stops at the first empty page, and only
 * load-more moves it on (there is no pull-down).
 */
export function ledgerList<T extends LedgerEntry>(
  fetch: (
    query: { page: number; size: number },
    ticket: LoadTicket,
  ) => Promise<readonly T[] | null>,
  refresh: EasyRefreshController,
  signal: AbortSignal,
): PagedList<T, { page: number; size: number }> {
  return new PagedList({
    paging: numberedPaging<T>(LEDGER_PAGE_SIZE),
    fetch: async (query, ticket) => ({ items: (await fetch(query, ticket)) ?? [] }),
    indicators: () => [refresh],
    signal,
  });
}
