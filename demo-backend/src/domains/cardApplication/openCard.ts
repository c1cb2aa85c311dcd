/**
 * Opening a card of a package, as a real service would check it: "api/user/open/card/check" (how
 * many more the user may open, whether the package's form is needed first, an earlier failure),
 * the package form's check ("api/user/open/card/shipping/check" with "card_package_id"), and the
 * two applications ("api/user/apply/open/card", "api/user/physical/apply/card/open"). An accepted
 * application pays with a coupon of the user's own for the package, or from the opening balance,
 * and becomes a card record of the cards domain, so the card list, the records, the detail and the
 * result page show it. `/__demo/openCard` picks the new application's status and its answer.
 */
import { type ApiCall, methodOnly, type ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import type { PlainRoute } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import {
  both,
  isMessageTexts,
  messageIn,
  messageLanguage,
  type MessageLanguage,
  type MessageTexts,
} from '../../http/messageLanguage';
import type { Decimal } from 'decimal.js';
import { type ZonelessTime, zonelessAt } from '../../http/zonelessTime';
import type { DemoState } from '../../demoState';
import { CARD_CURRENCY } from '../bills/seeds';
import { addCardTransaction } from '../bills/state';
import { amountText, coinOf, Money, moneyOf, payUsd, totalsOf, usdText } from '../ledger/ledger';
import { APPLICANT_USER_ID, type JsonRecord } from '../cards/seeds';
import { DEMO_USER_ID } from '../users/seeds';
import { DEMO_COUNTRIES } from '../countries/seeds';
import { sessionUser } from '../users/sessionUser';
import type { ApplicationDetail } from './applicationSeeds';
import { usableCoupon, type SeedCoupon } from './coupons';
import { seedPackages } from './packages';
import { FORMS_BY_PACKAGE } from './seeds';
import { checkShippingInfo, parseShippingInfo, SHIPPING_KEYS } from './shippingCheck';

type Json = Record<string, unknown>;

export interface OpenCardScenario {
  /** New applications wait for review, or are being opened (virtual) or made (physical). */
  status: 'review' | 'inProgress';
  /** The application is accepted but the answer carries no card id. */
  withoutCardId: boolean;
  /** A virtual application in progress opens after this many answers of "api/user/card/info". */
  openAfterPolls: number | null;
}

export interface OpenCardState {
  scenario: OpenCardScenario;
  /** Applications made here, by "user:package": what the check counts down. */
  opened: Map<string, number>;
  nextCardId: bigint;
}

export function defaultOpenCardScenario(): OpenCardScenario {
  return { status: 'review', withoutCardId: false, openAfterPolls: null };
}

export function createOpenCardState(): OpenCardState {
  return {
    scenario: defaultOpenCardScenario(),
    opened: new Map(),
    nextCardId: 7601n,
  };
}

/** What the service answers of a package for one user. */
interface PackageTerms {
  /** Cards of the package one user may open. */
  limit: number;
  replenishFlag(userId: string): number;
  failReason(userId: string): MessageTexts | null;
}

const NAME_MISMATCH: MessageTexts = {
  zh_CN: '上次申请的姓名与证件不一致，请补充开卡资料',
  en_US: 'The name of your last application did not match your ID. Please add your card information.',
};
const UNDELIVERABLE: MessageTexts = {
  zh_CN: '上次申请的地址无法投递，请核对后重新申请',
  en_US: 'Your last card could not be delivered to that address. Please check it and apply again.',
};

const terms = (
  limit: number,
  flag: number | ((u: string) => number),
  reason?: (u: string) => MessageTexts | null,
): PackageTerms => ({
  limit,
  replenishFlag: typeof flag === 'number' ? () => flag : flag,
  failReason: reason ?? (() => null),
});

const PACKAGE_TERMS: Readonly<Record<string, PackageTerms>> = {
  // The applicant must fill the package's form first, after an earlier refusal.
  '101': terms(
    3,
    (u) => (u === APPLICANT_USER_ID ? 1 : 0),
    (u) => (u === APPLICANT_USER_ID ? NAME_MISMATCH : null),
  ),
  // The free genesis card asks the demo user for the same information.
  '102': terms(1, (u) => (u === DEMO_USER_ID ? 1 : 0)),
  // Not on sale: nothing to open, and a flag the open page cannot submit with.
  '103': terms(0, 5),
  '201': terms(2, 0),
  // The physical page does not read the flag.
  '202': terms(1, 2, () => UNDELIVERABLE),
};

export const OPEN_CARD_REFUSALS = {
  PACKAGE_NOT_FOUND: { code: 150001, texts: { zh_CN: '卡片套餐不存在', en_US: 'Card package not found' } },
  NOT_OPENABLE: {
    code: 150002,
    texts: { zh_CN: '您暂时无法申请该卡片', en_US: 'You cannot apply for this card now' },
  },
  NOT_ON_SALE: { code: 150003, texts: { zh_CN: '该卡片尚未开售', en_US: 'This card is not on sale yet' } },
  SUPPLEMENT_INVALID: {
    code: 150004,
    texts: { zh_CN: '开卡资料不完整', en_US: 'The card information is incomplete' },
  },
  FEE_MISMATCH: { code: 150005, texts: { zh_CN: '开卡费用有误', en_US: 'The opening fee does not match' } },
  BALANCE_SHORT: { code: 150006, texts: { zh_CN: '余额不足', en_US: 'Insufficient balance' } },
  ADDRESS_INVALID: {
    code: 150007,
    texts: { zh_CN: '邮寄地址不完整', en_US: 'The mailing address is incomplete' },
  },
} as const;

function refusal(name: keyof typeof OPEN_CARD_REFUSALS): ApiError {
  const { code, texts } = OPEN_CARD_REFUSALS[name];
  return new ApiError(code, texts);
}

const ID = /^\d{1,20}$/;

interface FoundPackage {
  id: string;
  pkg: Json;
  physical: boolean;
  terms: PackageTerms;
}

/** A seeded package by the id in `key`, named in the request's language. */
function packageOf(call: ApiCall, key: string): FoundPackage {
  const id = call.params[key] ?? '';
  if (!ID.test(id)) throw commonRefusal('PARAM_INVALID');
  const { virtual, physical } = seedPackages(messageLanguage(call.headers), Date.now());
  const inVirtual = virtual.find((p) => String(p.id) === id);
  const inPhysical = physical.find((p) => String(p.id) === id);
  const pkg = inVirtual ?? inPhysical;
  const packageTerms = PACKAGE_TERMS[id];
  if (!pkg || !packageTerms) throw refusal('PACKAGE_NOT_FOUND');
  return { id, pkg, physical: inPhysical !== undefined, terms: packageTerms };
}

const openedKey = (userId: string, packageId: string) => `${userId}:${packageId}`;

function openCardCount(state: DemoState, userId: string, found: FoundPackage): number {
  const opened = state.cardApplication.openCard.opened.get(openedKey(userId, found.id)) ?? 0;
  return Math.max(0, found.terms.limit - opened);
}

/** What the user may spend on opening cards: the USD value of the ledger's coins cards spend. */
export function openUsdOf(state: DemoState, userId: string): string {
  return usdText(totalsOf(state, userId).spendable);
}

const check: ApiHandler = (call) => {
  const user = sessionUser(call);
  const found = packageOf(call, 'package_id');
  const reason = found.terms.failReason(user.userId);
  return {
    open_card_count: openCardCount(call.state, user.userId, found),
    replenish_flag: found.terms.replenishFlag(user.userId),
    fail_reason: reason ? messageIn(reason, call.headers) : '',
  };
};

/** The form values as sent: a JSON map of texts or nulls. */
function parseValues(text: string | undefined): Record<string, string | null> {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw commonRefusal('PARAM_INVALID');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw commonRefusal('PARAM_INVALID');
  const out: Record<string, string | null> = Object.create(null);
  for (const [key, v] of Object.entries(value as Json)) {
    if (v !== null && typeof v !== 'string') throw commonRefusal('PARAM_INVALID');
    out[key] = v;
  }
  return out;
}

const FIELD_TEXTS = {
  required: { zh_CN: '此项为必填', en_US: 'This field is required' },
  tooLong: { zh_CN: '内容过长', en_US: 'This is too long' },
  pattern: { zh_CN: '格式不正确', en_US: 'The format is not valid' },
  option: { zh_CN: '请选择列表中的选项', en_US: 'Please choose one of the options' },
  file: { zh_CN: '文件地址无效', en_US: 'The file address is not valid' },
} satisfies Record<string, MessageTexts>;

/** The rule matches the whole value from its first character, as the app checks it. */
function matchesWhole(rule: string, value: string): boolean {
  try {
    const match = new RegExp(rule).exec(value);
    return match !== null && match.index === 0 && match[0].length === value.length;
  } catch {
    return false;
  }
}

/** A message of the form as seeded: one text, or both languages. */
const formMessage = (value: unknown): MessageTexts | string =>
  isMessageTexts(value) ? value : String(value ?? '');

function fieldPattern(field: Json): { rule: string; message: MessageTexts | string } | undefined {
  const validators = Array.isArray(field.validators) ? (field.validators as Json[]) : [];
  const found = validators.find((v) => String(v.type).toUpperCase() === 'PATTERNVALIDATOR' && v.rule);
  if (found) return { rule: String(found.rule), message: formMessage(found.message) };
  if (typeof field.pattern_rule === 'string') {
    return { rule: field.pattern_rule, message: formMessage(field.validator_message) };
  }
  return undefined;
}

/** Every field of the package's form answers: its error text, "" when the value passes. */
export function packageFieldErrors(
  form: Json,
  values: Record<string, string | null>,
  headers: ApiCall['headers'],
): Record<string, string> {
  const fields = (form.list ?? form.custom_fields ?? []) as Json[];
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const name = String(field.name ?? field.key ?? field.field_key ?? '');
    const required = field.required !== false && field.required !== 0;
    const value = (values[name] ?? '').trim();
    const component = String(field.component ?? '').toUpperCase();
    const options = Array.isArray(field.options) ? (field.options as Json[]) : [];
    const pattern = fieldPattern(field);
    let error: MessageTexts | string | null = null;
    if (value === '') error = required ? FIELD_TEXTS.required : null;
    else if (
      typeof field.max_length === 'number' &&
      [...new Intl.Segmenter().segment(value)].length > field.max_length
    )
      error = FIELD_TEXTS.tooLong;
    else if (pattern && !matchesWhole(pattern.rule, value))
      error = pattern.message !== '' ? pattern.message : FIELD_TEXTS.pattern;
    else if (component === 'SELECT' && options.length > 0 && !options.some((o) => String(o.value) === value))
      error = FIELD_TEXTS.option;
    else if (component === 'UPLOAD' && !/^https:\/\/\S+$/.test(value)) error = FIELD_TEXTS.file;
    errors[name] = error === null ? '' : typeof error === 'string' ? error : messageIn(error, headers);
  }
  return errors;
}

