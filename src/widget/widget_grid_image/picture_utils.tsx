import { assetUrl } from '../../common/asset_url';
import { ImageBean } from './image_bean';

let nextKey = 1;

export const PictureUtils = {
  /**
   * One cell per entry, in order. A cell of `previous` with the same path keeps its key
   * (first unused match), so a rebuilt grid does not draw its pictures afresh.
   */
  getImageBean(paths: readonly string[], previous: readonly ImageBean[] = []): ImageBean[] {
    const unused = [...previous];
    return paths.map((path) => {
      const i = unused.findIndex((cell) => cell.path === path);
      if (i < 0) return new ImageBean(path, nextKey++);
      const [kept] = unused.splice(i, 1);
      return kept;
    });
  },

  /**
   * The picture of a path: a web or object address ("http", "blob") and a packaged asset
   * fill the cell, cropped; anything else is shown whole, scaled down to fit.
   */
  getWidget(path: string) {
    const fills =
      path.startsWith('http') || path.startsWith('blob') || path.startsWith('assets/images');
    const src = path.startsWith('assets/') ? (assetUrl(path) ?? '') : path;
    return (
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fills ? 'cover' : 'contain',
          display: 'block',
        }}
      />
    );
  },
};
