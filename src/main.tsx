// The entry: it loads the start-up chunk and runs the start-up order. Its styles are
// applied with that chunk, so that no style sheet holds back the launch frame's first
// paint. The local store opens inside the start-up, beside the rest, and its engine is
// fetched only after the first screen's files.
import { findLaunchFrame } from './platform/shell/launch_frame_logo';

/** Lets the page run its waiting tasks (input, paints) before going on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Read by the start-up benchmark: the entry script has run.
performance.mark('vsk-entry-evaluated');
// The splash screen goes on from where the launch frame's logo has got to: its animation
// is found here, where bringing the style up to date costs little, rather than in the
// root's render.
findLaunchFrame();
// The libraries the start-up chunk imports are evaluated first, each in a task of its
// own: evaluated with the chunk, all of it was the start's longest task.
const reactDom = import('react-dom/client');
// While react-dom is on its way: the session storage opened, where the stack's start reads
// the stored stack (its first use loads the whole area at once, inside the root's render).
try {
  sessionStorage.getItem('vsk.stack');
} catch {
  // Unavailable (a private window): the stack's start does without it.
}
void reactDom
  .then(nextTask)
  .then(() => import('mobx'))
  .then(nextTask)
  .then(() => import('./start_app'))
  // The start-up order in a task of its own, after the chunk's evaluation.
  .then((app) => nextTask().then(() => app.main()));
