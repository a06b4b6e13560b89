// A screen on the real navigation stack with buttons that open each overlay of the kit, a
// log of the routing callback's `current` and the result each overlay's promise received.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { themeVariables } from '../../src/app';
import { BrowserHistory } from '../../src/platform/navigation/browser_history';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { useRouteParameters } from '../../src/platform/navigation/route_hooks';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { widgetDialog } from '../../src/widget/widget_dialog/widget_dialog';
import { widgetContentDialog } from '../../src/widget/widget_content_dialog/widget_content_dialog';
import { widgetSureDialog } from '../../src/widget/widget_sure_dialog/widget_sure_dialog';
import { widgetSendDialog } from '../../src/widget/widget_send_dialog/widget_send_dialog';
import { showAgreementDialog } from '../../src/widget/widget_agreement_dialog/widget_agreement_dialog';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../src/widget/widget_action_sheet/widget_bottom_sheet';
import { widgetActionSheet } from '../../src/widget/widget_action_sheet/widget_action_sheet';
import { widgetEditSignBottomSheet } from '../../src/widget/widget_action_sheet/widget_edit_sign';
import { TextEditingController } from '../../src/widget/widget_action_sheet/text_editing_controller';
import { widgetModalBottomSheet } from '../../src/widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetPopupChild } from '../../src/widget/widget_popup_child/widget_popup_child';
import { widgetPopover } from '../../src/widget/widget_popover/widget_popover';
import { widgetAvatarPopover } from '../../src/widget/widget_avatar/widget_avatar_popover';
import type { CaseProps } from './case_props';
import '../../src/platform/shell/overlay.css';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';

/**
 * Opens each dialog, sheet and popover from a button and makes the outcome readable as text.
 * OverlaysCase runs start on its first render, which configures the navigation stack and puts
 * DemoScreen on it. A button runs its entry in openers, which passes the overlay's promise to
 * show. Values that come back through that promise land in log.result, callbacks that fire inside
 * an overlay land in log.action, and route changes are appended to log.routed. DemoScreen observes
 * the log and prints the three side by side.
 */
const log = observable({ routed: [] as string[], result: '', action: '' });

/**
 * Writes only when the promise resolves, so the previous result stays visible while an overlay is
 * open. Undefined is shown as '(none)' to tell it from a real value; anything else goes through
 * JSON.stringify, so pop('confirmed') appears as "confirmed" with its quotes and null as the word
 * null.
 */
function show(promise: Promise<unknown>) {
  void promise.then((value) =>
    runInAction(() => (log.result = value === undefined ? '(none)' : JSON.stringify(value))),
  );
}

/**
 * Keeps just the latest action, overwriting the one before. It is separate from show because a
 * callback can fire without the overlay's promise carrying any value.
 */
function did(action: string) {
  runInAction(() => (log.action = action));
}

/**
 * Created once for the module, so each opening of the signature sheet is given the same controller
 * and not a fresh one with the starting text.
 */
const signature = new TextEditingController('清风徐来');

/**
 * Each pair is a button label and the function its click runs. The label is also the React key in
 * DemoScreen, so two entries must not share one. The overlays are created inside the functions,
 * not while this array is built, because the navigation stack is configured only later, in start.
 */
const openers: [string, () => void][] = [
  [
    '清除缓存',
    () =>
      show(
        widgetDialog(
          '取消',
          () => navigation.pop('cancelled'),
          '确认',
          () => navigation.pop('confirmed'),
          navigation,
          '确认清除缓存?',
          '提示',
        ),
      ),
  ],
  [
    '相机权限',
    () =>
      show(
        widgetDialog(
          '取消',
          () => navigation.pop(),
          '前往应用中心',
          () => navigation.pop('settings'),
          navigation,
          '拍摄头像、发送图片',
          '',
          { isPermission: true, permissionStr: '相机' },
        ),
      ),
  ],
  [
    '删除(管理权限)',
    () =>
      show(
        widgetContentDialog(
          () => navigation.pop(),
          (text) => navigation.pop(text),
          navigation,
        ),
      ),
  ],
  [
    '好友申请',
    () =>
      show(
        widgetSureDialog(
          '你好，我在世界频道看到你的戏文，想和你一起写下一幕。',
          navigation,
          null,
          0,
          '白鹭',
          2,
          null,
          1,
          '青山',
          8,
          7,
          '好友申请',
          {
            showBtn: true,
            // These four callbacks only record which button was used. None of them pops the stack,
            // unlike the menu handlers further down, so closing is not handled here.
            onCancel: () => did('refused'),
            onConfirm: () => did('agreed'),
            onLeft: () => did('left'),
            onRight: () => did('right'),
          },
        ),
      ),
  ],
  [
    '申请加群',
    () =>
      show(
        widgetSendDialog(
          navigation,
          null,
          0,
          '长安书院',
          (text) => did(`sent ${text.length}`),
          1024,
          '发送验证并等待对方确认',
        ),
      ),
  ],
  ['用户协议', () => show(showAgreementDialog(navigation, '用户协议', 'https://example.com/a'))],
  [
    '帖子菜单',
    () =>
      show(
        widgetBottomSheet([
          widgetSheetEntry('复制', () => {
            // Pops first, with no value, and then records the choice. The chosen entry is
            // therefore visible in log.action, not in log.result.
            navigation.pop();
            did('copied');
          }),
          widgetSheetEntry('置顶', () => {
            navigation.pop();
            did('pinned');
          }),
          widgetSheetEntry('删除', () => {
            navigation.pop();
            did('deleted');
          }),
        ]),
      ),
  ],
  [
    '关系确认',
    () =>
      show(
        widgetActionSheet(
          [
            {
              text: '通过',
              // Follows the same pattern as the post menu: close the sheet without a value, then
              // report through did. Both answers to the relation request can be told apart only by
              // the action text.
              onPressed: () => {
                navigation.pop();
                did('passed');
              },
            },
            {
              text: '不通过',
              isDestructiveAction: true,
              onPressed: () => {
                navigation.pop();
                did('failed');
              },
            },
          ],
          navigation,
          { subTitle: '关系确认' },
        ),
      ),
  ],
  [
    '编辑签名',
    () =>
      show(
        widgetEditSignBottomSheet(signature, (text) => {
          // Empty text is reported as 'empty' and returns before the pop, so this handler leaves
          // the sheet on the stack and log.result unchanged. Any other text becomes the value
          // passed to pop.
          if (text === '') return did('empty');
          navigation.pop(text);
        }),
      ),
  ],
  [
    '分享面板',
    () =>
      show(
        widgetModalBottomSheet(
          <div className="demo-share">
            <button type="button" onClick={() => navigation.pop('wechat')}>
              微信好友
            </button>
            <button type="button" onClick={() => navigation.pop('image')}>
              保存图片
            </button>
          </div>,
          navigation,
        ),
      ),
  ],
  [
    '所属世界',
    () =>
      show(
        widgetPopupChild(
          <ul className="demo-list">
            {['江湖', '长安', '蓬莱', '星港', '雾都', '北境', '南洋'].map((w) => (
              <li key={w}>{w}</li>
            ))}
          </ul>,
          navigation,
          () => did('world chosen'),
          { title: '所属世界', onCancel: () => did('world cancelled') },
        ),
      ),
  ],
];

