import { Input } from 'antd-mobile';
import { GiftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../../platform/navigation/navigation';
import type { ViewContext } from '../../../widget/widget_overlay/view_context';
import { openEntry } from '../../../widget/widget_overlay/open_entry';
import { SheetPopup } from '../../../widget/widget_action_sheet/sheet_popup';
import { Loading } from '../../../platform/shell/overlay';
import { YoungstersModeUtils } from '../../youngsters_page/youngsters_mode_utils';
import type { FriendGiftController } from './friend_gift_controller';
import {
  GiftBalances,
  GiftGrid,
  GiftStepper,
  GiftValueLine,
  type GiftSheetState,
} from './gift_views';

/**
 * How the number dialog applies its field. By default every change applies at once and both
 * buttons only close; `applyOnConfirm` starts the field at the count, applies it only on
 * "确定" and leaves the count alone on "取消".
 */
export interface NumberDialogOptions {
  applyOnConfirm?: boolean;
  placeholder?: string;
}

/** "输入数量": every change of the field applies at once; both buttons only close. */
export function showNumberInputDialog(
  c: GiftCountTarget,
  context: ViewContext = navigation,
  options: NumberDialogOptions = {},
) {
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => <NumberDialog c={c} close={() => close()} options={options} />,
  });
}

/**
 * Whatever takes the dialog's text: each host applies its own count rule. A dialog that
 * applies on "确定" starts from the host's present count.
 */
export interface GiftCountTarget {
  readonly giftCount?: number;
  updateGiftCount(text: string): void;
}

function NumberDialog(props: { c: GiftCountTarget; close(): void; options: NumberDialogOptions }) {
  const { applyOnConfirm = false, placeholder = '请输入数量(1-99)' } = props.options;
  const [text, setText] = useState(applyOnConfirm ? String(props.c.giftCount ?? 1) : '');
  return (
    <div className="vsk-gift-number" data-testid="gift-number-dialog">
      <div className="vsk-gift-number__card">
        <div className="vsk-gift-number__title">输入数量</div>
        <Input
          className="vsk-gift-number__input"
          placeholder={placeholder}
          inputMode="numeric"
          value={text}
          autoFocus
          onChange={(value) => {
            setText(value);
            if (!applyOnConfirm) props.c.updateGiftCount(value);
          }}
        />
        <div className="vsk-gift-number__buttons">
          <button type="button" onClick={props.close}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              if (applyOnConfirm) props.c.updateGiftCount(text);
              props.close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** "赠送": "请选择礼物" without a gift; one send at a time under "送礼中...". */
async function onSend(c: FriendGiftController, close: () => void): Promise<void> {
  if (c.sending.busy()) return;
  if (!c.selectedGift) {
    Loading.toast('请选择礼物');
    return;
  }
  const ok = await c.sending.run(async () => {
    Loading.show('送礼中...');
    try {
      return await c.sendGift();
    } finally {
      Loading.dismiss();
    }
  });
  if (ok === undefined) return;
  if (ok) {
    Loading.toast('送礼成功！');
    close();
  } else Loading.toast('送礼失败，请重试');
}

/**
 * The head of the role page's and the contract page's sheets: "礼物", the balances and
 * "充值", which opens the wallet only past the youngsters-mode guard (the sheet then closes).
 */
export const GiftSheetHead = observer(function GiftSheetHead(props: {
  c: GiftSheetState;
  close(): void;
}) {
  const recharge = () => {
    if (!YoungstersModeUtils.checkRechargePermission()) return;
    props.close();
    void navigation.push('/curreny');
  };
  return (
    <div className="vsk-gift-sheet__head">
      <span className="vsk-gift-sheet__title">
        <GiftOutline fontSize={20} color="#c8a16a" />
        礼物
      </span>
      <span className="vsk-gift-sheet__chips">
        <GiftBalances c={props.c} />
        <button type="button" className="vsk-gift-recharge" onClick={recharge}>
          充值
        </button>
      </span>
    </div>
  );
});

function GiftSheet(props: { c: FriendGiftController; close(): void }) {
  const { c } = props;
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-gift-sheet" data-testid="gift-sheet">
        <GiftSheetHead c={c} close={props.close} />
        <div className="vsk-gift-sheet__divider" />
        <div className="vsk-gift-sheet__grid">
          <GiftGrid c={c} />
        </div>
        <div className="vsk-gift-sheet__foot">
          <GiftValueLine c={c} />
          <span className="vsk-gift-sheet__send">
            <GiftStepper c={c} onCountTap={() => void showNumberInputDialog(c)} />
            <button
              type="button"
              className="vsk-gift-send"
              data-testid="gift-send"
              onClick={() => void onSend(c, props.close)}
            >
              赠送
            </button>
          </span>
        </div>
      </div>
    </SheetPopup>
  );
}

/** The gift sheet over the page; the state is the page's, kept between openings. */
export function showGiftBottomSheet(c: FriendGiftController, context: ViewContext = navigation) {
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => <GiftSheet c={c} close={() => close()} />,
  });
}
