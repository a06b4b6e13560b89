// Feed controllers as their screens start them: `onInit`, then the first page answered.
import type { EasyRefreshController } from '../src/widget/widget_easy_refresh/easy_refresh_controller';
import { untilIo } from './screen_seams';

interface Feed {
  onInit(): void;
  refreshController: EasyRefreshController;
}

/** `c` once its first page has answered or failed (its footer has left "idle"). */
export async function startedFeed<T extends Feed>(c: T): Promise<T> {
  c.onInit();
  await untilIo(() => c.refreshController.footer !== 'idle');
  return c;
}
