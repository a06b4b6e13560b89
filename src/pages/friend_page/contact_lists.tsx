import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../network/models/record';
import { navigation } from '../../platform/navigation/navigation';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { EasyRefreshScrollContext } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetTextDivider } from '../../widget/widget_text_divider/widget_text_divider';
import { widgetFriendPageFriend } from '../../widget/widget_friend_page_friend/widget_friend_page_friend';
import { WidgetSwipeGroup, WidgetSwipeRow } from '../../widget/widget_swipe_row/widget_swipe_row';
import { textOf } from '../message_page/conversation_rows';
import type { FriendPageController } from './friend_page_controller';
import './contact_lists.css';

const DELETE_COLOR = '#F56C6C';
/** Every contact row has this height, so the list never re-lays out while it scrolls. */
export const CONTACT_ROW_HEIGHT = 64;
const CLOSING_HEIGHT = 120;

/** How one of the three lists draws and answers its rows. */
interface ContactKind {
  name: 'friend' | 'group' | 'concern';
  rows: (c: FriendPageController) => readonly JsonMap[];
  /** Rows are keyed by their record's id, never by position. */
  key: (row: JsonMap) => string;
  closing: (count: number) => string;
  content: (c: FriendPageController, row: JsonMap) => ReactNode;
  tap: (c: FriendPageController, row: JsonMap) => Promise<void>;
  remove: (c: FriendPageController, row: JsonMap) => Promise<void>;
}

const serial = (n: unknown) => `NO.${textOf(n)}`;

const FRIENDS: ContactKind = {
  name: 'friend',
  rows: (c) => c.friends,
  key: (row) => textOf(row.id),
  closing: (n) => `共${n}位好友`,
  content: (c, row) => {
    const oc = row.is_oc === 1;
    const relation = (row.relationship ?? null) as JsonMap | null;
    return widgetFriendPageFriend(
      textOf(row.head_portrait),
      oc,
      textOf(row.nickname),
      oc ? '' : serial(row.serial_number),
      'friend',
      {
        clickHeadPortrait: () => c.friendHeadPortraitTap(row),
        one: typeof relation?.one === 'string' ? relation.one : null,
        two: typeof relation?.two === 'string' ? relation.two : null,
      },
    );
  },
  tap: (c, row) => c.friendTap(row),
  remove: (c, row) => c.friendDelTap(navigation, row),
};

const GROUPS: ContactKind = {
  name: 'group',
  rows: (c) => c.groups,
  key: (row) => textOf(row.id),
  closing: (n) => `共${n}个群组`,
  content: (c, row) =>
    widgetFriendPageFriend(
      textOf(row.cover),
      false,
      textOf(row.name),
      serial(row.group_num),
      'group',
      {
        clickHeadPortrait: () => c.groupHeadPortraitTap(row),
        isGroupManager: row.is_group_manager === 1,
      },
    ),
  tap: (c, row) => c.groupTap(row),
  remove: (c, row) => c.groupDelTap(navigation, row),
};

const CONCERNS: ContactKind = {
  name: 'concern',
  rows: (c) => c.concernList,
  key: (row) => textOf(row.target_user_role_id),
  closing: (n) => `共${n}位特别关心`,
  content: (c, row) =>
    widgetFriendPageFriend(
      textOf(row.head_portrait),
      row.is_oc === 1,
      textOf(row.nickname),
      serial(row.serial_number),
      'concern',
      { clickHeadPortrait: () => c.friendHeadConcernTap(row) },
    ),
  tap: (c, row) => c.friendConcernTap(row),
  remove: (c, row) => c.concernDelTap(navigation, row),
};

export const CONTACT_KINDS = { friend: FRIENDS, group: GROUPS, concern: CONCERNS } as const;

interface ContactListProps {
  c: FriendPageController;
  kind: keyof typeof CONTACT_KINDS;
  /** The share of the row that "删除" takes, in percent. */
  panePercent: number;
  /** Shown instead of the list when it is empty; without it the closing line stands alone. */
  blank?: string;
}

/**
 * One contact list, windowed: a row per record (tap, avatar, "删除" by swiping), then the
 * closing line with the count. The list is drawn again only when the controller replaced
 * it, so a reload with an equal reply redraws no row.
 */
export const ContactList = observer(function ContactList({
  c,
  kind,
  panePercent,
  blank,
}: ContactListProps) {
  const k = CONTACT_KINDS[kind];
  const rows = k.rows(c);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const renderItem = useCallback(
    (index: number) =>
      index < rows.length ? (
        <ContactRow c={c} k={k} row={rows[index]} panePercent={panePercent} />
      ) : (
        <div className="vsk-contact-closing" data-testid={`${k.name}-closing`}>
          {widgetTextDivider({ text: k.closing(rows.length) })}
        </div>
      ),
    [rows, c, k, panePercent],
  );
  if (rows.length === 0 && blank !== undefined)
    return (
      <div className="vsk-contact-blank" data-testid={`${k.name}-blank`}>
        {widgetBlank({ msg: blank })}
      </div>
    );
  return (
    <div ref={setScroller} className="vsk-contact-list" data-testid={`${k.name}-list`}>
      <EasyRefreshScrollContext.Provider value={scroller}>
        <WidgetSwipeGroup>
          {scroller ? (
            <WidgetVirtualList
              count={rows.length + 1}
              estimateSize={(i) => (i < rows.length ? CONTACT_ROW_HEIGHT : CLOSING_HEIGHT)}
              getItemKey={(i) => (i < rows.length ? `row-${k.key(rows[i])}` : 'closing')}
              renderItem={renderItem}
            />
          ) : null}
        </WidgetSwipeGroup>
      </EasyRefreshScrollContext.Provider>
    </div>
  );
});

/** One row, drawn again only when its record changes. */
const ContactRow = memo(function ContactRow({
  c,
  k,
  row,
  panePercent,
}: {
  c: FriendPageController;
  k: ContactKind;
  row: JsonMap;
  panePercent: number;
}) {
  return (
    <WidgetSwipeRow
      panePercent={panePercent}
      actions={[
        { key: 'del', text: '删除', color: DELETE_COLOR, onClick: () => void k.remove(c, row) },
      ]}
    >
      <div
        role="button"
        tabIndex={0}
        className="vsk-contact-item"
        data-testid={`${k.name}-item-${k.key(row)}`}
        onClick={() => void k.tap(c, row)}
      >
        {k.content(c, row)}
      </div>
    </WidgetSwipeRow>
  );
});
