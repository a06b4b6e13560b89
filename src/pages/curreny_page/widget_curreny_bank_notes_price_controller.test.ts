/*
 * Runs the wallet against a simulated service and checks the banknote tab: the calls made on
 * opening, the amount field, the exchange and ledger paging. The cases open the whole wallet, so
 * the gold tab's controller is live too and its requests count in the totals. Calls are compared
 * after opening, whose own requests come back separately as `opening`.
 */
import { describe, expect, it } from 'vitest';
import { refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { editAmount } from './amount_field';
import { openWallet, page, SERVICE } from '#test/wallet_screens';

const { server, overlay } = screenTest({ replies: SERVICE });

/**
 * The POST requests sent, which sets an exchange apart from the GETs of a reload.
 */
const posts = () => server.sent().filter((s) => s.call.startsWith('POST'));

describe('opening the wallet', () => {
  it('loads both tabs at once: balances twice, options, both first ledger pages', async () => {
    server.requests.length = 0;
    const { page: p, notes, gold, opening } = await openWallet(server);
    // Sorted, because the loads start together and their order is no part of the rule. The
    // balances appear twice as each tab loads its own copy.
    expect(opening.sort()).toEqual([
      'GET /trading/banknotes/log?page=1&size=20',
      'GET /trading/gold/log?page=1&size=20',
      'GET /trading/index/index',
      'GET /trading/index/index',
      'GET /trading/index/options?type=1',
    ]);
    expect(p.tabController.index).toBe(0);
    expect(notes.ledger.map((e) => e.remark)).toEqual(['第1笔', '第2笔', '第3笔']);
    expect(gold.ledger).toHaveLength(2);
    expect(gold.selected).toBe('1');
  });

  it('the exchange card\'s "充值" shows the gold tab and keeps both controllers', async () => {
    const { page: p, notes, gold } = await openWallet(server);
    notes.onChangeTab();
    expect(p.tabController.index).toBe(1);
    expect(posts()).toEqual([]);
    // An aborted signal would mean that a controller was closed by the change of tab.
    expect(notes.signal.aborted || gold.signal.aborted).toBe(false);
  });
});

describe('the amount field', () => {
  // Columns: name, amount before, typed text, amount after, text shown. With "abc" the amount
  // becomes 0, so from 1 the field is rewritten to "0", but from 0 nothing changed and "abc"
  // stays.
  it.each([
    ['cleared while it shows 1', 1, '', 0, '0'],
    ['"05" from 0', 0, '05', 5, '5'],
    ['"0"', 1, '0', 0, '0'],
    ['"-3"', 1, '-3', -3, '-3'],
    ['"3"', 1, '3', 3, '3'],
    ['"abc" from 1', 1, 'abc', 0, '0'],
    ['"abc" while already 0', 0, 'abc', 0, 'abc'],
    ['a ninth character', 1, '123456789', 12345678, '12345678'],
  ])('%s', (_name, before, typed, amount, text) => {
    expect(editAmount(before, typed)).toEqual({ amount, text });
  });
});

describe('the exchange', () => {
  it.each([
    ['""', '', [], ['请输入兑换金额']],
    ['"0"', '0', [], ['请输入兑换金额']],
    ['"-3"', '-3', [], ['请输入兑换金额']],
    ['"abc"', 'abc', [], ['请输入兑换金额']],
    ['"3"', '3', [{ amount: '3' }], ['兑换成功']],
    ['a ninth character', '123456789', [{ amount: '12345678' }], ['兑换成功']],
  ])('typed %s: sent %j, shown %j', async (_name, typed, sent, toasts) => {
    const { notes, gold } = await openWallet(server);
    notes.onAmountEdit(typed);
    expect(notes.banknotesOffered).toBe(notes.amount * 10);
    await notes.onExpandChange();
    // The fields arrive as text, so the number 3 is compared as "3".
    expect(posts().map((p) => p.fields)).toEqual(sent);
    expect(overlay.toasts).toEqual(toasts);
    if (sent.length === 0) return;
    // Both tabs start over: balances and both ledgers from page 1.
    await untilIo(() => server.calls().filter((c) => c.includes('log?page=1')).length === 2);
    expect(server.calls().filter((c) => c === 'GET /trading/index/index')).toHaveLength(2);
    // The exchange leaves the amount as typed; it does not go back to 1.
    expect(notes.amount).toBe(Number(sent[0].amount));
    expect(gold.ledger.length + notes.ledger.length).toBeGreaterThan(0);
  });

  it('a refusal shows the service\'s message, no "兑换成功" and no reload', async () => {
    const { notes } = await openWallet(server);
    // Set after opening, so the refusal meets the exchange alone.
    server.reply({ '/trading/gold/conversion': refused(500, '金币余额不足') });
    notes.onAmountEdit('3');
    await notes.onExpandChange();
    expect(server.toasts).toContain('金币余额不足');
    expect(overlay.toasts).not.toContain('兑换成功');
    // The single call shows that neither tab was reloaded after the refusal.
    expect(server.calls()).toEqual(['POST /trading/gold/conversion']);
  });
});

describe('ledger paging', () => {
  it('a failed page ends the footer as failed and is asked for again', async () => {
    const { notes } = await openWallet(server);
    server.reply({ '/trading/banknotes/log': refused(500, '服务器出错了~') });
    await notes.pageLoadmore();
    expect(notes.refresh.footer).toBe('fail');
    // Two entries starting at id 4, following the three loaded on opening. The failed try must not
    // advance the page number, so page 2 is asked for twice.
    server.reply({ '/trading/banknotes/log': page(4, 2) });
    await notes.pageLoadmore();
    expect(server.calls()).toEqual([
      'GET /trading/banknotes/log?page=2&size=20',
      'GET /trading/banknotes/log?page=2&size=20',
    ]);
    expect(notes.ledger.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a page arriving after a newer reload is dropped', async () => {
    const { notes } = await openWallet(server);
    const release = server.hold('/trading/banknotes/log');
    const stale = notes.pageLoadmore();
    // The held request must have left before the reload starts, or there would be no older answer
    // to drop.
    await untilIo(() => server.requests.length === 1);
    server.reply({ '/trading/banknotes/log': page(50, 1) });
    const fresh = notes.init();
    release();
    // Both are awaited, so a stale page that wrongly landed would show in the ids.
    await Promise.all([stale, fresh]);
    expect(notes.ledger.map((e) => e.id)).toEqual(['50']);
  });

  it('an empty page ends as "没有更多了" until a reload brings entries again', async () => {
    const { notes } = await openWallet(server);
    server.reply({ '/trading/banknotes/log': { list: [] } });
    // Changing the sub-tab runs `init`, which is how this case reloads the ledger without a call
    // of its own.
    notes.onChangeActive(2);
    await untilIo(() => notes.refresh.footer === 'noMore');
    expect(notes.ledger).toHaveLength(0);
    server.reply({ '/trading/banknotes/log': page(1, 2) });
    notes.onChangeActive(1);
    await untilIo(() => notes.ledger.length === 2);
    expect(notes.refresh.footer).toBe('success');
  });
});
