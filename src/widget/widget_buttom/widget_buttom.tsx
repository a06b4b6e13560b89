/*
 * Builds the "复制" button by handing the caller's callback to `RaisedButton` with fixed theme
 * colours and a 12px label.
 */
import { RaisedButton } from '../widget_button/widget_button';
import { tokenColor } from '../../common/theme';

/** The copy button "复制". */
export function widgetButtom(onPressed: () => void) {
  return (
    <RaisedButton
      label="复制"
      onPressed={onPressed}
      background={tokenColor('buttomBackgroundColor')}
      color={tokenColor('buttomTextColor')}
      fontSize={12}
    />
  );
}
