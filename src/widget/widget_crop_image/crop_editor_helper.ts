import { imageEditor, type ClipRect } from '../../platform/media/image_editor';

/** Output quality of a cropped picture (JPEG). */
export const CROP_JPEG_QUALITY = 95;

/** What the crop editor holds: the picture, its size and the crop rectangle in its pixels. */
export interface CropEditorState {
  picture: Blob;
  /** The picture's own size, when the editor has loaded it. */
  pictureSize: { width: number; height: number } | null;
  /** The crop rectangle in the picture's own pixels; null before the editor reported one. */
  cropRect: ClipRect | null;
}

export interface EditImageResult {
  data: Blob | null;
}

/** Whether the rectangle leaves out any part of the picture. */
export function needCrop(state: CropEditorState): boolean {
  const r = state.cropRect;
  const s = state.pictureSize;
  if (!r) return false;
  if (!s) return true;
  return r.x > 0 || r.y > 0 || r.width < s.width || r.height < s.height;
}

/** Cuts the picture to the crop rectangle and writes it as JPEG at quality 95. */
export async function cropImageDataWithNativeLibrary(
  state: CropEditorState,
): Promise<EditImageResult> {
  const data = await imageEditor().edit(state.picture, {
    format: 'jpeg',
    quality: CROP_JPEG_QUALITY,
    clip: needCrop(state) && state.cropRect ? state.cropRect : undefined,
  });
  return { data };
}
