import { TaggedText } from './tagged_text';

class TrieNode {
  readonly children = new Map<string, TrieNode>();
  endOfWord = false;
  /** For each mention whose text ends here: its start mapped to its end. */
  readonly tagEnds = new Map<number, number>();
}

/** The mention texts of a visible text, walked one UTF-16 unit at a time. */
export class Trie {
  private _root = new TrieNode();

  insert(tag: TaggedText): void {
    let node = this._root;
    const text = tag.text;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      let next = node.children.get(ch);
      if (!next) {
        next = new TrieNode();
        next.endOfWord = i === text.length - 1;
        node.children.set(ch, next);
      }
      node = next;
    }
    node.endOfWord = true;
    if (!node.tagEnds.has(tag.startIndex)) node.tagEnds.set(tag.startIndex, tag.endIndex);
  }

  insertAll(tags: Iterable<TaggedText>): void {
    for (const tag of tags) this.insert(tag);
  }

  clear(): void {
    this._root = new TrieNode();
  }

  /**
   * The longest prefix of `text` that is the text of a mention starting at `start`, as
   * that mention; null when there is none.
   */
  search(text: string, start: number): TaggedText | null {
    let node = this._root;
    let found: TaggedText | null = null;
    let i = 0;
    for (;;) {
      const end = node.endOfWord ? node.tagEnds.get(start) : undefined;
      if (end !== undefined) found = new TaggedText(start, end, text.slice(0, i));
      if (i >= text.length) break;
      const next = node.children.get(text[i]);
      if (!next) break;
      node = next;
      i++;
    }
    return found;
  }
}
