import { action } from 'mobx';
import { LatestLoad, type LoadTicket } from '../../network/load/latest_load';

/**
 * A tab's list loaded again and again: the newest load wins, so of two reloads that
 * overlap only the later one's reply is shown; a failure leaves the list as it was.
 */
export function tabLoad<T>(
  signal: AbortSignal,
  fetch: (ticket: LoadTicket) => Promise<T>,
  apply: (value: T) => void,
): () => Promise<unknown> {
  const load = new LatestLoad(signal);
  return () => load.run(fetch, action(apply));
}
