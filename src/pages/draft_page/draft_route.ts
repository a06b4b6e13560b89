/*
 * Registers a new drafts controller for the route and re-exports its page component.
 */
import { registry } from '../../platform/navigation/registry';
import { DraftPageController } from './draft_page_controller';

/** Route "/draft": reads nothing. */
export function binding(): void {
  registry.put(new DraftPageController());
}

export { DraftPage as page } from './draft_page';
