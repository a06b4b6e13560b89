// Choosing pictures or videos from the device. In a browser the gallery is the file
// chooser (which on a phone also offers the camera); `source: 'camera'` asks for the
// camera at once.
import { replaceable } from '../../utils/replaceable';

export type AssetKind = 'image' | 'video';

export interface AssetPickerSettings {
  kind: AssetKind;
  /** Most assets that can be chosen. */
  maxAssets: number;
  /** Assets loaded per page of a native grid. */
  pageSize: number;
  gridColumns: number;
  /** Edge of a grid thumbnail, in pixels. */
  gridThumbnailSize: number;
  /** Edge of an album-list thumbnail, in pixels. */
  albumThumbnailSize: number;
  source?: 'gallery' | 'camera';
}

/** A chosen asset: the file itself (full size, never a thumbnail). */
export interface PickedAsset {
  file: Blob;
  name: string;
}

/** The gallery could not be opened: access refused or the picker failed. */
export class AssetPickerUnavailable extends Error {
  constructor(message = 'the gallery could not be opened') {
    super(message);
    this.name = 'AssetPickerUnavailable';
  }
}

export interface AssetPicker {
  /**
   * Opens the picker and waits for it to close: the chosen assets, or null when the user
   * left without choosing. Throws when the gallery cannot be opened.
   */
  pick(settings: AssetPickerSettings): Promise<PickedAsset[] | null>;
}

/** The part of the document the browser picker uses. */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  body: { appendChild(node: Node): unknown };
}

/** The browser's file chooser, with the camera offered or asked for. */
export class BrowserAssetPicker implements AssetPicker {
  constructor(private readonly doc: () => PickerDocument = () => document) {}

  pick(settings: AssetPickerSettings): Promise<PickedAsset[] | null> {
    return new Promise((resolve, reject) => {
      let input: HTMLInputElement;
      try {
        input = this.doc().createElement('input');
        input.type = 'file';
        input.accept = settings.kind === 'video' ? 'video/*' : 'image/*';
        // One asset at most: the chooser lets only one be ticked.
        input.multiple = settings.maxAssets > 1;
        if (settings.source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.testid = 'asset-picker-input';
        this.doc().body.appendChild(input);
      } catch (error) {
        reject(new AssetPickerUnavailable(String(error)));
        return;
      }
      const finish = (files: FileList | null) => {
        input.remove();
        const chosen = files ? [...files].slice(0, Math.max(0, settings.maxAssets)) : [];
        resolve(chosen.length > 0 ? chosen.map((f) => ({ file: f, name: f.name })) : null);
      };
      input.addEventListener('change', () => finish(input.files), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(new AssetPickerUnavailable(String(error)));
      }
    });
  }
}

const layer = replaceable<AssetPicker>(() => new BrowserAssetPicker());

export function assetPicker(): AssetPicker {
  return layer.get();
}

/** A native shell or a test replaces the picker. */
export function setAssetPicker(next: AssetPicker): void {
  layer.set(next);
}
