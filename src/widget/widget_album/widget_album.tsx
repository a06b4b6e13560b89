import { Album, type AlbumProps } from './album';

/** The pictures of a post. */
export function WidgetAlbum(props: AlbumProps) {
  return <Album kind="post" {...props} />;
}
