/**
 * The session user's applications: "api/user/card/info" (the card record of the cards domain with
 * its fee, address, parcel and timeline), the address change, the supplement (check and
 * replenish) and the activation of a delivered physical card. Every path answers only the
 * session user's own records; another id is "not found".
 */
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { both, messageIn, type MessageTexts } from '../../http/messageLanguage';
import { cardRefusal } from '../cards/actions';
import { ISSUED_STATUSES, type JsonRecord, type SeedCard } from '../cards/seeds';
import { DEMO_COUNTRIES } from '../countries/seeds';
import { sessionUser } from '../users/sessionUser';
import { ledgerNow } from '../ledger/seedClock';
import { timelineFor, type ApplicationDetail } from './applicationSeeds';
import { packageShippingCheck } from './openCard';
import { checkShippingInfo, parseShippingInfo } from './shippingCheck';

/**
 * The handlers share one path: ownApplication finds the card, detailOf finds or creates what is
 * kept beside it, and moveApplication changes the status. State lives in two places, the card
 * record in state.cards and the detail in state.cardApplication.applications under the id as
 * decimal text, so a change often touches both. The endpoints that move a status do so after their
 * checks have passed. Info is the exception among reads, as it may advance the poll scenario
 * before it answers.
 */
export const APPLICATION_REFUSALS = {
  ADDRESS_LOCKED: {
    code: 120021,
    texts: { zh_CN: '当前状态无法修改地址', en_US: 'The address can no longer be changed' },
  },
  ADDRESS_INVALID: {
    code: 120022,
    texts: { zh_CN: '地址信息不完整', en_US: 'The address is incomplete' },
  },
  NO_SUPPLEMENT: {
    code: 120023,
    texts: { zh_CN: '该申请无需补充资料', en_US: 'This application needs no further information' },
  },
  NOT_ACTIVATABLE: {
    code: 120024,
    texts: { zh_CN: '该卡片无法激活', en_US: 'This card cannot be activated' },
  },
  LAST_DIGITS_WRONG: {
    code: 120025,
    texts: { zh_CN: '卡号后四位不正确', en_US: 'The last 4 digits do not match' },
  },
} as const;

/**
 * Builds the error but does not throw it; callers write "throw refusal(...)".
 */
function refusal(name: keyof typeof APPLICATION_REFUSALS): ApiError {
  const { code, texts } = APPLICATION_REFUSALS[name];
  return new ApiError(code, texts);
}

const ID = /^\d{1,20}$/;
/**
 * The last status that still allows a change is 1300; from 1301 on the address is locked.
 */
const EDITABLE = new Set([1000, 1100, 1200, 1300]);
const AWAITING_ACTIVATION = new Set([1301, 1302]);

/**
 * A record without a numeric status counts as 0, which is in none of the status sets, so it can be
 * neither edited nor activated.
 */
const statusOf = (card: SeedCard) => (typeof card.record.status === 'number' ? card.record.status : 0);
const isPhysical = (card: SeedCard) => card.record.card_type === 2;

/** The session user's card or application with the id in `key`. */
export function ownApplication(call: ApiCall, key: string): SeedCard {
  const user = sessionUser(call);
  const text = call.params[key] ?? '';
  // Must come before BigInt, which throws its own SyntaxError on a text such as "72x". A missing
  // parameter became "" and is refused here too.
  if (!ID.test(text)) throw cardRefusal('CARD_NOT_FOUND');
  // Twenty digits exceed what a number holds exactly, so ids are compared as bigint.
  const id = BigInt(text);
  // The owner is part of the search, so another user's card looks the same as one that does not
  // exist.
  const found = call.state.cards.cards.find((c) => c.ownerId === user.userId && c.record.id === id);
  if (!found) throw cardRefusal('CARD_NOT_FOUND');
  return found;
}

