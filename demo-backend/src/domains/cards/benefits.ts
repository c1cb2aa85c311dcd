/**
 * Card benefits and the payment priority: "api/user/card/benefit/info" per card of the session
 * user (payments, fee waivers with their progress, the fee schedule; numbers sent as texts and as
 * numbers alike, as the service does) and "api/card/symbol/priority/list" with the forms that
 * `/__demo/cards` `priority` sets.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { both } from '../../http/messageLanguage';
import { seededTime } from '../../http/zonelessTime';
import { sessionUser } from '../users/sessionUser';
import type { JsonRecord } from './seeds';

export const BENEFIT_PATHS = ['api/user/card/benefit/info', 'api/card/symbol/priority/list'] as const;

/** How the priority reply answers "list": three coins, one, empty, or without the key. */
export type PriorityListForm = 'seeded' | 'single' | 'empty' | 'absent';
/** How it answers "unConsumptionList". */
export type UnsupportedListForm = 'seeded' | 'empty' | 'absent';

export interface PriorityForms {
  list: PriorityListForm;
  unsupported: UnsupportedListForm;
}

export function createPriorityForms(): PriorityForms {
  return { list: 'seeded', unsupported: 'seeded' };
}

const LIST_FORMS: readonly PriorityListForm[] = ['seeded', 'single', 'empty', 'absent'];
const UNSUPPORTED_FORMS: readonly UnsupportedListForm[] = ['seeded', 'empty', 'absent'];

const FREE_FEE = 'free_fee';

/** A campaign fee waiver; its numbers as the service sends them, texts and numbers mixed. */
function feeWaiver(fields: JsonRecord): JsonRecord {
  return {
    benefit_type: FREE_FEE,
    title: both('消费立减', 'Spend & save'),
    benefit_desc: both(
      '消费达到活动金额后免收手续费',
      'Fees waived once your spending reaches the campaign amount',
    ),
    cycle_type: 1,
    consume_threshold_usd: '500',
    used_consume_threshold_usd: 120.5,
    waiver_limit_usd: '20',
    used_waiver_usd: '5',
    fee_types: [1, 4, 9],
    industry_type: 1,
    activity_end_time: seededTime('2026-12-31 23:59:59'),
    ...fields,
  };
}

/**
 * Per card id: 7101 both payments, every kind of benefit, ATM 2 USD + 1.5%, a monthly fee; 7102
 * Apple Pay, the waived ATM fee (0/0) and management fee (type 0), a benefit without a waiver
 * limit; 7103 Google Pay, an ATM rate 0 without a minimum (no row), a quarterly fee; 7104 nothing
 * supported and no benefits, ATM 2/0, a yearly fee (type 3); every other card no fee type at all.
 */
function seedBenefitInfo(cardId: string): JsonRecord {
  const fees = {
    consume_rate: '1.2%',
    cross_consume_rate: 1.5,
    refund_rate: '',
    consume_cancel_fee: '0.5',
    small_consume_deduct: 0.3,
    decline_fee: '1',
    apple_pay_rate: '0.8%',
  };
  switch (cardId) {
    case '7101':
      return {
        ...fees,
        support_apple_pay: true,
        support_google_pay: true,
        atm_rate: '1.5',
        atm_min_fee: 2,
        management_fee_type: 1,
        management_fee: '2',
        benefit_cards: [
          feeWaiver({ activity_id: 301, waiver_limit_type: 2 }),
          {
            benefit_type: 'cashback',
            title: both('旅行消费返现', 'Cashback on travel'),
            benefit_desc: both('不显示：只有免手续费权益可以打开', 'Not shown: only fee waivers open'),
            activity_id: '302',
          },
          // Two without an activity id: a threshold of 0, and a used amount above the total.
          feeWaiver({
            title: both('新人免手续费', 'Welcome waiver'),
            consume_threshold_usd: 0,
            used_consume_threshold_usd: '0',
            // Open-ended: the service's marker text, no time of any zone.
            activity_end_time: '9999-12-31 23:59:59',
            cycle_type: '2',
            industry_type: '2',
          }),
          feeWaiver({
            title: both('每周免手续费', 'Weekly waiver'),
            used_consume_threshold_usd: '650.75',
            used_waiver_usd: 25,
            cycle_type: 3,
            industry_type: null,
            fee_types: ['2', 'x', 5],
            activity_end_time: ' ',
          }),
        ],
      };
    case '7102':
      return {
        ...fees,
        support_apple_pay: true,
        support_google_pay: 'true',
        atm_rate: '0',
        atm_min_fee: '0',
        management_fee_type: '0',
        management_fee: '5',
        benefit_cards: [feeWaiver({ activity_id: '04', waiver_limit_type: 1, fee_types: [1] })],
      };
    case '7103':
      return {
        ...fees,
        support_google_pay: true,
        atm_rate: 0,
        atm_min_fee: '',
        management_fee_type: 2,
        management_fee: 3,
        benefit_cards: 'none',
      };
    case '7104':
      return {
        ...fees,
        support_apple_pay: false,
        atm_rate: '0',
        atm_min_fee: '2',
        management_fee_type: 3,
        management_fee: '10',
        benefit_cards: [],
      };
    default:
      return { ...fees, atm_rate: '', atm_min_fee: '', management_fee: '1' };
  }
}

