/*
 * Builds the post's bottom-sheet menu and carries out its entries. Opening it fixes which entries
 * are shown, while each entry's label and icon are worked out at drawing time from the
 * controller's post and collected flag. A tap goes to one switch that sends a request, opens
 * another page or sheet, or both; state on the controller changes only after the request has
 * succeeded. The order of the pops matters, since each one takes a single step back on the same
 * navigation stack.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../common/global';
import type { SingleChatQuery } from '../../common/role_chat';
import * as api from '../../network/api/api';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { widgetContentDialog } from '../../widget/widget_content_dialog/widget_content_dialog';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { withFields } from '../../network/models/record';
import { isOwnPost, postMenuLook, postMenuRows, type PostMenuAction } from './post_menu_entries';
import { openShareSheet } from './share_sheet';
import { sheetEntry } from './sheet_entry';
import type { WorldDetailPageController } from './world_detail_page_controller';
import { toggleOnce } from '../../utils/toggle_gate';
import { DELETED } from './world_detail_page_controller';

/** One entry: the icon over its label, a fifth of the screen wide. */
export function getWidgetSheet(label: string, icon: string, onTap: () => void) {
  return sheetEntry(
    label,
    icon,
    { className: 'vsk-detail-menu__entry', testId: 'post-menu-entry' },
    onTap,
  );
}

/**
 * Turns a request into a yes or no: a failure is caught here and gives false, so callers need only
 * test the result and can drop the promise. The response itself is discarded.
 */
async function sent(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    // A cancelled request also counts as not done, but is not worth a warning.
    if (!isCancelled(error)) log.warn('post menu request failed', error);
    return false;
  }
}

/** What each entry does; entries that leave close the menu first (one step back). */
function runEntry(c: WorldDetailPageController, action: PostMenuAction, context: NavigationStack) {
  const options = c.requestOptions;
  const author = c.post.userRole;
  const authorId = author?.id ?? '';
  switch (action) {
    case 'top':
      void sent(() => api.postManagementTop({ post_id: c.id }, options)).then((ok) => {
        // The post is read again when the answer arrives, so fields changed in the meantime are
        // kept. A worldTop of 0 becomes 1, and any other value becomes 0.
        if (ok) c.setPost(withFields(c.post, { worldTop: c.post.worldTop === 0 ? 1 : 0 }));
      });
      return;
    case 'adminDelete':
      // Three pops in turn belong to this entry: this one closes the menu, the next closes the
      // dialog, and the last, only after a successful request, leaves the detail page.
      context.pop();
      void widgetContentDialog(
        () => context.pop(),
        (detail) => {
          context.pop();
          void c.once('deletePost', async () => {
            // On failure the page stays open, with no toast and no step back.
            if (!(await sent(() => api.postPostManagementDel({ post_id: c.id, detail }, options))))
              return;
            Loading.toast(DELETED);
            context.pop();
          });
        },
        context,
      );
      return;
    case 'addFriend':
      context.pop();
      // The dialog's module is loaded only when the entry is tapped. The send is handed over
      // wrapped in the controller's once, under its own key.
      void import('../../widget/widget_send_dialog/friend_application').then((m) =>
        m.openFriendApplication(
          context,
          {
            id: authorId,
            headPortrait: author?.headPortrait ?? null,
            isOc: author?.isOc ?? null,
            nickname: author?.nickname ?? null,
            serialNumber: author?.serialNumber ?? null,
          },
          options,
          (send) => c.once('addFriend', send),
        ),
      );
      return;
    case 'history':
      context.pop();
      void context.push(routeName('/worldHistory', { id: c.id }));
      return;
    case 'chat':
      context.pop();
      // The import sits inside the try with the request, so a chunk that fails to load is logged
      // like a failed request and no chat page opens. The push comes after the try, since it needs
      // the finished query.
      void c.once('chat', async () => {
        let chat: SingleChatQuery;
        try {
          const { singleChatWith } = await import('../../common/role_chat');
          chat = await singleChatWith(
            { userId: author?.userId ?? '', roleId: authorId, friendUnique: '' },
            options,
          );
        } catch (error) {
          if (!isCancelled(error)) log.warn('temporary chat failed', error);
          return;
        }
        void context.push(routeName('/chat', { ...chat }));
      });
      return;
    case 'share':
      context.pop();
      openShareSheet(c, context);
      return;
    case 'collect':
      // A tap while the collect is on its way is ignored: each request flips it.
      void toggleOnce(`post-collect:${c.id}`, () =>
        sent(() => api.postPostCollectionSend({ post_id: c.id }, options)),
      ).then((ok) => {
        // The flag is read when the answer arrives, not at the tap, and moves only on a true
        // result: 1 becomes 0, anything else becomes 1.
        if (ok) c.setCollected(c.collected === 1 ? 0 : 1);
      });
      return;
    case 'report':
      // The menu stays under the report page and is there again on return.
      void context.push(routeName('/help', { type: 1, post_id: c.id }));
      return;
    case 'edit':
      context.pop();
      // The reload is chained to the promise that push returns, not started beside it.
      void context
        .push(routeName('/worldSend', { id: c.id, roleId: authorId, canPop: 1 }))
        .then(() => c.reloadAfterEdit());
      return;
    case 'delete':
      context.pop();
      void confirmDialog(context, '确认删除该帖子?', '提示', () => {
        // Shares the 'deletePost' key with the administrator's delete, so both go through the same
        // once entry.
        void c.once('deletePost', async () => {
          if (await sent(() => api.deletePostRemove({ post_id: c.id }, options))) context.pop();
        });
      });
      return;
  }
}

const MenuRow = observer(function MenuRow(props: {
  c: WorldDetailPageController;
  actions: readonly PostMenuAction[];
  context: NavigationStack;
  testId: string;
}) {
  const { c } = props;
  // An empty row leaves no element behind, as when the reader is not an administrator.
  if (props.actions.length === 0) return null;
  return (
    <div className="vsk-detail-menu__row" data-testid={props.testId}>
      {props.actions.map((action) => {
        // Reading the post and the collected flag here, inside the observer, is what lets 置顶 turn
        // into 取消置顶 while the menu is open; the list of actions comes from the props and stays as
        // it was.
        const look = postMenuLook(action, c.post, c.collected);
        return getWidgetSheet(look.label, look.icon, () => runEntry(c, action, props.context));
      })}
    </div>
  );
});

/**
 * The post's menu, built anew at each opening for who asks and what the post allows; the
 * labels of the top and collection entries follow their state while it stays open.
 */
export function onMoreClick(c: WorldDetailPageController, context: NavigationStack): void {
  // Without an author the menu does not open at all; the chat, friend and edit entries take their
  // ids from it.
  if (!c.post.userRole) return;
  const user = Global.mUser.user;
  // Only the number 1 marks an administrator; with no login the test is false.
  const rows = postMenuRows(c.post, user?.is_admin === 1, isOwnPost(c.post, user?.user_id));
  void widgetModalBottomSheet(
    <div className="vsk-detail-menu" data-testid="post-menu">
      <div style={{ height: 10 }} />
      <MenuRow c={c} actions={rows.admin} context={context} testId="post-menu-admin" />
      <MenuRow c={c} actions={rows.main} context={context} testId="post-menu-main" />
    </div>,
    context,
  );
}
