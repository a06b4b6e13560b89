/**
 * The address of a packaged asset ("assets/image/x.png"). Only names under "assets/" are
 * assets; anything else (an inline data address passed as an asset name, say) has no
 * picture and gives null, so it is never requested.
 */
export function assetUrl(name: string): string | null {
  if (!name.startsWith('assets/')) return null;
  return `${import.meta.env.BASE_URL}${name}`;
}
