// A screen on the real navigation stack with the kit's rich text, banners, side drawer,
// photo and page browsers and the crop page, over pictures of the stand-in object store.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { themeVariables } from '../../src/app';
import { Global } from '../../src/common/global';
import { m_user, User } from '../../src/network/models/m_user';
import { BrowserHistory } from '../../src/platform/navigation/browser_history';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { useRoute, useRouteParameters } from '../../src/platform/navigation/route_hooks';
import { setUrlLauncher } from '../../src/platform/services/url_launcher';
import { Pages } from '../../src/router/pages';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { WidgetBanner } from '../../src/widget/widget_banner/widget_banner';
import { WidgetBannerFull } from '../../src/widget/widget_banner/widget_banner_full';
import type { BannerNotify } from '../../src/widget/widget_banner/banner_carousel';
import { showAnimatedDrawer } from '../../src/widget/widget_drawer/widget_drawer';
import { WidgetPageBrowser } from '../../src/widget/widget_page_browser/widget_page_browser';
import { WidgetPhotoBrowser } from '../../src/widget/widget_photo_browser/widget_photo_browser';
import { heroTagProps } from '../../src/widget/widget_photo_browser/hero_flight';
import { CustomText, openTaggedRole } from '../../src/widget/widget_text/custom_text';
import type { CaseProps } from './case_props';
import '../../src/platform/shell/overlay.css';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';

/**
 * Drives the media widgets on a live navigation stack and turns what they produce into text and
 * images on the screen. KitMediaCase runs start during its first render, which sets the signed-in
 * role, the link launcher and the route table before NavigationView mounts. Link launches and crop
 * results are written into the shared observable log, and DemoScreen, an observer, redraws from
 * it. Pages the widgets open resolve to the real crop page or to NamedPage, which prints the route
 * name and parameters it received.
 */
const oss = (key: string) => `${window.location.origin}/oss/${key}`;
/**
 * Order matters: a thumbnail passes its index to WidgetPhotoBrowser.show together with this same
 * array. The URLs also serve as React keys in the grid, so they must stay distinct.
 */
const photos = ['demo/photo1.png', 'demo/photo2.png', 'demo/photo3.png'].map(oss);

/**
 * Shared between code outside React and DemoScreen. crop is null until the first successful crop,
 * and launched only grows, in launch order.
 */
const log = observable({ launched: [] as string[], crop: null as null | CropResult });

interface CropResult {
  url: string;
  type: string;
  width: number;
  height: number;
  ratio: string;
}

/**
 * One observable list feeds both banner widgets, so a change to it reaches the two of them
 * together.
 */
const notices = observable<BannerNotify>([
  { poster: oss('demo/photo1.png'), linkUrl: 'https://vesko.cn/act?id=7&from=banner' },
  { poster: oss('demo/photo3.png'), linkUrl: '' },
]);

/**
 * Position counts here. The third sample is 7 characters repeated 30 times, 210 in all, and
 * DemoScreen gives index 2 a limit of 40 characters and two lines, while the others get 200 and no
 * line limit. A sample inserted before it would take over the short limits.
 */
const TEXTS = [
  '今天和 @r1024#白鹭# 一起去了 www.vesko.cn/world?id=3 😀 玩得很开心。',
  '@5#Tom# 不是标签；写信给 tom@vesko.cn',
  '一段很长的文字'.repeat(30),
];

/**
 * The promise from push settles with the value the crop page hands back. Without a blob the
 * function returns early and the previous crop stays on screen. Otherwise the blob is decoded just
 * to learn its real pixel size, and the object URL lets the img element show it. With 'ratio16_9'
 * the pushed name is '/cropImage?ratio=ratio16_9', and the same string is kept for the caption.
 */
async function crop(ratio: string) {
  const result = await navigation.push<Blob>(`/cropImage?ratio=${ratio}`);
  if (!result) return;
  const url = URL.createObjectURL(result);
  const bitmap = await createImageBitmap(result);
  // Code after an await no longer runs inside a MobX action, so the write needs its own. Assigning
  // a whole object means the screen never shows a new URL beside old dimensions.
  runInAction(
    () =>
      (log.crop = { url, type: result.type, width: bitmap.width, height: bitmap.height, ratio }),
  );
}

/**
 * Reading log.crop and log.launched during render is what subscribes this screen to them.
 * WidgetBanner is called as a plain function, so its output belongs to this component's render,
 * whereas WidgetBannerFull is mounted as a component. The tag 'grid' goes both to heroTagProps on
 * the thumbnails and to WidgetPhotoBrowser.show, so change the two together.
 */
