// The app's review pages in the app stores, in the order they are tried: the deployment
// names them (they carry its package id, store id and name), so none is built in here.

/** The review links of `VITE_MARKET_REVIEW_URLS` (comma-separated), in order. */
export function marketLinks(): string[] {
  return (import.meta.env.VITE_MARKET_REVIEW_URLS ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}
