/**
 * The transfer domain: the currencies and purposes, the offers of a currency and the quote (GET,
 * as the app reads them), and the verified submission.
 */
import { type ApiCall, methodOnly, type ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { verifiedOperation } from '../security/verifiedOperation';
import { sessionUser } from '../users/sessionUser';
import { sendServicePage } from '../webPages/servicePage';
import { PAGE_SHIM } from '../webPages/shim';
import { flagPictures, servingFlags } from './flags';
import { kycApi } from './kyc';
import { payeeFormApi, payeeFormControlRoutes } from './payeeForms';
import { orderInfo, payeeList } from './payeesAndOrders';
import { transferQuote } from './quote';
import { submitTransfer } from './submission';
import { transferControlRoutes } from './scenarios';
import { seedFiatItems, seedOffers } from './seeds';

export const TRANSFER_READ_PATHS = [
  'api/otc/currency/fiat/items',
  'api/otc/currency/items',
  'api/otc/transfer/quote',
  'api/otc/payee/list',
  'api/otc/order/info',
] as const;

const getOnly = (handler: ApiHandler) => methodOnly('GET', handler);

const fiatItems: ApiHandler = (call) => {
  sessionUser(call);
  return seedFiatItems();
};

/** The offers of a currency, narrowed to a payee type when one is given. */
const currencyItems: ApiHandler = (call: ApiCall) => {
  sessionUser(call);
  const currency = call.params.currency;
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) throw commonRefusal('PARAM_INVALID');
  const seeded = seedOffers()[currency];
  if (!seeded) throw commonRefusal('PARAM_INVALID');
  const payeeType = call.params.payee_type;
  const offers =
    payeeType === undefined || payeeType === ''
      ? seeded.offers
      : seeded.offers.filter((o) => o.payee_type === payeeType);
  return seeded.form === 'bare' ? offers : { list: offers };
};

/** The transfer help page the flows point `otc_instruction` at. */
const HELP_PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>转账帮助中心</title><script>${PAGE_SHIM}</script></head>
<body><h1>转账帮助中心</h1><p>转账通常在 1-3 个工作日内到账。</p>
<p>Transfers usually arrive within 1-3 business days.</p></body></html>`;

export const transferRoutes: DomainRoutes = {
  domain: 'transfer',
  api: servingFlags({
    'otc/currency/fiat/items': getOnly(fiatItems),
    'otc/currency/items': getOnly(currencyItems),
    'otc/transfer/quote': getOnly(transferQuote),
    'otc/payee/list': getOnly(payeeList),
    'otc/order/info': getOnly(orderInfo),
    ...kycApi,
    ...payeeFormApi,
    'otc/transfer/submit': verifiedOperation('both', submitTransfer),
  }),
  control: [...transferControlRoutes, ...payeeFormControlRoutes],
  pages: [
    flagPictures,
    {
      method: 'GET',
      url: '/help/transfer',
      handler: (request, reply, state) => sendServicePage(request, reply, state, HELP_PAGE_HTML),
    },
  ],
};
