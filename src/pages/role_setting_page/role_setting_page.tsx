/*
 * Draws one role's profile and privacy settings as a column of rows and turns taps into calls on
 * the controller, which holds the role, the settings and both edit permissions. A row gets an
 * action only while its permission holds, so one layout serves owners and mere viewers. Options
 * are picked in a popup and reach the controller on confirming; the signature and the persona are
 * written in a dialog that starts from the present text.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Radio, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import { widgetSendDialog } from '../../widget/widget_send_dialog/widget_send_dialog';
import { RoleSettingPageController } from './role_setting_page_controller';
import {
  ADD_FRIEND_OPTIONS,
  EMPTY_TEXT,
  FIRST_TAB_OPTIONS,
  optionLabel,
  type SettingOption,
} from './role_setting_rules';
import './role_setting_page.css';

/** A row; with an action it is a button, without one it only shows. */
function Row({
  onTap,
  testId,
  children,
}: {
  /**
   * The page passes undefined when a permission is missing, and that alone makes a row read-only.
   */
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  // The plain form has no button role, tab stop or tap class, so a row that does nothing is not
  // announced or focused as a control.
  if (!onTap)
    return (
      <div className="vsk-role-setting-row" data-testid={testId}>
        {children}
      </div>
    );
  return (
    <div
      role="button"
      tabIndex={0}
      className="vsk-role-setting-row vsk-role-setting-row--tap"
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/** The chooser's lines: one radio per option, the selection kept inside the popup. */
const ChooserLines = observer(function ChooserLines({
  options,
  picked,
}: {
  /**
   * Pairs of value and label. The value is also the key of its line, so it must be unique within
   * the list.
   */
  options: readonly SettingOption[];
  /**
   * Created by openChooser and shared with it: the lines write the pick, and confirming reads it
   * from the same box.
   */
  picked: IObservableValue<number | null>;
}) {
  // The Radio gets no handler of its own and only mirrors the box. The click on the surrounding
  // line sets it, so a tap on the label works as well.
  return (
    <div className="vsk-role-setting-chooser">
      {options.map(([value, label]) => (
        <div
          key={value}
          role="radio"
          aria-checked={picked.get() === value}
          className="vsk-role-setting-choice"
          onClick={() => runInAction(() => picked.set(value))}
        >
          <Radio checked={picked.get() === value} />
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Lets the user pick one option in a popup. The pick goes to `confirm` only on confirming, and it
 * is null if no line was marked, so the callback must accept null.
 */
function openChooser(
  title: string,
  options: readonly SettingOption[],
  current: number | null,
  confirm: (value: number | null) => void,
): void {
  // A stored value that is not among the options starts with no line marked. If the stored value
  // is 4 and no option has it, confirming without a pick hands over null, not 4.
  const start = options.some(([v]) => v === current) ? current : null;
  // A new box for each opening, so a pick that was never confirmed is gone the next time.
  const picked = observable.box<number | null>(start);
  void widgetPopupChild(
    <ChooserLines options={options} picked={picked} />,
    navigation,
    () => confirm(picked.get()),
    {
      title,
      // Nothing to undo: until confirming, the pick lives in the box alone and the settings are
      // untouched.
      onCancel: () => {},
    },
  );
}

/** Route "/roleSetting": one role's profile and privacy settings. */
export const RoleSettingPage = screenView(RoleSettingPageController, (c) => {
  // Null until the record has arrived. The rows are drawn meanwhile with empty texts, hence the
  // fallbacks below, and data-loaded turns true with the record.
  const role = c.role;
  const s = c.settings;
  // Guards the add-friend, first-tab and temporary chat rows. It can hold before the role has
  // loaded, since those settings are sent for the route's id.
  const edit = c.canEdit;
  // Guards the avatar, signature and persona rows. Unlike the permission above, it waits for the
  // role's record.
  const editProfile = c.canEditProfile;
  // False while the role is still loading, so the persona editor is not offered too early.
  const isOc = role?.isOc === 1;
  // Shared by the signature and persona rows. The role's portrait, name and number go to the
  // dialog along with the present text, and `save` receives what was written.
  const openEditor = (title: string, text: string | null, save: (text: string) => void) =>
    void widgetSendDialog(
      navigation,
      role?.headPortrait,
      role?.isOc,
      role?.nickname,
      save,
      role?.serialNumber,
      title,
      { confirmText: '保存', content: text ?? '' },
    );
  // Gives null when hidden. The signature and persona rows then pass an empty span instead, so
  // their cells still get a child.
  const arrow = (shown: boolean) =>
    shown ? <RightOutline className="vsk-role-setting-arrow" data-testid="cell-arrow" /> : null;
  // The switch sits inside a tappable row, so its span stops the click from going further.
  // Otherwise one tap would both set the new state and, through the row, flip it again: from off,
  // the switch asks for on and the row would then toggle that. The signature and persona boxes use
  // || so that an empty text shows the placeholder just as a missing one does, and an empty source
  // hides its row altogether.
  return (
    <div className="vsk-role-setting" data-testid="role-setting-page" data-loaded={role != null}>
      {new WidgetAppbar().defaultBar('角色详情')}
      <div className="vsk-role-setting-body">
        <Row
          testId="role-setting-home"
          onTap={() => void navigation.push(routeName('/friendDetail', { id: role?.id ?? '' }))}
        >
          {widgetCell('查看主页')}
        </Row>
        <Row
          testId="role-setting-avatar"
          onTap={editProfile ? () => void c.changeAvatar() : undefined}
        >
          {widgetCell('角色头像', {
            child: (
              <span className="vsk-role-setting-end">
                {widgetAvatar(role?.headPortrait, { size: 'large' })}
                {arrow(editProfile)}
              </span>
            ),
          })}
        </Row>
        <Row testId="role-setting-nickname">
          {widgetCell('角色昵称', { subtitle: role?.nickname ?? '', showRightIcon: false })}
        </Row>
        <Row testId="role-setting-serial">
          {widgetCell('角色编号', {
            subtitle: `NO.${role?.serialNumber ?? ''}`,
            showRightIcon: false,
          })}
        </Row>
        {role?.provenance ? (
          <Row testId="role-setting-provenance">
            {widgetCell('角色出处', { subtitle: role.provenance, showRightIcon: false })}
          </Row>
        ) : null}
        <Row
          testId="role-setting-add-friend"
          onTap={
            edit
              ? () =>
                  openChooser('是否允许添加好友', ADD_FRIEND_OPTIONS, s.addFriend, (v) =>
                    c.chooseAddFriend(v),
                  )
              : undefined
          }
        >
          {widgetCell('是否允许添加好友', {
            subtitle: optionLabel(ADD_FRIEND_OPTIONS, s.addFriend),
            showRightIcon: edit,
          })}
        </Row>
        <Row
          testId="role-setting-first-tab"
          onTap={
            edit
              ? () =>
                  openChooser('主页默认界面', FIRST_TAB_OPTIONS, s.postPersonalFirstTab, (v) =>
                    c.chooseFirstTab(v),
                  )
              : undefined
          }
        >
          {widgetCell('主页默认界面', {
            subtitle: optionLabel(FIRST_TAB_OPTIONS, s.postPersonalFirstTab),
            showRightIcon: edit,
          })}
        </Row>
        <Row testId="role-setting-stranger" onTap={edit ? () => c.setStrangerSession() : undefined}>
          {widgetCell('是否允许临时聊天', {
            child: (
              <span onClick={(e) => e.stopPropagation()}>
                <Switch
                  aria-label="是否允许临时聊天"
                  checked={s.strangerSession === 1}
                  disabled={!edit}
                  onChange={(on) => c.setStrangerSession(on)}
                />
              </span>
            ),
          })}
        </Row>
        <Row
          testId="role-setting-signature"
          onTap={
            editProfile
              ? () =>
                  openEditor('角色签名', role?.signatureTxt ?? '', (t) => void c.saveSignature(t))
              : undefined
          }
        >
          {widgetCell('角色签名', { child: arrow(editProfile) ?? <span /> })}
          <div className="vsk-role-setting-box" data-testid="role-setting-signature-text">
            {role?.signatureTxt || EMPTY_TEXT}
          </div>
        </Row>
        <Row
          testId="role-setting-introduce"
          onTap={
            editProfile && isOc
              ? () => openEditor('角色人设', role?.introduce ?? '', (t) => void c.saveIntroduce(t))
              : undefined
          }
        >
          {widgetCell('角色人设', { child: arrow(editProfile && isOc) ?? <span /> })}
          <div className="vsk-role-setting-box" data-testid="role-setting-introduce-text">
            {role?.introduce || EMPTY_TEXT}
          </div>
        </Row>
      </div>
    </div>
  );
});
