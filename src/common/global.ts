import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../platform/navigation/controller';
import { AppPrefs, type Prefs } from '../platform/device/prefs';
import { readDeviceFacts, readPackageInfo } from '../platform/device/device';
import { configLoading, Loading } from '../platform/shell/overlay';
import { navigation } from '../platform/navigation/navigation';
import { m_user } from '../network/models/m_user';
import { asMap } from '../network/models/json_read';
import { DEFAULT_PROFILE, m_profile } from '../network/models/m_profile';
import { CurrentUser } from '../network/models/current_user_state';
import { APP_VERSION_HEADER, configuredApiUrl, configuredSocketUrl } from '../network/config';
import { outsideServices } from '../platform/services/outside_services';
import { Db } from '../db/db';
import { installHttpsDefaults } from '../network/request/https_defaults';
import { log } from '../platform/device/log';
import { connectSocketIo, loadSocketIo } from '../socketio/socket_client';
import { makeSocketio, Socketio } from '../socketio/socketio';
import type { MessageTable, MessageTables } from '../socketio/message_tables';
import { eventBus } from '../events/event_bus';
import { postedTask } from '../utils/next_task';

/**
 * Reports a stored record that did not decode; start-up goes on with the defaults. Raised
 * outside start-up so that it reaches the uncaught-error report without stopping it.
 */
function reportBadRecord(key: string, error: unknown): void {
  // Only the kind of failure: a parser's message may quote the stored text, token included.
  const detail = error instanceof Error ? error.name : typeof error;
  setTimeout(() => {
    throw new Error(`stored "${key}" could not be read and was reset: ${detail}`);
  }, 0);
}

/** Raises a failure outside start-up, so that it reaches the uncaught-error report. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

const state = observable({
  equipmentTxt: '',
  equipmentType: 0,
  appVersion: '',
  socketConnectStatus: false,
});

/**
 * The message tables the socket stores what arrives in, loaded with the first message it
 * stores rather than with the start-up chunk; each call waits for the same load, so the
 * socket's writes keep their order.
 */
function socketTables(): MessageTables {
  let loaded: Promise<MessageTables> | null = null;
  const tables = () =>
    (loaded ??= Promise.all([
      import('../db/db_table/vk_chat_message'),
      import('../db/db_table/vk_chat_group_message'),
    ]).then(([single, group]) => ({
      chat: new single.VkChatMessage(),
      group: new group.VkChatGroupMessage(),
    })));
  const table = (side: keyof MessageTables): MessageTable => ({
    insertTable: async (map) => (await tables())[side].insertTable(map),
    withDrawTableById: async (id) => (await tables())[side].withDrawTableById(id),
  });
  return { chat: table('chat'), group: table('group') };
}

/**
 * Process state: the signed-in user, the display profile, the theme tokens, device facts,
 * the app version, the socket's status and the consent flag. The data are static and
 * live for the process; the controller instance only installs the user worker.
 */
export class Global extends Controller {
  static apiUrl = '';
  static socketUrl = '';
  static prefs: Prefs | null = null;

  /** The signed-in user and the display profile live in `CurrentUser`; these reach them. */
  static get mUser(): m_user {
    return CurrentUser.mUser;
  }
  static set mUser(value: m_user) {
    CurrentUser.mUser = value;
  }
  static get mProfile(): m_profile {
    return CurrentUser.mProfile;
  }
  static set mProfile(value: m_profile) {
    CurrentUser.mProfile = value;
  }
  static get equipmentTxt(): string {
    return state.equipmentTxt;
  }
  static set equipmentTxt(value: string) {
    runInAction(() => (state.equipmentTxt = value));
  }
  static get equipmentType(): number {
    return state.equipmentType;
  }
  static set equipmentType(value: number) {
    runInAction(() => (state.equipmentType = value));
  }
  static get appVersion(): string {
    return state.appVersion;
  }
  static set appVersion(value: string) {
    runInAction(() => (state.appVersion = value));
  }
  static get socketConnectStatus(): boolean {
    return state.socketConnectStatus;
  }
  static set socketConnectStatus(value: boolean) {
    runInAction(() => (state.socketConnectStatus = value));
  }

  private worker: IReactionDisposer | null = null;

  override onInit(): void {
    this.worker?.();
    this.worker = reaction(
      () => CurrentUser.mUser,
      (value) => Global.userWorker(value),
    );
  }

  override onClose(): void {
    this.worker?.();
    this.worker = null;
  }

  /**
   * Runs after every change of the current user: a user with a world and a role is kept.
   * (The route table re-initialises the tabs on the same change.)
   */
  static userWorker(value: m_user): void {
    if (!value.hasWorldAndRole) return;
    void Global.saveUser();
  }

  /** The configured addresses, and the HTTP client's and the socket's reach into this state. */
  static main(): void {
    Global.apiUrl = configuredApiUrl();
    Global.socketUrl = configuredSocketUrl();
    installHttpsDefaults(() => ({
      baseUrl: Global.apiUrl,
      token: () => Global.mUser.token,
      emptyUser: () => (Global.mUser = new m_user()),
      toast: (text) => Loading.toast(text),
      navigation,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      logGets: import.meta.env.DEV,
      log: (line) => log.info(line),
    }));
    makeSocketio({
      url: () => Global.socketUrl,
      token: () => Global.mUser.token,
      appVersion: () => APP_VERSION_HEADER,
      setConnected: (value) => (Global.socketConnectStatus = value),
      tables: socketTables(),
      bus: eventBus,
      log: (line) => log.warn(line),
      now: () => Date.now(),
      connect: connectSocketIo,
    });
  }