/**
 * The three output elements read log during render, which is what makes this observer redraw after
 * an action. The two popovers in the bar sit directly in the markup and are not wrapped in show,
 * so the entries of the first report through did alone.
 */
const DemoScreen = observer(function DemoScreen() {
  return (
    <div className="demo-screen" data-testid="demo-screen">
      <div className="demo-bar">
        <span>消息</span>
        {widgetPopover(<span className="demo-more">更多</span>, [
          { icon: <span>＋</span>, text: '创建群聊', onTap: () => did('create group') },
          { icon: <span>⌕</span>, text: '添加好友', onTap: () => did('add friend') },
        ])}
        {widgetAvatarPopover(null)}
      </div>
      <div className="demo-buttons">
        {openers.map(([label, open]) => (
          <button key={label} type="button" onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <p>
        result: <output data-testid="last-result">{log.result}</output>
      </p>
      <p>
        action: <output data-testid="last-action">{log.action}</output>
      </p>
      <p>
        routed: <output data-testid="routed">{log.routed.join(' ')}</output>
      </p>
    </div>
  );
});

/**
 * Prints the title and url it was opened with and loads nothing from that address, so the
 * parameters passed to '/webview' can be read straight from the page.
 */
function WebPage() {
  const p = useRouteParameters();
  return (
    <div className="demo-screen" data-testid="webview">
      <div className="demo-bar">{p.title}</div>
      <p>{p.url}</p>
    </div>
  );
}

/**
 * Both '/' and '/overlays' lead to the same screen. The first row is also the one start hands to
 * resolveRoute as its third argument, so keep a usable screen there.
 */
const routes: RouteDefinition[] = [
  { name: '/', load: async () => ({ page: DemoScreen }) },
  { name: '/overlays', load: async () => ({ page: DemoScreen }) },
  { name: '/webview', load: async () => ({ page: WebPage }) },
];
/**
 * Built once from the finished list; a row added to routes afterwards is not a supported way to
 * extend it.
 */
const table = tableOf(routes);

/**
 * Configuration and the history observer come before navigation.start, so the opening '/overlays'
 * entry already has a resolver, a routing callback and an observer.
 */
function start() {
  // As at start-up: antd-mobile's imperative toasts render through React 19's root API.
  bindImperativeRender();
  navigation.configure({
    resolve: (name) => resolveRoute(name, table, routes[0]),
    // Appends instead of replacing, so the log keeps the sequence of routes. Entries '/overlays'
    // and '/webview' would be printed as '/overlays /webview'. The callback runs outside React,
    // hence the explicit action.
    routingCallback: (routing) => runInAction(() => log.routed.push(routing.current)),
    defaultTransition: 'slide',
  });
  navigation.observe(new BrowserHistory(navigation));
  navigation.start(['/overlays']);
}

export function OverlaysCase({ theme }: CaseProps) {
  // The initializer form ties start to the first render, ahead of the NavigationView below.
  // Calling start() directly in the body would reconfigure and restart the stack on every render.
  useState(start);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
        <style>{DEMO_CSS}</style>
        <NavigationView />
      </div>
    </ConfigProvider>
  );
}

/**
 * Read when OverlaysCase renders, by which time the module has been evaluated, so its place after
 * the component is harmless.
 */
const DEMO_CSS = `
.demo-screen { padding: 0 16px; font-size: 14px; }
.demo-bar { height: 48px; display: flex; align-items: center; gap: 12px; font-size: 18px; font-weight: 600; }
.demo-bar > span:first-child { flex: 1; }
.demo-more { padding: 4px 8px; font-size: 14px; border: 1px solid currentColor; border-radius: 4px; }
.demo-buttons { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; }
.demo-buttons button { padding: 10px 4px; border-radius: 6px; border: 1px solid #ddd; background: #fafafa; font-size: 13px; }
.demo-share { display: flex; justify-content: space-around; padding: 24px 0; }
.demo-share button { border: 0; background: #f6f6f6; border-radius: 8px; padding: 12px 16px; }
.demo-list { list-style: none; margin: 0; padding: 0; }
.demo-list li { padding: 12px 16px; border-bottom: 1px solid #f0f0f0; color: #000; }
`;
