/**
 * "api/card/support/packages": the virtual and physical packages, names and texts in the request's
 * language. The seeds cover the fee sheets' cases: a free package, coupons by package and by the
 * answer, colours without "#" and with blanks, an "online" limit group after another group, both
 * fee-waiver types, a package not yet on sale, management fee types 0, 1, 2 and 5, the ATM fee
 * forms, Apple Pay rates 0 and 0.00, edition 3. `/__demo/cards` sets the sale countdown of one
 * package and an empty physical list (`state.cards.packageSale`, `physicalPackages`).
 */
import type { ApiHandler } from '../../http/apiHandler';
import { both, messageLanguage, type MessageLanguage } from '../../http/messageLanguage';
import { sessionUser } from '../users/sessionUser';

type Json = Record<string, unknown>;
type Texts = Readonly<Record<MessageLanguage, string>>;

const pick = (texts: Texts, language: MessageLanguage) => texts[language];
/** The texts of one language, from pairs written Chinese first. */
const textsIn = (language: MessageLanguage) => (zh: string, en: string) => pick(both(zh, en), language);

/** A time as the service writes it, in UTC with its zone: "2026-01-05 09:30:00+00:00". */
export function serviceTime(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}+00:00`;
}

const DAY_MS = 86_400_000;

function limits(language: MessageLanguage): Json[] {
  const t = textsIn(language);
  return [
    {
      group: 'atm',
      label: 'ATM',
      name: t('ATM 取现', 'ATM withdrawals'),
      items: [
        {
          group: 'atm',
          label: 'day',
          name: t('每日', 'Daily'),
          currency: 'USD',
          value: '1000',
          new_value: '0',
        },
      ],
    },
    {
      group: 'online',
      label: 'Online',
      name: t('线上消费', 'Online spending'),
      items: [
        {
          group: 'online',
          label: 'day',
          name: t('每日', 'Daily'),
          currency: 'USD',
          value: '20000',
          new_value: null,
        },
        {
          group: 'online',
          label: 'txn',
          name: t('单笔', 'Per transaction'),
          currency: 'USD',
          value: '5000',
          new_value: '0',
        },
        {
          group: 'online',
          label: 'month',
          name: t('每月', 'Monthly'),
          currency: 'USD',
          value: '100000',
          new_value: '80000',
        },
      ],
    },
  ];
}

function waiver(type: 1 | 2, language: MessageLanguage): Json {
  const t = textsIn(language);
  return {
    activity_id: type === 1 ? 31 : 32,
    activity_name: t('消费免手续费', 'Spend and save'),
    title: t('消费免手续费', 'Fee waiver on spending'),
    benefit_desc: t(
      '每月消费满 200 USD 免交易手续费',
      'Spend 200 USD a month and the transaction fees are waived',
    ),
    cycle_type: 1,
    consume_threshold_usd: type === 1 ? '200.00' : '1,000.00',
    waiver_limit_type: type,
    waiver_limit_usd: type === 1 ? null : '50.00',
    fee_types: [1, 2],
  };
}

/** The seeded packages; `now` places the package that is not yet on sale two days ahead. */
export function seedPackages(language: MessageLanguage, now: number): { virtual: Json[]; physical: Json[] } {
  const t = textsIn(language);
  const common = {
    consumption_rate: '0.5',
    small_consume_threshold: '5',
    small_consume_deduct: '0.1',
    free_small_consume_count: 2,
    free_small_excuse_cycle: 30,
    consume_cancel_fee: '0.3',
    decline_fee: '0.5',
    free_decline_fee_count: 1,
    free_decline_fee_cycle: -1,
    show_activity_button: false,
    free_claim: false,
    activity_card_type: 0,
    can_purchase: true,
    support_apple_pay: true,
    support_google_pay: true,
    free_fee_activity_tag: false,
  };
  const virtual: Json[] = [
    {
      ...common,
      id: 101,
      name: t('虚拟标准卡', 'Virtual Standard'),
      organization: 'visa',
      description: t('线上消费与订阅，即开即用', 'For online shopping and subscriptions, ready at once'),
      labels: [t('线上消费', 'Online'), 'Apple Pay', 'Google Pay'],
      open_cost: '10',
      consume_rate: '1.5',
      cross_consume_rate: '1',
      refund_rate: '0',
      apple_pay_rate: '0',
      atm_rate: '',
      atm_min_fee: '',
      management_fee_type: 1,
      management_fee: '1',
      management_fee_desc: t('每月初收取', 'Charged at the start of each month'),
      genesis_package_type: 0,
      background_color: '6953FF',
      limit_fields: limits(language),
      free_fee_activity_tag: true,
      free_fee_activity_summary: waiver(2, language),
      show_activity_button: true,
      use_coupon: 1,
    },
    {
      ...common,
      id: 102,
      name: t('创世卡', 'Genesis Orvane'),
      organization: 'visa',
      description: t('活动领取的创世版卡片', 'The genesis edition claimed in the campaign'),
      labels: [t('限量', 'Limited')],
      open_cost: '30',
      free_claim: true,
      consume_rate: '1.2',
      cross_consume_rate: '',
      refund_rate: '0.1',
      apple_pay_rate: '0.00',
      atm_rate: '0',
      atm_min_fee: '0',
      management_fee_type: 0,
      management_fee: '2',
      genesis_package_type: 3,
      background_color: ' #E8D9B0 ',
      support_apple_pay: false,
      support_google_pay: true,
      free_small_excuse_cycle: -1,
      free_decline_fee_cycle: 30,
      free_fee_activity_tag: true,
      free_fee_activity_summary: waiver(1, language),
      use_coupon: 0,
    },
    {
      ...common,
      id: 103,
      name: t('虚拟轻享卡', 'Virtual Lite'),
      organization: 'master',
      description: null,
      labels: [],
      open_cost: '5',
      consume_rate: '2',
      cross_consume_rate: '0',
      refund_rate: '',
      apple_pay_rate: '0.5',
      atm_rate: '1.5',
      management_fee_type: 2,
      management_fee: '3',
      genesis_package_type: 0,
      background_color: '2FD47E',
      support_apple_pay: false,
      support_google_pay: false,
      can_purchase: false,
      open_purchase_time: serviceTime(now + 2 * DAY_MS + 5 * 60_000 + 3_000),
    },
  ];
  const physical: Json[] = [
    {
      ...common,
      id: 201,
      name: t('金属实体卡', 'Physical Metal'),
      organization: 'master',
      description: t('可在 ATM 取现的实体卡', 'A physical card that also withdraws cash at ATMs'),
      labels: [t('实体卡', 'Physical'), 'ATM'],
      open_cost: '99',
      consume_rate: '1',
      cross_consume_rate: '1.2',
      refund_rate: '0',
      apple_pay_rate: '0.3',
      atm_rate: '1.5',
      atm_min_fee: '2',
      management_fee_type: 5,
      management_fee: '10',
      genesis_package_type: 0,
      background_color: '#1A1A33',
      limit_fields: [
        {
          group: 'online',
          label: 'Online',
          name: t('线上消费', 'Online spending'),
          items: [
            {
              group: 'online',
              label: 'day',
              name: t('每日', 'Daily'),
              currency: 'USD',
              value: '30000',
              new_value: '0',
            },
            {
              group: 'online',
              label: 'week',
              name: t('每周', 'Weekly'),
              currency: 'USD',
              value: '90000',
              new_value: null,
            },
          ],
        },
      ],
    },
    {
      ...common,
      id: 202,
      name: t('经典实体卡', 'Physical Classic'),
      organization: 'visa',
      description: t('日常消费的实体卡', 'A physical card for everyday spending'),
      labels: [t('实体卡', 'Physical')],
      open_cost: '49',
      consume_rate: '1.2',
      cross_consume_rate: '1',
      refund_rate: '0',
      apple_pay_rate: '0',
      atm_rate: '0',
      atm_min_fee: '3',
      genesis_package_type: 1,
      support_apple_pay: true,
      support_google_pay: false,
    },
  ];
  return { virtual, physical };
}

/** The countdown of one package: closed until `opensAt`, on sale from then on. */
function withSale(pkg: Json, opensAt: number, now: number): Json {
  return { ...pkg, can_purchase: now >= opensAt, open_purchase_time: serviceTime(opensAt) };
}

export const supportPackages: ApiHandler = (call) => {
  sessionUser(call);
  const now = Date.now();
  const { virtual, physical } = seedPackages(messageLanguage(call.headers), now);
  const sale = call.state.cards.packageSale;
  // The countdown starts with the first answer after the scenario was set. The opening time goes
  // out in whole seconds, so the sale opens on a whole second too: a page whose countdown ends at
  // the sent time must find it open.
  if (sale && sale.opensAt === null) sale.opensAt = Math.ceil((now + sale.seconds * 1000) / 1000) * 1000;
  const timed = (list: Json[]) =>
    list.map((pkg) =>
      sale && sale.opensAt !== null && String(pkg.id) === sale.packageId
        ? withSale(pkg, sale.opensAt, now)
        : pkg,
    );
  return {
    use_coupon: 1,
    virtual_list: timed(virtual),
    physical_list: call.state.cards.physicalPackages === 'empty' ? [] : timed(physical),
  };
};

export const packagesApi = { 'card/support/packages': supportPackages };
