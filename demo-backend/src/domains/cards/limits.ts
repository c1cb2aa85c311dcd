/**
 * Card limits: "api/user/physical/card/limit" per card of the session user, virtual or physical.
 * The groups carry every form of `new_value` the app must tell apart ("0", "", "abc", absent,
 * " 150 " and a non-zero number), values as JSON numbers and as texts, fields with and without a
 * currency, two temporary limits in different groups, a card without "limit_fields" and one where
 * it is no list. `/__demo/cards` `wrongType` on a card also garbles its limit reply.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { both, type MessageTexts } from '../../http/messageLanguage';
import { sessionUser } from '../users/sessionUser';
import type { JsonRecord } from './seeds';
import { writtenAsText } from '../../http/localizeReply';

export const LIMIT_PATHS = ['api/user/physical/card/limit'] as const;

const field = (
  name: MessageTexts,
  value: unknown,
  newValue: unknown,
  extra: JsonRecord = {},
): JsonRecord => ({
  group: 'limit',
  label: 'txn',
  name,
  value,
  ...(newValue === undefined ? {} : { new_value: newValue }),
  ...extra,
});
const group = (key: string, name: MessageTexts, items: JsonRecord[]): JsonRecord => ({
  group: key,
  label: key,
  name,
  items,
});
const USD = { currency: 'USD' };
const TEMP = both(
  '临时限额于今日 23:59 结束，之后恢复为原限额。',
  'The temporary limit ends at 23:59 today; the limit then returns to its usual value.',
);
// Names in both languages: the reply carries the request's.
const ONLINE = both('线上消费', 'Online spending');
const ATM_GROUP = both('ATM 取现', 'ATM withdrawals');
const IN_STORE = both('线下消费', 'In-store spending');
const PER_TXN = both('单笔', 'Per transaction');
const DAILY = both('每日', 'Daily');
const MONTHLY = both('每月', 'Monthly');
const ATM = both('ATM', 'ATM');
const ATM_MONTHLY = both('ATM 每月', 'ATM monthly');

/**
 * Per card id: 7101 three groups with two temporary limits (online " 150 " as text, offline 300 as
 * a number) and every other form; 7104 one physical group with a temporary ATM limit; 7102 one group
 * without any; 7103 no "limit_fields"; 7105 "limit_fields" as an object; any other card one plain
 * group.
 */
function seedLimitFields(cardId: string): { limit_fields?: unknown } {
  switch (cardId) {
    case '7101':
      return {
        limit_fields: [
          group('online', ONLINE, [
            field(PER_TXN, 500, ' 150 ', { ...USD, temp_limit_desc: TEMP }),
            field(DAILY, '2000', 0, USD),
            field(MONTHLY, 10000, '', USD),
          ]),
          group('atm', ATM_GROUP, [field(ATM, '800', 'abc', USD), field(ATM_MONTHLY, 3000, undefined)]),
          group('offline', IN_STORE, [
            field(PER_TXN, '1000', 300, { ...USD, temp_limit_desc: TEMP }),
            field(DAILY, 'abc', '0', USD),
          ]),
        ],
      };
    case '7104':
      return {
        limit_fields: [
          group('atm', ATM_GROUP, [
            field(ATM, 1000, '200.5', { ...USD, temp_limit_desc: TEMP }),
            field(DAILY, '3000', '0', USD),
          ]),
        ],
      };
    case '7102':
      return { limit_fields: [group('online', ONLINE, [field(DAILY, '1500', '0', USD)])] };
    case '7103':
      return {};
    case '7105':
      return { limit_fields: { items: [] } };
    default:
      return {
        limit_fields: [group('online', ONLINE, [field(PER_TXN, '500', null, USD), field(DAILY, 2000, '')])],
      };
  }
}

function wrongValue(value: unknown): unknown {
  if (writtenAsText(value)) return 12;
  if (value === undefined || value === null) return [1];
  return 'wrong';
}

const ID = /^\d{1,20}$/;

export const cardLimitInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const cardId = call.params.card_id;
  if (cardId === undefined || !ID.test(cardId)) throw commonRefusal('PARAM_INVALID');
  const id = BigInt(cardId);
  const own = call.state.cards.cards.find((c) => c.ownerId === user.userId && c.record.id === id);
  if (!own) throw commonRefusal('PARAM_INVALID');
  const record = own.record;
  const cardNo = typeof record.card_no === 'string' ? record.card_no : '';
  const reply: JsonRecord = {
    card_id: id,
    card_last_no: cardNo.slice(-4),
    organization: record.organization,
    card_type: record.card_type,
    ...(record.genesis_package_type === undefined
      ? {}
      : { genesis_package_type: record.genesis_package_type }),
    limit_amount: '5000',
    limit_week_amount: '20000',
    limit_atm_day_amount: '800',
    limit_atm_month_amount: '3000',
    ...seedLimitFields(String(id)),
  };
  const rule = call.state.cards.wrongType;
  if (rule && BigInt(rule.card) === id) reply[rule.field] = wrongValue(reply[rule.field]);
  return reply;
};
