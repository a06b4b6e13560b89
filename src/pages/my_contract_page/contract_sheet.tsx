import type { ReactNode } from 'react';
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import './widget_popup_contract_buy.css';

/** A sheet of the contract page: its title between a spacer and "关闭", then its body. */
export function ContractSheet(props: {
  testId: string;
  title: string;
  close(): void;
  children: ReactNode;
}) {
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-contract-buy" data-testid={props.testId}>
        <div className="vsk-contract-buy__head">
          <span />
          <span className="vsk-contract-buy__title">{props.title}</span>
          <button type="button" className="vsk-contract-buy__close" onClick={props.close}>
            关闭
          </button>
        </div>
        {props.children}
      </div>
    </SheetPopup>
  );
}
