import type { IObservableArray } from 'mobx';
import { runInAction } from 'mobx';
import { get_post_index_index_Lists } from '../../network/models/get_post_index_index';

/** A post record of a list the post card draws. */
export type PostRecord = get_post_index_index_Lists;

/** The list a host shows: the card finds, updates and removes its post's record in it. */
export type PostList = IObservableArray<PostRecord>;

/** The first record of the post, or null when it has left the list. */
export function findPost(
  list: readonly PostRecord[],
  id: string | null | undefined,
): PostRecord | null {
  if (id == null) return null;
  return list.find((p) => p.id === id) ?? null;
}

/**
 * Changes the first record of the post and refreshes the list: the record is replaced by
 * its changed copy, so the one row drawing it (windowed or not) redraws. Returns whether the
 * post was still there.
 */
export function updatePost(
  list: PostList,
  id: string | null | undefined,
  change: (record: PostRecord) => void,
): boolean {
  const at = id == null ? -1 : list.findIndex((p) => p.id === id);
  if (at < 0) return false;
  const copy = get_post_index_index_Lists.fromJson(list[at].toJson());
  change(copy);
  runInAction(() => (list[at] = copy));
  return true;
}

/** Removes every record of the post. */
export function removePost(list: PostList, id: string | null | undefined): void {
  if (id == null) return;
  runInAction(() => {
    const kept = list.filter((p) => p.id !== id);
    if (kept.length !== list.length) list.replace(kept);
  });
}