/** "api/user/open/card/shipping/check" with "card_package_id": the package form's values before applying. */
export function packageShippingCheck(call: ApiCall): Record<string, string> {
  sessionUser(call);
  if (call.params.card_id !== undefined) throw commonRefusal('PARAM_INVALID');
  const id = call.params.card_package_id ?? '';
  if (!ID.test(id)) throw commonRefusal('PARAM_INVALID');
  const make = FORMS_BY_PACKAGE[id];
  if (!make) throw commonRefusal('PARAM_INVALID');
  return packageFieldErrors(make(), parseValues(call.params.shipping_info), call.headers);
}

/** What an application pays: nothing with a coupon or for a free package, else the quoted cost. */
interface Charge {
  fee: string;
  coupon?: SeedCoupon;
}

function chargeOf(call: ApiCall, userId: string, found: FoundPackage): Charge {
  const couponId = call.params.coupon_id;
  const free = found.pkg.free_claim === true;
  if (couponId !== undefined) {
    // A package without its own word takes the list answer's "use_coupon", which is 1.
    const useCoupon = found.pkg.use_coupon ?? 1;
    if (free || String(useCoupon) !== '1') throw commonRefusal('PARAM_INVALID');
    return { fee: '0', coupon: usableCoupon(call.state.cardApplication.coupons, userId, found.id, couponId) };
  }
  return { fee: free ? '0' : String(found.pkg.open_cost ?? '0') };
}

