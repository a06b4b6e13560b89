import type { ProductDetails } from '../../platform/services/in_app_purchase';

/** The price in yuan a product id names (six digits); 0 for any other id. */
export function productPrice(id: string): number {
  return /^\d{6}$/.test(id) ? Number(id) : 0;
}

/**
 * The product of the store's `products` priced at the option's `amount` (yuan); null when
 * no option is chosen, its amount is not a whole number or no product has that price.
 */
export function productFor(
  products: readonly ProductDetails[],
  amount: number | null | undefined,
): ProductDetails | null {
  if (amount == null || !Number.isInteger(amount) || amount <= 0) return null;
  return products.find((p) => productPrice(p.id) === amount) ?? null;
}
