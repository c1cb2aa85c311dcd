/**
 * The demo user's saved payees as "api/otc/payee/list" sends them: every verification status
 * ("2000", "1100", "3000", empty and an unknown one), several currencies and modes, Chinese and
 * Latin remarks, a remark left empty (the country name stands in), one with neither (the currency
 * stands in) and one starting with a digit. An id goes out as a number once, as the service does.
 */
import { both } from '../../http/messageLanguage';
import { seedFlag } from './flags';

export type PayeeRecord = Record<string, unknown> & { id: string };

const FLAG_US = seedFlag('us');
const FLAG_HK = seedFlag('hk');
const FLAG_DE = seedFlag('de');

// The countries' names as the payees keep them, in both languages.
const US = both('美国', 'United States');
const HK = both('中国香港', 'Hong Kong, China');
const DE = both('德国', 'Germany');

export function seedPayees(): PayeeRecord[] {
  return [
    {
      id: '501',
      remark: '张三',
      currency: 'USD',
      transfer_mode: 'SWIFT',
      transfer_mode_icon: '',
      country: 'US',
      country_name: US,
      account_country_name: US,
      country_icon: FLAG_US,
      status: '2000',
    },
    {
      id: '502',
      remark: 'Alice Smith',
      currency: 'USD',
      transfer_mode: 'LOCAL',
      transfer_mode_icon: '',
      country: 'US',
      country_name: US,
      account_country_name: US,
      country_icon: FLAG_US,
      status: '1100',
    },
    {
      id: '503',
      remark: '李四',
      currency: 'HKD',
      transfer_mode: 'LOCAL',
      transfer_mode_icon: '',
      country: 'HK',
      country_name: HK,
      account_country_name: HK,
      country_icon: FLAG_HK,
      status: '3000',
    },
    {
      id: '504',
      remark: '',
      currency: 'EUR',
      transfer_mode: 'SEPA',
      transfer_mode_icon: '',
      country: 'DE',
      country_name: DE,
      account_country_name: DE,
      country_icon: FLAG_DE,
      status: '',
    },
    {
      id: '505',
      remark: '',
      currency: 'JPY',
      transfer_mode: 'LOCAL',
      transfer_mode_icon: '',
      country: 'JP',
      country_name: '',
      account_country_name: '',
      country_icon: '',
      status: '4100',
    },
    {
      id: '506',
      remark: '8号仓库',
      currency: 'EUR',
      transfer_mode: 'SWIFT',
      transfer_mode_icon: '',
      country: 'DE',
      country_name: DE,
      account_country_name: DE,
      country_icon: FLAG_DE,
      status: '2000',
    },
    {
      id: '507',
      remark: 'Bob Lee',
      currency: 'USD',
      transfer_mode: 'SWIFT',
      transfer_mode_icon: '',
      country: 'US',
      country_name: US,
      account_country_name: US,
      country_icon: FLAG_US,
      status: '3000',
    },
  ];
}
