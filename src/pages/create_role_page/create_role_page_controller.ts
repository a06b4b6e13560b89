import { action, makeObservable, observable, runInAction } from 'mobx';
import { InFlight } from '../../network/load/in_flight';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import * as api from '../../network/api/api';
import type { get_user_worlds_index_Worlds } from '../../network/models/get_user_worlds_index';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import {
  widgetAssetPicker,
  type PickedAsset,
} from '../../widget/widget_asset_picker/widget_asset_picker';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

export const UPLOADING = '图片正在上传中...请稍后再试';
export const UPLOAD_FAILED = '有图片上传失败，请删除后再试';
export const CREATED = '创建成功,等待审核通过~';

/** Most characters of each field. */
export const LIMITS = { name: 16, crew: 25, race: 12, identity: 12, description: 5000 } as const;

/** "1" a role from a work ("or"), "2" a self-created character ("oc"). */
export type RoleKind = '1' | '2';

export function kindOf(type: string | undefined): RoleKind {
  return type === undefined || type === 'or' ? '1' : '2';
}

/** One reference picture: its local preview while it uploads, its address afterwards. */
export interface ReferenceEntry {
  /** Finds the entry again when its upload answers, whatever was removed meanwhile. */
  readonly key: number;
  path: string;
  file: Blob;
  loading: boolean;
  failed: boolean;
}

export interface WorldTile {
  id: string | null;
  cover: string | null;
  title: string | null;
}

/** What the form sends: nine texts. */
export interface CreationFields {
  kind: RoleKind;
  headPortrait: string;
  name: string;
  crew: string;
  race: string;
  identity: string;
  description: string;
  chosenWorlds: readonly string[];
  references: readonly Pick<ReferenceEntry, 'path'>[];
}

export function creationBody(f: CreationFields): Record<string, string> {
  return {
    url: f.headPortrait,
    nickname: f.name,
    introduce: f.description,
    identity: f.kind === '2' ? f.identity : '',
    race: f.kind === '2' ? f.race : '',
    provenance: f.kind === '1' ? f.crew : '',
    world_ids: f.chosenWorlds.join('|'),
    is_original: f.kind,
    consult: f.kind === '1' ? f.references.map((r) => r.path).join('|') : '',
  };
}

/** Why the form cannot be sent yet, or null. */
export function sendRefusal(
  headUploading: boolean,
  refs: readonly ReferenceEntry[],
): string | null {
  if (headUploading || refs.some((r) => r.loading)) return UPLOADING;
  if (refs.some((r) => r.failed)) return UPLOAD_FAILED;
  return null;
}

/** The proposal of a new role for review. */
export class CreateRolePageController extends Controller {
  readonly kind: RoleKind;
  headPortrait = '';
  /** The head portrait's upload on its way (not the cropping before it). */
  readonly headUploads = new InFlight();
  name = '';
  crew = '';
  race = '';
  identity = '';
  description = '';
  chosenWorlds: string[] = [];
  myWorlds: get_user_worlds_index_Worlds[] = [];
  recommendedWorlds: get_world_index_index_Lists[] = [];
  references: ReferenceEntry[] = [];
  private nextKey = 1;
  private readonly sending = new OneAtATime();
  /** Local previews to release with the page. */
  private previews: string[] = [];

