import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { toggleWorldCollection } from '../add_world_page/world_collection';
import { joinWorldFrom } from '../add_world_page/world_join';

/** The world search: worlds whose title holds the text typed, one answer's worth. */
export class SearchWorldController extends Controller {
  readonly results = observable.array<get_world_index_index_Lists>([], { deep: false });
  /** The search field's text, as typed. */
  text = '';
  /** Only the newest search's answer is shown. */
  private readonly searches = new LatestLoad(this.signal);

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
    if (this.text.trim() === '') {
      this.searches.drop();
      this.setResults([]);
      return;
    }
    Loading.show();
    const title = this.text;
    await this.searches.run(
      async ({ signal }) => {
        let list: get_world_index_index_Lists[];
        try {
          list = (await api.getWorldIndexIndex({ pid: '', title }, { signal })).list ?? [];
        } catch (error) {
          // The client's message has taken the spinner's place, unless it showed none.
          if (Loading.isSpinning) Loading.dismiss();
          throw error;
        }
        Loading.dismiss();
        return list;
      },
      (list) => this.setResults(list),
    );
  }

  /** Collected or not, a toggled world leaves the results. */
  async collectionWorld(worldId: string): Promise<void> {
    if (!(await toggleWorldCollection(worldId, this.signal))) return;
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
