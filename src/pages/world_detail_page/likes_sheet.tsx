/*
 * Draws the likers of a post in a bottom sheet whose rows read straight from the page controller's
 * likeList. The sheet holds no list of its own: loading more and removing a like both go through
 * the controller, and the panel and its rows are observers of what it holds. Rows are addressed by
 * index, so each one looks its like up again when it draws.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Global } from '../../common/global';
import { tokenColor } from '../../common/theme';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { routeName } from '../../platform/navigation/route_name';
import { TimeAgo } from '../../utils/time_ago';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { createdAt } from './comment_row_parts';
import type { WorldDetailPageController } from './world_detail_page_controller';
import { idText } from './comment_changes';

const ROW_HEIGHT = 64;

const LikeRow = observer(function LikeRow(props: {
  c: WorldDetailPageController;
  index: number;
  context: NavigationStack;
}) {
  const { c } = props;
  const like = c.likeList[props.index];
  // An index may have no entry behind it, for instance when the list has become shorter; the row
  // then draws nothing.
  if (!like) return null;
  const owner = idText(c.post.userId);
  // Both ids pass through idText, so 1002 and '1002' match. Without the test for an empty owner, a
  // post with no user id and a missing login would both give '' and count as equal, and the remove
  // button would appear.
  const own = owner !== '' && owner === idText(Global.mUser.user?.user_id);
  // createdAt already gives now for a missing time; the fallback covers a text that is not a date,
  // so the formatter gets a number in both cases.
  const at = createdAt(like.createTime) ?? Date.now();
  const roleId = like.userRoleId;
  return (
    <div
      className="vsk-detail-like-row"
      data-testid="like-row"
      onClick={() => {
        // Without a role id there is no friend page to name, so the tap does nothing.
        if (roleId !== null) void props.context.push(routeName('/friendDetail', { id: roleId }));
      }}
    >
      {widgetRoleOnly(like.headPortrait, like.nickname, {
        headPortraitSize: 'medium',
        isOc: like.isOc,
        serialNumber: like.serialNumber,
        child: (
          <span className="vsk-detail-like-row__end">
            <span style={{ color: tokenColor('textColor2') }}>
              {new TimeAgo().getTimeStringForChat(at)}
            </span>
            {own && (
              <button
                type="button"
                className="vsk-detail-like-row__remove"
                style={{ color: tokenColor('textColor2') }}
                onClick={(e) => {
                  // The button lies inside the clickable row; without this the same click would
                  // also open the liker's friend page.
                  e.stopPropagation();
                  void c.removeLike(like);
                }}
              >
                删除
              </button>
            )}
          </span>
        ),
      })}
    </div>
  );
});

const LikesPanel = observer(function LikesPanel(props: {
  c: WorldDetailPageController;
  context: NavigationStack;
}) {
  const { c, context } = props;
  const renderItem = useCallback(
    (index: number) => <LikeRow c={c} index={index} context={context} />,
    [c, context],
  );
  // Keyed by the like's id, not its position, so the rows below a removed one keep their identity.
  // An index past the end gives the empty text.
  const keyOf = useCallback((i: number) => idText(c.likeList[i]?.id), [c]);
  return (
    <div className="vsk-detail-likes-sheet" data-testid="likes-sheet">
      <WidgetEasyRefresh controller={c.likeRefresh} onLoad={c.pagePopupLoadmore}>
        <WidgetVirtualList
          count={c.likeList.length}
          estimateSize={() => ROW_HEIGHT}
          getItemKey={keyOf}
          renderItem={renderItem}
        />
      </WidgetEasyRefresh>
    </div>
  );
});

/** The likers, paged as the sheet scrolls; the sheet keeps the page's list between openings. */
export function openLikesSheet(c: WorldDetailPageController, context: NavigationStack): void {
  void widgetModalBottomSheet(<LikesPanel c={c} context={context} />, context);
}
