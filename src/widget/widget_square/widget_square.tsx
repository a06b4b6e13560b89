/*
 * Renders the body of a post as a list of rows: each optional part is pushed only when its data is
 * present, while the text and the bottom line are pushed on every render. A caller can reduce a
 * post record to most of the props with the mapping function here, then adds the last edit time
 * and the display options. The theme and two option flags are first turned into colour choices,
 * which the later rows share. Taps on the heart, the banner and the topics leave through callbacks
 * in the options, whereas mentions and the album get the navigation context instead.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../common/asset_url';
import { pictureList } from '../../network/models/picture_list';
import { useThemeMode } from '../../common/theme';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { ExpandText } from '../expand_widget/expand_text';
import { ExpandIndicatorStyle } from '../expand_widget/expand_indicator';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import { WidgetAlbum } from '../widget_album/widget_album';
import { ImageBody, imageSource, widgetImage } from '../widget_image/widget_image';
import { CustomText, NO_TEXT_CUT, openTaggedRole } from '../widget_text/custom_text';
import { bottomLineText, countText } from './bottom_line';
import './widget_square.css';
import { tapOnly } from '../widget_button/tap_only';

/** A topic as a post carries it. */
export interface SquareLabel {
  /**
   * A topic without an id is still drawn as a chip, but tapping it calls nothing.
   */
  id: string | null;
  labelName: string | null;
}

/** The portfolio a post belongs to. */
export interface SquareProduction {
  id: string | null;
  title: string | null;
}

/** The fields of a post record the body reads, whichever list or page it came from. */
export interface SquarePost {
  content: string | null | undefined;
  hasEdit: number | null | undefined;
  picture: string | null | undefined;
  isPrivate: number | null | undefined;
  productionInfo: SquareProduction | null | undefined;
  sendTime: string | null | undefined;
}

/** A post's body as `WidgetSquare` takes it, with its topics; the last edit is the caller's. */
export function squareOfPost(post: SquarePost, labels: readonly SquareLabel[] | null | undefined) {
  // Only the id and title of the portfolio, and the id and name of each topic, are copied, so
  // other fields of the records do not travel into the body. A missing portfolio becomes null and
  // missing topics become an empty array.
  const production = post.productionInfo;
  return {
    content: post.content,
    hasEdit: post.hasEdit,
    pictures: pictureList(post.picture),
    isPrivate: post.isPrivate,
    labels: (labels ?? []).map((l) => ({ id: l.id, labelName: l.labelName })),
    production: production ? { id: production.id, title: production.title } : null,
    sendTime: post.sendTime,
  };
}

/**
 * Every field may be left out; the component fills in the defaults with "??", so null and
 * undefined count as absent while an explicit false or 0 is kept.
 */
export interface WidgetSquareOptions {
  commentsCount?: number | null;
  hasCommentAndLoveIcon?: boolean;
  hasLike?: number | null;
  headPortrait?: string | null;
  isBlack?: boolean;
  isMore?: boolean;
  isXj?: boolean;
  labelTap?: (id: string) => void;
  likeCount?: number | null;
  onLikeClick?: () => void;
  /**
   * Despite its name this is a flag, not a handler: it permits the pinned mark, which itself takes
   * no taps.
   */
  onSetTopClick?: boolean;
  personalSort?: number | null;
  productionTap?: (id: string) => void;
  /** Keeps the expandable text's flag (the post id). */
  expandKey?: string;
  /** The width offered: the screen width. */
  width?: number;
  /** Where mentions and the photo browser open. */
  context?: NavigationStack;
}

const black = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;
// The time, the edited mark and the counts keep one grey (#B4B4B4) in both themes; the
// private badge and the topic chips are black (at 0.9 and 0.6) or white: the stylesheet's
// classes carry these colours.
/** Horizontal inset of a card's content, which the text is laid out in. */
export const CARD_INSET = 15;

/**
 * Without a handler the icon is a plain span, so it is neither focusable nor clickable; with one
 * it becomes a real button. Untinted means the image is given no colour and keeps its own.
 */
function Icon(props: { name: string; tinted: boolean; onClick?: () => void; testId?: string }) {
  const image = (
    <ImageBody
      source={imageSource(`assets/image/${props.name}`)}
      width={18}
      height={18}
      color={props.tinted ? '#FFFFFF' : undefined}
    />
  );
  if (!props.onClick)
    return (
      <span className="vsk-square-icon" data-testid={props.testId}>
        {image}
      </span>
    );
  return (
    <button
      type="button"
      className="vsk-square-icon vsk-square-icon--button"
      data-testid={props.testId}
      onClick={tapOnly(() => props.onClick?.())}
    >
      {image}
    </button>
  );
}

/**
 * The body of a post: the pinned mark, the text, the pictures, the portfolio banner, the
 * topics and the bottom line (time or edited mark, private badge, counters, avatar). It keeps
 * no state; taps go out through the callbacks only.
 */
