import * as api from '../../network/api/api';
import { isRequestFailure } from '../../network/request/request_failure';

const applying = new Set<string>();

/**
 * Asks to join a portfolio, one request per portfolio at a time (a second tap meanwhile
 * is ignored); true once the service agreed. A refusal was shown by the HTTP client.
 */
export async function postPortfolioApplyOnce(id: string, signal: AbortSignal): Promise<boolean> {
  if (applying.has(id)) return false;
  applying.add(id);
  try {
    await api.postPortfolioApply({ prod_id: id }, { signal });
    return true;
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    return false;
  } finally {
    applying.delete(id);
  }
}
