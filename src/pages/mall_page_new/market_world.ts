/** The world whose posts the mall's market lists, set at build time. */
export function marketWorldId(): string {
  return import.meta.env.VITE_MARKET_WORLD_ID || '319514172368879616';
}
