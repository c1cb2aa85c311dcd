import { isJsonObject } from '#/core/json/readers';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import type { GtKycInfoModel } from './gtKycModels';
import { GtKycInfoRequest, GtKycSubmitRequest } from './gtKycRequests';
import { sendVerifiedRequest, type OperationVerification } from '../../security';
import { GtTransferSubmitRequest } from '../transferRequests';
import { GetCountryInfoEndpoint } from '#/ui/country/GetCountryInfoEndpoint';
import { TransactionListRequest, type TransactionList } from '../../records';
import {
  GtCurrencyItemsRequest,
  GtFiatItemsRequest,
  GtOrderInfoRequest,
  GtPayeeListRequest,
  GtPayeeCreateRequest,
  GtPayeeDeleteRequest,
  GtPayeeInfoRequest,
  GtPayeeRemarkUpdateRequest,
  GtPayeeTemplateRequest,
  GtFileUploadRequest,
  GtTemplateCountryRequest,
  GtTransferModeListRequest,
  GtQuoteRequest,
  gtTransferSubmitParams,
  type GtTransferSubmitFields,
} from './gtRequests';
import type { GtOrderDetailModel } from './gtOrderModels';
import type { GtPayeeModel } from './gtPayeeModels';
import { gtListBody, gtReadObjects, gtText } from './gtReaders';
import type { GtPayeeCreateResult, GtPayeeTemplateModel } from './gtTemplateModels';
import { encodePayeeFormData } from './payeeFieldRules';
import {
  readGtTransferCountry,
  type GtCurrencyModel,
  type GtFiatItemsModel,
  type GtTransferAmountModel,
  type GtTransferCountryModel,
  type GtTransferInfoModel,
  type GtTransferModeModel,
} from './gtTransferModels';

export const TRANSFER_RECORDS_PAGE_SIZE = 20;

/**
 * The global-transfer calls: one request each with the road's defaults (no overlay, an API error
 * toasted and passed on); a reply of the wrong shape fails the call like a failed request.
 */
export const GtApi = {
  /** The transfer identity record; the form and the status page read it alike. */
  fetchOtcKycInfo(): Promise<GtKycInfoModel> {
    return sendApiRequest(new GtKycInfoRequest());
  },

  /** The identity submission; the two maps go as JSON object texts. */
  async submitOtcKyc(
    customFields: ReadonlyMap<string, string>,
    documents: ReadonlyMap<string, string>,
    idNumber: string,
  ): Promise<void> {
    await sendApiRequest(new GtKycSubmitRequest(customFields, documents, idNumber));
  },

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

  /** One order; the result page passes the number, the detail page the id and the bill id. */
  fetchOrderInfo(
    orderNo: string | undefined,
    ids: { id?: string; businessId?: string } = {},
  ): Promise<GtOrderDetailModel> {
    return sendApiRequest(new GtOrderInfoRequest({ orderNo, id: ids.id, businessId: ids.businessId }));
  },

  /** The payees, narrowed by the given (non-empty) currency, remark and mode. */
  fetchPayeeList(currency?: string, remark?: string, transferMode?: string): Promise<GtPayeeModel[]> {
    return sendApiRequest(new GtPayeeListRequest(currency, remark, transferMode));
  },

  /**
   * One page of the transfer bills: 20 a page, symbol type 1, business type 1; change type
   * ("1" income, "2" expense), the cursor and the dates only when given.
   */
  fetchTransferRecords(
    changeType: string | undefined,
    endTime: string | undefined,
    lastId: string | undefined,
    startTime: string | undefined,
  ): Promise<TransactionList> {
    return sendApiRequest(
      new TransactionListRequest({
        pageSize: TRANSFER_RECORDS_PAGE_SIZE,
        symbolType: 1,
        businessType: 1,
        changeType,
        lastId,
        startTime,
        endTime,
      }),
    );
  },
  /** The bank countries offered for a currency and mode. */
  fetchTemplateCountries(currency: string, transferMode: string): Promise<GtTransferCountryModel[]> {
    return sendApiRequest(new GtTemplateCountryRequest(currency, transferMode));
  },

  /** The payees' residence countries: the country list of scene "otc". */
  async fetchOtcCountries(): Promise<GtTransferCountryModel[]> {
    const data = await sendApiRequest(new GetCountryInfoEndpoint('otc'));
    return gtReadObjects(gtListBody(data), readGtTransferCountry);
  },

  fetchTransferModes(currencyCode: string): Promise<GtTransferModeModel[]> {
    return sendApiRequest(new GtTransferModeListRequest(currencyCode));
  },

  fetchPayeeTemplate(
    accountCountry: string,
    country: string,
    currency: string,
    transferMode: string,
  ): Promise<GtPayeeTemplateModel> {
    return sendApiRequest(new GtPayeeTemplateRequest({ accountCountry, country, currency, transferMode }));
  },

  /** Creates a payee, or updates the one with `id`; the form data goes out as JSON text. */
  createOtcPayee(
    accountCountry: string,
    country: string,
    currency: string,
    formData: ReadonlyMap<string, string | null>,
    transferMode: string,
    remark: string,
    id?: string,
  ): Promise<GtPayeeCreateResult> {
    return sendApiRequest(
      new GtPayeeCreateRequest({
        accountCountry,
        country,
        currency,
        transferMode,
        remark,
        id,
        formData: encodePayeeFormData(formData),
      }),
    );
  },

  /** Registers an uploaded file with the provider; answers its file id, empty when none came. */
  registerOtcFile(fileUrl: string, providerId: number): Promise<string> {
    return sendApiRequest(new GtFileUploadRequest(fileUrl, providerId));
  },

  /** A payee's template with its values. */
  fetchPayeeInfo(id: string): Promise<GtPayeeTemplateModel> {
    return sendApiRequest(new GtPayeeInfoRequest(id));
  },

  async deleteOtcPayee(id: string): Promise<true> {
    await sendApiRequest(new GtPayeeDeleteRequest(id));
    return true;
  },

  async updatePayeeRemark(id: string, remark: string): Promise<true> {
    await sendApiRequest(new GtPayeeRemarkUpdateRequest(id, remark));
    return true;
  },
  /**
   * The verified submission (45-second time-out): the order number, "" when the reply has none.
   * Failures reach the caller after the transport's toast.
   */
  async submitTransfer(fields: GtTransferSubmitFields, verification: OperationVerification): Promise<string> {
    const request = new GtTransferSubmitRequest(gtTransferSubmitParams(fields));
    const data = await sendVerifiedRequest(request, verification, { timeout: 45_000 });
    // A reply without data, or without "order_no", opens the result page with "".
    return isJsonObject(data) ? gtText(data, 'order_no') : '';
  },
};
