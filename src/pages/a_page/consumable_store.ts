import { Global } from '../../common/global';

const KEY = 'consumables';

/**
 * The ids of delivered consumable purchases, in the order they were saved. Writes are
 * serialised: each save runs after the previous one has settled, so saves started
 * together never overwrite each other's ids, and one failed write does not stop the
 * saves after it.
 */
export class ConsumableStore {
  private static pending: Promise<void> = Promise.resolve();

  /** The stored list; empty when there is none or it does not decode. */
  static load(): string[] {
    const raw = Global.store.getString(KEY);
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      if (Array.isArray(list) && list.every((id) => typeof id === 'string')) return list;
    } catch {
      // Not ours to repair: the next save writes a fresh list.
    }
    return [];
  }

  /** Appends `id`; the result settles when this id has been stored (or the write failed). */
  static save(id: string): Promise<void> {
    const write = ConsumableStore.pending.then(async () => {
      const list = ConsumableStore.load();
      list.push(id);
      const stored = await Global.store.setString(KEY, JSON.stringify(list));
      if (!stored) throw new Error(`purchase ${id} could not be stored`);
    });
    ConsumableStore.pending = write.catch(() => {});
    return write;
  }
}
