import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { LongPress } from './long_press';
import { panelPictureSource as pictureSource } from './panel_picture_source';
import { ADD_FACE_INDEX, chatSticker, facePicture, type FaceItem } from './chat_sticker';

export interface WidgetChatStickerPanelProps {
  onSend: () => void;
  onAdd?: () => void;
  onSticker: (index: number, content: string) => void;
  onEmoji: (code: string) => void;
  /** A long press on an item (the chat page offers deleting an own sticker). */
  onLongPress?: (item: FaceItem) => void;
  stickerUrls: readonly string[];
}

/**
 * The emoji and sticker panel: the selected package's items in a grid (8 emoji or 5
 * stickers a row) over the strip of package tabs. It is made anew each time the bar opens
 * it, so it always opens on the emoji package.
 */
export const WidgetChatStickerPanel = observer(function WidgetChatStickerPanel({
  onSend,
  onAdd,
  onSticker,
  onEmoji,
  onLongPress,
  stickerUrls,
}: WidgetChatStickerPanelProps) {
  const packages = useMemo(() => chatSticker(stickerUrls), [stickerUrls]);
  const [selected, setSelected] = useState(0);
  const pkg = packages[Math.min(selected, packages.length - 1)];
  const tap = (item: FaceItem) => {
    if (pkg.isEmoji) onEmoji(item.name.replaceAll('.png', ''));
    else if (item.index === ADD_FACE_INDEX) onAdd?.();
    else onSticker(item.index, pkg.folder ? facePicture(pkg, item) : (item.url ?? ''));
  };
  return (
    <div className="vsk-sticker-panel" data-testid="sticker-panel">
      <div
        className="vsk-sticker-grid"
        style={{ gridTemplateColumns: `repeat(${pkg.isEmoji ? 8 : 5}, 1fr)` }}
      >
        {pkg.items.map((item) => (
          <LongPress
            key={`${item.index}-${item.name}`}
            testId="sticker-item"
            onLongPress={() => onLongPress?.(item)}
            child={
              <button
                type="button"
                className="vsk-sticker-item"
                aria-label={pkg.isEmoji ? item.name.replaceAll('.png', '') : item.name}
                onClick={() => tap(item)}
              >
                <img src={pictureSource(facePicture(pkg, item))} alt="" />
              </button>
            }
          />
        ))}
      </div>
      <div className="vsk-sticker-tabs" role="tablist">
        {packages.map((p, i) => (
          <button
            key={p.name}
            type="button"
            role="tab"
            aria-label={p.name}
            aria-selected={i === selected}
            className={`vsk-sticker-tab${i === selected ? ' vsk-sticker-tab-on' : ''}`}
            onClick={() => setSelected(i)}
          >
            <img src={pictureSource(facePicture(p, p.icon))} alt="" />
          </button>
        ))}
        {pkg.isEmoji ? (
          <button type="button" className="vsk-sticker-send" onClick={onSend}>
            发送
          </button>
        ) : null}
      </div>
    </div>
  );
});
