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
 * A lazy lead-in, then the link: optional scheme, optional "www.", a host-like run, a dot and
 * a 2 to 4 letter ending at a word boundary, then the path and query characters.
 */
const URL_PATTERN =
  /^(.*?)((?:https?:\/\/)?(?:www\.)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b[-a-z0-9@:%_+.~#?&/="'`]*)/is;

/** Web links, each with the address it opens and the shorter text it shows. */
export class UrlLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return elements.flatMap((e) => (isPlain(e) ? this.split(e.text) : [e]));
  }

  private split(text: string): LinkifyElement[] {
    const match = URL_PATTERN.exec(text);
    if (!match) return [new TextElement(text)];
    const out: LinkifyElement[] = [];
    if (match[1] !== '') out.push(new TextElement(match[1]));
    let link = match[2];
    let end: string | null = null;
    if (link.endsWith('.')) {
      end = '.';
      link = link.slice(0, -1);
    }
    const url = /^https?:\/\//i.test(link) ? link : `http://${link}`;
    const shown = link.replace(/https?:\/\//, '').replace('www.', '');
    out.push(new UrlElement(url, shown, link));
    if (end !== null) out.push(new TextElement(end));
    // The match starts the text, so removing its first occurrence leaves what follows it.
    const rest = text.replace(match[0], '');
    if (rest !== '') out.push(...this.split(rest));
    return out;
  }
}

/** "@", any character, word characters, "#", at least two characters, "#"; on one line. */
const TAG_PATTERN = /^(.*?)(@.\w+#..+?#)/;

/** Mentions "@<id>#<name>#" in the plain elements. */
export class CustomUserTagLinkifier implements Linkifier {
  readonly pattern = TAG_PATTERN;

  parse(elements: readonly LinkifyElement[], _options?: LinkifyOptions): LinkifyElement[] {
    return elements.flatMap((e) => (isPlain(e) ? this.split(e.text) : [e]));
  }

  private split(text: string): LinkifyElement[] {
    const match = this.pattern.exec(text);
    if (!match) return [new TextElement(text)];
    const out: LinkifyElement[] = [];
    if (match[1] !== '') out.push(new TextElement(match[1]));
    const pieces = match[2].split('#');
    out.push(new CustomUserTagElement(pieces[0].replaceAll('@', ''), `@${pieces[1]}`));
    const rest = text.replace(match[0], '');
    if (rest !== '') out.push(...this.split(rest));
    return out;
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
