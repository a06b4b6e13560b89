import { registry } from '../../platform/navigation/registry';
import { InvitePageController } from './invite_page_controller';

/** Route "/invite": the invite code, the invitation counters and the claim; reads nothing. */
export function binding(): void {
  registry.put(new InvitePageController());
}

export { InvitePage as page } from './invite_page';
