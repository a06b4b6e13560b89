/*
 * Asks for a PIN in a modal dialog drawn as an entry of the navigation stack. showPinDialog opens
 * the entry and hands its close callback to PinDialog, which keeps the typed text in its own state
 * and gives it out when "确认" is pressed. The text comes back unchecked, so a caller has to test
 * its length and digits itself.
 */
import { useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { StandardAlert } from '../../widget/widget_dialog/standard_alert';
import '../../widget/widget_dialog/widget_dialog.css';
import './youngsters_page.css';

function PinDialog({
  title,
  hint,
  close,
}: {
  title: string;
  hint: string;
  close(result?: string): void;
}) {
  // The change handler slices to four as well as setting maxLength, which limits a user's typing
  // but not a value set by script: "12345" put in that way is kept as "1234".
  const [text, setText] = useState('');
  return (
    <div className="vsk-dialog-layer" data-testid="pin-dialog">
      <div className="vsk-dialog-barrier" />
      <div className="vsk-dialog-center">
        <StandardAlert
          title={title}
          content={
            <div className="vsk-pin-content">
              <div>{hint}</div>
              <input
                className="vsk-pin-field"
                type="password"
                inputMode="numeric"
                autoComplete="off"
                maxLength={4}
                aria-label={hint}
                value={text}
                onChange={(e) => setText(e.target.value.slice(0, 4))}
              />
            </div>
          }
          actions={[
            { label: '取消', onPress: () => close(), color: 'black' },
            { label: '确认', onPress: () => close(text), color: 'blue' },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The PIN dialog: a modal alert with a hidden, numeric, four-character field. Answers the
 * text entered on "确认", or null when it was cancelled (or closed by back).
 */
export async function showPinDialog(hint: string, title: string): Promise<string | null> {
  const result = await openEntry<string>(navigation, {
    barrierDismissible: false,
    render: (close) => <PinDialog title={title} hint={hint} close={close} />,
  });
  // `??` turns a close without a result into null but lets "" through, so confirming an empty
  // field stays distinct from cancelling.
  return result ?? null;
}
