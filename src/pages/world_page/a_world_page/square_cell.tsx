import { firstPicture } from '../../../network/models/picture_list';
import { navigation } from '../../../platform/navigation/navigation';
import { routeName } from '../../../platform/navigation/route_name';
import { avatarSource } from '../../../widget/widget_avatar/widget_avatar';
import { setRowText } from '../../../widget/widget_easy_refresh/fill_text';
import { useShownRow } from '../../../widget/widget_easy_refresh/shown_row';
import { refreshLikeState, toggleLike } from '../../../widget/widget_square_data/like_actions';
import type { PostRecord } from '../../../widget/widget_square_data/post_records';
import { textCover } from './square_cells';
import { awaitCover, CellPortrait, PictureCover, TextCover } from './square_covers';
import type { WidgetWorldTJController } from './widget_world_tj_controller';
import { tapOnly } from '../../../widget/widget_button/tap_only';

/** What a cell shows of a post. */
export function squareCellOf(post: PostRecord) {
  const role = post.roleInfo;
  return {
    id: post.id ?? '',
    content: post.content ?? '',
    picture: firstPicture(post.picture),
    portrait: role?.headPortrait ?? '',
    name: `${role?.nickname ?? ''}${role?.serialNumber != null ? ` No.${role.serialNumber}` : ''}`,
    liked: post.hasLike === 1,
    likes: post.likeCount ?? 0,
  };
}

/**
 * A cell of the grid (cell `index` of the 广场 posts), in its padding. Scrolled out, its
 * element is redrawn in place for another post (`fillSquareCell`), so a tap acts on the
 * post of the row it shows when tapped, not on the one it was built for.
 */
export function SquareCell({
  controller,
  index,
}: {
  controller: WidgetWorldTJController;
  index: number;
}) {
  const row = useShownRow();
  const post = controller.posts[index];
  if (!post) return null;
  const cell = squareCellOf(post);
  const shownPost = () => controller.posts[row ? row.index : index];
  const open = async () => {
    const id = shownPost()?.id ?? '';
    await navigation.push(routeName('/worldDetail', { id }));
    await refreshLikeState(controller.posts, id, controller);
  };
  return (
    <div className="vsk-square-grid__pad">
      <div
        className="vsk-square-cell"
        data-testid="square-cell"
        data-post-id={cell.id}
        onClick={() => void open()}
      >
        <div className="vsk-square-cell__cover">
          {cell.picture ? (
            <PictureCover
              key={cell.picture}
              address={cell.picture}
              content={() => shownPost()?.content ?? ''}
            />
          ) : (
            <TextCover content={cell.content} />
          )}
        </div>
        <div className="vsk-square-cell__text">{cell.content}</div>
        <div className="vsk-square-cell__author">
          <CellPortrait key={cell.portrait} path={cell.portrait} />
          <span className="vsk-square-cell__name">{cell.name}</span>
          <button
            type="button"
            className="vsk-square-cell__like"
            data-testid="square-cell-like"
            data-liked={cell.liked ? 1 : 0}
            onClick={tapOnly(
              () => void toggleLike(controller.posts, shownPost()?.id ?? '', controller),
            )}
          >
            <span className="vsk-square-cell__heart" />
            <span data-testid="square-cell-likes">{cell.likes}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws another post into a cell drawn by `SquareCell`, in place, as `SquareCell` would
 * draw it: its texts, cover, portrait and like state. False when the element is not such a
 * cell or a part of it is of another kind than the post needs (a text cover for a picture,
 * a picture that failed, a portrait from elsewhere): React then builds the cell anew.
 */
export function fillSquareCell(pad: Element | null, post: PostRecord | undefined): boolean {
  const el = pad?.firstElementChild;
  if (!post || !(el instanceof HTMLElement) || !el.classList.contains('vsk-square-cell'))
    return false;
  const cell = squareCellOf(post);
  const picture = el.querySelector<HTMLImageElement>(':scope > .vsk-square-cell__cover > img');
  const textCoverEl = el.querySelector<HTMLElement>(
    ':scope > .vsk-square-cell__cover > .vsk-square-cell__text-cover',
  );
  const text = el.querySelector(':scope > .vsk-square-cell__text');
  const portrait = el.querySelector('.vsk-square-cell__author > img.vsk-square-cell__portrait');
  const name = el.querySelector('.vsk-square-cell__name');
  const like = el.querySelector<HTMLElement>('.vsk-square-cell__like');
  const likes = like?.querySelector('[data-testid="square-cell-likes"]');
  if (!text || !portrait || !name || !like || !likes) return false;
  if (cell.picture ? !picture : !textCoverEl) return false;
  const source = avatarSource(cell.portrait);
  if (portrait.getAttribute('data-kind') !== source.kind) return false;

  el.dataset.postId = cell.id;
  if (picture && cell.picture) {
    if (picture.getAttribute('src') !== cell.picture) {
      picture.setAttribute('src', cell.picture);
      awaitCover(picture);
    }
  } else if (textCoverEl) {
    const cover = textCover(cell.content);
    textCoverEl.style.background = cover.background;
    textCoverEl.style.color = cover.color;
    const [emblem, coverText] = [...textCoverEl.children];
    if (emblem) setRowText(emblem, cover.emblem);
    if (coverText) setRowText(coverText, cell.content);
  }
  setRowText(text, cell.content);
  // A cell redrawn in place is beyond the view: its portrait is asked for at once rather
  // than at the lazy loader's next look, which would draw it a frame after its cell.
  portrait.removeAttribute('loading');
  if (portrait.getAttribute('src') !== source.url) portrait.setAttribute('src', source.url ?? '');
  setRowText(name, cell.name);
  like.dataset.liked = cell.liked ? '1' : '0';
  setRowText(likes, String(cell.likes));
  return true;
}
