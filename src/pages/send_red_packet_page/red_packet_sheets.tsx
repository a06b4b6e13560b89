/*
 * Builds the two bottom sheets of the red packet page, one to choose a member and one to confirm
 * the spending. Both hand openEntry a render function that receives close; the value given to
 * close becomes the caller's answer, and closing without one answers undefined. The sheets change
 * no packet state themselves, so the caller must test the answer before acting on it.
 */
import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { navigation } from '../../platform/navigation/navigation';
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import '../../widget/widget_action_sheet/widget_action_sheet.css';

/** The member sheet: a tap on a row answers that member; "取消" answers none. */
export function selectMemberSheet(
  members: readonly get_chat_group_members_Members[],
): Promise<get_chat_group_members_Members | undefined> {
  return openEntry<get_chat_group_members_Members>(navigation, {
    barrierDismissible: true,
    // The popup gets a wrapper around close, so no argument of its own can become the answer. Row
    // keys join id and index, which keeps them distinct even for members that lack an id or share
    // one.
    render: (close) => (
      <SheetPopup close={() => close()}>
        <div className="vsk-bottom-sheet" data-testid="member-sheet">
          <div className="vsk-rp-member-list">
            {members.map((m, i) => (
              <button
                key={`${m.id ?? ''}-${i}`}
                type="button"
                className="vsk-rp-member-row"
                data-testid="member-row"
                onClick={() => close(m)}
              >
                {widgetAvatar(m.headPortrait, { size: 'medium' })}
                <span className="vsk-rp-member-name">{m.nickname ?? ''}</span>
              </button>
            ))}
          </div>
          <button type="button" className="vsk-cancel-bar" onClick={() => close()}>
            取消
          </button>
        </div>
      </SheetPopup>
    ),
  });
}

/** The confirmation sheet: answers true for "确定", nothing for "取消" or a tap outside. */
export function confirmSheet(line: string): Promise<boolean | undefined> {
  // The type admits false, but no path here answers it; callers should test for truth and not
  // compare with false.
  return openEntry<boolean>(navigation, {
    barrierDismissible: true,
    // The flex shares of 2 and 3 make the confirming button the wider one.
    render: (close) => (
      <SheetPopup close={() => close()}>
        <div className="vsk-bottom-sheet" data-testid="confirm-sheet">
          <div className="vsk-rp-confirm-line">{line}</div>
          <div className="vsk-rp-confirm-buttons">
            <div style={{ flex: 2 }}>
              <ScaleButton duration={300} scale={0.8} onTap={() => close()}>
                <span className="vsk-rp-button vsk-rp-button-cancel">取消</span>
              </ScaleButton>
            </div>
            <div style={{ flex: 3 }}>
              <ScaleButton duration={300} scale={0.8} onTap={() => close(true)}>
                <span className="vsk-rp-button">确定</span>
              </ScaleButton>
            </div>
          </div>
        </div>
      </SheetPopup>
    ),
  });
}
