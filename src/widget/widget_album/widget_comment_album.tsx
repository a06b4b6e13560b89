import { Album, type AlbumProps } from './album';

/** The picture of a comment or a reply, in a box 140 narrower than a post's. */
export function WidgetCommentAlbum(props: AlbumProps) {
  return <Album kind="comment" {...props} />;
}
