import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { SoundPlayer } from '../../../platform/media/sound_player';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { getIsAdmin, mediaSource } from '../message_fields';
import { ChatPageColor } from './chat_page_color';

const MAX_BLANK = 160;

/** The blank part of a voice bubble for a clip of `dur` whole seconds. */
export function _getSoundLen(dur: number | null): number {
  if (dur == null) return 32;
  let width: number;
  if (dur > 10) width = 96 + 16 * (dur - 10);
  else if (dur > 2) width = 16 + 8 * dur;
  else width = 32;
  return Math.min(width, MAX_BLANK);
}

/**
 * A voice clip: its seconds and the voice icon beside a blank that grows with its length.
 * A tap plays it (stopping whatever clip played) or, while it plays, stops it. The bubble
 * does not hear when its clip ends by itself: it keeps the playing look until tapped again
 * or another clip starts.
 */
export function ChatPageSound({
  message,
  userRole,
}: {
  message: ChatMessage;
  userRole: get_user_roles_one | null;
}) {
  const [isPlaying, setPlaying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const own = getIsAdmin(userRole, message);
  const dur = message.dur ?? null;
  const source = mediaSource(message.content, message, userRole);
  const address = source.kind === 'network' || source.kind === 'local' ? source.url : null;
  const _playSound = () => {
    SoundPlayer.initSoundPlayer();
    if (isPlaying) {
      SoundPlayer.stop();
      setPlaying(false);
      return;
    }
    if (!address) return;
    SoundPlayer.play(address, () => {
      if (shown.current) setPlaying(false);
    });
    setPlaying(true);
  };
  const icon = own
    ? isPlaying
      ? 'assets/image/play_voice_send.gif'
      : 'assets/image/voice_send.png'
    : isPlaying
      ? 'assets/image/play_voice_receive.gif'
      : 'assets/image/voice_receive.png';
  const img = <img src={assetUrl(icon) ?? ''} alt="" width={12} height={12} />;
  const blank = <span className="vsk-chat-sound-blank" style={{ width: _getSoundLen(dur) }} />;
  const seconds = <span className="vsk-chat-sound-dur">{`${dur ?? ''} ''`}</span>;
  return (
    <div
      role="button"
      className="vsk-chat-sound"
      data-testid="chat-sound"
      data-playing={isPlaying}
      aria-label="语音"
      onClick={_playSound}
    >
      <ChatPageColor
        message={message}
        color="#FFFFFF"
        child={
          <div className="vsk-chat-sound-row">
            {own ? (
              <>
                {blank}
                {seconds}
                {img}
              </>
            ) : (
              <>
                {img}
                {seconds}
                {blank}
              </>
            )}
          </div>
        }
      />
    </div>
  );
}
