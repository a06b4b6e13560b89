import { Album, type AlbumProps } from './album_view';

/** The pictures of a post: one in its own proportions, or a grid of two or three columns. */
export function WidgetAlbum(props: AlbumProps) {
  return <Album kind="post" {...props} />;
}
