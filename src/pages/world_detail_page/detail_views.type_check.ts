// Checked by `npm run typecheck`, imported by nothing: a detail view reading a field its
// record does not have fails to compile, instead of drawing nothing.
import type { WorldDetailPageController } from './world_detail_page_controller';

type Page = WorldDetailPageController;

export const countOf = (c: Page): number | null => c.post.commentsCount;
export const authorOf = (c: Page): string | null => c.post.userRole?.nickname ?? null;
export const senderOf = (c: Page): string | null => c.commentList[0]?.sendName ?? null;

// @ts-expect-error a misspelled field is no field of the post the page draws
export const misspelledCount = (c: Page): unknown => c.post.commentCount;
// @ts-expect-error the wire's key is not the record's field name
export const wireKeyCount = (c: Page): unknown => c.post.comments_count;
// @ts-expect-error nor is a misspelled field of a comment
export const misspelledSender = (c: Page): unknown => c.commentList[0]?.sendNmae;
// @ts-expect-error a reply's receiver is `receiverName`
export const misspelledReceiver = (c: Page): unknown => c.commentList[0]?.reply?.[0]?.receiveName;
// @ts-expect-error a liker's portrait is `headPortrait`
export const misspelledLiker = (c: Page): unknown => c.likeList[0]?.headPortait;
