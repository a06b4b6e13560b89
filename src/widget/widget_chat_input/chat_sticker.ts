import { EmojiList, FACE_ROOT } from './emoji_list';

/** One item of a package: a file of its folder, or an own sticker's address. */
export interface FaceItem {
  readonly name: string;
  /** The position in its package; the add entry is -10000. */
  readonly index: number;
  readonly url: string | null;
}

export interface FacePackage {
  readonly name: string;
  readonly folder: string | null;
  readonly isEmoji: boolean;
  readonly items: readonly FaceItem[];
  readonly icon: FaceItem;
}

export const ADD_FACE_INDEX = -10000;

/** The panel's packages: the emoji, the user's own stickers (second), then the built-in ones. */
export function chatSticker(ownUrls: readonly string[]): FacePackage[] {
  const packages: FacePackage[] = EmojiList.emojiList.map((set) => {
    const suffix = set.isEmoji ? '.png' : '';
    return {
      name: set.name,
      folder: `${FACE_ROOT}/${set.name}`,
      isEmoji: set.isEmoji,
      items: set.list.map((entry, index) => ({ name: `${entry}${suffix}`, index, url: null })),
      icon: { name: `${set.icon}${suffix}`, index: 0, url: null },
    };
  });
  const own: FacePackage = {
    name: 'expression',
    folder: null,
    isEmoji: false,
    items: [
      ...ownUrls.map((url, index) => ({ name: url, index, url })),
      { name: 'addFace', index: ADD_FACE_INDEX, url: 'assets/image/chatDgn.png' },
    ],
    icon: { name: '', index: 0, url: `${FACE_ROOT}/4349/[loveHeart@2x].png` },
  };
  packages.splice(1, 0, own);
  return packages;
}

/** The picture of an item (or a tab icon) of a package. */
export function facePicture(pkg: FacePackage, item: FaceItem): string {
  return pkg.folder ? `${pkg.folder}/${item.name}` : (item.url ?? '');
}
