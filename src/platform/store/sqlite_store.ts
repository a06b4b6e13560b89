import type { StoreHandoverView } from './sqlite_store_handover';
import { webTabLock } from './sqlite_tab_lock';
import { workerDriver } from './sqlite_worker_driver';

// The notice and the toast load only when they are needed.
const notice = () => import('../shell/store_notice');

const noticeView: StoreHandoverView & { failed(message: string): void } = {
  yielded: (takeBack) => void notice().then((m) => m.showElsewhereNotice(takeBack)),
  regained: () => void notice().then((m) => m.hideElsewhereNotice()),
  memoryOnly: () => void notice().then((m) => m.toastMemoryOnly()),
  failed: (message) => void notice().then((m) => m.reportFailure(message)),
};

/** The client's SQLite: in its worker, over OPFS, held by one tab of the origin at a time. */
export const workerSqlite = workerDriver(noticeView, () => webTabLock('vsk-store'));
