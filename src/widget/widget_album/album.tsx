import { useEffect, useState } from 'react';
import type { NavigationStack } from '../../platform/navigation_contract';
import { RandomUtil } from '../../utils/random_util';
import { heroTagProps } from '../widget_photo_browser/hero_flight';
import { WidgetPhotoBrowser } from '../widget_photo_browser/widget_photo_browser';
import { ImageBody } from '../widget_image/widget_image';
import { fitSingle, gridHeight, startBox, type AlbumKind } from './album_geometry';
import { pictureSize } from './picture_info';
import './widget_album.css';

export interface AlbumProps {
  /** The picture addresses, in order. */
  pictures: readonly string[];
  /** The spacing the callers give (100). */
  spacing: number;
  /** The width offered: the screen width. */
  width: number;
  /** Where the photo browser opens; the application's stack by default. */
  context?: NavigationStack;
}

function Cell(props: {
  kind: AlbumKind;
  pictures: readonly string[];
  index: number;
  context?: NavigationStack;
}) {
  const { kind, pictures, index } = props;
  // Each drawing takes a new tag: it links this thumbnail to the browser's opening flight.
  const tag = RandomUtil.randomStr();
  return (
    <button
      type="button"
      className="vsk-album__cell"
      data-testid="album-cell"
      style={{ borderRadius: kind === 'post' ? 8 : 4 }}
      {...heroTagProps(tag)}
      onClick={() => WidgetPhotoBrowser.show(props.context ?? null, pictures, tag, index)}
    >
      <ImageBody
        source={{ kind: 'network', url: pictures[index] }}
        width={Infinity}
        height={Infinity}
        fit={pictures.length === 1 ? 'contain' : 'cover'}
      />
    </button>
  );
}

/**
 * The pictures of a post or a comment: one picture in its own proportions (sized from the
 * store's picture information once), several in a grid of two or three columns. Set up
 * once per element: a new list given to a living grid keeps its geometry.
 */
export function Album(props: AlbumProps & { kind: AlbumKind }) {
  const { kind, pictures, context } = props;
  const [setup] = useState(() => ({
    box: startBox(kind, pictures.length, props.spacing, props.width),
    single: pictures.length === 1 ? pictures[0] : null,
  }));
  const [sized, setSized] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const address = setup.single;
    if (!address) return;
    let live = true;
    void pictureSize(address).then((size) => {
      const fitted = size && fitSingle(setup.box, size.width, size.height);
      if (live && fitted) setSized(fitted);
    });
    return () => {
      live = false;
    };
  }, [setup]);

  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    const box = sized ?? setup.box;
    return (
      <div
        className="vsk-album vsk-album--single"
        data-testid="album"
        style={{ width: box.width, height: box.height }}
      >
        <Cell kind={kind} pictures={pictures} index={0} context={context} />
      </div>
    );
  }
  return (
    <div
      className="vsk-album vsk-album--grid"
      data-testid="album"
      style={{
        height: gridHeight(kind, pictures.length),
        gridTemplateColumns: `repeat(${setup.box.columns}, 1fr)`,
        gridTemplateRows: `repeat(${Math.ceil(pictures.length / 3)}, 1fr)`,
      }}
    >
      {pictures.map((_, i) => (
        <Cell key={i} kind={kind} pictures={pictures} index={i} context={context} />
      ))}
    </div>
  );
}
