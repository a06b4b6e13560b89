/*
 * Draws a notice from values prepared beforehand, with the numeric kind deciding which blocks
 * appear. Kind 4 renders its text as HTML and has a date in its head instead of a time line at the
 * foot; kinds 2 and 7 show text in which a tapped tag opens that role; other kinds go without
 * text. The quoted post depends on showsQuotedPost alone. Clicks travel from the inside out: the
 * avatar takes its click when there is an actor, otherwise the row receives it and opens the post.
 */
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { TimeAgo } from '../../utils/time_ago';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { WidgetHtml } from '../../widget/widget_html/widget_html';
import { CustomText, openTaggedRole } from '../../widget/widget_text/custom_text';
import {
  COMMENT_PICTURE,
  HEART_PICTURE,
  KIND_TEXTS,
  firstPicture,
  showsQuotedPost,
  type NoticeRowInput,
} from './notice_row_model';
import './widget_notice.css';

/**
 * The "oc" tag wins even when a number is present. The loose comparison treats null and undefined
 * alike and draws nothing, while a number 0 would still be shown as "NO.0".
 */
function RoleMark({ isOc, serialNumber }: Pick<NoticeRowInput, 'isOc' | 'serialNumber'>) {
  if (isOc === 1) return widgetBorderText('oc');
  if (serialNumber == null) return null;
  return <span className="vsk-notice-serial">NO.{serialNumber}</span>;
}

/**
 * Rendered after showsQuotedPost has accepted the row, yet a picture may come without author or
 * text, so both fall back to an empty string.
 */
function QuotedPost({ row }: { row: NoticeRowInput }) {
  const picture = firstPicture(row.postPictures);
  return (
    <div className="vsk-notice-post" data-testid="notice-post">
      {picture !== null ? (
        <span className="vsk-notice-post-picture">
          {widgetImage(picture, { width: 56, height: 56, radius: 4, fit: 'cover' })}
        </span>
      ) : null}
      <div className="vsk-notice-post-body">
        <span className="vsk-notice-post-author">{row.postAuthor ?? ''}</span>
        <CustomText
          text={row.postText ?? ''}
          maxLines={2}
          fontSize={13}
          textColor="textColor2"
          onTagTap={(id) => openTaggedRole(id)}
        />
      </div>
    </div>
  );
}

/** One notice row: who did what, the notice text, the post concerned and when. */
export function widgetNotice(row: NoticeRowInput) {
  const { kind } = row;
  const openPost = () => {
    // A row without a post id stays clickable but does nothing. The push is not awaited, so the
    // handler returns at once.
    if (row.postId !== null) void navigation.push(routeName('/worldDetail', { id: row.postId }));
  };
  const openActor = () => {
    if (row.actorId !== null) void navigation.push(routeName('/friendDetail', { id: row.actorId }));
  };
  return (
    <div className="vsk-notice" data-testid="notice-row" data-kind={kind} onClick={openPost}>
      <div className="vsk-notice-head">
        <span
          className="vsk-notice-avatar"
          data-testid="notice-avatar"
          onClick={(e) => {
            // With no actor the click is left to bubble, so the avatar then behaves like the rest
            // of the row.
            if (row.actorId === null) return;
            // Without this the click would go on to the row, and openPost would push the post's
            // page after the actor's.
            e.stopPropagation();
            openActor();
          }}
        >
          {widgetAvatar(row.avatar, { size: 'default', isAssets: row.avatarIsAsset })}
        </span>
        <span className="vsk-notice-name">{row.name}</span>
        <RoleMark isOc={row.isOc} serialNumber={row.serialNumber} />
        <span className="vsk-notice-what" data-testid="notice-what">
          {KIND_TEXTS[kind] ?? TimeAgo.formatDateYYYYMM(row.time)}
        </span>
        {kind === 1 ? (
          <span data-testid="notice-heart">
            {widgetImage(HEART_PICTURE, { width: 18, height: 18, radius: 0 })}
          </span>
        ) : null}
      </div>
      {kind === 4 ? (
        <WidgetHtml className="vsk-notice-html" html={row.text} />
      ) : kind === 2 || kind === 7 ? (
        <div className="vsk-notice-text">
          <CustomText
            text={row.text ?? ''}
            maxLines={2}
            fontSize={14}
            onTagTap={(id) => openTaggedRole(id)}
          />
        </div>
      ) : null}
      {showsQuotedPost(row) ? <QuotedPost row={row} /> : null}
      {kind !== 4 ? (
        <div className="vsk-notice-time">
          <span data-testid="notice-time">{TimeAgo.timeAgoSinceDate(row.time)}</span>
          {kind === 2 ? (
            <span data-testid="notice-comment-picture">
              {widgetImage(COMMENT_PICTURE, { width: 16, height: 16, radius: 0 })}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
