/*
 * Draws the settings as a column of rows. On each draw settingRows decides which rows appear and
 * in what order, and draw turns each row name into an element, wired to a controller method where
 * the row can be tapped. The view keeps no state: a tap calls the controller, and a switch moves
 * only when the controller's new profile has caused another draw.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import { tokenColor } from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { getAssetsRelationship } from '../relationship_list_page/get_assets_relationship';
import { FriendSettingPageController } from './friend_setting_page_controller';
import { ROW_TEXTS, settingRows, type SettingRow } from './friend_setting_rows';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './friend_setting_page.css';

/** A row that acts on a tap anywhere on it; a switch inside it only shows its state. */
function TapRow({ row, onTap, children }: { row: SettingRow; onTap(): void; children: ReactNode }) {
  // A click on a child bubbles up to this onClick, so a child with a tap handler of its own would
  // act twice. The tests find rows by data-row.
  return (
    <div
      role="button"
      tabIndex={0}
      className="vsk-friend-setting-row"
      data-row={row}
      aria-label={ROW_TEXTS[row]}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/**
 * checked comes without onChange, so the switch does not move by itself and keeps showing the
 * controller's flag until that changes.
 */
function switchRow(row: SettingRow, on: boolean, onTap: () => void) {
  return (
    <TapRow key={row} row={row} onTap={onTap}>
      {widgetCell(ROW_TEXTS[row], {
        child: <Switch checked={on} aria-label={ROW_TEXTS[row]} />,
      })}
    </TapRow>
  );
}

function ContractMark({ type }: { type: number | null }) {
  // A type without an icon leaves just the arrow.
  const icon = getAssetsRelationship(type);
  return (
    <span className="vsk-friend-setting-contract">
      {icon ? (
        <img
          data-testid="contract-type-icon"
          src={assetUrl(icon) ?? ''}
          alt=""
          width={20}
          height={20}
        />
      ) : null}
      <RightOutline style={{ fontSize: 14, color: tokenColor('iconColor') }} />
    </span>
  );
}

/** "设置": what the user's role holds towards another role, and an administrator's entry. */
export const FriendSettingPage = screenView(FriendSettingPageController, (c) => {
  // Missing until a card has come; the optional reads below then give undefined, so the switches
  // are off and no relationship row is drawn.
  const info = c.profile.userRoleInfo;
  const shield = c.profile.shield;
  const rows = settingRows(info?.isFriend, c.relationship, CurrentUser.mUser.user?.is_admin);
  const draw = (row: SettingRow): ReactNode => {
    // There is no default: a name added to SettingRow needs a case here, or nothing is drawn for
    // it.
    switch (row) {
      case 'focus':
        return switchRow(row, info?.isFocus === 1, () => void c.changeFocus());
      case 'notFriend':
        // A plain div rather than TapRow, so the row has no click handler and no aria-label.
        return (
          <div key={row} className="vsk-friend-setting-row" data-row={row}>
            {widgetCell(ROW_TEXTS[row], { showRightIcon: false })}
          </div>
        );
      case 'applyContract':
        return (
          <TapRow key={row} row={row} onTap={() => c.applyContract()}>
            {widgetCell(ROW_TEXTS[row])}
          </TapRow>
        );
      case 'contract':
        return (
          <TapRow key={row} row={row} onTap={() => void c.openContract()}>
            {widgetCell(ROW_TEXTS[row], {
              child: <ContractMark type={c.relationshipDetail.relationshipType} />,
            })}
          </TapRow>
        );
      case 'report':
        return (
          <TapRow key={row} row={row} onTap={() => c.report()}>
            {widgetCell(ROW_TEXTS[row])}
          </TapRow>
        );
      case 'blacklist':
        return switchRow(row, info?.isBlacklist === 1, () => void c.changeBlack());
      case 'noSeeMe':
        // Either hiding switch sends both flags, so the result of one tap can move the other
        // switch too.
        return switchRow(row, shield?.noSeeMe === 1, () => void c.changeNoSeeMe());
      case 'noSeeHim':
        return switchRow(row, shield?.noSeeHim === 1, () => void c.changeNoSeeHim());
      case 'admin':
        // navigation serves as the context on which the action sheet and the dialogs after it are
        // opened and closed.
        return (
          <TapRow key={row} row={row} onTap={() => c.adminAuth(navigation)}>
            {widgetCell(ROW_TEXTS[row])}
          </TapRow>
        );
    }
  };
  return (
    <div className="vsk-screen-column" data-testid="friend-setting-page">
      {new WidgetAppbar().defaultBar('设置')}
      <div className="vsk-friend-setting-rows">{rows.map(draw)}</div>
    </div>
  );
});
