/*
 * Lets a role compose an application for a contract: its type, its oath and at most one item. One
 * ContractPageController is handed down to the carousel, target, oath and item parts, and each of
 * these observers redraws when the fields it reads change. Input goes back through onFront,
 * setOath and setSelectedContract, so the parts keep no copy of the form. The send button calls
 * onSureTap, which reads the controller's fields as they then stand.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '../../common/asset_url';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetButton } from '../../widget/widget_button/widget_button';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetRoleColumn } from '../../widget/widget_role_column/widget_role_column';
import { widgetPopupContractBuy } from '../my_contract_page/widget_popup_contract_buy';
import { ContractPageController, OATH_MAX } from './contract_page_controller';
import { CAROUSEL_TYPES, frontAfterSwipe, offsetFromFront, typeImage } from './type_carousel';
import './contract_page.css';
import { tapOnly } from '../../widget/widget_button/tap_only';

/**
 * The stacked, endless carousel of the five type images: the front card in the middle, the
 * others smaller behind it on either side. A sideways swipe turns it by one card, round the
 * loop both ways; the front card picks the type.
 */
const TypeCarousel = observer(function TypeCarousel({ c }: { c: ContractPageController }) {
  // Types count from 1 and cards from 0, so type 3 puts card 2 in front.
  const front = c.relationshipType - 1;
  // Kept in a ref because nothing drawn depends on it; a press must not cause a redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number) => {
    const from = start.current;
    // Cleared before the checks, so one press turns the carousel at most once.
    start.current = null;
    // Without a recorded start there is nothing to measure. A mostly vertical movement does not
    // turn the cards, while an equal distance both ways still counts as sideways.
    if (!from || Math.abs(y - from.y) > Math.abs(x - from.x)) return;
    // The result may lie just outside 0 to 4, and onFront wraps it: from card 4 a swipe of -60
    // gives 5, which becomes type 1. Short of SWIPE_DISTANCE the front comes back unchanged and
    // nothing is called.
    const next = frontAfterSwipe(front, x - from.x);
    if (next !== front) c.onFront(next);
  };
  return (
    <div
      className="vsk-contract-apply__carousel"
      data-testid="contract-type-carousel"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => end(e.clientX, e.clientY)}
      onPointerCancel={(e) => end(e.clientX, e.clientY)}
    >
      {CAROUSEL_TYPES.map((type, i) => {
        // Runs from -2 to 2 and sets the whole look of the card. At 1 it is shifted by -16%,
        // scaled to 0.84 and given z-index 9; at -2 by -118%, 0.68 and 8, so nearer cards cover
        // farther ones.
        const d = offsetFromFront(i, front);
        return (
          <div
            key={type}
            className="vsk-contract-apply__type"
            data-testid="contract-type-card"
            data-type={type}
            data-front={d === 0 || undefined}
            style={{
              transform: `translateX(calc(-50% + ${d * 34}%)) scale(${1 - Math.abs(d) * 0.16})`,
              zIndex: 10 - Math.abs(d),
              opacity: Math.abs(d) > 1 ? 0.45 : d === 0 ? 1 : 0.75,
            }}
          >
            {widgetImage(typeImage(type), {
              width: 150,
              height: 180,
              fit: 'contain',
              radius: 0,
              isAssets: true,
            })}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The role info can be null until the personal read lands, hence the optional reads; the
 * controller then replaces `personal` whole, which redraws this card.
 */
const Target = observer(function Target({ c }: { c: ContractPageController }) {
  const info = c.personal.userRoleInfo;
  return (
    <div className="vsk-contract-apply__target" data-testid="contract-target">
      {widgetRoleColumn(null, info?.headPortrait, info?.nickname, info?.serialNumber ?? null, {
        headPortraitSize: 'bigLarge',
        isOc: info?.isOc,
        nickNameFontWeight: 'bold',
      })}
    </div>
  );
});

/**
 * The field shows what the controller holds. OATH_MAX limits the typing here and setOath cuts at
 * the same length, so both must keep using the one constant.
 */
const Oath = observer(function Oath({ c }: { c: ContractPageController }) {
  return (
    <div className="vsk-contract-apply__oath" style={tokenDecoration('boxDecoration2')}>
      <TextArea
        data-testid="contract-oath"
        placeholder="输入一下你的契约誓词～"
        value={c.oathText}
        onChange={(text) => c.setOath(text)}
        maxLength={OATH_MAX}
        showCount
        autoSize={{ minRows: 5, maxRows: 10 }}
      />
    </div>
  );
});

const Item = observer(function Item({ c }: { c: ContractPageController }) {
  // An empty id means no item is attached. The lookup reads the observable list of owned items, so
  // a picture can still appear when that list lands later. With an id but no picture, the picked
  // box and its delete button are still drawn.
  const picture = c.selectedContractId !== '' ? c.getContractById() : null;
  // The chosen id overwrites the former one, which keeps the application to a single item.
  const open = () => void widgetPopupContractBuy(navigation, c, (id) => c.setSelectedContract(id));
  return (
    <div className="vsk-contract-apply__item" data-testid="contract-item-area" onClick={open}>
      {widgetCell('添加契约物', {
        showLeftIcon: false,
        child: (
          <img
            className="vsk-contract-apply__add"
            src={assetUrl('assets/image/add.png') ?? ''}
            alt=""
          />
        ),
      })}
      {c.selectedContractId !== '' ? (
        <div className="vsk-contract-apply__picked" data-testid="contract-picked">
          {widgetImage(picture ?? '', { width: 96, height: 96, radius: 8 })}
          <button
            type="button"
            className="vsk-contract-apply__delete"
            aria-label="删除契约物"
            onClick={tapOnly(() => c.setSelectedContract(''))}
          >
            <img src={assetUrl('assets/image/delete.png') ?? ''} alt="" />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** Route "/contract?id=": "建立契约关系", the type, the target, the oath and the item. */
export function ContractPage() {
  // No observable field is read in this function itself, so it works without an observer wrapper;
  // a part that reads one needs its own.
  const c = useController(ContractPageController);
  return (
    <div
      className="vsk-contract-apply"
      data-testid="contract-apply-page"
      style={{ background: tokenColor('appbarBackgroundColor2') }}
    >
      {new WidgetAppbar().defaultBlackBar()}
      <TypeCarousel c={c} />
      <div className="vsk-contract-apply__card" style={tokenDecoration('boxDecoration3')}>
        <Target c={c} />
        <Oath c={c} />
        <Item c={c} />
        <div className="vsk-contract-apply__send" data-testid="contract-apply">
          {widgetButton('申请建立', { onPressed: () => void c.onSureTap(), fontSize: 15 })}
        </div>
      </div>
    </div>
  );
}