function detailOf(call: ApiCall, card: SeedCard): ApplicationDetail {
  const key = String(card.record.id);
  const details = call.state.cardApplication.applications;
  let detail = details.get(key);
  if (!detail) {
    detail = { openCostUsd: isPhysical(card) ? '25.00' : '10.00', failReason: '' };
    // Stored as well as returned: callers write to the returned object (a new address, a cleared
    // fail reason) and the change must last.
    details.set(key, detail);
  }
  return detail;
}

/** Moves an application to a new status; a fixed timeline gives way to the one the status stands for. */
export function moveApplication(call: Pick<ApiCall, 'state'>, card: SeedCard, status: number): void {
  card.record.status = status;
  // Also dates the later timeline steps of an application made here.
  card.record.mtime = ledgerNow();
  if (ISSUED_STATUSES.has(status)) card.record.sub_status = 2000;
  const detail = call.state.cardApplication.applications.get(String(card.record.id));
  // Deleted, not set to null: null means "answer without a timeline", while an absent value lets
  // the timeline follow the new status.
  if (detail) delete detail.statusList;
}

function failReasonText(reason: MessageTexts | string, call: ApiCall): string {
  return typeof reason === 'string' ? reason : messageIn(reason, call.headers);
}

/** The `/__demo/cards` poll scenario: the watched application opens after its number of answers. */
function countPoll(call: ApiCall, card: SeedCard): void {
  const watch = call.state.cardApplication.openAfterPolls;
  // Compared as numbers, so a watched "07214" would match card 7214.
  if (!watch || BigInt(watch.card) !== card.record.id) return;
  watch.seen += 1;
  // With polls at 3, the first two answers stop here and the third opens the card.
  if (watch.seen < watch.polls) return;
  moveApplication(call, card, 2000);
  const id = String(card.record.id);
  // Card 7214 gets "**** **** **** 7214"; an id of 42 would be padded to 0042.
  card.record.card_no = `**** **** **** ${id.slice(-4).padStart(4, '0')}`;
  // Ends the scenario, so later answers no longer count or move the card.
  call.state.cardApplication.openAfterPolls = null;
}

const cardInfo: ApiHandler = (call) => {
  const card = ownApplication(call, 'id');
  // Has to run before the status is read, so the answer that completes the count already shows the
  // opened card.
  countPoll(call, card);
  const detail = detailOf(call, card);
  const status = statusOf(card);
  const answer: JsonRecord = {
    ...card.record,
    open_cost_usd: detail.openCostUsd,
    fail_reason: failReasonText(detail.failReason, call),
    kyc_url: card.record.kyc_url ?? null,
  };
  // Left out, not answered as null, when there is no opening transaction.
  if (detail.openTransId !== undefined) answer.open_trans_id = detail.openTransId;
  if (detail.showOpenTransId !== undefined) answer.show_open_trans_id = detail.showOpenTransId;
  // A copy, so setting a field on the answer does not reach the stored address.
  if (detail.shipping) answer.shipping_info = { ...detail.shipping };
  // Three cases: null leaves the key out, a fixed list is answered as it is, and undefined derives
  // the timeline from the status.
  if (detail.statusList !== null)
    answer.status_list =
      detail.statusList ??
      timelineFor(
        status,
        isPhysical(card),
        detail.madeAt === undefined ? undefined : { at: detail.madeAt, moved: card.record.mtime },
      );
  return answer;
};

/** The country's names, kept in both languages so the address reads in either later. */
function countryName(abbreviation: string | null): MessageTexts | string | null {
  const found = DEMO_COUNTRIES.find((c) => c.abbreviation === abbreviation);
  // An abbreviation outside the country list is kept as the country's name.
  if (!found) return abbreviation;
  return both(found.cn_name, found.en_name);
}

