/*
 * Shows the contract page's gift sheet and carries a send through to its result dialog. The sheet
 * holds only its tab position; the gifts, the chosen gift, the count and the send guard are read
 * from the page's controller, which the shared gift widgets also receive. A tap on send goes
 * through the guard to the controller's sendGift, and the outcome decides whether the sheet closes
 * and which dialog opens.
 */
import { SpinLoading } from 'antd-mobile';
import { ShopbagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Snackbar } from '../../platform/shell/overlay';
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { GiftSheetHead, showNumberInputDialog } from '../friend_detail_page/gift/gift_sheet';
import {
  GiftGrid,
  GiftPriceChip,
  GiftStepper,
  GiftValueLine,
} from '../friend_detail_page/gift/gift_views';
import type { MyContractPageController } from './my_contract_page_controller';
import { rankBoxTexts } from './my_contract_rules';
import './my_contract_gift_sheet.css';

/** The two dialogs after a send: "确定" closes; only the failure's closes on a tap outside. */
function showResultDialog(
  context: ViewContext,
  title: string,
  message: string,
  dismissible: boolean,
): Promise<void | undefined> {
  // The flag is applied twice: to the entry itself and to the barrier drawn here, whose click
  // handler is left out when the dialog must be answered with its button. Both have to agree, or a
  // tap outside would behave differently from what the entry was told.
  return openEntry<void>(context, {
    barrierDismissible: dismissible,
    render: (close) => (
      <div className="vsk-dialog-layer" data-testid="gift-result-dialog">
        <div className="vsk-dialog-barrier" onClick={dismissible ? () => close() : undefined} />
        <div className="vsk-dialog-center">
          <div className="vsk-contract-gift-result">
            <div className="vsk-contract-gift-result__title">{title}</div>
            <div className="vsk-contract-gift-result__message">{message}</div>
            <button type="button" onClick={() => close()}>
              确定
            </button>
          </div>
        </div>
      </div>
    ),
  });
}

/** "赠送": "请选择礼物" without a gift; one send at a time, then its dialog. */
async function onSend(c: MyContractPageController, close: () => void, context: ViewContext) {
  // Checked before the gift, so a tap during a running send is dropped without even the hint to
  // choose one.
  if (c.sending.busy()) return;
  if (!c.selectedGift) {
    Snackbar.show('提示', '请选择礼物');
    return;
  }
  // Three outcomes leave this call: true for sent, false for a send that was refused without
  // throwing, and undefined once the catch below has shown its own dialog.
  const ok = await c.sending.run(async () => {
    try {
      return await c.sendGift();
    } catch (error) {
      // Not awaited: waiting here would keep the send guard busy until the user closed the dialog.
      void showResultDialog(
        context,
        '赠送失败',
        `礼物赠送失败：${error instanceof Error ? error.message : String(error)}`,
        true,
      );
      return undefined;
    }
  });
  // Without this stop a thrown error would fall through to the last branch and open a second
  // failure dialog over the first.
  if (ok === undefined) return;
  if (ok) {
    // The sheet goes first, so the success dialog stands over the page. On failure the sheet stays
    // open with its selection, and the user can try again.
    close();
    void showResultDialog(context, '礼物赠送成功！', '祝福值已增加', false);
  } else void showResultDialog(context, '赠送失败', '礼物赠送失败，请重试', true);
}

const GiftsTab = observer(function GiftsTab({ c }: { c: MyContractPageController }) {
  // The spinner replaces the grid while gifts load, so the empty text is not shown before the
  // reply is in.
  if (c.isGiftLoading)
    return (
      <div className="vsk-contract-gift__center" data-testid="gift-loading">
        <SpinLoading style={{ '--size': '28px' }} />
      </div>
    );
  return <GiftGrid c={c} tileStyle="contract" emptyText="暂无礼物" />;
});

function KnapsackTab() {
  return (
    <div className="vsk-contract-gift__center vsk-contract-gift__bag" data-testid="gift-knapsack">
      <ShopbagOutline fontSize={40} />
      暂无礼物
    </div>
  );
}

/**
 * Reads the relationship type while rendering, so the value label in the foot follows the
 * contract's kind. The context is passed on to the number input and the result dialogs, which open
 * as entries of their own.
 */
const ContractGiftSheet = observer(function ContractGiftSheet(props: {
  c: MyContractPageController;
  close(): void;
  context: ViewContext;
}) {
  const { c } = props;
  // The tabs start at "礼物" at every opening.
  const [tabs] = useState(() => new TabController(2));
  // The strip's labels and the view's pages must stay in the same order and match the controller's
  // length of 2; adding a tab means changing all three.
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-gift-sheet" data-testid="gift-sheet">
        <GiftSheetHead c={c} close={props.close} />
        <div className="vsk-gift-sheet__divider" />
        <TabControllerScope controller={tabs}>
          <WidgetTabStrip
            tabs={['礼物', '背包']}
            indicatorColor="#e6b422"
            labelColor="#e6b422"
            unselectedLabelColor="#999"
            indicatorSize="label"
            height={40}
          />
          <div className="vsk-gift-sheet__grid vsk-contract-gift__pages">
            <WidgetTabView
              swipeable
              keepPainted
              pages={[
                <div key="gifts" className="vsk-contract-gift__page">
                  <GiftsTab c={c} />
                </div>,
                <div key="bag" className="vsk-contract-gift__page">
                  <KnapsackTab />
                </div>,
              ]}
            />
          </div>
        </TabControllerScope>
        <div className="vsk-gift-sheet__foot">
          <GiftValueLine
            c={c}
            label={rankBoxTexts(c.relationshipDetail.relationshipType).valueLabel}
          />
          <span className="vsk-gift-sheet__send">
            <GiftStepper
              c={c}
              onCountTap={() =>
                void showNumberInputDialog(c, props.context, {
                  applyOnConfirm: true,
                  placeholder: '请输入礼物数量',
                })
              }
            />
            <GiftPriceChip c={c} />
            <button
              type="button"
              className="vsk-gift-send"
              data-testid="gift-send"
              onClick={() => void onSend(c, props.close, props.context)}
            >
              赠送
            </button>
          </span>
        </div>
      </div>
    </SheetPopup>
  );
});

/** The contract's gift sheet over the page; its state is the page's, kept between openings. */
export function showContractGiftSheet(c: MyContractPageController, context: ViewContext) {
  return openEntry<void>(context, {
    barrierDismissible: true,
    // The wrapper drops its arguments, so a click event handed to the sheet's close does not reach
    // the entry as a result.
    render: (close) => <ContractGiftSheet c={c} close={() => close()} context={context} />,
  });
}
