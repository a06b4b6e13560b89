import { action, makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { ImprovedStoragePermission } from '../widget_permission_request/improved_storage_permission';
import { widgetAssetPicker, type PickedAsset } from '../widget_asset_picker/widget_asset_picker';
import type { ImageBean } from './image_bean';
import { PictureUtils } from './picture_utils';

export const MAX_PICTURES = 9;
/** The delete corner: this far from the screen's right and bottom edges. */
export const DELETE_CORNER = 100;
/** How long after a drop elsewhere the new order is reported. */
export const REORDER_REPORT_MS = 500;

export interface GridImageCallbacks {
  /** 0 when a picture is picked up, 1 when it is let go. */
  onDragAction?: (action: number) => void;
  /** Whether a dragged picture is over the delete corner. */
  onDeleteHover?: (over: boolean) => void;
  /** The grid's addresses in display order, after each upload, removal and reorder. */
  onChanged?: (paths: string[]) => void;
}

const isUploaded = (path: string) => path.startsWith('http');

/**
 * The state of the picture grid: the cells drawn (which a drag reorders at once), the
 * addresses in display order (local object addresses while they upload) and the drag
 * state. Pictures upload one at a time, in the order picked; an upload finds its picture
 * by its local address, so one removed meanwhile is skipped.
 */
export class WidgetGridImageState {
  cells: ImageBean[] = [];
  paths: string[] = [];
  deleteHover = false;
  /** Local addresses whose upload failed or was not tried after a failure. */
  failed = new Set<string>();
  private readonly owned = new Set<string>();
  private reorderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    images: readonly string[],
    private readonly callbacks: GridImageCallbacks,
    private readonly screen: () => { width: number; height: number } = () => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }),
  ) {
    if (images.length > 0) {
      this.paths = [...images];
      this.cells = PictureUtils.getImageBean(this.paths);
    }
    makeObservable<WidgetGridImageState, 'setPaths'>(this, {
      cells: observable.ref,
      paths: observable.ref,
      deleteHover: observable,
      failed: observable,
      setPaths: action,
      removeAt: action,
      moveCell: action,
    });
  }

  get canAdd(): boolean {
    return this.paths.length < MAX_PICTURES;
  }

  /** Whether a cell's picture still waits for (or failed) its upload. */
  isLocal(path: string): boolean {
    return !isUploaded(path);
  }

  hasFailed(path: string): boolean {
    return this.failed.has(path);
  }

  private setPaths(paths: string[]): void {
    this.paths = paths;
    this.cells = PictureUtils.getImageBean(paths, this.cells);
    this.releaseGone();
  }

  private report(): void {
    this.callbacks.onChanged?.([...this.paths]);
  }

  /** Revokes the object addresses that no cell and no entry holds any more. */
  private releaseGone(): void {
    for (const url of this.owned) {
      if (this.paths.includes(url) || this.cells.some((c) => c.path === url)) continue;
      URL.revokeObjectURL(url);
      this.owned.delete(url);
      this.failed.delete(url);
    }
  }

  /** Adds pictures from the gallery, up to nine in all, and uploads them in turn. */
  async selectPictures(): Promise<void> {
    if (!(await ImprovedStoragePermission.requestStoragePermission())) return;
    const room = MAX_PICTURES - this.paths.length;
    if (room <= 0) return;
    const picked = await widgetAssetPicker(navigation, 'image', { maxAssets: room });
    if (!picked) return;
    // Another pick may have filled the grid while this one was open.
    const chosen = picked.slice(0, Math.max(0, MAX_PICTURES - this.paths.length));
    const locals = chosen.map((asset) => {
      const url = URL.createObjectURL(asset.file);
      this.owned.add(url);
      return url;
    });
    runInAction(() => this.setPaths([...this.paths, ...locals]));
    // The owner hears of the pick at once: until then it would hold a list without these
    // pictures, and could send while the first of them still uploads.
    this.report();
    await this.uploadInTurn(chosen, locals);
  }

  private async uploadInTurn(chosen: PickedAsset[], locals: string[]): Promise<void> {
    for (let i = 0; i < chosen.length; i++) {
      const local = locals[i];
      if (!this.paths.includes(local)) continue;
      const asset = chosen[i];
      const file =
        asset.file instanceof File ? asset.file : new File([asset.file], asset.name || 'image');
      let url: string;
      try {
        const reply = await api.uploadUtilityUpload({ file, media_type: 1 });
        url = reply.uploadInfo?.fileUrl ?? '';
      } catch (error) {
        log.warn('picture upload failed', error);
        // The pick ends here. Its pictures not uploaded are marked failed rather than
        // uploading for ever; they keep their local address until they are removed.
        runInAction(() => {
          for (const rest of locals.slice(i)) if (this.paths.includes(rest)) this.failed.add(rest);
        });
        this.report();
        return;
      }
      const at = this.paths.indexOf(local);
      if (url !== '' && at >= 0) {
        const next = [...this.paths];
        next[at] = url;
        runInAction(() => this.setPaths(next));
      }
      this.report();
    }
  }

  /** Removes the cell at an index of the current display order. */
  removeAt(index: number): void {
    const rest = this.cells.filter((_, i) => i !== index);
    this.setPaths(rest.map((c) => c.path).filter((p) => p !== ''));
    this.report();
  }

  /** The grid view moved a dragged cell: the cells show the new order at once. */
  moveCell(from: number, to: number): void {
    if (from === to || from < 0 || to < 0) return;
    const next = [...this.cells];
    const [cell] = next.splice(from, 1);
    next.splice(to, 0, cell);
    this.cells = next;
  }

  pickedUp(): void {
    this.clearReorder();
    this.callbacks.onDragAction?.(0);
  }

  /** A dragged cell's top left corner (screen coordinates) and its side. */
  moved(left: number, top: number, side: number): void {
    const { width, height } = this.screen();
    const x = left + side;
    const y = top + side;
    const cornerLeft = width - DELETE_CORNER;
    const cornerTop = height - DELETE_CORNER;
    if (this.deleteHover && (x < cornerLeft || y < cornerTop)) {
      runInAction(() => (this.deleteHover = false));
      this.callbacks.onDeleteHover?.(false);
    } else if (!this.deleteHover && x > cornerLeft && y > cornerTop) {
      runInAction(() => (this.deleteHover = true));
      this.callbacks.onDeleteHover?.(true);
    }
  }

  /**
   * The dragged cell, now at `index`, was let go. Over the delete corner it is removed
   * (answers true: the grid view drops it); elsewhere the new order is reported 500 ms later.
   */
  letGo(index: number): boolean {
    this.callbacks.onDragAction?.(1);
    if (this.deleteHover) {
      runInAction(() => (this.deleteHover = false));
      this.removeAt(index);
      this.callbacks.onDeleteHover?.(false);
      return true;
    }
    this.clearReorder();
    this.reorderTimer = setTimeout(() => {
      this.reorderTimer = null;
      runInAction(() => this.setPaths(this.cells.map((c) => c.path).filter((p) => p !== '')));
      this.report();
    }, REORDER_REPORT_MS);
    return false;
  }

  private clearReorder(): void {
    if (this.reorderTimer !== null) clearTimeout(this.reorderTimer);
    this.reorderTimer = null;
  }

  /** The grid left its screen: no late report, and its object addresses go. */
  dispose(): void {
    this.clearReorder();
    for (const url of this.owned) URL.revokeObjectURL(url);
    this.owned.clear();
  }
}
