/**
 * The transfer domain's seeds: receivable currencies with their modes and purposes, the offers of
 * each currency, and the reference rates the quotes use. Shapes vary on purpose, as the service
 * sends them: "decimals" as a number or a text, modes as objects, bare codes or an empty code,
 * offers as a bare list or under "list", amounts as exact JSON numbers or texts.
 */
import { LosslessNumber } from 'lossless-json';
import { both } from '../../http/messageLanguage';
import { seedFlag } from './flags';

export type JsonRecord = Record<string, unknown>;

/** The coins that can fund a transfer, as the focus-coin list names them. */
export const TRANSFER_COINS = ['USDT_TRC20', 'USDC_ERC20'] as const;

/** The fee of each quote, in the coin. */
export const QUOTE_FEE = '1.5';

const ONE_TO_THREE_DAYS = both('1-3个工作日', '1-3 business days');

export function seedFiatItems(): { currency_list: JsonRecord[]; remark_list: JsonRecord[] } {
  return {
    currency_list: [
      {
        currency: 'USD',
        name: both('美元', 'US Dollar'),
        currency_symbol: '$',
        icon: seedFlag('us'),
        decimals: 2,
        transfer_modes: [
          {
            code: 'SWIFT',
            icon: '',
            remark: both('国际电汇', 'International wire'),
            estimate_time: ONE_TO_THREE_DAYS,
          },
          { mode_code: 'LOCAL', mode_icon: '' },
          'ACH',
          { code: '' },
        ],
      },
      {
        currency: 'JPY',
        name: both('日元', 'Japanese Yen'),
        currency_symbol: '¥',
        decimals: 0,
        transfer_modes: ['LOCAL'],
      },
      {
        currency: 'EUR',
        name: both('欧元', 'Euro'),
        currency_symbol: '€',
        icon: seedFlag('eu'),
        decimals: '4',
        transfer_modes: [{ transfer_mode: 'SEPA', transfer_mode_icon: '' }, 'SWIFT'],
      },
      {
        currency: 'HKD',
        name: both('港币', 'Hong Kong Dollar'),
        currency_symbol: 'HK$',
        icon: null,
        decimals: 2,
        transfer_modes: 'LOCAL',
      },
    ],
    remark_list: [
      { key: 'FAMILY_SUPPORT', desc: both('家庭赡养', 'Family support') },
      { key: 'TUITION', desc: both('学费', 'Tuition') },
      { desc: both('没有编码的用途', 'Purpose without a code') },
      { key: 'SERVICE_FEE', desc: both('服务费', 'Service fee') },
    ],
  };
}

const US = { en_name: 'United States', cn_name: '美国', abbreviation: 'US', phone_code: '+1', flag: '' };
const JP = { en_name: 'Japan', cn_name: '日本', abbreviation: 'JP', phone_code: '+81', flag: '' };
const DE = { en_name: 'Germany', cn_name: '德国', abbreviation: 'DE', phone_code: '+49', flag: '' };

/** Offers by currency; "list" replies go out as `{ list }`, the others as the bare list. */
export function seedOffers(): Record<string, { form: 'bare' | 'list'; offers: JsonRecord[] }> {
  return {
    USD: {
      form: 'bare',
      offers: [
        {
          id: 101,
          currency: 'USD',
          payee_type: '1',
          mode_code: 'SWIFT',
          mode_icon: '',
          country_codes: [US],
          estimate_time: ONE_TO_THREE_DAYS,
          remark: both('个人收款', 'Individual payee'),
          min_amount: 10,
          max_amount: '50000.00',
          cost_fee_fixed: new LosslessNumber('12.50'),
          cost_fee_rate: '0.001',
        },
        {
          id: '102',
          currency: 'USD',
          payee_type: '2',
          mode_code: 'SWIFT',
          mode_icon: '',
          country_codes: [US],
          estimate_time: both('2-4个工作日', '2-4 business days'),
          remark: both('企业收款', 'Business payee'),
          min_amount: '100',
          max_amount: '',
          cost_fee_fixed: '25',
          cost_fee_rate: new LosslessNumber('0.0015'),
        },
        {
          id: 103,
          currency: 'USD',
          payee_type: '1',
          mode_code: 'LOCAL',
          mode_icon: '',
          country_codes: [US],
          estimate_time: both('当日到账', 'Same day'),
          min_amount: '',
          max_amount: 10000,
          cost_fee_fixed: '0',
          cost_fee_rate: '0.002',
        },
      ],
    },
    JPY: {
      form: 'bare',
      offers: [
        {
          id: 201,
          currency: 'JPY',
          payee_type: '1',
          mode_code: 'LOCAL',
          country_codes: [JP],
          estimate_time: both('1个工作日', '1 business day'),
          min_amount: 1000,
          max_amount: 5000000,
          cost_fee_fixed: '500',
          cost_fee_rate: '0',
        },
      ],
    },
    EUR: {
      form: 'list',
      offers: [
        {
          id: 301,
          currency: 'EUR',
          payee_type: '1',
          mode_code: 'SEPA',
          country_codes: [DE],
          estimate_time: both('1-2个工作日', '1-2 business days'),
          min_amount: '1',
          max_amount: '20000',
          cost_fee_fixed: '1.2345',
          cost_fee_rate: '0',
        },
        {
          id: 302,
          currency: 'EUR',
          payee_type: '1',
          mode_code: 'SWIFT',
          country_codes: [DE],
          estimate_time: both('2-5个工作日', '2-5 business days'),
          min_amount: '50',
          max_amount: '',
          cost_fee_fixed: '15',
          cost_fee_rate: '0.001',
        },
      ],
    },
    HKD: { form: 'list', offers: [] },
  };
}

/** Units of the currency for one unit of either coin. */
export const SEED_RATES: Record<string, string> = {
  USD: '0.9985',
  JPY: '156.32',
  EUR: '0.9231',
  HKD: '7.7712',
};
