// The catalogue as data: every area's rows by area, for the tests and the stand-in that
// walk every row. The client calls the rows through `api` and never imports this file.
import * as chat from './chat';
import * as chatSync from './chat_sync';
import * as account from './account_api';
import * as concernLabel from './concern_label_api';
import * as footprint from './footprint_api';
import * as notice from './notice_api';
import * as packageArea from './package_api';
import * as post from './post_api';
import * as production from './production_api';
import * as rankTask from './rank_task_api';
import * as relationship from './relationship_api';
import * as roles from './roles_api';
import * as store from './store_api';
import * as trading from './trading_api';
import * as signIn from './sign_in_api';
import * as user from './user_api';
import * as utility from './utility_api';
import * as world from './world_api';
import type { EndpointRow } from './endpoint';

type RowsOf<A> = { readonly [K in keyof A]: A[K] extends { readonly row: infer R } ? R : never };

/** The rows of one area's file, under their functions' names. */
export function rowsOf<A extends Record<string, { readonly row: EndpointRow }>>(
  area: A,
): RowsOf<A> {
  return Object.fromEntries(Object.entries(area).map(([name, fn]) => [name, fn.row])) as RowsOf<A>;
}

/** Every area file's rows, by file (the upload is a function of its own). */
export const rowsByFile = {
  chat: rowsOf(chat),
  chatSync: rowsOf(chatSync),
  account: rowsOf(account),
  concernLabel: rowsOf(concernLabel),
  footprint: rowsOf(footprint),
  notice: rowsOf(notice),
  package: rowsOf(packageArea),
  post: rowsOf(post),
  production: rowsOf(production),
  rankTask: rowsOf(rankTask),
  relationship: rowsOf(relationship),
  roles: rowsOf(roles),
  store: rowsOf(store),
  trading: rowsOf(trading),
  signIn: rowsOf(signIn),
  user: rowsOf(user),
  utility: rowsOf(utility),
  world: rowsOf(world),
} as const;

/** Every area's rows, by area: the chat endpoints with the store's synchronisation. */
export const endpointTables = (({ chat: conversations, chatSync: sync, ...others }) => ({
  chat: { ...conversations, ...sync },
  ...others,
}))(rowsByFile);
