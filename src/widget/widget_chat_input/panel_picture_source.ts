import { assetUrl } from '../../common/asset_url';
import { emojiSource } from './special_text/special_text_view';

/** The address of a panel picture: a web address as it is, else the packaged file's. */
export function panelPictureSource(path: string): string {
  return /^https?:\/\//i.test(path) ? path : emojiSource(path) || (assetUrl(path) ?? '');
}
