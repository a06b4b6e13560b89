/** The route outlet: the navigation stack of screens. */
export function AppRoot() {
  return <div className="vsk-stack" />;
}
