// Reading the mention markup back out of a formatted text. A mention is written
// "@" + id + "#" + name + "#"; the rest of the text is as the user typed it.

/** One word of a formatted text; `at` is present when the word carries a mention. */
export interface ParsedWord {
  text: string;
  at?: { userId: string; username: string };
}

/** An id of word characters (ASCII letters, digits, "_") between "@" and "#". */
const MENTIONED_ID = /@(\w+)#/g;
/** A whole mention with an all-digit id; the name stops at the first "#". */
const MENTION = /@(\d+)#([^#]+)#/;

export const StrUtils = {
  /**
   * The ids of every mention, in order, duplicates kept: what `at_ids` carries (joined
   * with ",").
   */
  getUserIds(text: string): string[] {
    return Array.from(text.matchAll(MENTIONED_ID), (m) => m[1]);
  },

  /**
   * The text cut at each blank into words; a word that begins with "@" and holds a mention
   * also carries that mention's id and name (the first one, if it holds several).
   */
  parseText(text: string): ParsedWord[] {
    return text.split(' ').map((word) => {
      if (!word.startsWith('@')) return { text: word };
      const m = MENTION.exec(word);
      return m ? { text: word, at: { userId: m[1], username: m[2] } } : { text: word };
    });
  },
};