const DemoScreen = observer(function DemoScreen() {
  return (
    <div className="kit-screen" data-testid="kit-screen">
      <div className="kit-bar">
        <button type="button" data-testid="open-drawer" onClick={() => void showAnimatedDrawer()}>
          ☰
        </button>
        <span>界面组件</span>
      </div>
      {WidgetBanner(notices)}
      <div style={{ height: 100 }}>
        <WidgetBannerFull list={notices} />
      </div>
      <div className="kit-texts" data-testid="kit-texts">
        {TEXTS.map((t, i) => (
          <CustomText
            key={i}
            onTagTap={(id) => openTaggedRole(id)}
            text={t}
            fontSize={15}
            maxTextLength={i === 2 ? 40 : 200}
            maxLines={i === 2 ? 2 : undefined}
          />
        ))}
      </div>
      <div className="kit-grid">
        {photos.map((p, i) => (
          <img
            key={p}
            src={p}
            alt=""
            data-testid={`thumb-${i}`}
            {...heroTagProps('grid')}
            onClick={() => WidgetPhotoBrowser.show(navigation, photos, 'grid', i)}
          />
        ))}
      </div>
      <div className="kit-buttons">
        <button type="button" onClick={() => void crop('ratio1_1')}>
          裁剪 1:1
        </button>
        <button type="button" onClick={() => void crop('ratio16_9')}>
          裁剪 16:9
        </button>
        <button
          type="button"
          onClick={() =>
            WidgetPageBrowser.show(
              navigation,
              <div className="kit-card" data-testid="page-card">
                红包
              </div>,
            )
          }
        >
          红包
        </button>
      </div>
      {log.crop && (
        <div className="kit-crop" data-testid="crop-result">
          <img src={log.crop.url} alt="" />
          <span>
            {log.crop.ratio} {log.crop.type} {log.crop.width}x{log.crop.height}
          </span>
        </div>
      )}
      <p data-testid="launched">{log.launched.join(' ')}</p>
    </div>
  );
});

/**
 * Serves every path in OPENED. The heading drops the query, so '/friendDetail?id=5' reads
 * '/friendDetail', and the parameters are printed separately as JSON.
 */
function NamedPage() {
  const route = useRoute();
  const p = useRouteParameters();
  return (
    <div className="kit-screen" data-testid="named-page">
      <div className="kit-bar">
        <button type="button" onClick={() => navigation.pop()}>
          ←
        </button>
        <span data-testid="named-route">{route?.name.split('?')[0]}</span>
      </div>
      <pre data-testid="named-params">{JSON.stringify(p)}</pre>
    </div>
  );
}

/**
 * Has the shape of a lazy page loader: an async function giving an object with a page field. All
 * the rows made from OPENED share it.
 */
const named = async () => ({ page: NamedPage });
/**
 * The assertion relies on Pages.routes holding a row with exactly this name. Reusing that row
 * means the kit opens the application's own crop page.
 */
const cropRow = Pages.routes.find((r) => r.name === '/cropImage')!;
/** The pages the kit opens, each drawn as its name and parameters. */
const OPENED = [
  '/webview',
  '/friendDetail',
  '/roleChange',
  '/addWorld',
  '/ttq',
  '/notice',
  '/activity',
  '/rankingList',
];
/**
 * '/kit' has to stay first, because start passes routes[0] to resolveRoute as its third argument.
 */
const routes: RouteDefinition[] = [
  { name: '/kit', load: async () => ({ page: DemoScreen }) },
  cropRow,
  ...OPENED.map((name) => ({ name, load: named })),
];
const table = tableOf(routes);

/**
 * The order is deliberate: role, launcher, route resolution and history observer are all in place
 * before navigation.start puts '/kit' on the stack.
 */
function start() {
  bindImperativeRender();
  Global.mUser = new m_user(
    'token-1',
    new User({
      id: 'r1024',
      nickname: '白鹭',
      serial_number: 1024,
      head_portrait: oss('demo/photo3.png'),
    }),
  );
  // Replaces the launcher so that a tapped link is recorded in log.launched and the browser stays
  // on this page. Both functions answer true, so callers see a successful launch.
  setUrlLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      runInAction(() => log.launched.push(url));
      return true;
    },
  });
  navigation.configure({
    resolve: (name) => resolveRoute(name, table, routes[0]),
    defaultTransition: 'slide',
  });
  // Attached ahead of start, so the observer is already registered when the first entry appears.
  navigation.observe(new BrowserHistory(navigation));
  navigation.start(['/kit']);
}

/** Switches the signed-in role, as the role switch does (for the drawer's header). */
export function switchRole(nickname: string, serial: number) {
  // Builds a new m_user instead of editing the current one. The token stays 'token-1', and serial
  // 8 gives the id 'r8'; no portrait is set.
  Global.mUser = new m_user(
    'token-1',
    new User({ id: `r${serial}`, nickname, serial_number: serial }),
  );
}

function KitMediaCase({ theme }: CaseProps) {
  // Passing start as the initializer runs it while this component first renders, before its child
  // NavigationView does. Later renders, such as a theme change, do not run it again.
  useState(start);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
        <style>{CSS}</style>
        <NavigationView />
      </div>
    </ConfigProvider>
  );
}

// Makes switchRole callable from a script running in the page, where module exports are out of
// reach.
Object.assign(window, { kitSwitchRole: switchRole });

export const kitMediaCases = { 'kit-media': KitMediaCase };

/**
 * Declared below its use, which works because KitMediaCase reads it at render time, after the
 * module has finished evaluating.
 */
const CSS = `
.kit-screen { height: 100%; overflow-y: auto; color: var(--vsk-text); }
.kit-bar { height: 48px; display: flex; align-items: center; gap: 12px; padding: 0 12px; font-size: 18px; font-weight: 600; }
.kit-bar button { border: 0; background: none; font-size: 20px; color: inherit; }
.kit-texts { display: grid; gap: 8px; padding: 8px 15px; }
.kit-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; padding: 8px 15px; }
.kit-grid img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 6px; }
.kit-buttons { display: flex; gap: 8px; padding: 8px 15px; }
.kit-buttons button { flex: 1; padding: 10px 4px; border-radius: 6px; border: 1px solid #ddd; background: #fafafa; }
.kit-crop { display: flex; align-items: center; gap: 8px; padding: 8px 15px; font-size: 13px; }
.kit-crop img { width: 160px; border: 1px solid #ccc; }
.kit-card { width: 240px; height: 300px; border-radius: 12px; background: #f56c6c; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 24px; }
`;
