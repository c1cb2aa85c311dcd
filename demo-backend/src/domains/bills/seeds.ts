/**
 * Seeded bills, card transaction details and reward records. Ids are bigints, so the answers carry
 * them as exact JSON numbers (one passes 2^53). A key a record leaves out is absent on the wire.
 */
import { both } from '../../http/messageLanguage';
import { pastSeededTime } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';

/**
 * Values are `unknown`, so readers narrow them with `typeof` before use, and the wrong-type
 * scenario can put any JSON type under a key.
 */
export type JsonRecord = Record<string, unknown>;

/**
 * A bill as the list route holds it: the owner and filter keys stay beside the record, and only
 * the record is answered.
 */
export interface SeedBill {
  ownerId: string;
  /** Filter keys the record itself does not carry. */
  cardId?: bigint;
  /**
   * When absent, `billMatches` compares it as -1. A business type filter of 1 therefore keeps the
   * seeded "13-1" bill that sets 1 and drops the generated "13-1" bills, which set none.
   */
  businessType?: number;
  /** The record as "api/user/trans/list" answers it. */
  record: JsonRecord;
}

/**
 * A card transaction, found by its owner and by `detail.id`, which holds the bill's `ref_id`
 * rather than its `trans_id`. When the request also gives a business id, that must equal
 * `businessId`, so a detail without one is then not found.
 */
export interface SeedDetail {
  ownerId: string;
  /** The bill's own `trans_id`, which the app sends as "business_id"; none for an order without a bill. */
  businessId?: bigint;
  /**
   * Its `id` must be a bigint: `idOf` reads a plain number as undefined, and the lookup would
   * never match it.
   */
  detail: JsonRecord;
}

/**
 * One shape serves two lists that are keyed differently, so a key from one list must not be looked
 * up in the other.
 */
export interface SeedReward {
  ownerId: string;
  /** The bill's `trans_id` ("api/user/trans/info") or `ref_id` ("api/user/airdrop/info"). */
  key: bigint;
  /**
   * Answered as it stands. The key is not a field of its own here; it shows only inside `show_id`.
   */
  detail: JsonRecord;
}

/**
 * Owns a bill and a card detail whose ids the demo user can ask for, so the routes' owner checks
 * have something to refuse.
 */
export const OTHER_USER_ID = '10002';

/** The spending bill whose ids pass 2^53. */
export const BIG_TRANS_ID = 9007199254740993n;
/**
 * Odd and above 2^53, so a double cannot hold it: read as a JavaScript number it becomes
 * 9007199254740996, just as the id above becomes 9007199254740992. A client that loses precision
 * then asks for an id no record has.
 */
export const BIG_REF_ID = 9007199254740995n;
/**
 * Card ids are filter keys beside the record. A bill that spreads `TRAVEL` takes this id and one
 * that spreads `PLAIN_CARD` the next; a mismatch would list a bill under the wrong card.
 */
const CARD_4242 = 7101n;
const CARD_5150 = 7102n;

/** The currency card bills are written in. */
export const CARD_CURRENCY = { symbol: 'USD', symbol_alias: 'USD' } as const;

const TRAVEL = { card_no: '**** **** **** 4242', card_name: 'Travel' };
/**
 * Has no `card_name`, which gives the list a card without an alias.
 */
const PLAIN_CARD = { card_no: '**** **** **** 5150' };

/**
 * Builds a demo user's bill from its scene, ids and own fields. An undefined scene or id leaves
 * its key out instead of storing undefined. It reads `CARD_SCENES`, a constant declared further
 * down, so it must not be called while this module is still loading.
 */
function bill(
  scene: string | undefined,
  transId: bigint | undefined,
  refId: bigint | undefined,
  fields: JsonRecord,
  extra: Partial<SeedBill> = {},
): SeedBill {
  // Spread order decides: the currency defaults come first and `fields` last, so a "8-1" bill can
  // replace USDT with VMX. A key that `fields` does not name keeps its default, as `symbol_alias`
  // does in the generated bills.
  const record: JsonRecord = {
    // A card's bills are in the card's currency; the coins that paid are its detail's lines.
    ...(scene !== undefined && CARD_SCENES.test(scene)
      ? CARD_CURRENCY
      : { symbol: 'USDT', symbol_alias: 'USDT', coin_net: 'TRC20' }),
    ...(scene !== undefined ? { business_scene: scene } : {}),
    ...(transId !== undefined ? { trans_id: transId } : {}),
    ...(refId !== undefined ? { ref_id: refId } : {}),
    ...fields,
  };
  // `extra` may replace the owner but not the record, which is written after it.
  return { ownerId: DEMO_USER_ID, ...extra, record };
}

