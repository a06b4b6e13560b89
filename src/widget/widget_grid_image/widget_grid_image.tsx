import { closestCenter, DndContext, type DragEndEvent, type DragMoveEvent } from '@dnd-kit/core';
import { useDragSensors } from '../widget_drag/drag_sensors';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { AddOutline, ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../common/asset_url';
import type { ImageBean } from './image_bean';
import { PictureUtils } from './picture_utils';
import { WidgetGridImageState, type GridImageCallbacks } from './grid_image_state';
import './widget_grid_image.css';

export interface WidgetGridImageProps extends GridImageCallbacks {
  /** The pictures the grid starts with; read once, when the grid is first built. */
  images: readonly string[];
}

/** A long press picks a picture up; a small wobble of the finger does not cancel it. */
const LONG_PRESS = { delay: 350, tolerance: 8 };

const Cell = observer(function Cell({
  cell,
  index,
  state,
}: {
  cell: ImageBean;
  index: number;
  state: WidgetGridImageState;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: cell.key,
  });
  const local = state.isLocal(cell.path);
  const failed = local && state.hasFailed(cell.path);
  return (
    <div
      ref={setNodeRef}
      className="vsk-grid-image-cell"
      data-testid="grid-image-cell"
      data-path={cell.path}
      data-state={failed ? 'failed' : local ? 'uploading' : 'uploaded'}
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      <div className="vsk-grid-image-picture">{PictureUtils.getWidget(cell.path)}</div>
      {failed ? (
        <ExclamationCircleFill
          className="vsk-grid-image-failed"
          aria-label="上传失败"
          data-testid="grid-image-failed"
        />
      ) : local ? (
        <img
          className="vsk-grid-image-uploading"
          src={assetUrl('assets/image/chat_loading.png') ?? ''}
          alt=""
          data-testid="grid-image-uploading"
        />
      ) : null}
      <button
        type="button"
        className="vsk-grid-image-remove"
        aria-label="删除图片"
        // The badge's own press must not start a drag of its cell.
        onPointerDown={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onClick={() => state.removeAt(index)}
      >
        <img src={assetUrl('assets/image/delete.png') ?? ''} alt="" />
      </button>
    </div>
  );
});

/**
 * The editable grid of up to nine pictures: three to a row, an add cell while there is
 * room, a corner badge that removes, and long-press dragging that reorders or, dropped on
 * the screen's lower right corner, removes. The owner hears the address list after every
 * upload, removal and reorder.
 */
export const WidgetGridImage = observer(function WidgetGridImage(props: WidgetGridImageProps) {
  // The owner's latest callbacks, read when the grid reports.
  const latest = useRef<GridImageCallbacks>(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(
    () =>
      new WidgetGridImageState(props.images, {
        onDragAction: (a) => latest.current.onDragAction?.(a),
        onDeleteHover: (o) => latest.current.onDeleteHover?.(o),
        onChanged: (p) => latest.current.onChanged?.(p),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const sensors = useDragSensors(LONG_PRESS);
  const indexOf = (id: unknown) => state.cells.findIndex((c) => c.key === id);
  const onDragMove = (e: DragMoveEvent) => {
    const rect = e.active.rect.current.translated;
    if (rect) state.moved(rect.left, rect.top, rect.width);
  };
  const onDragEnd = (e: DragEndEvent) => {
    const from = indexOf(e.active.id);
    const to = e.over ? indexOf(e.over.id) : from;
    state.moveCell(from, to);
    state.letGo(to < 0 ? from : to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => state.pickedUp()}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={(e) => state.letGo(indexOf(e.active.id))}
    >
      <SortableContext items={state.cells.map((c) => c.key)} strategy={rectSortingStrategy}>
        <div className="vsk-grid-image" data-testid="widget-grid-image">
          {state.cells.map((cell, i) => (
            <Cell key={cell.key} cell={cell} index={i} state={state} />
          ))}
          {state.canAdd ? (
            <button
              type="button"
              className="vsk-grid-image-add"
              aria-label="添加图片"
              onClick={() => void state.selectPictures()}
            >
              <AddOutline />
            </button>
          ) : null}
        </div>
      </SortableContext>
    </DndContext>
  );
});