const updateAddress: ApiHandler = (call) => {
  const card = ownApplication(call, 'card_id');
  if (!isPhysical(card) || !EDITABLE.has(statusOf(card))) throw refusal('ADDRESS_LOCKED');
  const info = parseShippingInfo(call.params.shipping_info);
  // The checker returns a map of errors; no keys means the address is accepted.
  if (Object.keys(checkShippingInfo(info)).length > 0) throw refusal('ADDRESS_INVALID');
  // The address as typed before translation, when sent, must be a map as well.
  if (call.params.origin_shipping_info !== undefined) parseShippingInfo(call.params.origin_shipping_info);
  const detail = detailOf(call, card);
  // The stored address is replaced as a whole below, so the parcel fields must be carried over
  // from the old one.
  const parcel = {
    courier_company: detail.shipping?.courier_company,
    tracking_number: detail.shipping?.tracking_number,
    tracking_url: detail.shipping?.tracking_url,
  };
  const next: JsonRecord = {};
  // The parcel is spread last, so a tracking_url sent by the caller is overwritten, even by
  // undefined when the card has no parcel yet; the loop then drops it.
  for (const [key, value] of Object.entries({ ...info, ...parcel })) {
    if (value !== null && value !== undefined && value !== '') next[key] = value;
  }
  // Set after the loop, so it also replaces any country name the caller sent.
  next.country = countryName(info.abbreviation ?? null);
  detail.shipping = next;
  return null;
};

/** The supplement's values: a JSON map of texts (or null). */
function parseValues(text: string | undefined): Record<string, string | null> {
  let value: unknown;
  try {
    // A missing text becomes "", which is not valid JSON, so it ends in the same refusal as broken
    // input.
    value = JSON.parse(text ?? '');
  } catch {
    throw commonRefusal('PARAM_INVALID');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw commonRefusal('PARAM_INVALID');
  const out: Record<string, string | null> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== null && typeof v !== 'string') throw commonRefusal('PARAM_INVALID');
    out[key] = v;
  }
  return out;
}

const REQUIRED_SUPPLEMENT: Readonly<Record<string, MessageTexts>> = {
  selfie: { zh_CN: '请上传手持证件照', en_US: 'Please upload a selfie with your ID' },
  employer: { zh_CN: '请填写雇主', en_US: 'Please enter your employer' },
};

/** Field errors of a supplement; every asked key answers, "" when accepted. */
function supplementErrors(call: ApiCall, values: Record<string, string | null>): Record<string, string> {
  // Starts as accepted and is not checked further: a bank statement is asked for but not required.
  const errors: Record<string, string> = { bank_statement: '' };
  // An entry in REQUIRED_SUPPLEMENT is both checked and answered, so adding a key there is enough
  // to require it.
  for (const [key, texts] of Object.entries(REQUIRED_SUPPLEMENT)) {
    const value = (values[key] ?? '').trim();
    errors[key] = value === '' ? messageIn(texts, call.headers) : '';
  }
  const selfie = values.selfie ?? '';
  // Only when the selfie is present, or this message would replace the one asking for it. The
  // value is tested untrimmed, so a trailing space is refused.
  if (errors.selfie === '' && !/^https:\/\/[^\s]+$/.test(selfie)) {
    errors.selfie = messageIn(
      { zh_CN: '文件地址无效', en_US: 'The file address is not valid' },
      call.headers,
    );
  }
  return errors;
}

/** The application a check is about. A package's check (before an application) slots in beside it. */
function checkedApplication(call: ApiCall): SeedCard {
  // A missing id is a bad request; one that is sent but malformed is "not found" from
  // ownApplication.
  if (call.params.card_id === undefined) throw commonRefusal('PARAM_INVALID');
  const card = ownApplication(call, 'card_id');
  if (statusOf(card) !== 1202) throw refusal('NO_SUPPLEMENT');
  return card;
}

const shippingCheck: ApiHandler = (call) => {
  // With a package id the call is about a card not yet applied for, so card_id is not looked at.
  if (call.params.card_package_id !== undefined) return packageShippingCheck(call);
  // Called for its refusals only; the card itself is not needed here.
  checkedApplication(call);
  return supplementErrors(call, parseValues(call.params.shipping_info));
};

