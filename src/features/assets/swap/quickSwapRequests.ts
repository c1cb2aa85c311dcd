import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readQuickSwapConfig, readSwapResult } from './quickSwapModels';

/** "api/flash/quick/swap/support/symbol": the coins that may be swapped, the rate, fee and target. */
export class SwapSupportSymbolRequest extends defineRequest({
  path: 'api/flash/quick/swap/support/symbol',
  method: HttpMethod.get,
  read: readQuickSwapConfig,
}) {}

/** "api/flash/quick/swap": moves money, so it goes as POST. */
export class QuickSwapRequest extends defineRequest({
  path: 'api/flash/quick/swap',
  method: HttpMethod.post,
  read: readSwapResult,
}) {
  /** `quickSwapInfo`: the compact JSON text of the swapped coins. */
  constructor(quickSwapInfo: string) {
    super();
    this.put('quick_swap_info', quickSwapInfo);
  }
}
