/*
 * Shows a role's contract cards in a sortable column and passes taps and finished drags to the
 * controller. The page observes the controller's list and derives the sortable ids from it; each
 * `Item` registers under its id, wraps a memoised `Card` and becomes draggable only while
 * `canReorder` holds. When a drag ends, the two ids are turned back into indexes and then into a
 * place counted before the move, which is what `onReorder` takes.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { useDragSensors } from '../../widget/widget_drag/drag_sensors';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { assetUrl } from '../../common/asset_url';
import { tokenColor } from '../../common/theme';
import type { get_relationship_index_index_Relationship } from '../../network/models/get_relationship_index_index';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetTextDivider } from '../../widget/widget_text_divider/widget_text_divider';
import { RelationshipListPageController } from './relationship_list_page_controller';
import { dropPosition } from './relationship_order';
import { widgetRelationship } from './widget_relationship';
import '../page_column.css';
import './relationship_list_page.css';

/** The whole item is its handle: a drag begins once the finger moves, with no long press. */
const MOVED = { distance: 4 };

const HANDLE_WIDTH = 36;

/**
 * The card of a relationship, drawn again only when its record or width changes: a drag
 * redraws the sortable items at every move over another one, never their cards.
 */
const Card = memo(function Card(props: {
  /**
   * `memo` compares this by reference, and `Card` is not an observer, so a field edited in place
   * does not redraw the card; a new record object does.
   */
  relationship: get_relationship_index_index_Relationship;
  width: number;
}) {
  const r = props.relationship;
  // Only the first contract supplies artwork. With none, the background is passed as null and the
  // contract picture as an empty string.
  const first = r.contract?.[0];
  return widgetRelationship(
    first?.cardBgUrl ?? null,
    first?.contractUrl ? first.contractUrl : '',
    r.relationshipType,
    r.targetHeadPortrait,
    r.targetNickname,
    r.targetSerialNumber,
    props.width,
  );
});

function Item(props: {
  relationship: get_relationship_index_index_Relationship;
  canReorder: boolean;
  onTap(): void;
}) {
  const r = props.relationship;
  // The id, including the '' fallback, must be formed just as in the page's `ids`, because the
  // sorter finds an item's position by matching the two.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: r.id ?? '',
    disabled: !props.canReorder,
  });
  // The card's width in pixels, with the window capped at 750. A 390 px window gives 390 - 24 - 36
  // = 330 with the handle and 366 without. It is read while rendering, so a resize alone does not
  // update it.
  const width = Math.min(window.innerWidth, 750) - 24 - (props.canReorder ? HANDLE_WIDTH : 0);
  return (
    <div
      ref={setNodeRef}
      className={`vsk-relationship-item${props.canReorder ? ' vsk-relationship-item--drag' : ''}`}
      data-testid="relationship-list-item"
      data-id={r.id ?? ''}
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      onClick={props.onTap}
      {...(props.canReorder ? { ...attributes, ...listeners } : {})}
    >
      <div className="vsk-relationship-item__card">
        <Card relationship={r} width={width} />
      </div>
      {props.canReorder ? (
        <img
          className="vsk-relationship-item__handle"
          data-testid="relationship-move"
          src={assetUrl('assets/image/move.png') ?? ''}
          alt=""
        />
      ) : null}
    </div>
  );
}

/** Route "/relationshipList?id=": "契约列表", the role's contract cards, in their order. */
export const RelationshipListPage = observer(function RelationshipListPage() {
  const c = useController(RelationshipListPageController);
  const sensors = useDragSensors(MOVED);
  // Same order and length as `c.relationships`, so an index found here is valid for `onReorder`.
  const ids = c.relationships.map((r) => r.id ?? '');
  const onDragEnd = (e: DragEndEvent) => {
    const from = ids.indexOf(String(e.active.id));
    // `over` is null when the drag ends over no item; -1 then makes the handler return without
    // reordering.
    const landed = e.over ? ids.indexOf(String(e.over.id)) : -1;
    if (from < 0 || landed < 0) return;
    // The sorter names the final index, while `onReorder` counts places before the item is taken
    // out. Dragging the first of three cards to the end lands at 2 and is passed on as 3.
    c.onReorder(from, dropPosition(from, landed));
  };
  return (
    <div
      className="vsk-page-column"
      data-testid="relationship-list-page"
      style={{ background: tokenColor('backgroundColor') }}
    >
      {new WidgetAppbar().defaultBar('契约列表')}
      <div className="vsk-page-column__body vsk-relationship-list-body">
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <div className="vsk-relationship-list" data-testid="relationship-list">
              {c.relationships.map((r) => (
                <Item
                  key={r.id ?? ''}
                  relationship={r}
                  canReorder={c.canReorder}
                  onTap={() => c.openContract(r.id)}
                />
              ))}
            </div>
          </SortableContext>
        </DndContext>
        {c.canReorder ? widgetTextDivider({ text: '拖动可进行排序哦~' }) : null}
      </div>
    </div>
  );
});