export function WidgetSquare(props: {
  content: string | null | undefined;
  hasEdit: number | null | undefined;
  pictures: readonly string[];
  isPrivate: number | null | undefined;
  labels: readonly SquareLabel[] | null | undefined;
  production: SquareProduction | null | undefined;
  sendTime: string | null | undefined;
  updateTime: string | null | undefined;
  options?: WidgetSquareOptions;
}) {
  const o = props.options ?? {};
  const dark = useThemeMode() === 'dark';
  // The defaults matter for callers that pass no options: theme-following text, expandable, and no
  // counters.
  const isBlack = o.isBlack ?? true;
  const isXj = o.isXj ?? false;
  const isMore = o.isMore ?? true;
  const hasIcons = o.hasCommentAndLoveIcon ?? false;
  const width = o.width ?? 375;
  const text = props.content ?? '';
  // With isBlack set, dark mode gives white text and white icons, and light mode gives neither.
  // With isBlack off, icons are white in both themes while the text is white only through isXj,
  // which forces it whatever the theme.
  const whiteText = isXj || (isBlack && dark);
  const lightIcons = isBlack && !dark;
  const onTag = (id: string) => openTaggedRole(id, o.context);
  // The order of the pushes is the order of the rows. Each row has a fixed key, so when the pinned
  // mark appears or goes, React keeps the text row's element and its state instead of rebuilding
  // it.
  const rows: ReactNode[] = [];

  // Both conditions are needed: a pinned post shows no mark in a place that did not switch the
  // mark on.
  if (o.personalSort === 1 && o.onSetTopClick)
    rows.push(
      <span key="top" className="vsk-square-top" data-testid="square-top">
        {widgetImage('assets/image/set_top.png', { width: 40, height: 18, radius: 0 })}
      </span>,
    );

  // The text row is pushed even for an empty text. The expandable form folds at 8 lines and is
  // laid out in the width less both insets, 375 - 2 * 15 = 345 by default. Without an expandKey
  // the text itself is the key, so posts with equal texts would share one.
  rows.push(
    isMore ? (
      <ExpandText
        key="text"
        text={text}
        stateKey={o.expandKey ?? text}
        width={width - 2 * CARD_INSET}
        white={whiteText}
        durationMs={300}
        maxLines={8}
        indicatorStyle={ExpandIndicatorStyle.icon}
        onTagTap={onTag}
      />
    ) : (
      <div key="text" className="vsk-square-full-text">
        <CustomText
          text={text}
          maxTextLength={NO_TEXT_CUT}
          color={isXj || dark ? white(0.7) : black(0.7)}
          onTagTap={onTag}
        />
      </div>
    ),
  );

  // The album is given the full width, not the inset width that the text gets.
  if (props.pictures.length > 0)
    rows.push(
      <div key="album" className="vsk-square-album">
        <WidgetAlbum pictures={props.pictures} spacing={100} width={width} context={o.context} />
      </div>,
    );

  const production = props.production;
  // A null or empty id hides the banner, even if there is a title; an id without a title shows the
  // banner with an empty title.
  if (production?.id)
    rows.push(
      <button
        key="production"
        type="button"
        className="vsk-square-production"
        data-testid="square-production"
        style={{ backgroundImage: `url("${assetUrl('assets/image/worksout.png') ?? ''}")` }}
        onClick={(e) => {
          // Stops the tap here, so that a click handler on an element around the body does not run
          // as well.
          e.stopPropagation();
          // The id is tested again because TypeScript does not carry the narrowing of a mutable
          // property into a callback that runs later.
          if (production.id) o.productionTap?.(production.id);
        }}
      >
        {widgetImage('assets/image/worksin.png', { width: 20, height: 20, radius: 0 })}
        <span className="vsk-square-production__title">{production.title ?? ''}</span>
      </button>,
    );

  const labels = props.labels ?? [];
  const chipWhite = whiteText || isXj;
  if (labels.length > 0)
    rows.push(
      <div key="labels" className="vsk-square-labels" data-testid="square-labels">
        {labels.map((label, i) => (
          <button
            key={label.id ?? i}
            type="button"
            className={chipWhite ? 'vsk-square-label vsk-square-label--white' : 'vsk-square-label'}
            onClick={(e) => {
              e.stopPropagation();
              // Only null and undefined are held back here; an empty id would be passed on, unlike
              // the banner's id.
              if (label.id != null) o.labelTap?.(label.id);
            }}
          >
            {`# ${label.labelName ?? ''}`}
          </button>
        ))}
      </div>,
    );

  // The same strict test as in bottomLineText, so the style and the wording agree: any value but 1
  // counts as not edited.
  const edited = props.hasEdit === 1;
  // This row is drawn even when its time text is empty. The avatar depends on headPortrait alone
  // and can appear without the counters. The heart gets an empty function when there is no
  // onLikeClick, so it stays a button, while the message icon is given no handler and is a plain
  // span.
  rows.push(
    <div key="bottom" className="vsk-square-bottom" data-testid="square-bottom">
      <div className="vsk-square-bottom__left">
        <span
          className={edited ? 'vsk-square-edited' : 'vsk-square-time'}
          data-testid="square-time"
        >
          {bottomLineText(props.hasEdit, props.updateTime, props.sendTime, hasIcons)}
        </span>
        {props.isPrivate === 1 && (
          <span
            className={
              whiteText || isXj
                ? 'vsk-square-private vsk-square-private--white'
                : 'vsk-square-private'
            }
            data-testid="square-private"
          >
            {widgetImage('assets/image/lock.png', { width: 12, height: 12, radius: 0 })}
            私密
          </span>
        )}
      </div>
      {hasIcons && (
        <div className="vsk-square-counters">
          <Icon name="message.png" tinted={!lightIcons} />
          <span className="vsk-square-meta" data-testid="square-comments">
            {countText(o.commentsCount)}
          </span>
          <Icon
            name={o.hasLike === 1 ? 'islove1.png' : 'love1.png'}
            tinted={!lightIcons}
            testId="square-like"
            onClick={o.onLikeClick ?? (() => {})}
          />
          <span className="vsk-square-meta" data-testid="square-likes">
            {countText(o.likeCount)}
          </span>
        </div>
      )}
      {o.headPortrait != null && widgetAvatar(o.headPortrait, { size: 'small' })}
    </div>,
  );

  return (
    <div className="vsk-square" data-testid="widget-square">
      {rows}
    </div>
  );
}
