/** An empty page: what "/" shows until the splash screen joins the route table. */
export function BlankPage() {
  return <div className="vsk-blank-page" data-testid="blank-page" style={{ height: '100%' }} />;
}
