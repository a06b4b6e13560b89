// Harness cases of the small utilities and the outside-service layers.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, unstableSetRender } from 'antd-mobile';
import { Global } from '../../src/common/global';
import { simulatedSdks } from '../../src/platform/services/sdk_config';
import { sdkSettings } from '../../src/platform/services/sdk_settings';
import { rewardVideoRequest } from '../../src/common/global_sdk';
import { openLocalStoragePrefs } from '../../src/platform/device/prefs';
import { outsideServices } from '../../src/platform/services/outside_services';
import { BrowserWechatSdk } from '../../src/platform/services/wechat_sdk';
import type { RewardVideoEvent } from '../../src/platform/services/ad_sdk';
import { YoungstersModeUtils } from '../../src/pages/youngsters_page/youngsters_mode_utils';
import { SaveImage } from '../../src/widget/widget_photo_browser/save_image';
import { WechatUtils } from '../../src/platform/services/wechat_utils';
import { PlatformUtils } from '../../src/platform/device/platform_utils';
import { themeVariables } from '../../src/app';
import { BrowserHistory } from '../../src/platform/navigation/browser_history';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import type { CaseProps } from './case_props';

/**
 * Exercises device and outside-service utilities, one small screen per case, with outcomes kept in
 * component state and shown as text. The youngsters, save-image and WeChat cases go through
 * usePrefs, which binds antd-mobile's renderer and opens the preferences store. The youngsters
 * case also waits for its ready flag before showing a navigation stack. The reward-video case
 * skips that set-up and is driven by events from the ad service.
 */
let bound = false;
/** As the entry point does: antd-mobile's imperative dialogs and toasts use React 19's root. */
function bindImperativeRender() {
  // The flag lives in the module, so several cases or repeated mounts install the renderer once.
  if (bound) return;
  bound = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    // antd-mobile calls this to remove what it rendered. Waiting one microtask keeps the unmount
    // from running synchronously inside a React render, which React warns about.
    return async () => {
      await Promise.resolve();
      root.unmount();
    };
  });
}

/**
 * Returns false until the youngsters-mode initialisation has resolved. Callers that read
 * preferences while rendering must wait for true.
 */
function usePrefs(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    bindImperativeRender();
    // Keeps a store that is already open and creates one only when none is set. It stands before
    // init so that the store exists when initialisation begins.
    Global.prefs ??= openLocalStoragePrefs();
    void YoungstersModeUtils.init().then(() => setReady(true));
  }, []);
  return ready;
}

const page = { padding: 16, display: 'grid', gap: 12 } as const;

/**
 * The permission is checked on each click, not at render, so the result reflects the settings at
 * that moment.
 */
function RechargeScreen() {
  const [result, setResult] = useState('');
  return (
    <div style={page}>
      <p data-testid="setting">youngsters = {Global.store.getString('youngsters') ?? '(未设置)'}</p>
      <Button
        color="primary"
        onClick={() =>
          setResult(YoungstersModeUtils.checkRechargePermission() ? '可以充值' : '已拦截')
        }
      >
        充值
      </Button>
      <p data-testid="result">{result}</p>
    </div>
  );
}

const rechargeRoutes: RouteDefinition[] = [
  { name: '/curreny', load: async () => ({ page: RechargeScreen }) },
];

/** The guard on a screen of the real navigation stack, where its dialog opens as an entry. */
function YoungstersCase({ theme }: CaseProps) {
  const ready = usePrefs();
  // Used for its run-once initializer; the state value is ignored. The stack is configured on the
  // first render even though nothing is drawn yet.
  useState(() => {
    const table = tableOf(rechargeRoutes);
    navigation.configure({
      resolve: (name) => resolveRoute(name, table, rechargeRoutes[0]),
      routingCallback: () => {},
      defaultTransition: 'slide',
    });
    navigation.observe(new BrowserHistory(navigation));
    navigation.start(['/curreny']);
  });
  // Holds NavigationView back until preferences are ready, because RechargeScreen reads
  // Global.store while rendering.
  if (!ready) return null;
  return (
    <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
      <NavigationView />
    </div>
  );
}

function SaveImageCase() {
  usePrefs();
  // Turns a key into an address on this page's origin. The query in 'demo/poster.png?v=3' is
  // carried through unchanged, so saving has to cope with a name followed by a query.
  const at = (key: string) => `${window.location.origin}/oss/${key}`;
  return (
    <div style={page}>
      <img src={at('demo/poster.png')} alt="海报" width={240} />
      <Button onClick={() => void new SaveImage().save(at('demo/poster.png?v=3'))}>保存海报</Button>
      <Button onClick={() => void new SaveImage().save(at('demo/blink.gif'))}>保存动图</Button>
      <Button onClick={() => void new SaveImage().save(at('demo/missing.png'))}>
        保存已删除的图片
      </Button>
    </div>
  );
}

function WechatCase() {
  usePrefs();
  const [paid, setPaid] = useState(0);
  const order = {
    partnerId: '1900000109',
    prepayId: 'wx2014102720093955',
    package: 'Sign=WXPay',
    nonceStr: '5K8264ILTKCH16CQ',
    timeStamp: 1412000000,
    sign: 'C380BEC2BFD727A4',
  };
  // Sharing is given a BrowserWechatSdk explicitly, while payment uses the default that
  // WechatUtils picks. The paid counter uses a functional update, so each success callback adds
  // one to the current count.
  return (
    <div style={page}>
      <p data-testid="sdks">
        {simulatedSdks() ? '模拟SDK' : '浏览器SDK'} · {PlatformUtils.isAndroid ? 'Android' : '其他'}
      </p>
      <Button
        onClick={() =>
          void new WechatUtils(new BrowserWechatSdk()).share(
            `${window.location.origin}/oss/demo/poster.png`,
          )
        }
      >
        分享到微信（浏览器）
      </Button>
      <Button onClick={() => void new WechatUtils().pay(order, () => setPaid((n) => n + 1))}>
        微信支付
      </Button>
      <p data-testid="paid">支付成功 {paid} 次</p>
    </div>
  );
}

function RewardVideoCase() {
  const [events, setEvents] = useState<RewardVideoEvent['type'][]>([]);
  // Subscribes on mount, before a click can start a load, and returns the function given by
  // onRewardVideoEvent as the effect's cleanup.
  useEffect(() => {
    const ads = outsideServices().ads;
    return ads.onRewardVideoEvent((e) => {
      // The effect runs once and would otherwise hold the initial empty list, so the update builds
      // on the list React passes in.
      setEvents((list) => [...list, e.type]);
      // Loading and showing are chained here: the button only loads, and the 'cached' event
      // triggers the show.
      if (e.type === 'cached') void ads.showRewardVideoAd();
    });
  }, []);
  const load = () => {
    // The platform is fixed to an Android phone whatever browser runs the case. The placement is
    // written after the spread so that it overrides the one in sdkSettings.
    const request = rewardVideoRequest('u-1', {
      platform: { isAndroid: true, isIos: false, isPhone: true },
      settings: { ...sdkSettings(), adRewardPlacementAndroid: '951000002' },
    });
    void outsideServices().ads.loadRewardVideoAd(request);
  };
  return (
    <div style={page}>
      <Button onClick={load}>点击看</Button>
      <ol data-testid="events">
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}

export const platformCases = {
  youngsters: YoungstersCase,
  'save-image': SaveImageCase,
  wechat: WechatCase,
  'reward-video': RewardVideoCase,
};
