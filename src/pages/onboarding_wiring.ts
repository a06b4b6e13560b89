// The real call-outs of the onboarding screens: the API, the database, the socket, the
// outside services and the kit's dialogs.
import { api } from '../network/api/api';
import { Global } from '../common/global';
import { Config } from '../common/config';
import { m_user } from '../models/m_user';
import { Db } from '../db/db';
import { VkUserRole } from '../db/db_table/vk_user_role';
import { Socketio } from '../socketio/socketio';
import { navigation } from '../platform/navigation';
import { Loading } from '../platform/overlay';
import { readPackageInfo } from '../platform/device';
import { outsideServices } from '../platform/outside_services';
import { UpgradeInstaller } from '../platform/upgrade_installer';
import { permissionCheckAndRequest } from './permission_request/permission_request_page';
import { PlatformUtils } from '../utils/platform_utils';
import { routeName } from '../router/route_name';
import { resetInitialBinding } from '../router/pages';
import { showAgreementDialog } from '../widget/widget_agreement_dialog/widget_agreement_dialog';
import { appAgreementOverlay } from '../widget/widget_app_upgrade/app_agreement_overlay';
import { appUpgradeOverlay } from '../widget/widget_app_upgrade/app_upgrade_overlay';
import { appSignOverlay } from '../widget/widget_app_upgrade/app_sign_overlay';
import { showRewardSheet } from '../widget/widget_app_upgrade/app_reward_sheet';
import { appSystemSign, type SignInDeps } from '../widget/widget_app_upgrade/app_system_sign';
import {
  updateVersion,
  widgetAppUpgrade,
  type UpdateDeps,
  type UpgradeDeps,
} from '../widget/widget_app_upgrade/app_upgrade';
import type { PhonePlatform, SplashDeps } from './splash_screen_page/splash_flow';
import { login, preventDoubleTap, registration, type LoginDeps } from './login_page/login';
import type { LoginPageDeps } from './login_page/login_page_controller';
import type { AgreementLineDeps } from './login_page/widget_agreement';
import { setOnboardingServices } from './onboarding_services';
import { log as consoleLog } from '../platform/log';

/**
 * Anything that is neither Android nor iOS counts as "other", so callers get a value in every
 * case.
 */
function platform(): PhonePlatform {
  if (PlatformUtils.isAndroid) return 'android';
  if (PlatformUtils.isIos) return 'ios';
  return 'other';
}

const log = (line: string) => consoleLog.info(line);
/**
 * Drops the timer id, so code that is handed this function cannot cancel what it has scheduled.
 */
const later = (fn: () => void, ms: number) => void window.setTimeout(fn, ms);
/**
 * Shared by the splash screen and the login hand-off, so both refresh the role cards in the same
 * way. A new VkUserRole is made per call.
 */
const syncRoleCards = (t: number) => new VkUserRole().syncTable({ t });

/**
 * Used on two paths: after the splash screen's upgrade check and after login. The API replies are
 * unwrapped here to the single field the sign-in flow needs, and a failed request rejects through
 * to that flow.
 */
function signInDeps(): SignInDeps {
  return {
    hasSigned: async () => (await api.getTradingSignSigned()).hasSign,
    vitality: async () => (await api.getTradingSignIndex()).vitalityValue,
    // The overlay's result is discarded, so the flow does not wait for it to close.
    showSignOverlay: (props) => void appSignOverlay(props),
    send: async (type) => (await api.postTradingSignSend({ sign_type: type })).reward,
    showRewardSheet: (type, reward) => showRewardSheet(navigation, type, reward),
    // Awaits the push but returns nothing, so the caller learns that it has settled and not what
    // it gave.
    openRules: async () => {
      await navigation.push('/signRule');
    },
  };
}

/**
 * Built anew for each update, while the addresses below are functions, so Config is read when the
 * update asks for them.
 */
function updateDeps(): UpdateDeps {
  return {
    platform: platform(),
    installer: UpgradeInstaller.layer,
    androidDownloadUrl: () => Config.androidDownloadUrl,
    iosDownloadUrl: () => Config.iosDownloadUrl,
    navigationUrl: () => Config.navigationUrl,
    // A fraction of 0.426 shows as "43%". The cap keeps a value slightly above 1, such as 1.02,
    // from showing more than "100%".
    setProgress: (fraction) => Loading.show(`${Math.round(Math.min(1, fraction) * 100)}%`),
    checkStoragePermission: (label) => permissionCheckAndRequest('storage', label),
    toast: (text) => Loading.toast(text),
    errorToast: (text) => Loading.error(text),
    setTimeout: later,
  };
}

/**
 * Links the version check to its two follow-ups: the upgrade overlay, which leads on to
 * updateVersion, and the daily sign-in flow.
 */
function upgradeDeps(): UpgradeDeps {
  return {
    platform: platform(),
    installedVersion: async () => (await readPackageInfo()).versionName,
    // A reply without a version becomes an empty string, so the check always compares strings.
    serviceVersion: async (code) =>
      (await api.getUtilityAppVersion({ platform: code })).version ?? '',
    // The update's own call-outs are put together when the overlay calls back, not when it opens.
    showUpgradeOverlay: () => void appUpgradeOverlay(() => void updateVersion(updateDeps())),
    appSystemSign: () => appSystemSign(signInDeps()),
  };
}

