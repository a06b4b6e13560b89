// The floor of the root's mount with the libraries the start-up order must have evaluated
// before it mounts, loaded as the application's entry loads them (react-dom, then mobx,
// each in a task of its own, then the rest):
// - mobx: the navigation stack, the preferences' records and the root's overlay entries
//   are observables, made as the start-up chunk is evaluated;
// - mobx-react-lite: the root's own views (the navigation view, the overlay) are observers;
// - socket.io-client: the order awaits its import before the mount, and the socket is made
//   before the first screen.
// Not antd-mobile: the root draws none of its components, and its locale provider only
// repeats the default. The root is one empty observer element, mounted as a transition.
const inATaskOfItsOwn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

performance.mark('vsk-entry-evaluated');
void import('react-dom/client').then(async (client) => {
  await inATaskOfItsOwn();
  await import('mobx');
  await inATaskOfItsOwn();
  const [view] = await Promise.all([
    import('./root_mount_stack_floor_view'),
    import('socket.io-client'),
  ]);
  await inATaskOfItsOwn();
  view.mountEmptyObserverRoot(client.createRoot(document.getElementById('root')!));
});
