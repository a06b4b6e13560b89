// The entry. It starts opening the local store before anything else is evaluated, so that
// the store's worker, the SQLite wasm and its files come up while the rest of the start-up
// is still being fetched and evaluated; then it runs the start-up order.
import { Db } from './db/db';

Db.startOpening();
void import('./start_app').then((app) => app.main());
