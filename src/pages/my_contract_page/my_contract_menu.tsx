/*
 * Builds the action menu of a contract and links each entry to a controller call. The two actions
 * that undo something ask for confirmation first, while the other two open a picker or an editor
 * and pass its result on to the controller.
 */
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../widget/widget_action_sheet/widget_bottom_sheet';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import type { MyContractPageController } from './my_contract_page_controller';
import { widgetBjxy } from './widget_bjxy';
import { widgetPopupContractBuy } from './widget_popup_contract_buy';

/** "提示" with "取消" and "确认"; "确认" closes the dialog, then acts. */
function confirm(context: ViewContext, message: string, act: () => void): void {
  void confirmDialog(context, message, '提示', act);
}

/** The more menu of a contract's party: each entry closes the menu, then acts. */
export function onMoreClick(c: MyContractPageController, context: ViewContext): void {
  const entry = (label: string, act: () => void) =>
    widgetSheetEntry(label, () => {
      // Pop names no target, so it must run before the action; the other way round it could take
      // away the dialog or sheet the action had just opened.
      context.pop();
      act();
    });
  void widgetBottomSheet(
    [
      entry('卸下契约物', () => confirm(context, '是否确定卸下契约物?', () => void c.discharge())),
      entry('解除绑定', () => confirm(context, '是否解除亲密关系?', () => void c.rescind())),
      entry('选择契约物', () => {
        void widgetPopupContractBuy(context, c, (id) => void c.changeContract(id));
      }),
      entry('编辑宣言', () => {
        // Runs before the editor opens, because the editor is handed the controller's
        // declarationController.
        c.prepareDeclaration();
        void widgetBjxy(c.declarationController, context, (text) => void c.updateDeclaration(text));
      }),
    ],
    context,
  );
}