/** The package is there, on sale, and still open to this user. */
function openablePackage(call: ApiCall, key: string, physical: boolean): FoundPackage {
  const user = sessionUser(call);
  const found = packageOf(call, key);
  if (found.physical !== physical) throw refusal('PACKAGE_NOT_FOUND');
  if (found.pkg.can_purchase === false) throw refusal('NOT_ON_SALE');
  if (openCardCount(call.state, user.userId, found) < 1) throw refusal('NOT_OPENABLE');
  return found;
}

/** Refuses a fee the spendable coins do not cover. */
function checkBalance(state: DemoState, userId: string, fee: string): void {
  const cost = moneyOf(fee);
  if (cost === undefined || cost.lt(0)) throw refusal('FEE_MISMATCH');
  if (cost.gt(totalsOf(state, userId).spendable)) throw refusal('BALANCE_SHORT');
}

/** The country's names, kept in both languages so the application reads in either later. */
function countryName(abbreviation: string | null): MessageTexts | string | null {
  const found = DEMO_COUNTRIES.find(
    (c) => c.abbreviation.toLowerCase() === (abbreviation ?? '').toLowerCase(),
  );
  if (!found) return abbreviation;
  return both(found.cn_name, found.en_name);
}

/** The package's name in both languages, as the new card keeps it. */
function packageNames(id: string): MessageTexts | null {
  const named = (language: MessageLanguage): unknown => {
    const { virtual, physical } = seedPackages(language, Date.now());
    return [...virtual, ...physical].find((p) => String(p.id) === id)?.name;
  };
  const zh = named('zh_CN');
  const en = named('en_US');
  return typeof zh === 'string' && typeof en === 'string' ? both(zh, en) : null;
}

