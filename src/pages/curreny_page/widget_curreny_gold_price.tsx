/*
 * Draws the gold tab: the balance card, then either the recharge form or the gold ledger, as
 * `active` says. The form has the option tiles, the ways to pay and the button that starts
 * `onPay`. Choosing a tile or a payment row only tells the controller, and the mark moves when its
 * `selected` or `payType` changes. Tiles and rows are observers of their own, so they follow the
 * fields they read.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { amountText } from '../../network/models/money_words';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { RaisedButton } from '../../widget/widget_button/widget_button';
import { LedgerList } from './ledger_list';
import { BalanceCard, SubTabs } from './sub_tabs';
import {
  WidgetCurrenyGoldPriceController,
  type PayType,
} from './widget_curreny_gold_price_controller';

/**
 * The ways to pay off iOS, in the order shown. The `type` is what the controller receives on a
 * choice.
 */
const PAY_ROWS: readonly { type: PayType; label: string; icon: string }[] = [
  { type: 'wx', label: '微信支付', icon: 'assets/image/wechat.png' },
  { type: 'alipay', label: '支付宝支付', icon: 'assets/image/alipay.png' },
];
/**
 * Takes the place of both rows above on iOS. The const assertion keeps `type` the literal 'apple'
 * instead of a plain string, so it fits `onChangePayType`.
 */
const APPLE_ROW = { type: 'apple', label: '应用内支付', icon: 'assets/image/dogdog2.png' } as const;

/**
 * Draws nothing inside its frame while the reply has no option list.
 */
const OptionTiles = observer(function OptionTiles({ c }: { c: WidgetCurrenyGoldPriceController }) {
  return (
    <div className="vsk-wallet-options" data-testid="recharge-options">
      {(c.options.options ?? []).map((o, i) => {
        // An option without an id gets an empty one, and a choice sends that same text to the
        // controller. As ids may thus repeat, the key adds the position: id "3" in the first place
        // gives "3-0".
        const id = o.id ?? '';
        // Compared by id, not by position, so the mark follows an option that moves in a reloaded
        // list. If the chosen id is no longer listed, no tile is marked.
        const selected = id === c.selected;
        return (
          <button
            key={`${id}-${i}`}
            type="button"
            className="vsk-wallet-option"
            data-testid="recharge-option"
            aria-pressed={selected}
            style={tokenDecoration(selected ? 'boxDecoration20' : 'boxDecoration5')}
            onClick={() => c.onChangePay(id)}
          >
            <img
              src={assetUrl('assets/image/money_icon.png') ?? ''}
              alt=""
              width={24}
              height={24}
            />
            <span style={{ color: tokenColor('textColor8') }}>{amountText(o.goldAmount)}</span>
            <span>{`¥${amountText(o.amount)}`}</span>
          </button>
        );
      })}
    </div>
  );
});

const PayRows = observer(function PayRows({ c }: { c: WidgetCurrenyGoldPriceController }) {
  // The rows must agree with the payment type the controller starts on; a type without a row here
  // would leave every radio button unchecked.
  const rows = PlatformUtils.isIos ? [APPLE_ROW] : PAY_ROWS;
  return (
    <div className="vsk-wallet-pays" role="radiogroup">
      {rows.map((r) => (
        <label key={r.type} className="vsk-wallet-pay" data-testid="pay-row">
          <img src={assetUrl(r.icon) ?? ''} alt="" width={26} height={26} />
          <span>{r.label}</span>
          <input
            type="radio"
            name="wallet-pay"
            aria-label={r.label}
            checked={c.payType === r.type}
            onChange={() => c.onChangePayType(r.type)}
          />
        </label>
      ))}
    </div>
  );
});

/** "我的金币": the gold balance, recharge options and payment, and the gold ledger. */
export const WidgetCurrenyGoldPrice = screenView(WidgetCurrenyGoldPriceController, (c) => (
  <div className="vsk-wallet-tab" data-testid="wallet-gold">
    <BalanceCard
      picture={assetUrl('assets/image/goldBg.png') ?? ''}
      caption="我的金币"
      balance={amountText(c.balances.goldBalance)}
      dark
      testId="gold-card"
    />
    <SubTabs labels={['充值', '明细']} active={c.active} onChange={(n) => c.onChangeActive(n)} />
    {c.active === 1 ? (
      <div className="vsk-wallet-panel">
        <OptionTiles c={c} />
        <PayRows c={c} />
        <div className="vsk-wallet-action">
          <RaisedButton
            label="充值"
            fontSize={16}
            background={tokenColor('buttomBackgroundColor')}
            color={tokenColor('textColor3')}
            style={{ width: 180, height: 44 }}
            onPressed={() => void c.onPay()}
          />
        </div>
      </div>
    ) : (
      <LedgerList ledger="gold" entries={c.ledger} refresh={c.refresh} onLoad={c.pageLoadmore} />
    )}
  </div>
));