function splashDeps(): SplashDeps {
  return {
    platform: platform(),
    getBegin: () => Global.store.getString('begin'),
    setBegin: (value) => void Global.store.setString('begin', value),
    // Adapts the consent overlay to the two callbacks of the splash flow. Reading a document
    // pushes a web view and decides nothing, so neither callback runs.
    showConsent: (onAccept, onDecline) =>
      void appAgreementOverlay({
        openDocument: (title, url) => void navigation.push(routeName('/webview', { title, url })),
        // Saving is started first, but onAccept does not wait for it to finish. A step that needs
        // the stored value must not assume the write is complete.
        accept: () => {
          void Global.saveAgreement();
          onAccept();
        },
        decline: onDecline,
      }),
    saveAgreement: () => void Global.saveAgreement(),
    getAgreement: () => Global.getAgreement(),
    // Hands over the whole reply, unlike serviceVersion in upgradeDeps, which keeps the version
    // alone.
    getAppVersion: (code) => api.getUtilityAppVersion({ platform: code }),
    widgetAppUpgrade: () => widgetAppUpgrade(upgradeDeps()),
    sdkInit: () => Global.sdkInit(),
    equipmentTxt: () => Global.equipmentTxt,
    browseInit: () => Global.browseInit(),
    unionadRegister: () => Global.unionadRegister(),
    syncRoleCards,
    // A function and not a value, so the flow sees the user as it is at that moment, even if it
    // was replaced after these call-outs were built.
    currentUser: () => Global.mUser,
    offAll: (route) => void navigation.offAll(route),
    back: () => navigation.pop(),
    now: () => Date.now(),
    log,
  };
}

function loginHandOff(): LoginDeps {
  return {
    showLoading: () => Loading.show(),
    dismissLoading: () => Loading.dismiss(),
    // The result is dropped but the promise is awaited, so a failed drop still rejects to the
    // login flow. The table check below works the same way.
    dropTable: async () => void (await Db.dropTable()),
    checkTable: async () => void (await Db.checkTable()),
    resetUser: (user) => Global.resetUser(user),
    // Keeps a socket that does not exist apart from one that exists but is not connected, since
    // the two call for different handling: socketInit creates, socketSendToken uses what is there.
    socketState: () => {
      const socket = Socketio.socket;
      if (!socket) return 'absent';
      return socket.connected ? 'connected' : 'disconnected';
    },
    socketSendToken: () => Socketio.sendToken(),
    socketInit: () => Socketio.init(),
    syncRoleCards,
    // Nested call-outs: the id comes from the push service and is sent to the API.
    // outsideServices() is looked up at the call, so the services need not exist when this object
    // is built.
    registration: () =>
      registration({
        getAgreement: () => Global.getAgreement(),
        registrationId: () => outsideServices().push.getRegistrationId(),
        postRegistration: (id) => api.postLoginRegistration({ registration_id: id }),
        log,
      }),
    resetInitialBinding,
    offAll: (route) => void navigation.offAll(route),
    appSystemSign: () => appSystemSign(signInDeps()),
    currentUser: () => Global.mUser,
    now: () => Date.now(),
    setTimeout: later,
    log,
  };
}

function loginPage(): LoginPageDeps {
  return {
    isAndroid: () => PlatformUtils.isAndroid,
    getPhone: () => Global.store.getString('phone'),
    setPhone: (phone) => void Global.store.setString('phone', phone),
    disconnectSocket: () => Socketio.disConnect(),
    // Signing out means replacing the current user with a new, blank one through the same
    // resetUser that login uses.
    signOut: () => Global.resetUser(new m_user()),
    toast: (text) => Loading.toast(text),
    // Read at each call, so the form carries the device values known at that time.
    device: () => ({
      equipment_txt: Global.equipmentTxt,
      app_version: Global.appVersion,
      equipment_type: Global.equipmentType,
    }),
    postLoginPassword: (form, options) => api.postLoginPassword(form, options),
    showLoading: () => Loading.show(),
    dismissLoading: () => Loading.dismiss(),
    // The hand-off is assembled at the moment of login, so the page passes a user and knows
    // nothing of the database or socket steps behind it.
    login: (user) => login(user, loginHandOff()),
    currentRoute: () => navigation.current,
    preventDoubleTap: () => preventDoubleTap(),
    setTimeout: later,
  };
}

function agreementLine(): AgreementLineDeps {
  return {
    // Turns an undefined result into null, so the caller has one value to test for "no answer".
    showAgreementDialog: async (title, url) =>
      (await showAgreementDialog(navigation, title, url)) ?? null,
    snackBar: (text) => Loading.toast(text),
    log,
  };
}

/** Installs the onboarding screens' call-outs; run once at start-up. */
export function installOnboardingServices(): void {
  // Passes the factories themselves, uncalled. Each request for a set of call-outs therefore
  // builds a fresh one, and onboarding() throws until this has run.
  setOnboardingServices({
    splash: splashDeps,
    loginHandOff,
    loginPage,
    agreementLine,
  });
}
