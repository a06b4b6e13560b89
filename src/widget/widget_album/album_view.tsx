import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { ImageBody } from '../widget_image/widget_image';
import { heroTagProps } from '../widget_photo_browser/hero_flight';
import { tapModule } from '../../platform/shell/tap_module';
import {
  cellRadius,
  fitSingle,
  gridHeight,
  gridRows,
  startBox,
  type AlbumKind,
} from './album_geometry';
import { imageInfoCache } from './image_info_cache';
import './widget_album.css';
import { tapOnly } from '../widget_button/tap_only';

export interface AlbumProps {
  /** The picture addresses, in order. */
  pictures: readonly string[];
  /** The spacing the callers give (100). */
  spacing: number;
  /** The width offered: the screen width. */
  width: number;
  /** Where the photo browser opens (the navigation stack by default). */
  context?: NavigationStack;
}

let drawings = 0;

/** The photo browser, which only a tap on a cell opens: not part of a list's first build. */
const photoBrowser = tapModule(
  () => import('../widget_photo_browser/widget_photo_browser'),
  'photoBrowser',
);

/** A tag no other drawing of a cell has had on this page. */
function newHeroTag(): string {
  drawings += 1;
  return `album-${drawings}`;
}

function AlbumCell(props: {
  kind: AlbumKind;
  pictures: readonly string[];
  index: number;
  context?: NavigationStack;
}) {
  const { kind, pictures, index } = props;
  // Every drawing of a cell takes a new tag: it names this thumbnail to the browser's flight.
  const tag = newHeroTag();
  const address = pictures[index];
  useEffect(() => photoBrowser.warm(), []);
  return (
    <button
      type="button"
      className={`vsk-album__cell vsk-album__cell--r${cellRadius(kind)}`}
      data-testid="album-cell"
      {...heroTagProps(tag)}
      onClick={tapOnly(() =>
        photoBrowser.run(({ WidgetPhotoBrowser }) =>
          WidgetPhotoBrowser.show(props.context ?? null, pictures, tag, index),
        ),
      )}
    >
      <ImageBody
        key={address}
        source={{ kind: 'network', url: address }}
        width={Infinity}
        height={Infinity}
        fit={pictures.length === 1 ? 'contain' : 'cover'}
      />
    </button>
  );
}

/** One picture in its own proportions, once the object store has told its size. */
const SingleAlbum = observer(function SingleAlbum(props: AlbumProps & { kind: AlbumKind }) {
  // The starting box is fixed when the element is first placed, as is the picture it sizes.
  const [start] = useState(() => startBox(props.kind, 1, props.spacing, props.width));
  const [address] = useState(() => props.pictures[0]);
  const size = imageInfoCache().sizeOf(address);
  const box = size ? fitSingle(start, size.width, size.height) : start;
  return (
    <div
      className="vsk-album vsk-album--single"
      data-testid="album"
      data-sized={box.sized ? '1' : '0'}
      style={{ width: box.width, height: box.height }}
    >
      <AlbumCell kind={props.kind} pictures={props.pictures} index={0} context={props.context} />
    </div>
  );
});

/** Two or more pictures: a grid of two or three columns, 5 px apart. */
function GridAlbum(props: AlbumProps & { kind: AlbumKind }) {
  const { kind, pictures } = props;
  const [columns] = useState(
    () => startBox(kind, pictures.length, props.spacing, props.width).columns,
  );
  const rows = gridRows(pictures.length);
  return (
    <div
      className="vsk-album vsk-album--grid"
      data-testid="album"
      data-columns={columns}
      style={{
        height: gridHeight(kind, pictures.length),
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
      }}
    >
      {pictures.map((_, i) => (
        <AlbumCell key={i} kind={kind} pictures={pictures} index={i} context={props.context} />
      ))}
    </div>
  );
}

/** The album of either kind: hidden without pictures. */
export function Album(props: AlbumProps & { kind: AlbumKind }) {
  if (props.pictures.length === 0) return null;
  if (props.pictures.length === 1) return <SingleAlbum {...props} />;
  return <GridAlbum {...props} />;
}