  /** The start-up order: preferences, stored records, the local store, the socket, consent work. */
  static async init(): Promise<void> {
    Global.main();
    Global.prefs = AppPrefs.open();
    Global.restoreProfile();
    Global.restoreUser();
    // The store opens beside the rest, and the first screen does not wait for it: its
    // engine is a large download that no first screen reads from. Its readers and writers
    // wait for the open themselves.
    Global.dbInit().catch(reportLater);
    await loadSocketIo();
    // The socket's set-up (the library's manager and engine, the connection opened) in a
    // task of its own after the library's evaluation: together they were one long task.
    await postedTask();
    Socketio.init();
    void Global.saveProfile();
    configLoading();
    outsideServices().assets.startChangeNotify();
    if (Global.getAgreement()) {
      await Global.browseInit();
      void Global.sdkInit();
    }
  }

  private static restoreProfile(): void {
    const raw = Global.store.getString('profile');
    if (raw === null) return;
    try {
      const filled = { ...asMap(JSON.parse(raw), 'profile') };
      for (const key of ['theam', 'theamSize', 'mode'] as const) {
        if (filled[key] == null) filled[key] = DEFAULT_PROFILE[key];
      }
      Global.mProfile = m_profile.fromJson(filled);
    } catch (error) {
      Global.mProfile = new m_profile();
      reportBadRecord('profile', error);
    }
  }

  private static restoreUser(): void {
    const raw = Global.store.getString('user');
    if (raw === null) return;
    try {
      Global.mUser = m_user.fromJson(JSON.parse(raw));
    } catch (error) {
      Global.mUser = new m_user();
      reportBadRecord('user', error);
    }
  }

  /**
   * Reads the preferences, the profile and the user again, the defaults where none is
   * stored: another window may have changed them while this one did not hold the store.
   */
  static restoreStored(): void {
    Global.prefs = AppPrefs.open();
    if (Global.store.getString('profile') === null) Global.mProfile = new m_profile();
    else Global.restoreProfile();
    if (Global.store.getString('user') === null) Global.mUser = new m_user();
    else Global.restoreUser();
  }

  /**
   * The store's own open: the file, then its tables. A file that cannot be opened is
   * reported, and the store goes on in memory for this visit where it can.
   */
  static dbInit(): Promise<void> {
    return Db.open(reportLater);
  }

  static get store(): Prefs {
    if (!Global.prefs) throw new Error('preferences read before Global.init');
    return Global.prefs;
  }

  static resetUser(value: m_user): void {
    Global.mUser = value;
    void Global.saveUser();
  }

  static saveUser(): Promise<boolean> {
    return Global.store.setString('user', JSON.stringify(Global.mUser.toJson()));
  }

  static saveProfile(): Promise<boolean> {
    return Global.store.setString('profile', JSON.stringify(Global.mProfile.toJson()));
  }

  static getAgreement(): boolean {
    return Global.store.getBool('isAgreement') ?? false;
  }

  static saveAgreement(): Promise<boolean> {
    return Global.store.setBool('isAgreement', true);
  }

  // The outside services' registration and their identifiers load only once consent
  // asks for them, not with the start-up.
  private static sdk(): Promise<typeof import('./global_sdk')> {
    return import('./global_sdk');
  }

  /** Push and WeChat registration (callers run it after consent). */
  static async sdkInit(): Promise<void> {
    const sdk = await Global.sdk();
    return sdk.sdkInit(sdk.defaultSdkStartDeps(() => Global.getAgreement()));
  }

  static async pushInit(): Promise<void> {
    const sdk = await Global.sdk();
    return sdk.pushInit(sdk.defaultSdkStartDeps(() => Global.getAgreement()));
  }

  static async wechatInit(): Promise<void> {
    const sdk = await Global.sdk();
    return sdk.wechatInit(sdk.defaultSdkStartDeps(() => Global.getAgreement()));
  }

  /** The ad network's registration, with consent only. */
  static async unionadRegister(): Promise<void> {
    const sdk = await Global.sdk();
    await sdk.unionadRegister(sdk.defaultSdkStartDeps(() => Global.getAgreement()));
  }

  /** Device facts and the app version, read only with the user's consent. */
  static async browseInit(): Promise<void> {
    if (!Global.getAgreement()) {
      log.info('用户未同意隐私政策，跳过设备信息获取');
      return;
    }
    log.info('用户已同意隐私政策，开始获取设备信息');
    const pkg = await readPackageInfo();
    const device = await readDeviceFacts();
    let type: number;
    if (device.platform === 'ios') {
      Global.equipmentTxt = device.name ?? '未知';
      type = 2;
    } else if (device.platform === 'android') {
      Global.equipmentTxt = `${device.brand} ${device.display}`;
      type = 1;
    } else {
      return;
    }
    Global.appVersion = pkg.versionName;
    Global.equipmentType = type;
  }
}
