import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, type ReactNode } from 'react';
import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import {
  useEasyRefreshScrollElement,
  WidgetEasyRefresh,
} from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import {
  HIDDEN,
  useHiddenBeforeRemoved,
} from '../../widget/widget_easy_refresh/hidden_before_removed';
import { FloatingButton } from '../../widget/widget_button/floating_button';
import type { PostRecord } from '../../widget/widget_square_data/post_records';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { widgetSquareData } from '../../widget/widget_square_data/widget_square_data';
import type { PostFeedController } from './post_feed_controller';
import './post_feed_list.css';

/** A post row before it is measured. */
const ESTIMATED_ROW = 320;

export interface PostFeedListProps {
  controller: PostFeedController;
  roles: readonly OwnRoleRecord[];
  /** Off on 广场, whose cards show no comments. */
  showComment?: boolean;
  /** Drawn above the posts while there are posts (the 广场 banner). */
  header?: ReactNode;
  /** Drawn above the list whatever it holds (the 亲友 role strip). */
  top?: ReactNode;
  /** The back-to-top button's distance from the bottom. */
  backToTopBottom: number;
  /** Present: the create button, 20 from the bottom. */
  onCreate?: () => void;
  /** Between rows: a full-width bar in the surface colour (default) or a thin inset line. */
  divider?: 'bar' | 'line';
  /**
   * The first cards come one a task and only those in view until the list is scrolled:
   * for the feed a start lands on, whose first build is then no long task.
   */
  drawGradually?: boolean;
}

/** Hands the list's scroll element to the controller, for its back-to-top motion. */
function ScrollBinder({ controller }: { controller: PostFeedController }) {
  const el = useEasyRefreshScrollElement();
  useEffect(() => controller.bindScrollElement(el), [controller, el]);
  return null;
}

/** One post's row: it draws the record it is given, so it redraws only when that is replaced. */
const FeedRow = observer(function FeedRow(props: {
  controller: PostFeedController;
  post: PostRecord | undefined;
  roles: readonly OwnRoleRecord[];
  showComment: boolean;
  divider: string;
  dividerClass: string;
}) {
  const { controller, post } = props;
  if (!post) return null;
  return (
    <>
      {widgetSquareData(navigation, controller, post, controller.posts, {
        roles: props.roles,
        topTime: true,
        onSetTopClick: false,
        showComment: props.showComment,
      })}
      <div className={props.dividerClass} style={{ background: props.divider }} />
    </>
  );
});

/**
 * A keyset-paged feed of post cards in a pull-to-refresh list with windowed rows: pull-down
 * reloads from the newest post, a scroll to the end loads the next older page.
 */
export const PostFeedList = observer(function PostFeedList(props: PostFeedListProps) {
  const { controller } = props;
  const theme = useThemeColor();
  const dark = useThemeMode() === 'dark';
  const line = props.divider === 'line';
  // The thin line follows the theme: dark grey on the dark theme, light grey otherwise.
  const divider = line ? (dark ? '#3A3A3A' : '#EEEEEE') : cssColor(theme.surfaceColor);
  const dividerClass = line ? 'vsk-feed-divider vsk-feed-divider--line' : 'vsk-feed-divider';
  const showComment = props.showComment ?? true;
  // The cards of a reply are drawn in a transition, which yields to the page every few
  // milliseconds: the list's observer reacts to the reply outside any, in one task.
  const count = useDeferredValue(controller.posts.length);
  // The first rows' commit hides the empty state; it is removed once a frame has dropped its
  // boxes.
  const blank = useHiddenBeforeRemoved(count === 0);
  const renderItem = useCallback(
    (index: number) => (
      <FeedRow
        controller={controller}
        post={controller.posts[index]}
        roles={props.roles}
        showComment={showComment}
        divider={divider}
        dividerClass={dividerClass}
      />
    ),
    [controller, props.roles, showComment, divider, dividerClass],
  );
  const itemAt = useCallback((index: number) => controller.posts[index], [controller]);
  const keyOf = useCallback(
    (index: number) => `${controller.posts[index]?.id ?? ''}:${index}`,
    [controller],
  );
  return (
    <div className="vsk-feed" data-testid="post-feed">
      {props.top}
      <div className="vsk-feed__list">
        <WidgetEasyRefresh
          controller={controller.refreshController}
          pageRefresh={() => controller.pageRefresh()}
          onLoad={() => controller.init()}
          footerPlace={count === 0 ? 'blank' : 'rows'}
        >
          <ScrollBinder controller={controller} />
          {blank !== 'gone' && (
            <div className="vsk-feed__blank" style={blank === 'hidden' ? HIDDEN : undefined}>
              {widgetBlank()}
            </div>
          )}
          {count !== 0 && (
            <>
              {props.header}
              <WidgetVirtualList
                count={count}
                estimateSize={() => ESTIMATED_ROW}
                getItemKey={keyOf}
                itemAt={itemAt}
                renderItem={renderItem}
                overscan={3}
                drawGradually={props.drawGradually}
              />
            </>
          )}
        </WidgetEasyRefresh>
        <FloatingButton
          image="assets/image/backToTop.png"
          label="回到顶部"
          testId="feed-回到顶部"
          bottom={props.backToTopBottom}
          onClick={() => controller.chatToBottom()}
        />
        {props.onCreate && (
          <FloatingButton
            image="assets/image/createPortfolio.png"
            label="发布"
            testId="feed-发布"
            bottom={20}
            onClick={props.onCreate}
          />
        )}
      </div>
    </div>
  );
});
