import { EmojiList, FACE_ROOT } from '../emoji_list';

let instance: EmojiUtil | null = null;

/** Finds the packaged picture of an emoji code (or of a sticker's bare name). */
export class EmojiUtil {
  readonly emojiFolder = FACE_ROOT;
  /** Emoji code (or sticker name without ".png") to its asset path. */
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    for (const set of EmojiList.emojiList)
      for (const entry of set.list) {
        const at = entry.indexOf('.png');
        const key = at >= 0 ? entry.slice(0, at) : entry;
        map.set(key, `${this.emojiFolder}/${set.name}/${key}.png`);
      }
    this.emojiMap = map;
  }

  static get instance(): EmojiUtil {
    instance ??= new EmojiUtil();
    return instance;
  }
}
