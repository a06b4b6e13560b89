import { withFields } from '../../network/models/record';
import type { DetailComment, DetailPost, DetailReply } from './detail_records';

export type DeleteKind = 'source' | 'reply';

const repliesOf = (comment: DetailComment | undefined): DetailReply[] => comment?.reply ?? [];

/** An id as text: ids come as texts or numbers; anything else has none. */
export function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const same = (a: unknown, b: string) => idText(a) !== '' && idText(a) === b;

/**
 * The list without the comment, and how many entries of `comments_count` left with it: the
 * comment and its replies, counted from the first comment with that id (0 when none).
 */
export function withoutComment(
  list: readonly DetailComment[],
  commentId: string,
): { list: DetailComment[]; counted: number } {
  const first = list.find((c) => same(c.id, commentId));
  return {
    list: list.filter((c) => !same(c.id, commentId)),
    counted: first ? repliesOf(first).length + 1 : 0,
  };
}

/** The list with every reply of that id gone from the comment; null when the comment is not held. */
export function withoutReply(
  list: readonly DetailComment[],
  commentId: string,
  replyId: string,
): DetailComment[] | null {
  const i = list.findIndex((c) => same(c.id, commentId));
  if (i < 0) return null;
  const out = list.slice();
  out[i] = withFields(list[i], { reply: repliesOf(list[i]).filter((r) => !same(r.id, replyId)) });
  return out;
}

/** The list with the reply appended to its comment; null when the comment is not held. */
export function withReply(
  list: readonly DetailComment[],
  commentId: string,
  reply: DetailReply,
): DetailComment[] | null {
  const i = list.findIndex((c) => same(c.id, commentId));
  if (i < 0) return null;
  const out = list.slice();
  out[i] = withFields(list[i], { reply: [...repliesOf(list[i]), reply] });
  return out;
}

/** The post with `comments_count` moved by `delta`, or as it was when it has none. */
export function withCount(post: DetailPost, delta: number): DetailPost {
  const n = post.commentsCount;
  return n === null ? post : withFields(post, { commentsCount: n + delta });
}
