/*
 * Draws the settings as a column of tappable rows with a logout button beneath. Most rows push
 * another route, while the cache and theme rows first open a dialog or a sheet and then hand over
 * to the functions in `setting_actions`. The page holds no state of its own: the theme subtitle is
 * read from the global profile at render, and a new choice arrives there through `chooseMode`,
 * which stores it and restarts the root.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { agreementUrls } from '../../common/agreement_urls';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../widget/widget_action_sheet/widget_bottom_sheet';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import { chooseMode, clearCache, modeSubtitle } from './setting_actions';
import './setting_page.css';

function confirmClearCache(): void {
  // The clearing can be left unawaited: it logs the failure of each step itself and runs on to its
  // end even if this page is closed.
  void confirmDialog(navigation, '确认清除缓存?', '提示', () => void clearCache());
}

function openModeSheet(): void {
  const entry = (label: string, mode: 1 | 2 | 3) =>
    widgetSheetEntry(label, () => {
      // The sheet is closed first, while it is still on top; `chooseMode` ends by restarting the
      // root, after which a pop would no longer be aimed at the sheet.
      navigation.pop();
      void chooseMode(mode);
    });
  void widgetBottomSheet([entry('浅色', 1), entry('深色', 2), entry('跟随系统', 3)]);
}

/**
 * The whole row is one native button, so keyboard and focus work without extra code, and
 * `aria-label` names it by its label alone, leaving out a subtitle such as the theme's.
 */
function Row({ label, onTap, children }: { label: string; onTap(): void; children: ReactNode }) {
  return (
    <button type="button" className="vsk-setting-row" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The settings: account, cache, password, theme, the agreements and logout. */
export const SettingPage = observer(function SettingPage() {
  const urls = agreementUrls();
  // Takes the address now and returns the tap handler, so nothing is pushed during rendering;
  // `routeName` carries the address as the `url` parameter.
  const webview = (url: string) => () => void navigation.push(routeName('/webview', { url }));
  return (
    <div className="vsk-setting" data-testid="setting-page">
      {new WidgetAppbar()._baseAppBar('设置')}
      <div className="vsk-setting-rows">
        <Row label="账号管理" onTap={() => void navigation.push('/accountManage')}>
          {widgetCell('账号管理')}
        </Row>
        <Row label="清除缓存" onTap={confirmClearCache}>
          {widgetCell('清除缓存')}
        </Row>
        <Row label="修改密码" onTap={() => void navigation.push('/password?type=changePassword')}>
          {widgetCell('修改密码')}
        </Row>
        <Row label="深色模式" onTap={openModeSheet}>
          {widgetCell('深色模式', { subtitle: modeSubtitle(Global.mProfile.mode) })}
        </Row>
        <Row label="用户协议" onTap={webview(urls.userAgreement)}>
          {widgetCell('用户协议')}
        </Row>
        <Row label="隐私政策" onTap={webview(urls.privacyPolicy)}>
          {widgetCell('隐私政策')}
        </Row>
      </div>
      <div className="vsk-setting-space" />
      <button
        type="button"
        className="vsk-wide-button"
        onClick={() => void navigation.offAll('/login')}
      >
        退出登录
      </button>
      <div style={{ height: 20, flex: 'none' }} />
    </div>
  );
});

export const page = SettingPage;
