import { runInAction } from 'mobx';
import { Controller } from '../../../platform/navigation/controller';
import { registry } from '../../../platform/navigation/registry';
import { WidgetBottomNavigationBarController } from '../../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller';
import { STRANGER, unreadOf, type ConversationRow } from '../conversation_rows';
import { MessagePageController } from '../message_page_controller';

// Loaded with the first request, like the message tab's own rows.
const catalogue = () => import('../../../network/api/chat');

/**
 * The process-wide holder of the stranger conversations. The list itself is the message
 * tab's (`MessagePageController.strangers`), which loads and updates it with the rest of
 * the conversations; this controller sorts it and acts on its rows.
 */
export class StrangerPageController extends Controller {
  readonly messageController: MessagePageController;

  /** The bottom bar's controller, whose message badge this list keeps. */
  get bottomBar(): WidgetBottomNavigationBarController {
    return registry.find(WidgetBottomNavigationBarController);
  }

  constructor() {
    super();
    this.messageController = registry.find(MessagePageController);
  }

  get strangers() {
    return this.messageController.strangers;
  }

  /** De-duplicates and sorts the stranger rows; the badge is the message tab's. */
  sortMessage(): void {
    this.messageController.sortStrangers();
  }

  /** Pins or unpins a stranger row, also in the stored row; the entry stays unpinned. */
  setMessageTop(row: ConversationRow): void {
    const request = {
      type: 1,
      target_id: row.to_user_role_id ?? '',
      is_cancel: row.is_top === 1 ? 1 : 0,
    };
    void catalogue()
      .then((api) => api.postChatTop(request))
      .catch(() => {});
    const target = this.strangers.find((r) => r.id === row.id);
    if (target) {
      target.is_top = target.is_top === 1 ? 0 : 1;
      this.messageController.store(target);
    }
    this.sortMessage();
  }

  /** Deletes a stranger row; the entry and the badge lose its unread count. */
  setMessageDel(row: ConversationRow): void {
    const id = row.id;
    runInAction(() => this.strangers.replace(this.strangers.filter((r) => r.id !== id)));
    try {
      this.messageController.table.deleteTableById(id ?? '').catch(() => {});
    } catch {
      // No store: nothing stored to delete.
    }
    void catalogue()
      .then((api) => api.deleteChatdelList({ id: id ?? '' }))
      .catch(() => {});
    this.sortMessage();
    const entry = this.messageController.conversations.find((r) => r.id === STRANGER);
    if (entry) {
      const n = unreadOf(row);
      entry.unread_message_count = unreadOf(entry) - n;
      this.bottomBar.setMessageCount(this.bottomBar.messageCount - n);
    }
    this.updateMessageStranger();
  }

  /** The entry shows the newest stranger row, or nothing once none is left. */
  updateMessageStranger(): void {
    const entry = this.messageController.conversations.find((r) => r.id === STRANGER);
    if (entry) {
      const first = this.strangers[0] as ConversationRow | undefined;
      entry.last_msg = first ? first.last_msg : '';
      entry.msg_type = first ? first.msg_type : 1;
      entry.last_msg_time = first ? first.last_msg_time : null;
      entry.my_info_head_portrait = first ? first.my_info_head_portrait : null;
    }
    this.messageController.sortMessage();
  }
}
