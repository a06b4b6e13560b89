import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { toggleOnce } from '../../utils/toggle_gate';
import { joinWorldFrom } from '../add_world_page/world_join';

/** The world search: worlds whose title holds the text typed, one answer's worth. */
export class SearchWorldController extends Controller {
  readonly results = observable.array<get_world_index_index_Lists>([], { deep: false });
  /** The search field's text, as typed. */
  text = '';
  /** Counts the searches; only the newest one's answer is shown. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<SearchWorldController, 'setResults' | 'remove'>(this, {
      text: observable,
      setText: action,
      setResults: action,
      remove: action,
    });
  }

  override onInit(): void {
    void this.search();
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Only white space clears the results and asks nothing; any other text goes to the
   * service untrimmed. A failure keeps the results and ends the spinner.
   */
  async search(): Promise<void> {
    const generation = ++this.generation;
    if (this.text.trim() === '') {
      this.setResults([]);
      return;
    }
    Loading.show();
    let list: get_world_index_index_Lists[];
    try {
      list =
        (await api.getWorldIndexIndex({ pid: '', title: this.text }, { signal: this.signal }))
          .list ?? [];
    } catch (error) {
      // The client's message has taken the spinner's place, unless it showed none.
      if (Loading.isSpinning) Loading.dismiss();
      if (isRequestFailure(error)) return;
      throw error;
    }
    Loading.dismiss();
    if (generation === this.generation) this.setResults(list);
  }

  /** Collected or not, a toggled world leaves the results. */
  async collectionWorld(worldId: string): Promise<void> {
    // A tap while the world's toggle is on its way is ignored: each request flips it.
    const done = await toggleOnce(`world-collect:${worldId}`, async () => {
      try {
        await api.postWorldIndexCollection({ world_id: worldId }, { signal: this.signal });
        return true;
      } catch (error) {
        if (isRequestFailure(error)) return false;
        throw error;
      }
    });
    if (!done) return;
    this.remove(worldId);
    Loading.toast('操作成功');
  }

  /** Joins without collecting first. */
  joinWorld(worldId: string): void {
    joinWorldFrom('/searchWorld', worldId, this.signal);
  }

  private setResults(list: get_world_index_index_Lists[]): void {
    this.results.replace(list);
  }

  private remove(worldId: string): void {
    this.results.replace(this.results.filter((w) => w.id !== worldId));
  }
}