const replenish: ApiHandler = (call) => {
  const card = checkedApplication(call);
  const values = parseValues(call.params.shipping_info);
  // Runs the same check again, so replenish does not depend on the client having called the check
  // first.
  if (Object.values(supplementErrors(call, values)).some((e) => e !== ''))
    throw commonRefusal('PARAM_INVALID');
  call.state.cardApplication.supplements.set(String(card.record.id), values);
  const detail = detailOf(call, card);
  detail.failReason = '';
  // Back to opening (virtual) or to the making of the card (physical).
  moveApplication(call, card, isPhysical(card) ? 1300 : 1201);
  return null;
};

const activate: ApiHandler = (call) => {
  const card = ownApplication(call, 'card_id');
  if (!isPhysical(card) || !AWAITING_ACTIVATION.has(statusOf(card))) throw refusal('NOT_ACTIVATABLE');
  const digits = call.params.card_last_no ?? '';
  const number = detailOf(call, card).cardNumber;
  // Spaces are removed first: "4000 3333 2222 8208" becomes sixteen digits ending in 8208. A card
  // without a stored number gives "", which the length test refuses whatever was typed.
  const full = number?.card_no.replace(/\s/g, '') ?? '';
  if (!/^\d{4}$/.test(digits) || full.length < 4 || full.slice(-4) !== digits)
    throw refusal('LAST_DIGITS_WRONG');
  // Nothing on the card record is changed before this point, so a wrong number can be tried again.
  moveApplication(call, card, 2000);
  // Now an issued card: its data may be revealed like any other.
  if (number) call.state.cards.privateData.set(String(card.record.id), { ...number });
  card.record.card_no = `**** **** **** ${digits}`;
  card.record.enable_password = false;
  return {
    card_id: card.record.id,
    organization: card.record.organization ?? null,
    color: card.record.color ?? null,
    genesis_package_type: card.record.genesis_package_type ?? null,
  };
};

export const applicationApi: Readonly<Record<string, ApiHandler>> = {
  'user/card/info': cardInfo,
  'user/physical/update/address': updateAddress,
  'user/open/card/shipping/check': shippingCheck,
  'user/open/card/replenish': replenish,
  'user/physical/activate/card': activate,
};

/** `/__demo/cards` `openAfterPolls`: { card, polls } or null; the card must be a virtual application in progress. */
export function openAfterPollsStep(state: ApiCall['state'], value: unknown): (() => void) | string {
  // Returns a step to run later, or a text when the rule is refused; the state stays as it is
  // until the step runs.
  if (value === null) {
    return () => {
      state.cardApplication.openAfterPolls = null;
    };
  }
  const rule = value as { card?: unknown; polls?: unknown } | undefined;
  if (typeof rule !== 'object' || rule === null || typeof rule.card !== 'string' || !ID.test(rule.card))
    return 'openAfterPolls must be { card: "<id>", polls } or null';
  if (
    typeof rule.polls !== 'number' ||
    !Number.isSafeInteger(rule.polls) ||
    rule.polls < 1 ||
    rule.polls > 100
  )
    return 'openAfterPolls.polls must be an integer from 1 to 100';
  // The digit test above makes this BigInt call valid. The search covers cards of every owner, not
  // one user's.
  const card = state.cards.cards.find((c) => c.record.id === BigInt(rule.card as string));
  if (!card || isPhysical(card) || ![1100, 1200, 1201].includes(statusOf(card)))
    return `card ${rule.card} is no virtual application being opened`;
  // Counting starts at 0 each time, so setting the same rule again restarts it.
  const watch = { card: rule.card, polls: rule.polls, seen: 0 };
  return () => {
    state.cardApplication.openAfterPolls = watch;
  };
}
