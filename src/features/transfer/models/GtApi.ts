import { sendApiRequest } from '#/core/net/sendApiRequest';
import { GtCurrencyItemsRequest, GtFiatItemsRequest, GtQuoteRequest } from './gtRequests';
import type {
  GtCurrencyModel,
  GtFiatItemsModel,
  GtTransferAmountModel,
  GtTransferInfoModel,
} from './gtTransferModels';

/**
 * The global-transfer calls: one request each with the road's defaults (no overlay, an API error
 * toasted and passed on); a reply of the wrong shape fails the call like a failed request.
 */
export const GtApi = {
  fetchFiatItems(): Promise<GtFiatItemsModel> {
    return sendApiRequest(new GtFiatItemsRequest());
  },

  async fetchFiatCurrencies(): Promise<GtCurrencyModel[]> {
    return (await GtApi.fetchFiatItems()).currencyList;
  },

  fetchCurrencyItems(currency: string, payeeType?: string): Promise<GtTransferInfoModel[]> {
    return sendApiRequest(new GtCurrencyItemsRequest(currency, payeeType));
  },

  fetchTransferQuote(
    amount: string,
    calOrigin: 0 | 1,
    channelCurrencyId: string | undefined,
    originSymbol: string,
    targetCurrency: string,
    transferMode: string,
  ): Promise<GtTransferAmountModel> {
    return sendApiRequest(
      new GtQuoteRequest({
        amount,
        calOrigin,
        channelCurrencyId,
        originSymbol,
        targetCurrency,
        transferMode,
      }),
    );
  },
};
