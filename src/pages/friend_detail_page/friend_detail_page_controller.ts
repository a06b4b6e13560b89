import { action, makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import { cropSquareAndUpload } from '../../common/crop_upload';
import { refreshCurrentUser } from '../../common/role_hand_over';
import * as api from '../../network/api/api';
import { get_chat_friends_personal } from '../../network/models/get_chat_friends_personal';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { get_user_settings_getPersonalSettings } from '../../network/models/get_user_settings_getPersonalSettings';
import { isCancelled, unlessRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Loading } from '../../platform/shell/overlay';
import { ImprovedStoragePermission } from '../../widget/widget_permission_request/improved_storage_permission';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { FriendGiftController, type GiftReceiverHost } from './gift/friend_gift_controller';
import { showGiftBottomSheet } from './gift/gift_sheet';
import { WidgetFriendAboutMeController } from './widget_friend_about_me_controller';
import { FRIEND_TABS, startTabIndex, TITLE_SCROLL } from './friend_detail_rules';

/**
 * One role's home page: its card, its settings and the user's own roles, each applied as
 * its reply arrives. Every page has its own, so a page opened from another shows its role.
 */
export class FriendDetailPageController extends Controller implements GiftReceiverHost {
  readonly id: string;
  personal = get_chat_friends_personal.fromJson({});
  settings = get_user_settings_getPersonalSettings.fromJson({});
  readonly roles = observable.array<get_user_roles_index_Roles>([], { deep: false });
  titleHidden = true;
  readonly tabController = new TabController(FRIEND_TABS.length);

  /** The gift sheet's state, made at its first opening and kept with the page. */
  private gifts: FriendGiftController | null = null;

  constructor(
    parameters: Readonly<Record<string, string>>,
    /** The page's stack entry, which owns the controllers made for it later. */
    private readonly routeKey: string | null = null,
  ) {
    super();
    this.id = parameters.id ?? '';
    makeObservable(this, {
      personal: observable.ref,
      settings: observable.ref,
      titleHidden: observable,
      onScroll: action,
      setPersonal: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** Whether the shown role is the signed-in user's current role. */
  get isOwnRole(): boolean {
    const shown = this.personal.userRoleInfo?.id;
    return shown != null && shown === Global.mUser.user?.id;
  }

  /** Whether the page's own id is the current role's (the picture changes ask this). */
  private get isCurrentRolePage(): boolean {
    return this.id === (Global.mUser.user?.id ?? null);
  }

  /** Requests the card, the settings and the own roles at once; each lands on arrival. */
  init(): Promise<void> {
    const signal = this.signal;
    const card = api
      .getChatFriendsPersonal({ user_role_id: this.id, is_operas: 0, is_works: 0 }, { signal })
      .then((reply) => this.setPersonal(reply), unlessRequestFailure);
    const settings = api
      .getUserSettingsGetPersonalSettings({ user_role_id: this.id }, { signal })
      .then((reply) => {
        runInAction(() => (this.settings = reply));
        this.tabController.animateTo(startTabIndex(reply.postPersonalFirstTab));
      }, unlessRequestFailure);
    const roles = api
      .getUserRolesIndex({ signal })
      .then(
        (reply) => runInAction(() => this.roles.replace(reply.roles ?? [])),
        unlessRequestFailure,
      );
    return Promise.all([card, settings, roles]).then(() => undefined);
  }

  setPersonal(personal: get_chat_friends_personal): void {
    this.personal = personal;
  }

  onScroll(offset: number): void {
    const hidden = offset <= TITLE_SCROLL;
    if (hidden !== this.titleHidden) this.titleHidden = hidden;
  }

  /** A signature of the current role: refused empty, sent, then the page reloads. */
  async saveSignature(text: string, close: () => void): Promise<void> {
    if (text === '') {
      Loading.toast('请输入您的签名');
      return;
    }
    try {
      await api.postUserRoleSignature(
        { signature_txt: text, user_role_id: this.personal.userRoleInfo?.id ?? '' },
        { signal: this.signal },
      );
    } catch (error) {
      if (isCancelled(error)) return;
      unlessRequestFailure(error);
      close();
      return;
    }
    close();
    await this.init();
  }

  /**
   * A new head portrait for the current role: cropped, uploaded, written into the role's
   * full record; the page reloads whether the edit was taken or not, and the current user
   * is read again after a taken one.
   */
  async changeAvatar(): Promise<void> {
    if (!this.isCurrentRolePage) return;
    if (!(await ImprovedStoragePermission.requestStoragePermission())) return;
    const signal = this.signal;
    let url: string | null;
    try {
      url = await cropSquareAndUpload(signal);
    } catch (error) {
      if (!isCancelled(error)) log.warn('head portrait upload failed', error);
      return;
    }
    if (url === null) return;
    let edited = false;
    try {
      const detail = await api.getUserRolesDetail({ user_role_id: this.id }, { signal });
      const r = detail.roles;
      await api.postUserRoleEdit(
        {
          head_frame_url: r?.headFrameUrl ?? '',
          head_portrait: url,
          url,
          id: r?.id ?? '',
          identity: r?.identity ?? '',
          introduce: r?.introduce ?? '',
          is_oc: r?.isOc ?? 0,
          level: r?.level ?? 0,
          nickname: r?.nickname ?? '',
          provenance: r?.provenance ?? '',
          race: r?.race ?? '',
          role_id: r?.roleId ?? '',
          serial_number: r?.serialNumber ?? 0,
          sex: r?.sex ?? 0,
          signature_txt: r?.signatureTxt ?? '',
          user_role_id: r?.id ?? '',
        },
        { signal },
      );
      edited = true;
    } catch (error) {
      if (isCancelled(error)) return;
      unlessRequestFailure(error);
    }
    await this.init();
    if (!edited) return;
    try {
      await refreshCurrentUser({ signal });
    } catch (error) {
      if (!isCancelled(error)) unlessRequestFailure(error);
    }
  }

  /** A new cover: shown as soon as it is uploaded, then sent without waiting. */
  async changeCover(): Promise<void> {
    if (!this.isCurrentRolePage) return;
    let url: string | null;
    try {
      url = await cropSquareAndUpload(this.signal);
    } catch (error) {
      if (!isCancelled(error)) log.warn('cover upload failed', error);
      return;
    }
    if (url === null) return;
    const personal = this.personal;
    if (personal.userRoleInfo) {
      const json = personal.toJson();
      this.setPersonal(
        get_chat_friends_personal.fromJson({
          ...json,
          user_role_info: { ...personal.userRoleInfo.toJson(), cover: url },
        }),
      );
    }
    api.postChatFriendsCover({ cover: url }, { signal: this.signal }).catch((error: unknown) => {
      if (!isCancelled(error)) unlessRequestFailure(error);
    });
  }

  /** The gift sheet for this role; its state is made once and kept with the page. */
  async openGifts(): Promise<void> {
    const gifts = (this.gifts ??= registry.put(new FriendGiftController(this.id, this), {
      owner: this.routeKey,
    }));
    await showGiftBottomSheet(gifts);
  }

  /** After a gift: the receiver's card again (its charm), without moving the tabs. */
  async refreshAfterGift(): Promise<void> {
    const reply = await api.getChatFriendsPersonal(
      { user_role_id: this.id, is_operas: 0, is_works: 0 },
      { signal: this.signal },
    );
    this.setPersonal(reply);
    const from = this.routeKey;
    if (registry.isRegistered(WidgetFriendAboutMeController, { from }))
      await registry.find(WidgetFriendAboutMeController, { from }).fetchCharmRank();
  }

  /** Whether the cover opens its change sheet (the current role's page only). */
  get canChangeCover(): boolean {
    return this.isCurrentRolePage;
  }

  openSettings(): void {
    void navigation.push(routeName('/roleSetting', { id: this.personal.userRoleInfo?.id ?? '' }));
  }
}