interface Accepted {
  found: FoundPackage;
  charge: Charge;
  shipping?: Record<string, string | null>;
  supplement?: Record<string, string | null>;
}

/**
 * The opening fee as a card transaction: taken from the spendable coins in the ledger, kept as the
 * detail the application's "账单" line opens, with its "3-1" (virtual) or "3-2" (physical) bill.
 */
function payOpeningFee(
  state: DemoState,
  userId: string,
  cardId: bigint,
  found: FoundPackage,
  fee: Decimal,
  now: ZonelessTime,
): bigint {
  const paid = payUsd(state, userId, fee);
  const scene = found.physical ? '3-2' : '3-1';
  return addCardTransaction(
    state,
    userId,
    {
      local_currency: 'USD',
      local_amount: usdText(fee),
      amount: amountText(fee),
      amount_sign: '-',
      change_type: 2,
      business_scene: scene,
      status: 2000,
      create_time: now,
      package_name: packageNames(found.id),
      details: paid.map((part) => {
        const coin = coinOf(state, part.symbol);
        return {
          symbol: part.symbol,
          symbol_alias: coin?.symbol_alias,
          coin_net: coin?.coin_net,
          icon: coin?.icon ?? null,
          amount: amountText(part.amount),
          amount_sign: '-',
          enable_cashback: coin?.enable_cashback === true,
          amount_usd: usdText(part.usd),
        };
      }),
    },
    { ...CARD_CURRENCY, business_scene: scene, change_type: 2 },
    cardId,
  );
}

/** Uses the coupon, debits the balance and files the application; all checks passed before. */
function fileApplication(call: ApiCall, userId: string, accepted: Accepted): { card_id?: bigint } {
  const { state } = call;
  const open = state.cardApplication.openCard;
  const { found, charge } = accepted;
  if (charge.coupon) state.cardApplication.coupons.used.add(charge.coupon.couponId);
  const key = openedKey(userId, found.id);
  open.opened.set(key, (open.opened.get(key) ?? 0) + 1);

  const id = open.nextCardId;
  open.nextCardId += 1n;
  const review = open.scenario.status === 'review';
  const status = review ? 1000 : found.physical ? 1300 : 1201;
  const now = zonelessAt(Date.now());
  const colour = String(found.pkg.background_color ?? '').trim();
  const record: JsonRecord = {
    id,
    card_type: found.physical ? 2 : 1,
    status,
    sub_status: null,
    ctime: now,
    mtime: now,
    card_no: null,
    organization: found.pkg.organization ?? null,
    package_name: packageNames(found.id),
    genesis_package_type: found.pkg.genesis_package_type ?? null,
  };
  if (colour !== '') record.color = colour.startsWith('#') ? colour : `#${colour}`;
  state.cards.cards.push({ ownerId: userId, record });

  const fee = moneyOf(charge.fee) ?? new Money(0);
  const detail: ApplicationDetail = { openCostUsd: usdText(fee), failReason: '', madeAt: now };
  if (fee.gt(0)) {
    const opening = payOpeningFee(state, userId, id, found, fee, now);
    detail.openTransId = opening;
    detail.showOpenTransId = `CT${opening}`;
  }
  if (accepted.shipping) {
    const shipping: JsonRecord = {};
    for (const [k, v] of Object.entries(accepted.shipping)) if (v !== null && v !== '') shipping[k] = v;
    shipping.country = countryName(accepted.shipping.abbreviation ?? null);
    detail.shipping = shipping;
  }
  state.cardApplication.applications.set(String(id), detail);
  if (accepted.supplement) state.cardApplication.supplements.set(String(id), accepted.supplement);
  if (!review && !found.physical && open.scenario.openAfterPolls !== null) {
    state.cardApplication.openAfterPolls = { card: String(id), polls: open.scenario.openAfterPolls, seen: 0 };
  }
  return open.scenario.withoutCardId ? {} : { card_id: id };
}

