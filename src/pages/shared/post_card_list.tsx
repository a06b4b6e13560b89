import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import type { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import {
  useEasyRefreshScrollElement,
  WidgetEasyRefresh,
} from '../../widget/widget_easy_refresh/widget_easy_refresh';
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
   * a 6-high grey bar inset 15 at the sides (over a dark backdrop), or a 1-high light grey
   * line inset 15 at the sides.
   */
  look?: 'divided' | 'boxed' | 'bars' | 'lines';
  /** Given the list's scroll element (a back-to-top button's); returns how to take it back. */
  bindScrollElement?: (el: HTMLElement | null) => () => void;
  testId?: string;
}

/** Hands the list's scroll element to the host. */
function ScrollBinder({ bind }: { bind: (el: HTMLElement | null) => () => void }) {
  const el = useEasyRefreshScrollElement();
  useEffect(() => bind(el), [bind, el]);
  return null;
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
      {p.look === 'lines' ? (
        <div className="vsk-card-list__line" />
      ) : p.look === 'bars' ? (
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
        {p.bindScrollElement && <ScrollBinder bind={p.bindScrollElement} />}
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

/** What a card list reads from the controller of its posts. */
export interface CardListSource {
  readonly posts: PostList;
  readonly signal: AbortSignal;
  readonly refreshController: EasyRefreshController;
}

/** The cards of `c`'s posts; their host is `c`'s signal unless `p` gives one. */
export function cardListOf(
  c: CardListSource,
  p: Omit<PostCardListProps, 'posts' | 'host' | 'refreshController'> & { host?: SquareDataHost },
) {
  const { host, ...rest } = p;
  return (
    <PostCardList
      posts={c.posts}
      host={host ?? { signal: c.signal }}
      refreshController={c.refreshController}
      {...rest}
    />
  );
}
