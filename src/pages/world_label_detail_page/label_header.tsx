import type { get_label_index_detail } from '../../network/models/get_label_index_detail';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';

/** How many posters' pictures the header shows at most. */
const SHOWN_POSTERS = 4;
/** Each poster's picture moves this far left of the one before, so they overlap. */
const OVERLAP = 10;

/** The first posters' pictures and how many roles posted; null when the record has no `append`. */
export function labelPosters(
  detail: get_label_index_detail | null,
): { images: string[]; total: string } | null {
  const append = detail?.append;
  if (!append) return null;
  const images = append.images ?? [];
  return {
    images: images.slice(0, SHOWN_POSTERS),
    total: append.total === null ? '' : String(append.total),
  };
}

/**
 * The topic's header: "#" and its name beside the topic icon, then who posted on it; "#"
 * alone until the topic's record has arrived.
 */
export function labelHeader(detail: get_label_index_detail | null) {
  const posters = labelPosters(detail);
  return (
    <div className="vsk-label-header" data-testid="label-header">
      <div className="vsk-label-header__name-row">
        <span className="vsk-label-header__name" data-testid="label-name">
          #{detail?.labelName ?? ''}
        </span>
        {widgetAvatar('assets/image/label.png', { size: 'bigLarge', radius: 0, isAssets: true })}
      </div>
      {posters && (
        <div className="vsk-label-header__posters" data-testid="label-posters">
          {posters.images.map((url, i) => (
            <span
              key={`${i}:${url}`}
              className="vsk-label-header__poster"
              data-testid="label-poster"
              style={{ transform: `translateX(${-OVERLAP * i}px)` }}
            >
              {widgetAvatar(url, { size: 'small', radius: 9 })}
            </span>
          ))}
          <span
            className="vsk-label-header__total"
            style={{ transform: `translateX(${-OVERLAP * (posters.images.length - 1)}px)` }}
          >
            {posters.total}位友友发布相关话题
          </span>
        </div>
      )}
    </div>
  );
}
