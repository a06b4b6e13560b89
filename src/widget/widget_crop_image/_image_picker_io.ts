import type { ViewContext } from '../widget_overlay/view_context';
import { widgetAssetPicker } from '../widget_asset_picker/widget_asset_picker';

/** One picture from the gallery, full size; null when none was chosen. */
export async function pickImage(context: ViewContext | null): Promise<Blob | null> {
  const assets = await widgetAssetPicker(context, 'image', { maxAssets: 1 });
  if (!assets || assets.length === 0) return null;
  return assets[0].file;
}
