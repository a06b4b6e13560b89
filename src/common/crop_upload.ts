import * as api from '../network/api/api';
import { navigation } from '../platform/navigation/navigation';
import { routeName } from '../platform/navigation/route_name';

/**
 * Lets the user crop a square picture and uploads its bytes as a picture. Resolves with the
 * stored address ("" when the reply names none), or null when the cropper closed without
 * one; a failed upload rejects. `uploading` hears when the upload starts and when it ends.
 */
export function cropSquareAndUpload(
  signal: AbortSignal,
  uploading?: (on: boolean) => void,
): Promise<string | null> {
  return cropAndUpload('ratio1_1', signal, uploading);
}

/** The cropper's ratios. */
export type CropRatio = 'ratio1_1' | 'ratio3_4' | 'ratio4_3' | 'ratio9_16' | 'ratio16_9';

/** As `cropSquareAndUpload`, cropped to `ratio` (a 16:9 cover, say). */
export async function cropAndUpload(
  ratio: CropRatio,
  signal: AbortSignal,
  uploading?: (on: boolean) => void,
): Promise<string | null> {
  const bytes = await navigation.push<Blob>(routeName('/cropImage', { ratio }));
  if (!(bytes instanceof Blob)) return null;
  uploading?.(true);
  try {
    const upload = await api.uploadUtilityUpload(
      { file: bytes, isBytes: true, media_type: 1 },
      { signal },
    );
    return upload.uploadInfo?.fileUrl ?? '';
  } finally {
    uploading?.(false);
  }
}