const applyVirtual: ApiHandler = (call) => {
  const user = sessionUser(call);
  const found = openablePackage(call, 'package_id', false);
  // The open page never sends these; a request that does is not the app's.
  if (call.params.google_code !== undefined || call.params.password !== undefined)
    throw commonRefusal('PARAM_INVALID');
  const flag = found.terms.replenishFlag(user.userId);
  if (flag !== 0 && flag !== 1) throw refusal('NOT_OPENABLE');
  let supplement: Record<string, string | null> | undefined;
  if (flag === 1) {
    const make = FORMS_BY_PACKAGE[found.id];
    if (call.params.shipping_info === undefined || !make) throw refusal('SUPPLEMENT_INVALID');
    supplement = parseValues(call.params.shipping_info);
    const errors = packageFieldErrors(make(), supplement, call.headers);
    if (Object.values(errors).some((e) => e !== '')) throw refusal('SUPPLEMENT_INVALID');
  } else if (call.params.shipping_info !== undefined) {
    throw commonRefusal('PARAM_INVALID');
  }
  const charge = chargeOf(call, user.userId, found);
  checkBalance(call.state, user.userId, charge.fee);
  return fileApplication(call, user.userId, { found, charge, supplement });
};

/** The compact eleven-key address in its order, each value a text or null. */
function parseCompactAddress(text: string | undefined): Record<string, string | null> {
  const info = parseShippingInfo(text);
  const keys = Object.keys(JSON.parse(text ?? '') as Json);
  if (keys.length !== SHIPPING_KEYS.length || keys.some((k, i) => k !== SHIPPING_KEYS[i]))
    throw commonRefusal('PARAM_INVALID');
  if (JSON.stringify(info) !== text) throw commonRefusal('PARAM_INVALID');
  return info;
}

const applyPhysical: ApiHandler = (call) => {
  const user = sessionUser(call);
  const found = openablePackage(call, 'card_package_id', true);
  const shipping = parseCompactAddress(call.params.shipping_info);
  if (Object.keys(checkShippingInfo(shipping)).length > 0) throw refusal('ADDRESS_INVALID');
  if (call.params.origin_shipping_info !== undefined) parseCompactAddress(call.params.origin_shipping_info);
  const charge = chargeOf(call, user.userId, found);
  // The fee goes back as the service quoted it: "0" when free or with a coupon.
  if (call.params.open_fee !== charge.fee) throw refusal('FEE_MISMATCH');
  checkBalance(call.state, user.userId, charge.fee);
  return fileApplication(call, user.userId, { found, charge, shipping });
};

export const openCardApi: Readonly<Record<string, ApiHandler>> = {
  'user/open/card/check': methodOnly('GET', check),
  'user/apply/open/card': methodOnly('POST', applyVirtual),
  'user/physical/apply/card/open': methodOnly('POST', applyPhysical),
};

const USAGE =
  'openCard control takes { status?: "review" | "inProgress", withoutCardId?: boolean, openAfterPolls?: 1..100 | null }';

/** Checks the whole body first, so a refused one changes nothing. */
export function applyOpenCardControl(state: DemoState, body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return USAGE;
  const input = body as Json;
  const keys = Object.keys(input);
  if (keys.length === 0 || keys.some((k) => !['status', 'withoutCardId', 'openAfterPolls'].includes(k)))
    return USAGE;
  const { status, withoutCardId, openAfterPolls } = input;
  if (status !== undefined && status !== 'review' && status !== 'inProgress')
    return 'status must be review or inProgress';
  if (withoutCardId !== undefined && typeof withoutCardId !== 'boolean')
    return 'withoutCardId must be a bool';
  if (
    openAfterPolls !== undefined &&
    openAfterPolls !== null &&
    !(
      typeof openAfterPolls === 'number' &&
      Number.isSafeInteger(openAfterPolls) &&
      openAfterPolls >= 1 &&
      openAfterPolls <= 100
    )
  )
    return 'openAfterPolls must be an integer from 1 to 100 or null';
  const scenario = state.cardApplication.openCard.scenario;
  if (status !== undefined) scenario.status = status;
  if (typeof withoutCardId === 'boolean') scenario.withoutCardId = withoutCardId;
  if (openAfterPolls !== undefined) scenario.openAfterPolls = openAfterPolls as number | null;
  return undefined;
}

function controlAnswer(state: DemoState) {
  const open = state.cardApplication.openCard;
  return {
    ok: true,
    ...open.scenario,
    usedCoupons: [...state.cardApplication.coupons.used],
  };
}

export const openCardControlRoutes: readonly PlainRoute[] = [
  { method: 'GET', url: '/__demo/openCard', handler: (_request, _reply, state) => controlAnswer(state) },
  {
    method: 'POST',
    url: '/__demo/openCard',
    handler: (request, reply, state) => {
      const error = applyOpenCardControl(state, request.body);
      if (error !== undefined) return reply.code(400).send({ ok: false, error });
      return controlAnswer(state);
    },
  },
];
