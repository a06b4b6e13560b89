// The entry. It starts opening the local store before anything else is evaluated, so that
// the store's worker, the SQLite wasm and its files come up while the rest of the start-up
// is still being fetched and evaluated; then it runs the start-up order.
import { Db } from './db/db';

// The start-up chunk is evaluated in one long task, and the store needs this thread once
// more before its worker can open it alone (the tab's lock granted, the open posted). So
// the chunk waits for that, though never long: another tab may be holding the store.
const HAND_OVER_WAIT_MS = 150;

const handedOver = Db.startOpening();
const notLong = new Promise<void>((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS));
void Promise.race([handedOver, notLong])
  .then(() => import('./start_app'))
  .then((app) => app.main());
