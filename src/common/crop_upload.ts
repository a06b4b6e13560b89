import * as api from '../network/api/api';
import type { InFlight } from '../network/load/in_flight';
import { navigation } from '../platform/navigation/navigation';
import { routeName } from '../platform/navigation/route_name';

/**
 * Lets the user crop a square picture and uploads its bytes as a picture. Resolves with the
 * stored address ("" when the reply names none), or null when the cropper closed without
 * one; a failed upload rejects. `uploads` counts the upload while it is on its way (not the
 * cropping before it).
 */
export function cropSquareAndUpload(
  signal: AbortSignal,
  uploads?: InFlight,
): Promise<string | null> {
  return cropAndUpload('ratio1_1', signal, uploads);
}

/** The cropper's ratios. */
export type CropRatio = 'ratio1_1' | 'ratio3_4' | 'ratio4_3' | 'ratio9_16' | 'ratio16_9';

/** As `cropSquareAndUpload`, cropped to `ratio` (a 16:9 cover, say). */
export async function cropAndUpload(
  ratio: CropRatio,
  signal: AbortSignal,
  uploads?: InFlight,
): Promise<string | null> {
  const bytes = await navigation.push<Blob>(routeName('/cropImage', { ratio }));
  if (!(bytes instanceof Blob)) return null;
  const send = () =>
    api.uploadUtilityUpload({ file: bytes, isBytes: true, media_type: 1 }, { signal });
  const upload = await (uploads ? uploads.during(send) : send());
  return upload.uploadInfo?.fileUrl ?? '';
}
