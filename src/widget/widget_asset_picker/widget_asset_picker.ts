import { permissionCheckAndRequest } from '../widget_permission_request/permission_request_page';
import {
  assetPicker,
  type AssetKind,
  type AssetPickerSettings,
  type PickedAsset,
} from '../../platform/media/asset_picker';
import type { ViewContext } from '../widget_overlay/view_context';
import { log } from '../../platform/device/log';

export type { AssetKind, PickedAsset } from '../../platform/media/asset_picker';

/** The picker's settings for a kind of asset and a most number of assets. */
export function assetPickerSettings(kind: AssetKind, maxAssets = 9): AssetPickerSettings {
  return {
    kind,
    maxAssets,
    pageSize: 30,
    gridColumns: 3,
    gridThumbnailSize: 200,
    albumThumbnailSize: 40,
  };
}

/**
 * Opens the gallery picker for pictures or videos and waits for it: the chosen assets, or
 * null when the user left without choosing. When the gallery cannot be opened, the
 * permission request for the photo library runs and the answer is an empty list.
 */
export async function widgetAssetPicker(
  _context: ViewContext | null,
  kind: AssetKind,
  options: { maxAssets?: number } = {},
): Promise<PickedAsset[] | null> {
  try {
    return await assetPicker().pick(assetPickerSettings(kind, options.maxAssets ?? 9));
  } catch (error) {
    log.warn('gallery picker failed', error);
    await permissionCheckAndRequest('photos', '相册');
    return [];
  }
}
