import { observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';
import type { get_post_index_draft_Draft } from '../../network/models/get_post_index_draft';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import type { PostList } from '../../widget/widget_square_data/post_records';

/** A draft as the post card draws it: its topics under the card's key. */
export function draftPost(draft: get_post_index_draft_Draft): get_post_index_index_Lists {
  const { labels, ...rest } = draft.toJson();
  return get_post_index_index_Lists.fromJson({ ...rest, label_list: labels ?? [] });
}

/** The current role's drafts; "重发" reopens one in the composer, and the list is read again. */
export class DraftPageController extends Controller {
  readonly drafts: PostList = observable.array<get_post_index_index_Lists>([], { deep: false });
  /** Only the latest read counts: a reply to an older one is dropped. */
  private reads = 0;

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const read = ++this.reads;
    try {
      const reply = await api.getPostIndexDraft({ signal: this.signal });
      if (read !== this.reads) return;
      runInAction(() => this.drafts.replace((reply.draft ?? []).map(draftPost)));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  /** Opens the draft in the composer and reads the drafts again when it closes, however. */
  async resend(draft: { id: string | null }): Promise<void> {
    await navigation.push(routeName('/worldSend', { id: draft.id ?? '' }));
    if (this.signal.aborted) return;
    await this.init();
  }
}
