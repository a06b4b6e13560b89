import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Loading } from '../../platform/shell/overlay';
import type { TextEditingController } from '../../widget/widget_action_sheet/text_editing_controller';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { isDeclarationGiven } from './my_contract_rules';
import { ContractSheet } from './contract_sheet';

export const DECLARATION_MAX = 500;

/**
 * "编辑宣言": the declaration's field and "完成". A text of blanks only is refused with
 * "请输入您的宣言" and the editor stays; otherwise it closes and hands the text on as typed.
 */
export function widgetBjxy(
  controller: TextEditingController,
  context: ViewContext,
  onDone: (text: string) => void,
): Promise<void | undefined> {
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => <Editor controller={controller} close={() => close()} onDone={onDone} />,
  });
}

const Editor = observer(function Editor(props: {
  controller: TextEditingController;
  close(): void;
  onDone(text: string): void;
}) {
  const done = () => {
    const text = props.controller.text;
    if (!isDeclarationGiven(text)) {
      Loading.toast('请输入您的宣言');
      return;
    }
    props.close();
    props.onDone(text);
  };
  return (
    <ContractSheet testId="declaration-editor" title="编辑宣言" close={props.close}>
      <div className="vsk-contract-buy__field">
        <TextArea
          data-testid="declaration-field"
          placeholder="编辑您的宣言"
          value={props.controller.text}
          onChange={(text) => props.controller.setText(text)}
          maxLength={DECLARATION_MAX}
          autoSize={{ minRows: 9, maxRows: 19 }}
        />
      </div>
      <button type="button" className="vsk-contract-buy__button" onClick={done}>
        完成
      </button>
    </ContractSheet>
  );
});
