import { useRef } from 'react';
import { assetUrl } from '../../common/asset_url';
import { log } from '../../platform/device/log';
import { videoCompressor } from '../../platform/media/video_compressor';
import { widgetAssetPicker } from '../widget_asset_picker/widget_asset_picker';

/** What the more panel hands over for a picked video. */
export interface PickedVideo {
  file: Blob;
  thumbnail: Blob;
}

type MoreClick = (kind: string, data: unknown) => Promise<void>;

/**
 * Compresses each picked video in turn, with its cover taken beside it, and reports each
 * as soon as both are ready, so earlier videos are on their way while later ones are still
 * compressed. A failed compression or cover ends the pick; the videos reported stay sent.
 */
export async function reportVideos(files: readonly Blob[], onMoreClick: MoreClick): Promise<void> {
  const compressor = videoCompressor();
  for (const file of files) {
    let picked: PickedVideo;
    try {
      const [compressed, thumbnail] = await Promise.all([
        compressor.compressVideo(file, {
          quality: 4,
          frameRate: 30,
          includeAudio: true,
          deleteOrigin: false,
        }),
        compressor.getFileThumbnail(file, { quality: 80, position: -1 }),
      ]);
      picked = { file: compressed, thumbnail };
    } catch (error) {
      log.warn('video compression failed', error);
      return;
    }
    void onMoreClick('screen', picked);
  }
}

/**
 * The more panel: "照片" picks up to nine pictures and reports each, "视频" up to nine
 * videos, "红包" hands over to the red-packet page. An entry does nothing while a previous
 * use is still being handed over.
 */
export function WidgetChatMorePanel({ onMoreClick }: { onMoreClick: MoreClick }) {
  const busy = useRef(false);
  const once = (run: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };
  const photos = once(async () => {
    const picked = await widgetAssetPicker(null, 'image', { maxAssets: 9 });
    // Handed over together: each picture's message goes out on its own.
    await Promise.all((picked ?? []).map((asset) => onMoreClick('photo', asset.file)));
  });
  const videos = once(async () => {
    const picked = await widgetAssetPicker(null, 'video', { maxAssets: 9 });
    await reportVideos(
      (picked ?? []).map((asset) => asset.file),
      onMoreClick,
    );
  });
  const redPacket = once(() => onMoreClick('sendRedPacket', {}));
  const item = (title: string, icon: string, run: () => Promise<void>) => (
    <button type="button" className="vsk-more-item" onClick={() => void run()}>
      <span className="vsk-more-icon" aria-hidden>
        <img src={assetUrl(icon) ?? ''} alt="" width={40} height={40} />
      </span>
      {title}
    </button>
  );
  return (
    <div className="vsk-more-panel" data-testid="more-panel">
      {item('照片', 'assets/image/album.png', photos)}
      {item('视频', 'assets/image/video_recording.png', videos)}
      {item('红包', 'assets/image/red_packet.png', redPacket)}
    </div>
  );
}
