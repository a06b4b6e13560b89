import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { EasyRefreshScrollContext } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetTextDivider } from '../../widget/widget_text_divider/widget_text_divider';
import { widgetFriendPageFriend } from '../../widget/widget_friend_page_friend/widget_friend_page_friend';
import { WidgetSwipeGroup, WidgetSwipeRow } from '../../widget/widget_swipe_row/widget_swipe_row';
import type { ContactRecords, FriendPageController } from './friend_page_controller';
import './contact_lists.css';

const DELETE_COLOR = '#F56C6C';
/** Every contact row has this height, so the list never re-lays out while it scrolls. */
export const CONTACT_ROW_HEIGHT = 64;
const CLOSING_HEIGHT = 120;

type ContactRecord = ContactRecords[keyof ContactRecords];

/**
 * How one of the three lists draws and answers its rows, each of its own record. The row
 * is a method's parameter, so a kind serves where any contact record is drawn.
 */
interface ContactKind<R extends ContactRecord> {
  name: 'friend' | 'group' | 'concern';
  rows(c: FriendPageController): readonly R[];
  /** Rows are keyed by their record's id, never by position. */
  key(row: R): string;
  closing(count: number): string;
  content(c: FriendPageController, row: R): ReactNode;
  tap(c: FriendPageController, row: R): Promise<void>;
  remove(c: FriendPageController, row: R): Promise<void>;
}

const serial = (n: number | null) => `NO.${n ?? ''}`;

const FRIENDS: ContactKind<ContactRecords['friends']> = {
  name: 'friend',
  rows: (c) => c.friends,
  key: (row) => row.id ?? '',
  closing: (n) => `共${n}位好友`,
  content: (c, row) => {
    const oc = row.isOc === 1;
    return widgetFriendPageFriend(
      row.headPortrait ?? '',
      oc,
      row.nickname ?? '',
      oc ? '' : serial(row.serialNumber),
      'friend',
      {
        clickHeadPortrait: () => c.friendHeadPortraitTap(row),
        one: row.relationship?.one ?? null,
        two: row.relationship?.two ?? null,
      },
    );
  },
  tap: (c, row) => c.friendTap(row),
  remove: (c, row) => c.friendDelTap(navigation, row),
};

const GROUPS: ContactKind<ContactRecords['groups']> = {
  name: 'group',
  rows: (c) => c.groups,
  key: (row) => row.id ?? '',
  closing: (n) => `共${n}个群组`,
  content: (c, row) =>
    widgetFriendPageFriend(row.cover ?? '', false, row.name ?? '', serial(row.groupNum), 'group', {
      clickHeadPortrait: () => c.groupHeadPortraitTap(row),
      isGroupManager: row.isGroupManager === 1,
    }),
  tap: (c, row) => c.groupTap(row),
  remove: (c, row) => c.groupDelTap(navigation, row),
};

// The special-concern list names no OC flag: its rows show none.
const CONCERNS: ContactKind<ContactRecords['concernList']> = {
  name: 'concern',
  rows: (c) => c.concernList,
  key: (row) => row.targetUserRoleId ?? '',
  closing: (n) => `共${n}位特别关心`,
  content: (c, row) =>
    widgetFriendPageFriend(
      row.headPortrait ?? '',
      false,
      row.nickname ?? '',
      serial(row.serialNumber),
      'concern',
      { clickHeadPortrait: () => c.friendHeadConcernTap(row) },
    ),
  tap: (c, row) => c.friendConcernTap(row),
  remove: (c, row) => c.concernDelTap(navigation, row),
};

export const CONTACT_KINDS: Readonly<
  Record<'friend' | 'group' | 'concern', ContactKind<ContactRecord>>
> = { friend: FRIENDS, group: GROUPS, concern: CONCERNS };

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
  k: ContactKind<ContactRecord>;
  row: ContactRecord;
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
