import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import type { get_user_package_contract_Contract } from '../../network/models/get_user_package_contract';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetImage } from '../../widget/widget_image/widget_image';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { ContractPick } from './contract_pick';
import { ContractSheet } from './contract_sheet';

type OwnedItem = get_user_package_contract_Contract;

/** The list the picker shows: read as it stands whenever the picker draws. */
export interface OwnedItems {
  readonly contract: readonly OwnedItem[];
}

/**
 * "选择契约物": the owned contract items, one picked with its radio mark and handed back by
 * "完成". The selection starts empty at each opening; "关闭" and the barrier only close.
 * Without items, "去购买" closes the picker and opens the mall above the page.
 */
export function widgetPopupContractBuy(
  context: ViewContext,
  items: OwnedItems,
  onPicked: (id: string) => void,
): Promise<void | undefined> {
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => <Picker items={items} close={() => close()} onPicked={onPicked} />,
  });
}

const Picker = observer(function Picker(props: {
  items: OwnedItems;
  close(): void;
  onPicked(id: string): void;
}) {
  const [pick] = useState(() => new ContractPick());
  const list = props.items.contract;
  const done = () => {
    const id = pick.finish();
    if (id === null) {
      Loading.toast('请选择契约物');
      return;
    }
    props.close();
    props.onPicked(id);
  };
  return (
    <ContractSheet testId="contract-picker" title="选择契约物" close={props.close}>
      {list.length === 0 ? (
        <div className="vsk-contract-buy__empty">
          {widgetBlank({
            url: 'assets/image/empty/empty_icon.png',
            isAssets: true,
            msg: '暂无契约物',
            child: (
              <button
                type="button"
                className="vsk-contract-buy__button"
                onClick={() => {
                  props.close();
                  void navigation.push('/mall');
                }}
              >
                去购买
              </button>
            ),
          })}
        </div>
      ) : (
        <>
          <div className="vsk-contract-buy__row" data-testid="contract-picker-row">
            {list.map((item, i) => (
              <PickTile key={`${item.id ?? ''}:${i}`} item={item} pick={pick} />
            ))}
          </div>
          <button type="button" className="vsk-contract-buy__button" onClick={done}>
            完成
          </button>
        </>
      )}
    </ContractSheet>
  );
});

const PickTile = observer(function PickTile(props: { item: OwnedItem; pick: ContractPick }) {
  const { item, pick } = props;
  const chosen = item.id !== null && pick.selected === item.id;
  const side = Math.floor((Math.min(window.innerWidth, 750) - 48) / 3);
  return (
    <button
      type="button"
      className="vsk-contract-buy__tile"
      data-testid="contract-picker-tile"
      aria-pressed={chosen}
      style={{ width: side }}
      onClick={() => pick.select(item.id)}
    >
      <span className="vsk-contract-buy__picture">
        {widgetImage(item.contractUrl ?? '', { width: side, height: side, radius: 6 })}
        <span
          className={`vsk-contract-buy__radio${chosen ? ' vsk-contract-buy__radio--on' : ''}`}
          aria-hidden
        />
      </span>
      <span className="vsk-contract-buy__name">{item.title ?? ''}</span>
    </button>
  );
});
