import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import type { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import type { PostList } from '../../widget/widget_square_data/post_records';
import type { WidgetSquareDataOptions } from '../../widget/widget_square_data/square_data_options';
import {
  widgetSquareData,
  type SquareDataHost,
} from '../../widget/widget_square_data/widget_square_data';
import './post_card_list.css';

/** A post row before it is measured. */
const ESTIMATED_ROW = 320;

export interface PostCardListProps {
  posts: PostList;
  /** The card's host: its requests' signal and, where the list reloads, `pageRefresh`. */
  host: SquareDataHost;
  refreshController: EasyRefreshController;
  /** Present: a pull-down reloads the list. */
  pageRefresh?: () => unknown;
  onLoad: () => unknown;
  /** The card options of row i (the same object for every row where they do not differ). */
  options: (index: number) => WidgetSquareDataOptions;
  /** Drawn under the card of row i (a quoted comment). */
  below?: (index: number) => ReactNode;
  /** Drawn above the rows whatever the list holds; with it an empty list shows it alone. */
  header?: ReactNode;
  /**
   * Between rows: a 1-high line in the border colour (default), each card in a raised box,
   * or a 6-high grey bar inset 15 at the sides (over a dark backdrop).
   */
  look?: 'divided' | 'boxed' | 'bars';
  testId?: string;
}

const CardRow = observer(function CardRow(props: {
  p: PostCardListProps;
  index: number;
  divider: string;
}) {
  const { p, index } = props;
  const post = p.posts[index];
  if (!post) return null;
  const card = widgetSquareData(navigation, p.host, post, p.posts, p.options(index));
  if (p.look === 'boxed')
    return (
      <div className="vsk-card-list__box" style={tokenDecoration('boxDecoration1')}>
        {card}
      </div>
    );
  return (
    <>
      {card}
      {p.below?.(index)}
      {p.look === 'bars' ? (
        index < p.posts.length - 1 ? (
          <div className="vsk-card-list__bar" />
        ) : null
      ) : (
        <div className="vsk-card-list__divider" style={{ background: props.divider }} />
      )}
    </>
  );
});

/**
 * Post cards in a load-more list with windowed rows, for the pages that list posts outside
 * the world feeds: the rows of the host's list, an empty state, and the host's paging.
 */
export const PostCardList = observer(function PostCardList(p: PostCardListProps) {
  const divider = tokenColor('borderColor') ?? 'transparent';
  const count = p.posts.length;
  const renderItem = useCallback(
    (index: number) => <CardRow p={p} index={index} divider={divider} />,
    [p, divider],
  );
  const keyOf = useCallback((index: number) => `${p.posts[index]?.id ?? ''}:${index}`, [p.posts]);
  return (
    <div className="vsk-card-list" data-testid={p.testId ?? 'post-card-list'}>
      <WidgetEasyRefresh
        controller={p.refreshController}
        pageRefresh={p.pageRefresh}
        onLoad={p.onLoad}
      >
        {p.header}
        {count === 0 && p.header === undefined ? (
          <div className="vsk-card-list__blank">{widgetBlank()}</div>
        ) : (
          <WidgetVirtualList
            count={count}
            estimateSize={() => ESTIMATED_ROW}
            getItemKey={keyOf}
            renderItem={renderItem}
            overscan={3}
          />
        )}
      </WidgetEasyRefresh>
    </div>
  );
});
