/**
 * The transfer domain: the currencies and purposes, the offers of a currency and the quote (GET,
 * as the app reads them), and the verified submission.
 */
import { type ApiCall, methodOnly, type ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { verifiedOperation } from '../security/verifiedOperation';
import { TRANSFER_HELP_PATH } from '../shell/seeds';
import { sessionUser } from '../users/sessionUser';
import { sendServicePage } from '../webPages/servicePage';
import { helpDocument, pageIsEnglish } from '../webPages/helpDocument';
import { flagPictures, servingFlags } from './flags';
import { kycApi } from './kyc';
import { payeeFormApi, payeeFormControlRoutes } from './payeeForms';
import { orderInfo, payeeList } from './payeesAndOrders';
import { transferQuote } from './quote';
import { submitTransfer } from './submission';
import { transferControlRoutes } from './scenarios';
import { seedFiatItems, seedOffers } from './seeds';

/**
 * These carry the "api/" prefix that the keys in `transferRoutes` leave out. They name the same
 * five reads that are wrapped in `getOnly` there, so a change to one list belongs in the other.
 */
export const TRANSFER_READ_PATHS = [
  'api/otc/currency/fiat/items',
  'api/otc/currency/items',
  'api/otc/transfer/quote',
  'api/otc/payee/list',
  'api/otc/order/info',
] as const;

const getOnly = (handler: ApiHandler) => methodOnly('GET', handler);

const fiatItems: ApiHandler = (call) => {
  // Called without using its result, since the answer is the same for every user.
  sessionUser(call);
  return seedFiatItems();
};

/** The offers of a currency, narrowed to a payee type when one is given. */
const currencyItems: ApiHandler = (call: ApiCall) => {
  sessionUser(call);
  const currency = call.params.currency;
  // Only three capital letters get as far as the lookup. A well-formed code that has no seeded
  // offers meets the same refusal two lines on.
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) throw commonRefusal('PARAM_INVALID');
  const seeded = seedOffers()[currency];
  if (!seeded) throw commonRefusal('PARAM_INVALID');
  const payeeType = call.params.payee_type;
  // A missing or empty type keeps all offers. One that matches none gives an empty list and not a
  // refusal.
  const offers =
    payeeType === undefined || payeeType === ''
      ? seeded.offers
      : seeded.offers.filter((o) => o.payee_type === payeeType);
  // The seed of each currency decides the shape of its reply, so callers have to accept a bare
  // array as well as one under "list".
  return seeded.form === 'bare' ? offers : { list: offers };
};

/**
 * Both languages need the same keys, because the page picks one entry and reads `title` and
 * `lines` from it. The lines are placed inside paragraph tags as they stand, so they are written
 * as markup.
 */
const HELP_TEXTS = {
  zh: {
    title: '转账帮助中心',
    lines: ['转账通常在 1-3 个工作日内到账。', '收款人信息需与银行账户一致，否则款项会被退回。'],
  },
  en: {
    title: 'Transfer help centre',
    lines: [
      'Transfers usually arrive within 1-3 business days.',
      "The payee's details must match the bank account, or the money comes back.",
    ],
  },
} as const;

/** The transfer help page the seeded `otc_instruction` names, in the page's language. */
export function transferHelpPage(english: boolean): string {
  const t = HELP_TEXTS[english ? 'en' : 'zh'];
  return helpDocument({ english, title: t.title, body: t.lines.map((l) => `<p>${l}</p>`).join('') });
}

/**
 * In the `api` object a later key replaces an earlier one of the same name, so an entry in
 * `kycApi` or `payeeFormApi` that repeats a path above it would take over that path. The
 * submission comes last and is wrapped in `verifiedOperation` instead of `getOnly`.
 */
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
      url: TRANSFER_HELP_PATH,
      // The language is read from each request, so the page is built anew every time and not once
      // at start-up.
      handler: (request, reply, state) =>
        sendServicePage(request, reply, state, transferHelpPage(pageIsEnglish(request))),
    },
  ],
};
