import { Album, type AlbumProps } from './album_view';

/** The picture of a comment or reply, in a box 140 px narrower than a post's. */
export function WidgetCommentAlbum(props: AlbumProps) {
  return <Album kind="comment" {...props} />;
}