/** The demo user's bills, newest first: every scene on the first page of 20, the variants after it. */
export function seedBills(): SeedBill[] {
  // The array order is the answer's order: the list route filters and slices but does not sort.
  // `pageStart` also counts on trans ids falling from top to bottom when its cursor is not among
  // the matches. The first twenty entries fill the default page, so a bill inserted among them
  // pushes the "5-3" bill to the second page.
  return [
    bill(
      '4-1',
      BIG_TRANS_ID,
      BIG_REF_ID,
      {
        change_type: 2,
        amount: '12.5',
        amount_sign: '-',
        status: 1000,
        create_time: pastSeededTime('2026-03-05 10:24:11'),
        amount_usd: '12.5',
        consume_detail: 'Coffee Roasters Berlin',
        coupon_discount_usd: '1.50',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '4-1',
      700119n,
      520119n,
      {
        change_type: 2,
        amount: '3.2',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-03-05 09:10:00'),
        consume_detail: 'Hotel Lumen Lisbon',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill('10-1', 700118n, 520118n, {
      change_type: 1,
      amount: '5',
      amount_sign: '+',
      status: 2000,
      create_time: pastSeededTime('2026-03-04 20:00:00'),
    }),
    bill('8-1', 700117n, 520117n, {
      symbol: 'VMX',
      symbol_alias: 'VMX',
      coin_net: 'ERC20',
      change_type: 1,
      amount: '20',
      amount_sign: '+',
      status: 2000,
      create_time: pastSeededTime('2026-03-04 18:30:00'),
    }),
    bill('14-1', 700116n, 520116n, {
      change_type: 2,
      amount: '1',
      amount_sign: '-',
      status: 2000,
      create_time: pastSeededTime('2026-03-04 12:00:00'),
    }),
    bill(
      '4-2',
      700115n,
      520115n,
      {
        change_type: 2,
        amount: '42',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-03-03 21:15:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    bill(
      '5-1',
      700114n,
      520114n,
      {
        change_type: 1,
        amount: '12.5',
        amount_sign: '+',
        status: 2000,
        create_time: pastSeededTime('2026-03-03 16:00:00'),
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '5-2',
      700113n,
      520113n,
      {
        change_type: 2,
        amount: '0.5',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-03-03 11:20:00'),
        coupon_discount_usd: '0.20',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '3-1',
      700112n,
      520112n,
      {
        change_type: 2,
        amount: '10',
        amount_sign: '-',
        status: 1000,
        create_time: pastSeededTime('2026-03-02 19:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    bill(
      '3-2',
      700111n,
      520111n,
      {
        change_type: 2,
        amount: '5',
        amount_sign: '-',
        status: 3000,
        create_time: pastSeededTime('2026-03-02 18:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    bill(
      '9-1',
      700110n,
      520110n,
      {
        change_type: 2,
        amount: '100',
        amount_sign: '-',
        status: 1000,
        create_time: pastSeededTime('2026-03-02 08:45:00'),
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '12-1',
      700109n,
      520109n,
      {
        change_type: 2,
        amount: '0',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-03-01 00:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    bill('1-1', 700108n, 520108n, {
      change_type: 1,
      amount: '100',
      amount_sign: '+',
      status: 2000,
      create_time: pastSeededTime('2026-02-28 14:00:00'),
    }),
    bill('2-1', 700107n, 520107n, {
      change_type: 2,
      amount: '50',
      amount_sign: '-',
      status: 3000,
      create_time: pastSeededTime('2026-02-27 10:00:00'),
    }),
    bill('6-1', 700106n, 520106n, {
      change_type: 1,
      amount: '8',
      amount_sign: '+',
      status: 2000,
      create_time: pastSeededTime('2026-02-26 10:00:00'),
    }),
    // The seeded swap of the same day.
    bill('7-1', 700105n, 660020n, {
      change_type: 2,
      amount: '30',
      amount_sign: '-',
      status: 2000,
      create_time: pastSeededTime('2026-02-25 10:00:00'),
    }),
    bill(
      '13-1',
      700104n,
      520104n,
      {
        change_type: 2,
        amount: '200',
        amount_sign: '-',
        status: 1000,
        create_time: pastSeededTime('2026-02-24 10:00:00'),
      },
      { businessType: 1 },
    ),
    bill('11-1', 700103n, 520103n, {
      change_type: 2,
      amount: '5',
      amount_sign: '-',
      status: 3000,
      create_time: pastSeededTime('2026-02-23 10:00:00'),
    }),
    bill(undefined, 700102n, 520102n, {
      change_type: 2,
      amount: '2',
      amount_sign: '-',
      status: 2000,
      create_time: pastSeededTime('2026-02-22 10:00:00'),
    }),
    bill(
      '5-3',
      700101n,
      520101n,
      {
        change_type: 1,
        status: 2000,
        create_time: pastSeededTime('2026-02-21 10:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    // Second page.
    bill(
      '5-4',
      700100n,
      520100n,
      {
        change_type: 1,
        amount: '4',
        amount_sign: '+',
        status: 2000,
        create_time: pastSeededTime('2026-02-20 10:00:00'),
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill('10-1', undefined, 520099n, {
      change_type: 1,
      amount: '1',
      amount_sign: '+',
      status: 2000,
      create_time: pastSeededTime('2026-02-19 10:00:00'),
    }),
    bill(
      '4-1',
      700098n,
      undefined,
      {
        change_type: 2,
        amount: '7',
        amount_sign: '-',
        status: 3000,
        create_time: pastSeededTime('2026-02-18 10:00:00'),
        consume_detail: 'Kiosk 24',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill('10-1', 700097n, 520097n, {
      change_type: 1,
      amount: '2',
      amount_sign: '+',
      status: 1000,
      create_time: pastSeededTime('2026-02-17 10:00:00'),
    }),
    bill('8-1', 700096n, 520096n, {
      symbol: 'VMX',
      symbol_alias: 'VMX',
      change_type: 1,
      amount: '10',
      amount_sign: '+',
      status: 3000,
      create_time: pastSeededTime('2026-02-16 10:00:00'),
    }),
    bill('8-1', 700095n, 520095n, {
      symbol: 'VMX',
      symbol_alias: 'VMX',
      change_type: 1,
      amount: '15',
      amount_sign: '+',
      status: 1000,
      create_time: pastSeededTime('2026-02-15 10:00:00'),
    }),
    bill(
      '5-2',
      700094n,
      520094n,
      {
        change_type: 2,
        amount: '0',
        amount_sign: '-',
        status: 3000,
        create_time: pastSeededTime('2026-02-14 10:00:00'),
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '4-1',
      700093n,
      520093n,
      {
        change_type: 2,
        amount: '1.8',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-02-13 10:00:00'),
        consume_detail: 'Rent-a-Car Porto',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '4-1',
      700092n,
      520092n,
      {
        change_type: 2,
        amount: '0.9',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-02-12 10:00:00'),
        consume_detail: 'Fuel Station A1',
        ...TRAVEL,
      },
      { cardId: CARD_4242 },
    ),
    bill(
      '9-1',
      700091n,
      520091n,
      {
        change_type: 2,
        amount: '20',
        amount_sign: '-',
        status: 3000,
        create_time: pastSeededTime('2026-02-11 10:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    bill(
      '3-1',
      700090n,
      520090n,
      {
        change_type: 2,
        amount: '10',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-02-10 10:00:00'),
        ...PLAIN_CARD,
      },
      { cardId: CARD_5150 },
    ),
    ...seedBillHistory(),
    // Another user's bill: never answered to the demo user.
    {
      ownerId: OTHER_USER_ID,
      cardId: 7201n,
      record: {
        symbol: 'USDT',
        symbol_alias: 'USDT',
        business_scene: '4-1',
        trans_id: 800001n,
        ref_id: 530001n,
        amount: '99',
        amount_sign: '-',
        status: 2000,
        create_time: pastSeededTime('2026-03-05 11:00:00'),
        consume_detail: 'Newcomer Shop',
        card_no: '**** 0001',
      },
    },
  ];
}

const USDT_COIN = { symbol: 'USDT', symbol_alias: 'USDT', coin_net: 'TRC20' };
/**
 * The second coin of the first detail, whose lines of 10 USDT and 2.5 USDC add up to its amount of
 * 12.5.
 */
const USDC_COIN = { symbol: 'USDC', symbol_alias: 'USDC', coin_net: 'ERC20' };

/**
 * Builds a card transaction from its bill's two ids, `ref_id` first and `trans_id` second. Both
 * are bigints, so swapping them compiles, but the record could then no longer be found from its
 * bill.
 */
function detail(
  refId: bigint,
  businessId: bigint | undefined,
  fields: JsonRecord,
  ownerId = DEMO_USER_ID,
): SeedDetail {
  // `show_id` is "CT" and the digits of the id, so 520114n gives "CT520114"; a `child_show_id`
  // that points at this record has to spell the same text. `fields` is spread last and would win
  // over both ids if it named them.
  return {
    ownerId,
    ...(businessId !== undefined ? { businessId } : {}),
    detail: { id: refId, show_id: `CT${refId}`, ...fields },
  };
}

const VINTREL_VIRTUAL = both('Vintrel 虚拟卡', 'Vintrel Virtual');
/**
 * The detail's form of the card adds `card_last_no`, which the bill's form lacks; `card_no` and
 * the name repeat those of `TRAVEL` and must change with it.
 */
const TRAVEL_CARD = { card_no: '**** **** **** 4242', card_last_no: '4242', card_name: 'Travel' };
const PLAIN = { card_no: '**** **** **** 5150', card_last_no: '5150' };

/** One card transaction per case the detail page tells apart. */
export function seedDetails(): SeedDetail[] {
  // Each entry takes its ids from a seeded bill, and the bills of the card scenes that have a
  // `ref_id` have one here; the "4-1" bill 700098 has none, so it has no detail. Scene, status and
  // time are written out again rather than read from the bill, so a change to one side has to be
  // made on the other as well.
  return [
    // Spending, authorised: coins with cashback and reward credit, merchant rows, both USD rows.
    detail(BIG_REF_ID, BIG_TRANS_ID, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '11.60',
      amount: '12.5',
      amount_sign: '-',
      change_type: 2,
      business_scene: '4-1',
      status: 1000,
      create_time: pastSeededTime('2026-03-05 10:24:11'),
      consume_detail: 'Coffee Roasters Berlin',
      country: both('德国', 'Germany'),
      city: both('柏林', 'Berlin'),
      mcc: '5814',
      mcc_category: both('快餐店', 'Fast Food Restaurants'),
      waived_fee_usd: '0.12',
      coupon_discount_usd: '1.50',
      details: [
        {
          ...USDT_COIN,
          amount: '10',
          amount_sign: '-',
          enable_cashback: true,
          amount_usd: '10',
          bonus_amount: '2',
        },
        {
          ...USDC_COIN,
          amount: '2.5',
          amount_sign: '-',
          enable_cashback: false,
          amount_usd: '2.5',
          bonus_amount: '0',
        },
      ],
    }),
    // An extra deduction with its parent order (the spending above).
    detail(520119n, 700119n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '2.95',
      amount: '3.2',
      amount_sign: '-',
      business_scene: '4-1',
      status: 2000,
      create_time: pastSeededTime('2026-03-05 09:10:00'),
      consume_detail: 'Hotel Lumen Lisbon',
      country: both('葡萄牙', 'Portugal'),
      exceeding_flag: true,
      origin_consume: {
        id: BIG_REF_ID,
        local_currency: 'EUR',
        local_amount: '11.60',
        create_time: pastSeededTime('2026-03-05 10:24:11'),
      },
      details: [{ ...USDT_COIN, amount: '3.2', amount_sign: '-', enable_cashback: false }],
    }),
    // Spending with a refund linked ("退款ID"), failed-authorisation fee note, card without alias.
    detail(520115n, 700115n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '42.00',
      amount_sign: '-',
      business_scene: '4-2',
      status: 2000,
      create_time: pastSeededTime('2026-03-03 21:15:00'),
      child_id: 520114n,
      child_show_id: 'CT520114',
      free_decline: true,
      details: [],
    }),
    // A refund with its spending linked ("消费ID").
    detail(520114n, 700114n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '11.60',
      amount_sign: '+',
      business_scene: '5-1',
      status: 2000,
      create_time: pastSeededTime('2026-03-03 16:00:00'),
      child_id: BIG_REF_ID,
      child_show_id: `CT${BIG_REF_ID}`,
      origin_amount: '1',
      trade_fee: '1.5',
      details: [{ ...USDT_COIN, amount: '12.5', amount_sign: '+', enable_cashback: false }],
    }),
    // A cancellation whose fee passes the refund: the note.
    detail(520113n, 700113n, {
      ...TRAVEL_CARD,
      local_currency: 'USD',
      local_amount: '0.50',
      amount_sign: '-',
      business_scene: '5-2',
      status: 2000,
      create_time: pastSeededTime('2026-03-03 11:20:00'),
      origin_amount: '1',
      trade_fee: '1.5',
      coupon_discount_usd: '0.20',
      details: [{ ...USDT_COIN, amount: '0.5', amount_sign: '-', enable_cashback: false }],
    }),
    // Card opening, pending: "处理中" with its help, the package row.
    detail(520112n, 700112n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '10.00',
      amount_sign: '-',
      business_scene: '3-1',
      status: 1000,
      create_time: pastSeededTime('2026-03-02 19:00:00'),
      package_name: VINTREL_VIRTUAL,
      details: [{ ...USDT_COIN, amount: '10', amount_sign: '-', enable_cashback: false }],
    }),
    detail(520111n, 700111n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '5.00',
      amount_sign: '-',
      business_scene: '3-2',
      status: 3000,
      create_time: pastSeededTime('2026-03-02 18:00:00'),
      package_name: both('Vintrel 实体卡', 'Vintrel Physical'),
      fail_reason: both('开卡被拒绝', 'Declined'),
    }),
    // ATM withdrawal, pending: "已授权"; the small-amount note.
    detail(520110n, 700110n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '92.00',
      amount_sign: '-',
      business_scene: '9-1',
      status: 1000,
      create_time: pastSeededTime('2026-03-02 08:45:00'),
      free_small: true,
      details: [{ ...USDT_COIN, amount: '100', amount_sign: '-', enable_cashback: false }],
    }),
    detail(520109n, 700109n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '0',
      amount_sign: '-',
      business_scene: '12-1',
      status: 2000,
      create_time: pastSeededTime('2026-03-01 00:00:00'),
    }),
    detail(520101n, 700101n, {
      ...PLAIN,
      local_currency: 'USD',
      business_scene: '5-3',
      status: 2000,
      create_time: pastSeededTime('2026-02-21 10:00:00'),
    }),
    detail(520100n, 700100n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '3.70',
      amount_sign: '+',
      business_scene: '5-4',
      status: 2000,
      create_time: pastSeededTime('2026-02-20 10:00:00'),
    }),
    // A cancellation whose fee equals the refund: no note.
    detail(520094n, 700094n, {
      ...TRAVEL_CARD,
      local_currency: 'USD',
      local_amount: '0',
      amount_sign: '-',
      business_scene: '5-2',
      status: 3000,
      create_time: pastSeededTime('2026-02-14 10:00:00'),
      origin_amount: '1',
      trade_fee: '1',
    }),
    // Extra deductions: the parent order without an id, and none at all.
    detail(520093n, 700093n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '1.65',
      amount_sign: '-',
      business_scene: '4-1',
      status: 2000,
      create_time: pastSeededTime('2026-02-13 10:00:00'),
      exceeding_flag: true,
      origin_consume: {
        local_currency: 'EUR',
        local_amount: '40.00',
        create_time: pastSeededTime('2026-02-10 09:00:00'),
      },
    }),
    detail(520092n, 700092n, {
      ...TRAVEL_CARD,
      local_currency: 'EUR',
      local_amount: '0.85',
      amount_sign: '-',
      business_scene: '4-1',
      status: 2000,
      create_time: pastSeededTime('2026-02-12 10:00:00'),
      exceeding_flag: true,
    }),
    detail(520091n, 700091n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '20.00',
      amount_sign: '-',
      business_scene: '9-1',
      status: 3000,
      create_time: pastSeededTime('2026-02-11 10:00:00'),
    }),
    detail(520090n, 700090n, {
      ...PLAIN,
      local_currency: 'USD',
      local_amount: '10.00',
      amount_sign: '-',
      business_scene: '3-1',
      status: 2000,
      create_time: pastSeededTime('2026-02-10 10:00:00'),
      package_name: VINTREL_VIRTUAL,
    }),
    detail(530001n, 800001n, { business_scene: '4-1', status: 2000, local_amount: '99' }, OTHER_USER_ID),
  ];
}

/**
 * Builds a reward record of the demo user. The key is a `trans_id` or a `ref_id` depending on the
 * list it goes into, and this function cannot tell which. The defaults describe a credit of 5
 * USDT, and `fields` is spread last to replace them. The time is named `ctime` here, not
 * `create_time` as in bills and card details, so a caller that passes `create_time` leaves the
 * default time in place.
 */
function reward(key: bigint, status: number, scene: string, fields: JsonRecord = {}): SeedReward {
  return {
    ownerId: DEMO_USER_ID,
    key,
    detail: {
      show_id: `RW${key}`,
      symbol: 'USDT',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      amount: '5',
      amount_sign: '+',
      ctime: pastSeededTime('2026-03-04 20:00:00'),
      status,
      business_scene: scene,
      ...fields,
    },
  };
}

/** "api/user/trans/info", by the bill's `trans_id`: reward credits and their refunds of every status. */
export function seedRewardCredits(): SeedReward[] {
  // The keys are the `trans_id` values of the seeded "10-1" and "11-1" bills, with the same
  // amounts and statuses. The "10-1" bill without a `trans_id` has no record, as there is nothing
  // to look it up by.
  return [
    reward(700118n, 2000, '10-1'),
    reward(700103n, 3000, '11-1', { amount_sign: '-', ctime: pastSeededTime('2026-02-23 10:00:00') }),
    reward(700097n, 1000, '10-1', { amount: '2', ctime: pastSeededTime('2026-02-17 10:00:00') }),
  ];
}

/** "api/user/airdrop/info", by the bill's `ref_id`: bonus tokens of every status. */
export function seedAirdrops(): SeedReward[] {
  // Replaces the three USDT keys that `reward` sets by default; leaving one out would mix the two
  // coins in a record.
  const vmx = { symbol: 'VMX', symbol_alias: 'VMX', coin_net: 'ERC20' };
  // The keys are the `ref_id` values of the three seeded "8-1" bills: 520117n belongs to bill
  // 700117 and repeats its amount of 20 and status 2000.
  return [
    reward(520117n, 2000, '8-1', { ...vmx, amount: '20', ctime: pastSeededTime('2026-03-04 18:30:00') }),
    reward(520096n, 3000, '8-1', { ...vmx, amount: '10', ctime: pastSeededTime('2026-02-16 10:00:00') }),
    // Its scene says reward; the page still types it as bonus tokens.
    reward(520095n, 1000, '6-1', { ...vmx, amount: '15', ctime: pastSeededTime('2026-02-15 10:00:00') }),
  ];
}

/**
 * Indexed by `i % 16`, so a scene returns every sixteen bills and the last entry gives a bill
 * without a scene.
 */
const SCENES: readonly (string | undefined)[] = [
  '1-1',
  '2-1',
  '3-1',
  '4-1',
  '5-1',
  '5-2',
  '6-1',
  '7-1',
  '8-1',
  '9-1',
  '10-1',
  '11-1',
  '12-1',
  '13-1',
  '14-1',
  undefined,
];
/**
 * Four divides the sixteen scenes, so a scene gets the same status each time it returns: "1-1"
 * always has 2000, "2-1" 3000, "3-1" 1000 and "4-1" none. Adding or removing a scene or a status
 * changes these pairs across the whole history.
 */
const STATUSES: readonly (number | undefined)[] = [2000, 3000, 1000, undefined];

/** The older history of one bill, `i` counting back from the newest; its month comes from `month`. */
export function historyBill(i: number, transId: bigint, month: string | undefined): SeedBill {
  // Everything below follows from the arguments alone, with no random values, so the same call
  // builds the same bill again. The cycles have different lengths, so card, day and amount vary
  // between bills of the same scene.
  const scene = SCENES[i % SCENES.length];
  const status = STATUSES[i % STATUSES.length];
  // Sets both `change_type` and `amount_sign`, which keeps the two in agreement. A bill without a
  // scene counts as an expense.
  const income = scene !== undefined && ['1-1', '5-1', '6-1', '8-1', '10-1'].includes(scene);
  // Goes by position and not by scene: of three bills in a row the first has the named card, the
  // second the unnamed one and the third none, so a deposit can carry a card too.
  const card = i % 3 === 0 ? TRAVEL : i % 3 === 1 ? PLAIN_CARD : undefined;
  // Runs from 28 down to 02 and starts again at 28 when `i` is 27. It never passes 28, so the date
  // exists in every month, and the padding keeps dates comparable as text.
  const day = String(28 - (i % 27)).padStart(2, '0');
  // For `i` = 57 the amount is "8.57": 57 % 50 + 1 is 8, and 57 % 100 gives the decimals. Bills
  // outside the card scenes override the symbol with "USDT_TRC20", while card bills keep the card
  // currency that `bill` sets. Without a month there is no `create_time`, so a bill like that
  // fails a start or end date filter.
  const fields: JsonRecord = {
    ...(scene !== undefined && CARD_SCENES.test(scene) ? {} : { symbol: 'USDT_TRC20' }),
    change_type: income ? 1 : 2,
    amount: `${(i % 50) + 1}.${String(i % 100).padStart(2, '0')}`,
    amount_sign: income ? '+' : '-',
    ...(status === undefined ? {} : { status }),
    ...(month === undefined
      ? {}
      : { create_time: pastSeededTime(`${month}-${day} ${String(i % 24).padStart(2, '0')}:15:00`) }),
    ...(card ?? {}),
    ...(scene === '4-1' && i % 2 === 0 ? { consume_detail: `Shop ${i}` } : {}),
    ...(i % 7 === 0 ? { coupon_discount_usd: '0.50' } : {}),
  };
  // Swaps open seeded swaps (the swap store's first ids); deposits their own orders (`orders.ts`).
  const refId = scene === '7-1' ? 660001n + BigInt(i % 27) : 540000n + (transId % 100000n);
  // Compares object identity, which works because `card` is one of the two constants and not a
  // copy. A bill without a card gets no id, so no card filter lists it.
  const cardId = card === TRAVEL ? CARD_4242 : card === PLAIN_CARD ? CARD_5150 : undefined;
  return bill(scene, transId, refId, fields, cardId === undefined ? {} : { cardId });
}

/**
 * Fifty older bills over four months before the first page's, one month out of order and two
 * without a time: every scene and status, both cards, with and without an alias and a merchant.
 */
export function seedBillHistory(): SeedBill[] {
  // The two exceptions have to come before the table. January 2026 covers 0 to 12, December 13 to
  // 23, November 24 to 27, December again 28 to 38 and October 39 to 49, less the two bills
  // without a time. The table has four entries of thirteen, so an index of 52 or more would have
  // no month.
  const months = (i: number): string | undefined => {
    if (i === 17 || i === 33) return undefined;
    // November shows up between two runs of December.
    if (i >= 24 && i < 28) return '2025-11';
    return ['2026-01', '2025-12', '2025-12', '2025-10'][Math.floor(i / 13)];
  };
  // Ids run from 700089 down to 700040, directly below the last bill written by hand, 700090, so
  // the cursor keeps moving to smaller ids. Apart from swaps the `ref_id` follows from the id:
  // 700089 gives 540000 + 89 = 540089.
  return Array.from({ length: 50 }, (_, i) => historyBill(i, 700089n - BigInt(i), months(i)));
}

/** `count` generated bills for the demo user, newest first, for the benchmark's long list. */
export function seedLargeHistory(count: number): SeedBill[] {
  // Puts 400 bills in each month, counting back from December 2026. Bill 4799 still falls in
  // 2026-01; for bill 4800 `back` is 12, which gives 2025-12. The largest count the control route
  // accepts, 10,000, ends in 2024-12.
  const monthOf = (i: number) => {
    const back = Math.floor(i / 400);
    const year = 2026 - Math.floor(back / 12);
    const month = 12 - (back % 12);
    return `${year}-${String(month).padStart(2, '0')}`;
  };
  // Ids start at 600000, below all the seeded ones, and drop by one per bill; 10,000 bills end at
  // 590001.
  return Array.from({ length: count }, (_, i) => historyBill(i, 600000n - BigInt(i), monthOf(i)));
}

/** The scenes of card transactions, which "api/user/consumption/info" details. */
export const CARD_SCENES = /^(3-[12]|4-[12]|5-[1-4]|9-1|12-1)$/;

/** The detail behind each history bill, so every row of the list opens a record the backend answers. */
export function seedHistoryRecords(bills: readonly SeedBill[]): {
  /**
   * One list for each of the three info routes, in the shapes those routes search.
   */
  details: SeedDetail[];
  rewardCredits: SeedReward[];
  airdrops: SeedReward[];
} {
  const details: SeedDetail[] = [];
  const rewardCredits: SeedReward[] = [];
  const airdrops: SeedReward[] = [];
  // Only the record is read, not the bill's owner, and `detail` and `reward` write the demo user
  // as owner. Pass only that user's bills, or another user's transaction would be answered as
  // theirs.
  for (const { record: r } of bills) {
    const scene = typeof r.business_scene === 'string' ? r.business_scene : undefined;
    // An id of any other type than bigint counts as absent, the same rule the routes apply with
    // `idOf`.
    const transId = typeof r.trans_id === 'bigint' ? r.trans_id : undefined;
    const refId = typeof r.ref_id === 'bigint' ? r.ref_id : undefined;
    // A bill without a status still gets a record with one, 1000, so a history bill of scene "4-1"
    // has no status in the list but 1000 in its detail.
    const status = typeof r.status === 'number' ? r.status : 1000;
    // Amount, sign and scene are taken from the bill, so the list row and the record it opens
    // agree on them.
    const shared = { amount: r.amount, amount_sign: r.amount_sign, business_scene: scene, status };
    // The `ref_id` becomes the detail's `id`, so a bill without one is skipped; a missing
    // `trans_id` only leaves out `businessId`. The fifty history bills give 18 card details, 6
    // reward credits and 3 airdrops, and the remaining scenes add nothing here.
    if (scene !== undefined && CARD_SCENES.test(scene) && refId !== undefined) {
      details.push(
        detail(refId, transId, {
          ...shared,
          local_currency: 'USD',
          local_amount: r.amount,
          create_time: r.create_time,
          card_no: r.card_no,
          card_name: r.card_name,
          // Paid from USDT at 1 USD: the coin's records show this line.
          ...(r.amount === undefined
            ? {}
            : {
                details: [
                  {
                    symbol: 'USDT_TRC20',
                    symbol_alias: 'USDT',
                    coin_net: 'TRC20',
                    amount: r.amount,
                    amount_sign: r.amount_sign,
                    enable_cashback: true,
                    amount_usd: r.amount,
                  },
                ],
              }),
        }),
      );
    } else if ((scene === '10-1' || scene === '11-1') && transId !== undefined) {
      // Keyed by `trans_id`, as the reward credit route looks it up. `ctime` is passed even when
      // the bill has no time: the undefined value still replaces the default of `reward`, so no
      // made-up time appears.
      rewardCredits.push(reward(transId, status, scene, { ...shared, ctime: r.create_time }));
    } else if (scene === '8-1' && refId !== undefined) {
      // Keyed by `ref_id`, unlike the reward credits above.
      airdrops.push(reward(refId, status, scene, { ...shared, ctime: r.create_time }));
    }
  }
  return { details, rewardCredits, airdrops };
}
