/*
 * Draws the banknote tab from its controller: the balance card on top, then either the exchange
 * form or the ledger, as `active` says. Taps and typing go to the controller, whose observable
 * fields redraw the parts that read them. The exchange itself, its checks and its messages are the
 * controller's work. The ledger's `onLoad` is handed over bare, which works because `pageLoadmore`
 * is an arrow function bound to its controller.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import { tokenColor } from '../../common/theme';
import { amountText } from '../../network/models/money_words';
import { RaisedButton } from '../../widget/widget_button/widget_button';
import { AMOUNT_MAX_LENGTH } from './amount_field';
import { LedgerList } from './ledger_list';
import { BalanceCard, SubTabs } from './sub_tabs';
import { WidgetCurrenyBankNotesPriceController } from './widget_curreny_bank_notes_price_controller';

/**
 * An observer of its own, so typing redraws this card through the fields it reads. The input is
 * controlled: each edit goes through `onAmountEdit`, and the field then shows `amountText`, not
 * the raw typing. Typing "05" over an amount of 0 sets the amount to 5, shows "5" and offers 50
 * banknotes.
 */
const ExchangeCard = observer(function ExchangeCard({
  c,
}: {
  c: WidgetCurrenyBankNotesPriceController;
}) {
  return (
    <div className="vsk-wallet-panel" data-testid="exchange-card">
      <div className="vsk-wallet-gold-row">
        <img src={assetUrl('assets/image/money_icon.png') ?? ''} alt="" width={22} height={22} />
        <span data-testid="exchange-gold">{`金币余额:${amountText(c.balances.goldBalance)}`}</span>
        <RaisedButton
          label="充值"
          fontSize={13}
          background={tokenColor('buttomBackgroundColor')}
          color={tokenColor('textColor3')}
          style={{ marginLeft: 'auto' }}
          onPressed={() => c.onChangeTab()}
        />
      </div>
      <div className="vsk-wallet-divider" />
      <div className="vsk-wallet-caption">输入进行兑换的金币数量</div>
      <input
        className="vsk-wallet-amount"
        data-testid="exchange-amount"
        inputMode="numeric"
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder="1金币可兑换10银票"
        value={c.amountText}
        style={{ background: tokenColor('backgroundColor') }}
        onChange={(e) => c.onAmountEdit(e.target.value)}
      />
      <div className="vsk-wallet-offer">
        <span>可兑换银票:</span>
        <span data-testid="exchange-offer">{c.banknotesOffered}</span>
      </div>
      <div className="vsk-wallet-action">
        <RaisedButton
          label="兑换"
          fontSize={16}
          background={tokenColor('buttomBackgroundColor')}
          color={tokenColor('textColor3')}
          style={{ width: 180, height: 44 }}
          onPressed={() => void c.onExpandChange()}
        />
      </div>
    </div>
  );
});

/** "我的银票": the banknote balance, the exchange of gold and the banknote ledger. */
export const WidgetCurrenyBankNotesPrice = screenView(
  WidgetCurrenyBankNotesPriceController,
  (c) => (
    <div className="vsk-wallet-tab" data-testid="wallet-banknotes">
      <BalanceCard
        picture={assetUrl('assets/image/banknotesBg.png') ?? ''}
        caption="我的银票"
        balance={amountText(c.balances.bankNotesBalance)}
        dark={false}
        testId="banknotes-card"
      />
      <SubTabs labels={['兑换', '明细']} active={c.active} onChange={(n) => c.onChangeActive(n)} />
      {c.active === 1 ? (
        <ExchangeCard c={c} />
      ) : (
        <LedgerList
          ledger="banknotes"
          entries={c.ledger}
          refresh={c.refresh}
          onLoad={c.pageLoadmore}
        />
      )}
    </div>
  ),
);
