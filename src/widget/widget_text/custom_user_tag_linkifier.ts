// Splitting a user's text into plain runs, web links and @-tags. Links are found first and
// tags only in the plain runs the links leave, so neither is ever found inside the other.

/** A run of text that is not tappable. */
export class TextElement {
  constructor(readonly text: string) {}
}

/** A tappable run: `text` is what the element carries, `url` where it leads. */
export class LinkableElement {
  constructor(
    readonly text: string,
    readonly url: string,
  ) {}
}

/** A web link (or an e-mail address, which the link pattern also takes). */
export class UrlElement extends LinkableElement {
  /**
   * @param url the address to open
   * @param text the link as shown: without a leading lower-case scheme and "www."
   * @param originText the link as written
   */
  constructor(
    url: string,
    text: string,
    readonly originText: string,
  ) {
    super(text, url);
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * A mention written as "@<id>#<name>#". As a link element its text is the tagged id and
 * its target the shown name ("@" followed by the name).
 */
export class CustomUserTagElement extends LinkableElement {
  constructor(
    readonly userTag: string,
    readonly name: string,
  ) {
    super(userTag, name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomUserTagElement &&
      other.text === this.text &&
      other.url === this.url &&
      other.userTag === this.userTag &&
      other.name === this.name
    );
  }

  get hashCode(): number {
    return (Math.imul(stringHash(this.userTag), 31) + stringHash(this.name)) | 0;
  }

  override toString(): string {
    return `CustomUserTagElement: '${this.userTag}' (${this.name})`;
  }
}

export type LinkifyElement = TextElement | LinkableElement;

/** Options handed to every recogniser; the recognisers here read none of them. */
export type LinkifyOptions = Readonly<Record<string, unknown>>;

/** A recogniser: splits the plain elements of a list further; others pass through. */
export interface Linkifier {
  parse(elements: readonly LinkifyElement[], options?: LinkifyOptions): LinkifyElement[];
}

function isPlain(element: LinkifyElement): element is TextElement {
  return element instanceof TextElement;
}

/**
 * Runs each recogniser in turn over its own parse; the text starts as one plain element.
 * An empty text gives no elements at all.
 */
export function linkify(text: string, linkifiers: readonly Linkifier[]): LinkifyElement[] {
  if (text === '') return [];
  let list: LinkifyElement[] = [new TextElement(text)];
  for (const linkifier of linkifiers) list = linkifier.parse(list, {});
  return list;
}

/**
 * The link: optional scheme, optional "www.", a host-like run, a dot and a 2 to 4 letter
 * ending at a word boundary, then the path and query characters. Searched forward from the
 * end of the previous link, which finds the same links as matching a lazy lead-in against
 * what is left of the text, without copying that rest for every link.
 */
const URL_SEARCH =
  /(?:https?:\/\/)?(?:www\.)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b[-a-z0-9@:%_+.~#?&/="'`]*/gis;

function urlElement(written: string): UrlElement {
  const url = /^https?:\/\//i.test(written) ? written : `http://${written}`;
  const shown = written.replace(/https?:\/\//, '').replace('www.', '');
  return new UrlElement(url, shown, written);
}

/** The plain runs and links of a text, in order, found one after the other. */
export function* scanLinks(text: string): Generator<LinkifyElement> {
  const search = new RegExp(URL_SEARCH.source, URL_SEARCH.flags);
  let from = 0;
  while (from < text.length) {
    search.lastIndex = from;
    const match = search.exec(text);
    if (!match) break;
    if (match.index > from) yield new TextElement(text.slice(from, match.index));
    const whole = match[0];
    if (whole.endsWith('.')) {
      yield urlElement(whole.slice(0, -1));
      yield new TextElement('.');
    } else {
      yield urlElement(whole);
    }
    from = match.index + whole.length;
  }
  if (from < text.length) yield new TextElement(from === 0 ? text : text.slice(from));
}

/** What "." leaves out: the line terminators. */
function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

/** Index of the first line break at or after `from`, or the text's length. */
function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (isLineBreak(text.charCodeAt(i))) return i;
  return text.length;
}

/**
 * The plain runs and tags of a plain text, in order. A tag is "@", any character, word
 * characters, "#", at least two characters and the next "#", all on one line; and, as the
 * lead-in before a tag cannot cross a line break either, tags are found only on the line
 * where the text (or the run after the previous tag) starts. Each "@" is tried once and
 * the next "#" is looked up once per position, so the scan is linear.
 */
export function* scanTags(text: string): Generator<LinkifyElement> {
  let from = 0;
  const end = lineEnd(text, 0);
  // The first "#" at or after `hashSearchedFrom`; -1 when there is none.
  let nextHash = -1;
  let hashSearchedFrom = Infinity;
  const hashFrom = (start: number): number => {
    if (start < hashSearchedFrom || (nextHash !== -1 && nextHash < start)) {
      nextHash = text.indexOf('#', start);
      hashSearchedFrom = start;
    }
    return nextHash;
  };
  let at = text.indexOf('@', from);
  while (at !== -1 && at < end) {
    const close = tagEnd(text, at, end, hashFrom);
    if (close === -1) {
      at = text.indexOf('@', at + 1);
      continue;
    }
    if (at > from) yield new TextElement(text.slice(from, at));
    const pieces = text.slice(at, close + 1).split('#');
    yield new CustomUserTagElement(pieces[0].replaceAll('@', ''), `@${pieces[1]}`);
    from = close + 1;
    at = text.indexOf('@', from);
  }
  if (from < text.length) yield new TextElement(from === 0 ? text : text.slice(from));
}

/** The index of the closing "#" of a tag starting at `at`, or -1 when none starts there. */
function tagEnd(
  text: string,
  at: number,
  end: number,
  hashFrom: (start: number) => number,
): number {
  // "@", then any one character, then at least one word character up to a "#".
  if (at + 2 >= end) return -1;
  let j = at + 2;
  while (j < end && isWordChar(text.charCodeAt(j))) j++;
  if (j === at + 2 || j >= end || text.charCodeAt(j) !== 0x23) return -1;
  // At least two characters, then the first "#" after them, before the line ends.
  const close = hashFrom(j + 3);
  return close === -1 || close >= end ? -1 : close;
}

/** The elements of a text, links first and tags in the plain runs between them. */
export function* scanElements(text: string): Generator<LinkifyElement> {
  for (const element of scanLinks(text)) {
    if (isPlain(element)) yield* scanTags(element.text);
    else yield element;
  }
}

/** Web links, each with the address it opens and the shorter text it shows. */
export class UrlLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return elements.flatMap((e) => (isPlain(e) ? [...scanLinks(e.text)] : [e]));
  }
}

/** The pattern of a mention "@<id>#<name>#" on one line, as the tag scan applies it. */
const TAG_PATTERN = /^(.*?)(@.\w+#..+?#)/;

/** Mentions "@<id>#<name>#" in the plain elements. */
export class CustomUserTagLinkifier implements Linkifier {
  readonly pattern = TAG_PATTERN;

  parse(elements: readonly LinkifyElement[], _options?: LinkifyOptions): LinkifyElement[] {
    return elements.flatMap((e) => (isPlain(e) ? [...scanTags(e.text)] : [e]));
  }
}

/** The two recognisers of the rich text, in their order. */
export const CUSTOM_TEXT_LINKIFIERS: readonly Linkifier[] = [
  new UrlLinkifier(),
  new CustomUserTagLinkifier(),
];

const EMAIL_PATTERN =
  /[a-zA-Z0-9+._%-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

/** Whether the text holds an e-mail address anywhere. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
