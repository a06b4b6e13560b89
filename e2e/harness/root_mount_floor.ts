// The floor of the root's mount: an entry that loads react-dom as the application's entry
// does (a lazy import, then a task of its own) and mounts a root of one empty element as a
// transition. The start-up benchmark reads the same marks as on the application's page.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

performance.mark('vsk-entry-evaluated');
void Promise.all([import('react-dom/client'), import('./root_mount_floor_view')]).then(
  async ([client, view]) => {
    await nextTask();
    view.mountEmptyRoot(client.createRoot(document.getElementById('root')!));
  },
);
