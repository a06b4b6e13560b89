/*
 * Shows the commented posts as cards, each with the role's own comment quoted below and a reply
 * button that opens the post's detail page. The controller holds both posts and comments; the list
 * hands out row indexes, and everything in a row is looked up by that index.
 */
import { observer } from 'mobx-react-lite';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { widgetButton } from '../../widget/widget_button/widget_button';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { cardListOf } from '../shared/post_card_list';
import { WidgetFootprintCommentsController } from './widget_footprint_comments_controller';

/** Under a row's card: "@" and the post's author, then the role's own comment. */
const QuotedComment = observer(function QuotedComment(props: {
  c: WidgetFootprintCommentsController;
  /**
   * The row, not the post id, because a post commented on twice fills two rows. With rows a, b, a,
   * index 2 has one earlier row of a and so gets the second comment of a.
   */
  index: number;
}) {
  const post = props.c.posts[props.index];
  return (
    <div
      className="vsk-footprint-quote"
      data-testid="footprint-quote"
      style={tokenDecoration('boxDecoration2')}
    >
      <div className="vsk-footprint-quote__author">@{post?.roleInfo?.nickname ?? ''}</div>
      <div style={{ color: tokenColor('textColor15') }}>{props.c.commentAt(props.index)}</div>
    </div>
  );
});

/** The tab's list; its controller is registered when the tab is first shown. */
export const PageView = observer(function PageView(props: { roles: readonly OwnRoleRecord[] }) {
  const c = usePut(() => new WidgetFootprintCommentsController());
  // Copying reads the whole list while this observer renders, so a change to an observable list of
  // roles draws the cards again.
  const roles = props.roles.slice();
  return cardListOf(c, {
    onLoad: () => c.pageLoadmore(),
    options: (index) => ({
      roles,
      hasCommentAndLoveIcon: false,
      showComment: false,
      roleChild: (
        <span onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          {widgetButton('回复', {
            // The id is looked up at the press, not when the row was drawn.
            onPressed: () =>
              void navigation.push(routeName('/worldDetail', { id: c.posts[index]?.id ?? '' })),
          })}
        </span>
      ),
    }),
    below: (index) => <QuotedComment c={c} index={index} />,
    testId: 'footprint-comments-list',
  });
});

/** "评论" of the footprints. */
export function WidgetFootprintComments(props: { roles: readonly OwnRoleRecord[] }) {
  return <PageView roles={props.roles} />;
}