const ID = /^\d{1,20}$/;

export const cardBenefitInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const cardId = call.params.card_id;
  if (cardId === undefined || !ID.test(cardId)) throw commonRefusal('PARAM_INVALID');
  const own = call.state.cards.cards.some(
    (c) => c.ownerId === user.userId && typeof c.record.id === 'bigint' && c.record.id === BigInt(cardId),
  );
  if (!own) throw commonRefusal('PARAM_INVALID');
  return seedBenefitInfo(String(BigInt(cardId)));
};

const COINS: readonly JsonRecord[] = [
  { symbol: 'USDT', symbol_alias: 'USDT', coin_net: 'TRC20', icon: '', enable_cashback: true },
  { symbol: 'USDC', symbol_alias: 'USDC', coin_net: 'ERC20', icon: '', enable_cashback: false },
  { symbol: 'BTC', symbol_alias: 'BTC', coin_net: 'Bitcoin', icon: '' },
];
const UNSUPPORTED: readonly JsonRecord[] = [
  { symbol: 'ETH', symbol_alias: 'ETH', coin_net: 'ERC20', icon: '', enable_cashback: false },
  { symbol: 'TRX', symbol_alias: 'TRX', coin_net: 'TRC20', icon: '' },
];

export const symbolPriorityList: ApiHandler = (call) => {
  sessionUser(call);
  const { list, unsupported } = call.state.cards.priority;
  const reply: JsonRecord = {};
  if (list !== 'absent') {
    reply.list =
      list === 'empty' ? [] : (list === 'single' ? COINS.slice(0, 1) : COINS).map((c) => ({ ...c }));
  }
  if (unsupported !== 'absent') {
    reply.unConsumptionList = unsupported === 'empty' ? [] : UNSUPPORTED.map((c) => ({ ...c }));
  }
  return reply;
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `priority` part of `/__demo/cards`: `{ list?, unsupported? }`. Answers the step that applies
 * it, or why it is refused (then nothing changes).
 */
export function priorityControlStep(forms: PriorityForms, input: unknown): (() => void) | string {
  const usage = `priority takes { list?: ${LIST_FORMS.join('|')}, unsupported?: ${UNSUPPORTED_FORMS.join('|')} }`;
  if (!isPlainObject(input)) return usage;
  const { list, unsupported } = input;
  if (list === undefined && unsupported === undefined) return usage;
  if (list !== undefined && !(LIST_FORMS as readonly unknown[]).includes(list)) return usage;
  if (unsupported !== undefined && !(UNSUPPORTED_FORMS as readonly unknown[]).includes(unsupported))
    return usage;
  return () => {
    if (list !== undefined) forms.list = list as PriorityListForm;
    if (unsupported !== undefined) forms.unsupported = unsupported as UnsupportedListForm;
  };
}
