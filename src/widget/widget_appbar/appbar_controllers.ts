// What the app bars read from the page controllers that pages hand them. Any class with
// these members serves; the bars read them by name and follow them observably.
import type { ChatRole } from '../../network/models/chat_role';
import type { get_notice_index_unReadCount } from '../../network/models/get_notice_index_unReadCount';

/** A page controller with an observable `title`. */
export interface TitleController {
  readonly title: string;
}

export interface NoticeBarController {
  /** The observable unread-count record of the notice tabs (a missing count counts 0). */
  readonly unReadCount: get_notice_index_unReadCount | null;
  /** Marks tab i read on the service and reloads the counts. */
  onTabTap(index: number): unknown;
}

export interface FriendBarController {
  /** The observable list of the user's special-concern entries. */
  readonly concernList: readonly unknown[];
}

/** A group role the user may speak as. */
export type { ChatRole };

export interface ChatBarController {
  /** The group's name, or the other role's nickname; empty until loaded. */
  readonly title: string;
  /** -1 until the chat check answers, then its `can_open` (missing: 0). */
  readonly canOpen: number;
  /** "singleChat" or "groupChat". */
  readonly chatType: string;
  /** The height of the role panel: 0 while closed, 95 while open. */
  readonly rolePanelHeight: number;
  /** Group chats: the role panel is open. */
  readonly rolePanelOpen: boolean;
  /** The nickname of the role the user speaks as. */
  readonly myNickname: string;
  /** The other role's card in a one-to-one chat; `relationship` names the two sides' pictures. */
  readonly peerCard: {
    readonly relationship?: { readonly one?: string | null; readonly two?: string | null } | null;
  } | null;
  /** The group's roles the user may speak as. */
  readonly groupRoles: readonly ChatRole[];
  changeRole(role: ChatRole): unknown;
}

export interface ChatBarCallbacks {
  onAdd?: () => void;
  onDetail?: () => void;
  onRefresh?: () => void;
  onTitle?: () => void;
}
