import { isRequestFailure } from '../request/request_failure';

/**
 * One change of each kind on its way for one owner: a second tap while the first is on its
 * way sends nothing. A refusal has shown the HTTP client's toast and counts as "not sent";
 * a fault of the client's own is passed on.
 */
export class OneSendPerKey {
  private readonly sending = new Set<string>();

  /** Whether a change with this key is on its way. */
  isSending(key: string): boolean {
    return this.sending.has(key);
  }

  /** Sends unless the same key's change is on its way; true when the service accepted it. */
  async send(key: string, send: () => Promise<unknown>): Promise<boolean> {
    if (this.sending.has(key)) return false;
    this.sending.add(key);
    try {
      await send();
      return true;
    } catch (error) {
      if (isRequestFailure(error)) return false;
      throw error;
    } finally {
      this.sending.delete(key);
    }
  }
}
