// Checked by `npm run typecheck`, imported by nothing: a view reading a field its record
// does not have fails to compile, instead of drawing nothing.
import type { CommentLineRecord } from '../widget_comments/widget_comments';
import type { PostCardProps } from './widget_square_data';

export const likesOf = (p: PostCardProps): number | null => p.post.likeCount;
export const authorOf = (p: PostCardProps): string | null => p.post.roleInfo?.nickname ?? null;

// @ts-expect-error a misspelled field is no field of the post the card draws
export const misspelledLikes = (p: PostCardProps): unknown => p.post.likeCont;
// @ts-expect-error the wire's key is not the record's field name either
export const wireKeyLikes = (p: PostCardProps): unknown => p.post.like_count;
// @ts-expect-error nor is a misspelled field of the author
export const misspelledAuthor = (p: PostCardProps): unknown => p.post.roleInfo?.nickName;
// @ts-expect-error a comment line's sender is `sendName`
export const misspelledSender = (c: CommentLineRecord): unknown => c.sendNmae;
