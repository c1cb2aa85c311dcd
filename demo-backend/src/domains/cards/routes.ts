/**
 * The card wallet: "api/user/card/list" (the session user's own cards and applications) and the
 * card actions (private data, freeze, cancellation, removal; `actions.ts`).
 */
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { sessionUser } from '../users/sessionUser';
import { cardCancellation, cardDelete, cardFreeze, cardPrivateInfo } from './actions';
import { cardBenefitInfo, symbolPriorityList } from './benefits';
import { cardLimitInfo } from './limits';
import { cardsControlRoutes } from './scenarios';
import { cardColorUpdate, cardNameUpdate, cardPinSet } from './settings';
import { ISSUED_STATUSES, type JsonRecord } from './seeds';
import { writtenAsText } from '../../http/localizeReply';

/**
 * Full paths with the "api/" prefix, while the keys of `cardRoutes` leave it out. A renamed route
 * has to change in both places.
 */
export const CARD_PATHS = [
  'api/user/card/list',
  'api/user/card/private/info',
  'api/user/card/status/update',
  'api/user/card/cancellation',
  'api/user/card/delete',
  'api/user/card/extend/update',
  'api/user/card/name/update',
  'api/user/physical/password/card',
] as const;

/** The status filter: absent, "", "null" or a text that is no integer filters nothing. */
export function parseStatus(text: string | undefined): number | undefined {
  // Nine digits at most keep the number exact. "2100" gives 2100 and "-1" gives -1, which matches
  // no seeded card, while "2100.0" or a ten-digit text gives undefined and so the unfiltered list.
  if (text === undefined || !/^-?\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Picks a value of another JSON type than the given one: a text becomes 12, null or a missing
 * field becomes [1], and anything else, such as the number 2000, becomes 'wrong'.
 */
function wrongValue(value: unknown): unknown {
  if (writtenAsText(value)) return 12;
  if (value === undefined || value === null) return [1];
  return 'wrong';
}

function answer(state: DemoState, record: JsonRecord): JsonRecord {
  const rule = state.cards.wrongType;
  if (!rule || typeof record.id !== 'bigint' || record.id !== BigInt(rule.card)) return record;
  // Garbles a copy, so the stored record keeps its real value and answers it again once the rule
  // is set to null.
  return { ...record, [rule.field]: wrongValue(record[rule.field]) };
}

const isIssued = (record: JsonRecord) =>
  typeof record.status === 'number' && ISSUED_STATUSES.has(record.status);

const cardList: ApiHandler = (call) => {
  const user = sessionUser(call);
  const own = call.state.cards.cards.filter((c) => c.ownerId === user.userId).map((c) => c.record);
  const status = parseStatus(call.params.status);
  // Taken from all of the user's cards, before the status filter, so `in_progress_list` is the
  // same whatever status is asked for. Without a filter, an application therefore appears in both
  // lists.
  const inProgress = own.filter((r) => !isIssued(r));
  // Status 1 is the usable cards; another status filters by itself; none answers everything.
  const listed =
    status === undefined ? own : status === 1 ? own.filter(isIssued) : own.filter((r) => r.status === status);
  const form = call.state.cards.listForm;
  const reply: JsonRecord = {};
  // 'empty' sends an empty list and 'absent' leaves the key out; `in_progress_list` is answered in
  // either case.
  if (form !== 'absent') reply.list = form === 'empty' ? [] : listed.map((r) => answer(call.state, r));
  reply.in_progress_list = inProgress.map((r) => answer(call.state, r));
  return reply;
};

export const cardRoutes: DomainRoutes = {
  domain: 'cards',
  api: {
    'user/card/list': cardList,
    'user/card/benefit/info': cardBenefitInfo,
    'user/physical/card/limit': cardLimitInfo,
    'card/symbol/priority/list': symbolPriorityList,
    'user/card/private/info': cardPrivateInfo,
    'user/card/status/update': cardFreeze,
    'user/physical/password/card': cardPinSet,
    'user/card/extend/update': cardColorUpdate,
    'user/card/name/update': cardNameUpdate,
    'user/card/cancellation': cardCancellation,
    'user/card/delete': cardDelete,
  },
  control: cardsControlRoutes,
};
