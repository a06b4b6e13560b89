import { measureElement as measureBox, useVirtualizer } from '@tanstack/react-virtual';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { firstPicture } from '../../../network/models/picture_list';
import { navigation } from '../../../platform/navigation';
import { useController } from '../../../platform/route_hooks';
import { routeName } from '../../../router/route_name';
import { rowsAhead } from '../../../widget/widget_easy_refresh/row_window';
import {
  useEasyRefreshScrollElement,
  WidgetEasyRefresh,
} from '../../../widget/widget_easy_refresh/widget_easy_refresh';
import { refreshLikeState, toggleLike } from '../../../widget/widget_square_data/like_actions';
import type { PostRecord } from '../../../widget/widget_square_data/post_records';
import { useCellKeys } from './square_cell_keys';
import { SquareCellSizes } from './square_cell_sizes';
import { CoverPreloader } from './square_cover_preload';
import { gridContent, SKELETON_CELLS } from './square_cells';
import { CellPortrait, PictureCover, TextCover } from './square_covers';
import { WidgetWorldTJController } from './widget_world_tj_controller';
import './widget_world_square.css';

/** A cell before it is measured: a square cover on half the screen plus its text. */
const ESTIMATED_CELL = 270;

/** How many cells beyond the window, the way it moves, have their covers fetched ahead. */
const COVERS_AHEAD = 8;

/**
 * A cell, drawn from its record alone: a record is replaced, never changed in place, so the
 * memo redraws the cell when its post changes, and it needs no observer of its own.
 */
const SquareCell = memo(function SquareCell(props: {
  controller: WidgetWorldTJController;
  post: PostRecord | undefined;
}) {
  const { controller, post } = props;
  if (!post) return null;
  const id = post.id ?? '';
  const content = post.content ?? '';
  const picture = firstPicture(post.picture);
  const role = post.roleInfo;
  const liked = post.hasLike === 1;
  const open = async () => {
    await navigation.push(routeName('/worldDetail', { id }));
    await refreshLikeState(controller.posts, id, controller);
  };
  return (
    <div
      className="vsk-square-cell"
      data-testid="square-cell"
      data-post-id={id}
      onClick={() => void open()}
    >
      <div className="vsk-square-cell__cover">
        {picture ? (
          <PictureCover key={picture} address={picture} content={content} />
        ) : (
          <TextCover content={content} />
        )}
      </div>
      <div className="vsk-square-cell__text">{content}</div>
      <div className="vsk-square-cell__author">
        <CellPortrait key={role?.headPortrait ?? ''} path={role?.headPortrait ?? ''} />
        <span className="vsk-square-cell__name">
          {`${role?.nickname ?? ''}${role?.serialNumber != null ? ` No.${role.serialNumber}` : ''}`}
        </span>
        <button
          type="button"
          className="vsk-square-cell__like"
          data-testid="square-cell-like"
          data-liked={liked ? 1 : 0}
          onClick={(e) => {
            e.stopPropagation();
            void toggleLike(controller.posts, id, controller);
          }}
        >
          <span className="vsk-square-cell__heart" />
          <span data-testid="square-cell-likes">{post.likeCount ?? 0}</span>
        </button>
      </div>
    </div>
  );
});

/** Two columns of cells, each cell placed in the shorter column, only those near the view drawn. */
const MasonryCells = observer(function MasonryCells({
  controller,
}: {
  controller: WidgetWorldTJController;
}) {
  const scrollElement = useEasyRefreshScrollElement();
  const count = controller.posts.length;
  const [sizes] = useState(() => new SquareCellSizes(ESTIMATED_CELL));
  const getItemKey = useCellKeys(() => controller.posts);
  const virtualizer = useVirtualizer({
    count,
    lanes: 2,
    gap: 0,
    getScrollElement: () => scrollElement,
    estimateSize: () => sizes.estimate(),
    measureElement: (el, entry, instance) =>
      sizes.measure(
        entry ? measureBox(el, entry, instance) : undefined,
        instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))),
      ),
    // Two cells beyond each edge (about a row per column, some 270 px) keep the view covered
    // even at 120 px a frame on a slowed phone; every cell more in the document adds to each
    // frame's paint-property and layer work, whether it is on screen or not.
    overscan: 2,
    getItemKey,
    initialRect: { width: 390, height: 844 },
    // Cells come into the window in a render of their own after the scroll's frame, not
    // inside the scroll event: the cells drawn beyond the view cover that frame.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const [covers] = useState(() => new CoverPreloader(2 * COVERS_AHEAD, 256));
  const first = items.reduce((min, item) => Math.min(min, item.index), count);
  const last = items.reduce((max, item) => Math.max(max, item.index), -1);
  const lastFirst = useRef(first);
  useEffect(() => {
    const moved = Math.sign(first - lastFirst.current) as -1 | 0 | 1;
    lastFirst.current = first;
    const posts = controller.posts;
    const ahead: string[] = [];
    for (const i of rowsAhead({ first, last }, moved, posts.length, COVERS_AHEAD)) {
      const picture = firstPicture(posts[i]?.picture);
      if (picture) ahead.push(picture);
    }
    covers.fetch(ahead);
  }, [controller, covers, first, last, count]);
  return (
    <div
      className="vsk-square-grid"
      data-testid="square-grid"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="vsk-square-grid__slot"
          style={{ left: `${item.lane * 50}%`, top: item.start }}
        >
          <SquareCell controller={controller} post={controller.posts[item.index]} />
        </div>
      ))}
    </div>
  );
});

function SkeletonCells() {
  return (
    <div className="vsk-square-skeletons" data-testid="square-skeletons">
      {Array.from({ length: SKELETON_CELLS }, (_, i) => (
        <div key={i} className="vsk-square-skeleton" data-testid="square-skeleton">
          <div className="vsk-square-skeleton__cover" />
          <div className="vsk-square-skeleton__line" />
          <div className="vsk-square-skeleton__line vsk-square-skeleton__line--short" />
          <div className="vsk-square-skeleton__author" />
        </div>
      ))}
    </div>
  );
}

/** Whether the grid's own pull-down has just emptied the posts. */
class GridState {
  refreshing = false;
  constructor() {
    makeAutoObservable(this);
  }
  setRefreshing(value: boolean): void {
    this.refreshing = value;
  }
}

const GridBody = observer(function GridBody(props: {
  controller: WidgetWorldTJController;
  state: GridState;
}) {
  const content = gridContent(props.controller.posts.length, props.state.refreshing);
  if (content === 'skeletons') return <SkeletonCells />;
  if (content === 'none') return null;
  return <MasonryCells controller={props.controller} />;
});

/**
 * 推荐: the discover feed's posts as a two-column grid of compact cells. It has no feed of
 * its own: it shows and pages the 广场 controller's posts, so a like in one tab shows in the
 * other. Its list has its own indicators, which that controller ends.
 */
export const WidgetWorldSquare = observer(function WidgetWorldSquare() {
  const controller = useController(WidgetWorldTJController);
  const [state] = useState(() => new GridState());
  return (
    <WidgetEasyRefresh
      controller={controller.gridRefreshController}
      pageRefresh={() => {
        state.setRefreshing(true);
        const done = controller.pageRefresh();
        state.setRefreshing(false);
        return done;
      }}
      onLoad={() => controller.init()}
    >
      <GridBody controller={controller} state={state} />
    </WidgetEasyRefresh>
  );
});
