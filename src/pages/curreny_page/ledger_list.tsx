/*
 * Draws a wallet ledger as a virtual list inside a refresh wrapper that asks for more entries
 * through `onLoad`. An entry becomes four texts in one helper, which serves both ways of drawing a
 * row: building its elements, or writing new texts into a row already on the page. The list is an
 * observer, so entries added by a page load redraw it through `entries.length`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { incomeSign, ledgerBalanceText, amountText } from '../../network/models/money_words';
import type { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import type { LedgerEntry } from './ledger_paging';

/** A ledger row's height with its gap, fixed by the stylesheet. */
export const LEDGER_ROW_HEIGHT = 72;

type Ledger = 'banknotes' | 'gold';

/**
 * Null remarks and times become empty text, so a row keeps its four spans whatever the entry
 * lacks.
 */
function texts(ledger: Ledger, e: LedgerEntry) {
  return {
    remark: e.remark ?? '',
    amount: `${incomeSign(e.incomeType)}${amountText(e.amount)}`,
    time: e.createTime ?? '',
    balance: ledgerBalanceText(ledger, e.afterBalance),
  };
}

function LedgerRow({ ledger, entry }: { ledger: Ledger; entry: LedgerEntry }) {
  const t = texts(ledger, entry);
  return (
    <div className="vsk-ledger-row" data-testid="ledger-row">
      <div className="vsk-ledger-row__line">
        <span className="vsk-ledger-row__remark">{t.remark}</span>
        <span className="vsk-ledger-row__amount">{t.amount}</span>
      </div>
      <div className="vsk-ledger-row__line vsk-ledger-row__line--minor">
        <span>{t.time}</span>
        <span>{t.balance}</span>
      </div>
    </div>
  );
}

/** Redraws a recycled row's texts in place for another entry. */
function fillLedgerRow(el: Element, ledger: Ledger, entry: LedgerEntry): boolean {
  // The spans come in document order, which must stay that of LedgerRow: remark, amount, time,
  // balance. Adding a span there makes the count differ from 4, and this refuses to fill the row.
  const spans = el.querySelectorAll('span');
  if (spans.length !== 4) return false;
  const t = texts(ledger, entry);
  [t.remark, t.amount, t.time, t.balance].forEach((text, i) => {
    spans[i].textContent = text;
  });
  return true;
}

/** A ledger 350 high inside its tab, loaded by scrolling to its end (no pull-down). */
export const LedgerList = observer(function LedgerList({
  ledger,
  entries,
  refresh,
  onLoad,
}: {
  ledger: Ledger;
  /** The controller's observable list. */
  entries: readonly LedgerEntry[];
  refresh: EasyRefreshController;
  onLoad: () => unknown;
}) {
  const renderItem = useCallback(
    (i: number) => {
      // An index past the end, as after the list has shrunk, gives undefined and draws nothing.
      const e = entries[i];
      return e ? <LedgerRow ledger={ledger} entry={e} /> : null;
    },
    [entries, ledger],
  );
  const itemAt = useCallback((i: number) => entries[i], [entries]);
  const fillRow = useCallback(
    (row: HTMLElement, i: number) => {
      // True means the row now shows entry `i`; a missing entry or an empty row gives false and
      // changes nothing.
      const e = entries[i];
      return !!e && !!row.firstElementChild && fillLedgerRow(row.firstElementChild, ledger, e);
    },
    [entries, ledger],
  );
  const estimateSize = useCallback(() => LEDGER_ROW_HEIGHT, []);
  return (
    <div className="vsk-ledger" data-testid={`ledger-${ledger}`}>
      <WidgetEasyRefresh controller={refresh} onLoad={onLoad}>
        <WidgetVirtualList
          count={entries.length}
          estimateSize={estimateSize}
          renderItem={renderItem}
          itemAt={itemAt}
          fillRow={fillRow}
          fixedSize
        />
      </WidgetEasyRefresh>
    </div>
  );
});
