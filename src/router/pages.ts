/** Re-initialises the tab controllers after a new user with a world and a role arrives. */
export function resetInitialBinding(): void {
  // The tab controllers join here as they are built.
}
