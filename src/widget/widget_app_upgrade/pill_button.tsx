import { RaisedButton } from '../widget_button/widget_button';
import { tokenColor } from '../../common/theme';

/** The wide rounded button at the foot of the sign-in reward and the upgrade cards. */
export function PillButton(props: { label: string; onPressed(): void }) {
  return (
    <RaisedButton
      label={props.label}
      fontSize={15}
      background={tokenColor('buttomBackgroundColor2')}
      color={tokenColor('textColor1')}
      style={{ width: 150, height: 40, borderRadius: 20 }}
      onPressed={props.onPressed}
    />
  );
}
