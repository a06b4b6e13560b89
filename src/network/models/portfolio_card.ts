import type { get_post_production_index_Lists } from './get_post_production_index';

/** A listed portfolio as its cards draw it. */
export interface PortfolioCard {
  /** Each value below is text: a string as it came, a number written out, else "". */
  readonly id: string;
  readonly cover: string;
  readonly title: string;
  readonly headPortrait: string;
  readonly serialNumber: string;
  readonly heatCount: string;
  readonly worldTitle: string;
  readonly introduce: string;
  /** Who may join (1 open, 2 on application, 3 private), or null when it came as no number. */
  readonly permissions: number | null;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

const read = new WeakMap<get_post_production_index_Lists, PortfolioCard>();

/**
 * The card of a listed portfolio, whose keys the service sends untyped, read once per item
 * (a changed item is a new one).
 */
export function portfolioCardOf(item: get_post_production_index_Lists): PortfolioCard {
  let card = read.get(item);
  if (!card) {
    card = {
      id: text(item.id),
      cover: text(item.cover),
      title: text(item.title),
      headPortrait: text(item.headPortrait),
      serialNumber: text(item.serialNumber),
      heatCount: text(item.heatCount),
      worldTitle: text(item.worldTitle),
      introduce: text(item.introduce),
      permissions: typeof item.permissions === 'number' ? item.permissions : null,
    };
    read.set(item, card);
  }
  return card;
}
