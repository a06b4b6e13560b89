/*
 * Shows a message's picture as a small image that opens the photo viewer. `mediaSource` first
 * sorts the content into a kind, then `imageAddress` turns that kind into an address an `<img>`
 * can load. The tap starts from the same source: the viewer gets the plain name for an asset or
 * default picture and the address for the other kinds.
 */
import { useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { navigation } from '../../../platform/navigation/navigation';
import { RandomUtil } from '../../../utils/random_util';
import { heroTagProps } from '../../../widget/widget_photo_browser/hero_flight';
import { WidgetPhotoBrowser } from '../../../widget/widget_photo_browser/widget_photo_browser';
import { emojiSource } from '../../../widget/widget_chat_input/special_text/special_text_view';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { mediaSource, type MediaSource } from '../message_fields';

/** The address an `<img>` loads for a source. */
export function imageAddress(source: MediaSource): string {
  // The cases cover each kind of `MediaSource`, so nothing is returned after the switch; a new
  // kind needs its own case here.
  switch (source.kind) {
    case 'network':
    case 'local':
      return source.url;
    case 'asset':
      return emojiSource(source.name);
    case 'default':
      return assetUrl(source.name) ?? '';
  }
}

/** A picture or sticker: 120 wide, rounded; a tap opens it in the photo viewer. */
export function ChatPageImage({
  message,
  userRole,
}: {
  message: ChatMessage;
  userRole: get_user_roles_one | null;
}) {
  // The initialiser runs once per mounted bubble, so a re-render keeps the tag that the image and
  // the viewer share.
  const [heroTag] = useState(() => RandomUtil.randomStr());
  const source = mediaSource(message.content, message, userRole);
  const address = imageAddress(source);
  // The viewer gets the same checked address the bubble shows.
  const viewerPath = source.kind === 'asset' || source.kind === 'default' ? source.name : address;
  return (
    <img
      className="vsk-chat-image"
      data-testid="chat-image"
      data-source={source.kind}
      src={address}
      alt=""
      width={120}
      {...heroTagProps(heroTag)}
      onClick={() =>
        WidgetPhotoBrowser.show(navigation, [viewerPath], heroTag, 0, { isHiddenTitle: true })
      }
    />
  );
}
