/*
 * Draws a group's members as a virtualized list of section headers and rows of square tiles. The
 * list observes the controller and passes its three ranked lists, plus whether the viewer may
 * invite, to a function that flattens them into rows; the virtualizer then picks which rows exist
 * in the page. Each tile hands its gestures on: a tap opens the member's detail page, a long press
 * asks the controller for an action sheet, and the add tile opens the invitation sheet.
 */
import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { useLongPress } from '../../widget/widget_long_press/use_long_press';
import {
  screenWidthOf,
  widgetRoleColumn,
} from '../../widget/widget_role_column/widget_role_column';
import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { GroupPeoplePageController } from './group_people_page_controller';
import { canInvite, sectionOf, type MemberKind } from './group_people_rules';
import { memberRows, type Tile } from './member_rows';
import { InviteSheet } from './invite_sheet';
import './group_people_page.css';

/**
 * Row heights in pixels. Rows are not measured after drawing, so these estimates are also the
 * final sizes: a header, one tile row and a second header start at 0, 40 and 136. Change them
 * together with the styles, or content stops matching its row.
 */
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 96;

function MemberTile({
  c,
  member,
  kind,
  side,
}: {
  c: GroupPeoplePageController;
  member: get_chat_group_members_Members;
  /**
   * Null for a tile that offers no member actions, such as the owner's; a long press on it does
   * nothing.
   */
  kind: MemberKind | null;
  side: number;
}) {
  // The first callback is the tap, the second the long press.
  const press = useLongPress(
    () => void navigation.push(routeName('/friendDetail', { id: member.id ?? '' })),
    () => {
      // The controller still decides by the viewer's own rank, so a sheet may not open even when a
      // kind is set.
      if (kind) c.kicked(navigation, member, kind);
    },
  );
  return (
    <div
      className="vsk-group-people__tile"
      style={{ width: side }}
      data-testid="member-tile"
      data-id={member.id ?? ''}
      data-section={sectionOf(member)}
      role="button"
      {...press}
    >
      {widgetRoleColumn(null, member.headPortrait, member.nickname, member.serialNumber, {
        isOc: member.isOc,
        width: side,
      })}
    </div>
  );
}

/**
 * The sheet is passed as a render function: the controller supplies the props when it opens the
 * sheet and needs no import of the component.
 */
function AddTile({ c, side }: { c: GroupPeoplePageController; side: number }) {
  return (
    <button
      type="button"
      className="vsk-group-people__add"
      aria-label="邀请好友"
      data-testid="add-member"
      style={{ width: side, height: side }}
      onClick={() => void c.addPeople(navigation, (p) => <InviteSheet {...p} />)}
    >
      <span style={{ width: side - 30, height: side - 30 }}>
        <AddOutline />
      </span>
    </button>
  );
}

/**
 * A tile is either the string "add" or a member with its kind; the comparison narrows the type for
 * the second return.
 */
function TileOf({ c, tile, side }: { c: GroupPeoplePageController; tile: Tile; side: number }) {
  if (tile === 'add') return <AddTile c={c} side={side} />;
  return <MemberTile c={c} member={tile.member} kind={tile.kind} side={side} />;
}

/** The rows in view only: a group of a thousand draws a screenful. */
const MemberList = observer(function MemberList({ c }: { c: GroupPeoplePageController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // A row holds up to five tiles, so a tile's side is a fifth of the screen width.
  const side = screenWidthOf(null) / 5;
  // Reading the lists and the membership here, inside the observer, is what makes a reload redraw
  // the rows.
  const rows = memberRows(c.owners, c.admins, c.others, canInvite(c.myInfo));
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroll.current,
    estimateSize: (i) => ('header' in rows[i] ? HEADER_HEIGHT : ROW_HEIGHT),
    overscan: 4,
  });
  // The inner box has the height of all rows together, so the scrollbar is right although few rows
  // exist; each drawn row is shifted down to its own start.
  return (
    <div ref={scroll} className="vsk-group-people__scroll" data-testid="member-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <div
              key={v.key}
              className="vsk-group-people__row"
              style={{ transform: `translateY(${v.start}px)`, height: v.size }}
            >
              {'header' in row ? (
                <div className="vsk-group-people__header" data-testid="member-section">
                  {row.header}
                </div>
              ) : (
                <div className="vsk-group-people__tiles">
                  {row.tiles.map((t) => (
                    <TileOf
                      key={t === 'add' ? 'add' : (t.member.id ?? '')}
                      c={c}
                      tile={t}
                      side={side}
                    />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** A group's members by rank, with the owner's and administrators' actions and invitations. */
export const GroupPeoplePage = screenView(GroupPeoplePageController, (c) => (
  <div className="vsk-group-people" data-testid="group-people-page">
    {new WidgetAppbar()._baseAppBar('群成员')}
    <MemberList c={c} />
  </div>
));
