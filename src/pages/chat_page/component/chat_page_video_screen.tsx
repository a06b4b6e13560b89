import { useEffect, useRef, useState } from 'react';
import { WidgetAppbar } from '../../../widget/widget_appbar/widget_appbar';

/**
 * The full-screen player over the chat: the back-only bar over a black body. The video
 * starts from the tap that opened the page, so the browser lets it play with sound; until
 * it can play, and when it cannot, the body stays black.
 */
export function ChatPageVideoScreen({ address, id }: { address: string | null; id: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const el = video.current;
    if (!el || !address) return;
    el.play().catch(() => {
      // Refused (no sound allowed, no decodable video): the controls stay for the user.
    });
    return () => {
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [address]);
  return (
    <div className="vsk-chat-video-screen" data-testid="chat-video-screen" data-hero-tag={id}>
      {address ? (
        <video
          ref={video}
          data-testid="chat-video-player"
          src={address}
          controls
          playsInline
          style={{ opacity: ready ? 1 : 0 }}
          onLoadedData={() => setReady(true)}
        />
      ) : null}
      <div className="vsk-chat-video-bar">{new WidgetAppbar().onLyBackBar()}</div>
    </div>
  );
}
