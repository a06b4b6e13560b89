/*
 * Opens a bottom sheet with two buttons and turns the value it was closed with into at most one of
 * two callbacks. The panel runs no callback itself: it pops the sheet with a choice, and the
 * opener, waiting on that result, does the calling.
 */
import { useRef } from 'react';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { SheetButtons } from './widget_mall_buy';
import './widget_mall_buy.css';

type Choice = 'continue' | 'knapsack';

function SuccessPanel(props: { close(choice: Choice): void }) {
  // A ref changes at once, whereas state would wait for the next render, so a second quick tap
  // already sees it. Without this guard that tap would pop again, reaching whatever lies under the
  // sheet.
  const closed = useRef(false);
  const close = (choice: Choice) => {
    if (closed.current) return;
    closed.current = true;
    props.close(choice);
  };
  return (
    <div className="vsk-mall-buy vsk-mall-buy--success" data-testid="mall-buy-success">
      {widgetImage('assets/image/bought.png', {
        width: 180,
        height: 180,
        isAssets: true,
        radius: 0,
      })}
      <div className="vsk-mall-buy__done">购买成功</div>
      <SheetButtons
        left="继续逛"
        right="我的背包"
        onLeft={() => close('continue')}
        onRight={() => close('knapsack')}
      />
    </div>
  );
}

/**
 * Opens the purchase success sheet. Each button closes it first, then runs its callback, so
 * a callback that navigates acts on the screen below; dismissed otherwise, it runs none.
 */
export async function widgetMallBuySuccess(
  context: ViewContext,
  onContinue: () => void,
  onKnapsack: () => void,
): Promise<void> {
  const choice = await widgetModalBottomSheet<Choice>(
    <SuccessPanel close={(c) => context.pop(c)} />,
    context,
  );
  if (choice === 'continue') onContinue();
  else if (choice === 'knapsack') onKnapsack();
}
