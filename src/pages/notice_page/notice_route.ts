import { registry } from '../../platform/navigation/registry';
import { get_notice_index_unReadCount } from '../../network/models/get_notice_index_unReadCount';
import { NoticePageController } from './notice_page_controller';

/** Route "/notice": the binding puts the counts' controller, released with the route. */
export function binding(): void {
  registry.put(new NoticePageController(new get_notice_index_unReadCount()));
}

export { NoticePage as page } from './notice_page';
