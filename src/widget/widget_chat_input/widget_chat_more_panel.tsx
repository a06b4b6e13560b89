import { useRef } from 'react';
import { assetUrl } from '../../common/asset_url';
import { widgetAssetPicker } from '../widget_asset_picker/widget_asset_picker';

/**
 * The more panel: "照片" picks up to nine pictures and reports each; "红包" hands over to
 * the red-packet page. An entry does nothing while its previous use is still being handed
 * over.
 */
export function WidgetChatMorePanel({
  onMoreClick,
}: {
  onMoreClick: (kind: string, data: unknown) => Promise<void>;
}) {
  const busy = useRef(false);
  const photos = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await widgetAssetPicker(null, 'image', { maxAssets: 9 });
      // Handed over together: each picture's message goes out on its own.
      await Promise.all((picked ?? []).map((asset) => onMoreClick('photo', asset.file)));
    } finally {
      busy.current = false;
    }
  };
  const redPacket = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onMoreClick('sendRedPacket', {});
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className="vsk-more-panel" data-testid="more-panel">
      <button type="button" className="vsk-more-item" onClick={() => void photos()}>
        <span className="vsk-more-icon" aria-hidden>
          <img src={assetUrl('assets/image/album.png') ?? ''} alt="" width={40} height={40} />
        </span>
        照片
      </button>
      <button type="button" className="vsk-more-item" onClick={() => void redPacket()}>
        <span className="vsk-more-icon" aria-hidden>
          <img src={assetUrl('assets/image/red_packet.png') ?? ''} alt="" width={40} height={40} />
        </span>
        红包
      </button>
    </div>
  );
}
