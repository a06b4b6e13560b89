/** The two tags under the hot shelves, in this order. */
export const MALL_TAGS: readonly string[] = ['推荐', '店宣'];

/**
 * The 50 px bar that stays pinned at the top once scrolled there. A tap reports its index,
 * also on the tag already selected.
 */
export function MallTagBar({
  tags,
  selectedIndex,
  onTagSelected,
}: {
  tags: readonly string[];
  selectedIndex: number;
  onTagSelected: (index: number) => void;
}) {
  return (
    <div className="vsk-mall-tagbar" data-testid="mall-tag-bar">
      <div className="vsk-mall-tagbar-row">
        {tags.map((tag, i) => (
          <button
            type="button"
            key={tag}
            className={`vsk-mall-tagbar-chip${i === selectedIndex ? ' is-selected' : ''}`}
            data-testid="mall-tag"
            aria-pressed={i === selectedIndex}
            onClick={() => onTagSelected(i)}
          >
            {tag}
          </button>
        ))}
      </div>
    </div>
  );
}
