import { makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import {
  get_user_roles_detail,
  get_user_roles_detail_Roles,
} from '../../network/models/get_user_roles_detail';
import { get_user_settings_getPersonalSettings } from '../../network/models/get_user_settings_getPersonalSettings';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { refreshAfterRoleEdit } from './role_setting_close';
import { mayEditRole, roleEditBody } from './role_setting_rules';

type Settings = get_user_settings_getPersonalSettings;

function logFailure(what: string) {
  return (error: unknown) => {
    if (!isCancelled(error)) log.warn(what, error);
  };
}

/**
 * One role's profile and privacy settings. Every change shows at once and is sent after:
 * the profile as the whole record, the settings as the three values. A refused profile
 * edit reads both again.
 */
export class RoleSettingPageController extends Controller {
  readonly roleId: string;
  record = new get_user_roles_detail();
  settings = new get_user_settings_getPersonalSettings();
  /** A profile edit succeeded: the cards (and the current user) are read again on closing. */
  profileChanged = false;
  /** The user's own roles, for who may edit; null until they arrive. */
  ownRoleIds: string[] | null = null;
  private readonly load = new LatestLoad(this.signal);
  private readonly ownLoad = new LatestLoad(this.signal);

  constructor(parameters: Readonly<Record<string, string>>) {
    super();
    this.roleId = parameters.id ?? '';
    makeObservable(this, {
      record: observable.ref,
      settings: observable.ref,
      ownRoleIds: observable.ref,
    });
  }

  override onInit(): void {
    if (this.roleId === '') return;
    void this.init();
    void this.ownLoad.run(
      ({ signal }) => api.getUserRolesIndex({ signal }),
      (reply) =>
        runInAction(() => (this.ownRoleIds = (reply.roles ?? []).flatMap((r) => r.id ?? []))),
    );
  }

  /** Reads the role and its settings side by side; each lands as it arrives. */
  init(): Promise<unknown> {
    const round = this.load.round();
    const query = { user_role_id: this.roleId };
    return Promise.all([
      round.run(
        ({ signal }) => api.getUserRolesDetail(query, { signal }),
        (reply) => runInAction(() => (this.record = reply)),
      ),
      round.run(
        ({ signal }) => api.getUserSettingsGetPersonalSettings(query, { signal }),
        (reply) => runInAction(() => (this.settings = reply)),
      ),
    ]);
  }

  get role(): get_user_roles_detail_Roles | null {
    return this.record.roles;
  }

  /** Whether the page offers its edits (see `mayEditRole`). */
  get canEdit(): boolean {
    return mayEditRole({
      roleId: this.roleId,
      currentRoleId: Global.mUser.user?.id ?? null,
      ownRoleIds: this.ownRoleIds,
      isAdmin: Global.mUser.user?.is_admin === 1,
    });
  }

  /** Profile edits wait for the record: from the empty one they would send a role of blanks. */
  get canEditProfile(): boolean {
    return this.canEdit && this.role != null;
  }

  private changeRole(change: Record<string, unknown>): void {
    const role = this.role;
    if (!role) return;
    const next = get_user_roles_detail.fromJson({
      ...this.record.toJson(),
      roles: { ...role.toJson(), ...change },
    });
    runInAction(() => (this.record = next));
  }

  async changeAvatar(): Promise<void> {
    if (!this.canEditProfile) return;
    const { cropSquareAndUpload } = await import('../../common/crop_upload');
    let url: string | null;
    try {
      url = await cropSquareAndUpload(this.signal);
    } catch (error) {
      logFailure('portrait upload failed')(error);
      return;
    }
    if (url === null) return;
    this.changeRole({ head_portrait: url });
    await this.roleEdit();
  }

  saveSignature(text: string): Promise<void> {
    this.changeRole({ signature_txt: text });
    return this.roleEdit();
  }

  saveIntroduce(text: string): Promise<void> {
    this.changeRole({ introduce: text });
    return this.roleEdit();
  }

  /** Sends the record as it stands now; a failure reads the role and settings again. */
  async roleEdit(): Promise<void> {
    const role = this.role;
    if (!role) return;
    try {
      await api.postUserRoleEdit(roleEditBody(role), { signal: this.signal });
      this.profileChanged = true;
    } catch (error) {
      if (isCancelled(error)) return;
      log.warn('role edit refused', error);
      await this.init();
    }
  }

  private changeSettings(change: Record<string, unknown>): void {
    const next = get_user_settings_getPersonalSettings.fromJson({
      ...this.settings.toJson(),
      ...change,
    });
    runInAction(() => (this.settings = next));
    void this.updateSetting();
  }

  chooseAddFriend(value: number | null): void {
    this.changeSettings({ add_friend: value });
  }

  chooseFirstTab(value: number | null): void {
    this.changeSettings({ post_personal_first_tab: value });
  }

  /** The switch's own value, or (a tap on its row) the other one. */
  setStrangerSession(on?: boolean): void {
    const next = on ?? this.settings.strangerSession !== 1;
    this.changeSettings({ stranger_session: next ? 1 : 0 });
  }

  /** Sends the three settings for the page's role; a failure keeps what is shown. */
  async updateSetting(): Promise<void> {
    const s: Settings = this.settings;
    try {
      await api.postUserSettingsSetPersonalSettings(
        {
          add_friend: s.addFriend,
          stranger_session: s.strangerSession,
          post_personal_first_tab: s.postPersonalFirstTab,
          user_role_id: this.roleId,
        },
        { signal: this.signal },
      );
    } catch (error) {
      logFailure('settings not saved')(error);
    }
  }

  /** After a profile edit, the cards and the current user are read again as the page goes. */
  override onClose(): void {
    if (!this.profileChanged) return;
    refreshAfterRoleEdit(this.roleId).catch(logFailure('refresh after a role edit failed'));
  }
}
