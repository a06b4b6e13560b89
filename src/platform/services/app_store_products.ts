// The App Store products the gold recharge buys, a build-time setting.

/** The App Store's six gold products, cheapest first: ids of the price in yuan, six digits. */
const DEFAULT_APP_STORE_PRODUCTS = ['000006', '000018', '000048', '000068', '000098', '000198'];

/** The App Store product ids of the gold recharge (a comma-separated build setting). */
export function appStoreProductIds(): readonly string[] {
  const setting = import.meta.env.VITE_APP_STORE_PRODUCT_IDS ?? '';
  const ids = setting
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return ids.length > 0 ? ids : DEFAULT_APP_STORE_PRODUCTS;
}
