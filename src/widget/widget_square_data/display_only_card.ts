import type { WidgetSquareDataOptions } from './square_data_options';

/** A card that only shows its post (a draft): every tap and action of its own is off. */
export const DISPLAY_ONLY_CARD: WidgetSquareDataOptions = {
  hasCommentAndLoveIcon: false,
  showComment: false,
  onWorldDetail: false,
  onCommentClick: false,
  onReplyClick: false,
  onDeleteCommentClick: false,
  onDeleteCommentAdminClick: false,
  onLikeClick: false,
  onPrivateClick: false,
  onOperasClick: false,
  onDeletePostClick: false,
  onDeletePostAdminClick: false,
  onProductionTap: false,
  onLabelTap: false,
};