  constructor(params: { type?: string }) {
    super();
    this.kind = kindOf(params.type);
    makeObservable<CreateRolePageController, 'markReference'>(this, {
      headPortrait: observable,
      name: observable,
      crew: observable,
      race: observable,
      identity: observable,
      description: observable,
      chosenWorlds: observable.ref,
      myWorlds: observable.ref,
      recommendedWorlds: observable.ref,
      references: observable,
      setField: action,
      toggleWorld: action,
      setWorldTicked: action,
      removeReference: action,
      markReference: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  override onClose(): void {
    for (const url of this.previews) URL.revokeObjectURL(url);
    this.previews = [];
  }

  init(): Promise<unknown> {
    const signal = this.signal;
    return Promise.allSettled([
      api.getUserWorldsIndex({ signal }).then((r) => {
        runInAction(() => (this.myWorlds = [...this.myWorlds, ...(r.worlds ?? [])]));
      }),
      api.getWorldIndexIndex({ pid: '' }, { signal }).then((r) => {
        runInAction(
          () => (this.recommendedWorlds = [...this.recommendedWorlds, ...(r.list ?? [])]),
        );
      }),
    ]);
  }

  setField(field: 'name' | 'crew' | 'race' | 'identity' | 'description', value: string): void {
    this[field] = value.slice(0, LIMITS[field]);
  }

  isChosen(id: string | null): boolean {
    return id != null && this.chosenWorlds.includes(id);
  }

  /** Ticks or unticks a world; a world ticked again goes to the end of the choice. */
  setWorldTicked(id: string, ticked: boolean): void {
    const rest = this.chosenWorlds.filter((x) => x !== id);
    this.chosenWorlds = ticked ? [...rest, id] : rest;
  }

  toggleWorld(id: string): void {
    this.setWorldTicked(id, !this.isChosen(id));
  }

  /** The strip shows each chosen world as a recommended world has it; unknown ids leave a gap. */
  get chosenTiles(): { id: string; world: WorldTile | null }[] {
    return this.chosenWorlds.map((id) => ({
      id,
      world: this.recommendedWorlds.find((w) => w.id === id) ?? null,
    }));
  }

  async chooseHeadPortrait(): Promise<void> {
    try {
      const { cropSquareAndUpload } = await import('../../common/crop_upload');
      const url = await cropSquareAndUpload(this.signal, this.headUploads);
      if (url !== null) runInAction(() => (this.headPortrait = url));
    } catch (error) {
      if (!isCancelled(error)) log.warn('head portrait upload failed', error);
    }
  }

  /** Up to nine pictures per pick, shown at once, then uploaded one after another. */
  async onConsultTap(): Promise<void> {
    const picked = await widgetAssetPicker(navigation, 'image', { maxAssets: 9 });
    if (!picked || picked.length === 0) return;
    const entries = runInAction(() => picked.map((asset) => this.addReference(asset)));
    await this.uploadInTurn(entries, picked);
  }

  removeReference(key: number): void {
    this.references = this.references.filter((r) => r.key !== key);
  }

  async onCreateTap(): Promise<void> {
    if (this.sending.busy()) return;
    const refusal = sendRefusal(this.headUploads.active, this.references);
    if (refusal) {
      Loading.toast(refusal);
      return;
    }
    await this.sending.run(async () => {
      try {
        await api.postRolesIndexCreate(creationBody(this), { signal: this.signal });
        Loading.toast(CREATED);
        navigation.pop();
      } catch (error) {
        if (!isCancelled(error)) log.warn('role proposal failed', error);
      }
    });
  }

  private addReference(asset: PickedAsset): ReferenceEntry {
    const preview = URL.createObjectURL(asset.file);
    this.previews.push(preview);
    const entry: ReferenceEntry = {
      key: this.nextKey++,
      path: preview,
      file: asset.file,
      loading: true,
      failed: false,
    };
    this.references.push(entry);
    return entry;
  }

  /**
   * Uploads a pick's pictures in order. A failure marks that picture and the rest of its
   * pick failed, so the form does not wait for them; a picture removed meanwhile is skipped.
   */
  private async uploadInTurn(entries: ReferenceEntry[], picked: PickedAsset[]): Promise<void> {
    for (let i = 0; i < entries.length; i++) {
      const key = entries[i].key;
      if (!this.references.some((r) => r.key === key)) continue;
      const asset = picked[i];
      const file =
        asset.file instanceof File ? asset.file : new File([asset.file], asset.name || 'image');
      let url: string;
      try {
        const upload = await api.uploadUtilityUpload(
          { file, media_type: 1 },
          { signal: this.signal },
        );
        url = upload.uploadInfo?.fileUrl ?? '';
      } catch (error) {
        if (isCancelled(error)) return;
        log.warn('reference upload failed', error);
        for (const rest of entries.slice(i)) this.markReference(rest.key, null);
        return;
      }
      this.markReference(key, url === '' ? null : url);
    }
  }

  /** An uploaded address, or null for a failed upload. */
  private markReference(key: number, url: string | null): void {
    const entry = this.references.find((r) => r.key === key);
    if (!entry) return;
    entry.loading = false;
    if (url === null) entry.failed = true;
    else entry.path = url;
  }
}
