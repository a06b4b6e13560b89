import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { firstPicture } from '../../../network/models/picture_list';
import { useController } from '../../../platform/navigation/route_hooks';
import { WidgetEasyRefresh } from '../../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../../widget/widget_easy_refresh/widget_virtual_list';
import { fillSquareCell, SquareCell } from './square_cell';
import { SquareCellHeights } from './square_cell_heights';
import { gridContent, SKELETON_CELLS } from './square_cells';
import { WidgetWorldTJController } from './widget_world_tj_controller';
import './widget_world_square.css';

/** Texts measured in one frame: the first screens of cells, or a page of new posts. */
const MEASURED_AT_ONCE = 24;

/** Cells drawn beyond each edge of the view: about a row of each column. */
const OVERSCAN = 4;

/**
 * Two columns of cells, each cell placed in the shorter column, only those near the view
 * drawn. Each cell's height is known before it is drawn, so the cells are placed once: a
 * scroll redraws the cells scrolled out in place for those scrolling in, with no render and
 * no measuring.
 */
const MasonryCells = observer(function MasonryCells({
  controller,
}: {
  controller: WidgetWorldTJController;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new SquareCellHeights());
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  const contents = controller.posts.map((p) => p.content ?? '');
  // Before the browser paints: the posts just come are measured, and drawn in this frame.
  // Many at once (the grid first shown over a long feed) are measured a batch a frame, the
  // first ones first, so the first cells come at once and no frame measures them all.
  const nextBatch = useRef(0);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || nextBatch.current !== 0) return;
    if (heights.measure(el, contents, MEASURED_AT_ONCE)) remeasure();
    if (heights.knownPrefix(contents) < contents.length && el.clientWidth > 0)
      nextBatch.current = requestAnimationFrame(() => {
        nextBatch.current = 0;
        remeasure();
      });
  });
  useEffect(() => () => cancelAnimationFrame(nextBatch.current), []);
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    let width = el.clientWidth;
    const resize = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      remeasure();
    });
    resize.observe(el);
    return () => resize.disconnect();
  }, []);
  const count = heights.knownPrefix(contents);
  // A new function at each render (the posts or their measures changed): the cells are
  // placed again, which costs a walk over the heights.
  const estimateSize = (index: number) => heights.heightOf(contents[index]);
  const renderItem = useCallback(
    (index: number) => <SquareCell controller={controller} index={index} />,
    [controller],
  );
  const itemAt = useCallback((index: number) => controller.posts[index], [controller]);
  const fillRow = useCallback(
    (row: HTMLElement, index: number) =>
      fillSquareCell(row.firstElementChild, controller.posts[index]),
    [controller],
  );
  const pictureOf = useCallback(
    (index: number) => firstPicture(controller.posts[index]?.picture) || null,
    [controller],
  );
  return (
    <div ref={grid} className="vsk-square-grid" data-testid="square-grid">
      <WidgetVirtualList
        count={count}
        estimateSize={estimateSize}
        renderItem={renderItem}
        itemAt={itemAt}
        pictureOf={pictureOf}
        fillRow={fillRow}
        overscan={OVERSCAN}
        lanes={2}
        fixedSize
      />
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
