import { screenView } from '../../screen_view';
import { ContactList } from '../../friend_page/contact_lists';
import { FriendPageController } from '../../friend_page/friend_page_controller';
import '../../page_column.css';

/** The message tab's "特别关心": the special concerns, or "暂无特别关心". */
export const MyConcernPage = screenView(FriendPageController, (c) => (
  <div className="vsk-page-column" data-testid="my-concern-page">
    <ContactList c={c} kind="concern" panePercent={27} blank="暂无特别关心" />
  </div>
));
