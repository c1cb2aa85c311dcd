import { Controller } from '../../core/registry/Controller';

/** The user's coins and balances, and the transaction type list whose labels come in the request language. */
export class AssetsService extends Controller {
  /**
   * Reloads the transaction types when a session exists. Resolves at once for now: the request and
   * the stored list arrive with the assets feature.
   */
  fetchTransactionTypes(): Promise<void> {
    return Promise.resolve();
  }
}
