import { action, makeObservable, observable } from 'mobx';
import { InFlight } from '../../network/load/in_flight';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { cropAndUpload } from '../../common/crop_upload';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { get_user_roles_one } from '../../network/models/get_user_roles_one';
import { PERMISSION_CHOICES } from '../../network/models/status_texts';
import { isRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';

export const TITLE_LIMIT = 8;
export const INTRODUCTION_LIMIT = 5000;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** How many characters a text holds as the user sees them (an emoji is one). */
export function characterCount(text: string): number {
  return Array.from(graphemes.segment(text)).length;
}

/** A typed text within `limit` characters: a longer one is refused, leaving `previous`. */
export function withinLimit(text: string, previous: string, limit: number): string {
  return characterCount(text) <= limit ? text : previous;
}

/** The labels of the permission keys "1", "2", "3". */
export const PERMISSION_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  PERMISSION_CHOICES.map((c) => [String(c.value), c.text]),
);

/**
 * A new portfolio of a role: a 16:9 cover, a title of at most 8 characters, who may join and
 * an introduction. "发布" sends the fields as they stand; the service judges them. The cover
 * upload and "发布" each run once at a time.
 */
export class PortfolioCreatePageController extends Controller {
  pendingPermission = '1';
  role = get_user_roles_one.fromJson({});
  cover = '';
  title = '';
  permissions = '1';
  introduction = '';
  /** The cover's upload on its way (not the cropping before it). */
  readonly coverUploads = new InFlight();
  private readonly publishing = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      pendingPermission: observable,
      role: observable.ref,
      cover: observable,
      title: observable,
      permissions: observable,
      introduction: observable,
      setTitle: action,
      setIntroduction: action,
      choosePending: action,
      openPermissions: action,
      confirmPermission: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  /** The creating role: the route's `roleId`, else the current role. */
  async init(): Promise<void> {
    const id = navigation.parameters.roleId ?? Global.mUser.user?.id ?? '';
    try {
      const role = await api.getUserRolesOne({ user_role_id: id }, { signal: this.signal });
      action(() => (this.role = role))();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  setTitle(text: string): void {
    this.title = withinLimit(text, this.title, TITLE_LIMIT);
  }

  setIntroduction(text: string): void {
    this.introduction = withinLimit(text, this.introduction, INTRODUCTION_LIMIT);
  }

  /** The permission popup opens on the current choice. */
  openPermissions(): void {
    this.pendingPermission = this.permissions;
  }

  choosePending(key: string): void {
    this.pendingPermission = key;
  }

  /** "确认" of the popup; "取消" leaves the permission as it was. */
  confirmPermission(): void {
    this.permissions = this.pendingPermission;
  }

  /** The cover, cropped to 16:9 and uploaded; no picture or a failed upload keeps the old one. */
  async onUploadCover(): Promise<void> {
    if (this.coverUploads.active) return;
    try {
      const url = await cropAndUpload('ratio16_9', this.signal, this.coverUploads);
      if (url !== null) action(() => (this.cover = url))();
    } catch (error) {
      if (!isRequestFailure(error)) log.warn('Error uploading the cover: ', error);
    }
  }

  /** "发布": the page closes once the service created it; a refusal keeps the input. */
  async onConfirm(): Promise<void> {
    if (this.publishing.busy() || this.coverUploads.active) return;
    const created = await this.publishing.run(async () => {
      try {
        await api.postPostProductionCreate(
          {
            cover: this.cover,
            title: this.title,
            permissions: this.permissions,
            introduce: this.introduction,
          },
          { signal: this.signal },
        );
        return true;
      } catch (error) {
        if (!isRequestFailure(error)) throw error;
        return false;
      }
    });
    if (created) navigation.pop();
  }
}
