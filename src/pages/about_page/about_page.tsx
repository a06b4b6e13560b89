/*
 * Shows the package details, the contacts and the agreement links, and offers a manual upgrade
 * check. The package details are read asynchronously after mounting, whereas contacts and
 * agreement addresses are taken anew on each render. Taps lead to the web view, to the upgrade
 * check or, for a double tap on the group line, to the purchase test page.
 */
import { useEffect, useMemo, useState } from 'react';
import logo from '../../assets/image/splash_dog.svg';
import { agreementUrls } from '../../common/agreement_urls';
import { readPackageInfo } from '../../platform/device/device';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAppUpgrade } from '../../widget/widget_app_upgrade/app_upgrade';
import { aboutContacts } from './about_contacts';
import { doubleTap } from './double_tap';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './about_page.css';

/** "检查升级": the toast when no upgrade is offered; the offer shows its own overlay. */
export async function checkUpgrade(): Promise<void> {
  try {
    // A truthy result means that there is nothing newer. When an upgrade is offered the result is
    // falsy, so toast and overlay do not appear together.
    if (await widgetAppUpgrade()) Loading.toast('已是最新版本');
  } catch (error) {
    // The HTTP client has shown a failed request; nothing of the page's own.
    log.info('upgrade check failed', error);
  }
}

/** The app's name, version and contacts, the upgrade check and the agreements. */
export function AboutPage() {
  // The texts are empty until the package details arrive, so the first render shows the version
  // line without numbers.
  const [info, setInfo] = useState({ appName: '', versionName: '', buildNumber: '' });
  useEffect(() => {
    // The read may finish after the page has closed. The cleanup lowers this flag, and the late
    // result is then dropped.
    let live = true;
    void readPackageInfo().then((read) => {
      if (live) setInfo(read);
    });
    return () => {
      live = false;
    };
  }, []);
  const contacts = aboutContacts();
  const urls = agreementUrls();
  // The handler remembers the previous tap in its closure, so it has to survive redraws. A new
  // handler created between two taps, for instance when the package details arrive, would have
  // forgotten the first one.
  const onGroupTap = useMemo(() => doubleTap(() => void navigation.push('/a')), []);
  // Returns a click handler instead of navigating at once, so it can be called while the buttons
  // are being rendered.
  const webview = (url: string) => () => void navigation.push(routeName('/webview', { url }));
  return (
    <div className="vsk-screen-column vsk-about" data-testid="about-page">
      {new WidgetAppbar()._baseAppBar('关于我们')}
      <div className="vsk-about-body">
        <img className="vsk-about-logo" src={logo} alt="" />
        <div className="vsk-about-name">{info.appName}</div>
        <div className="vsk-about-version">
          {`版本号: ${info.versionName} + ${info.buildNumber}`}
        </div>
        <button type="button" className="vsk-about-check" onClick={() => void checkUpgrade()}>
          检查升级
        </button>
        <div className="vsk-about-contacts">
          <div>{`客服QQ：${contacts.serviceQq}`}</div>
          <div>{`客服邮箱：${contacts.serviceEmail}`}</div>
          <div data-testid="about-groups" onClick={onGroupTap}>
            {`QQ用户群：${contacts.qqGroups}`}
          </div>
        </div>
      </div>
      <div className="vsk-about-foot">
        <button type="button" onClick={webview(urls.userAgreement)}>
          《用户协议》
        </button>
        &amp;
        <button type="button" onClick={webview(urls.privacyPolicy)}>
          《隐私政策》
        </button>
        <span>{contacts.rightsNotice}</span>
      </div>
    </div>
  );
}

export const page = AboutPage;
