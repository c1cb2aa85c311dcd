/**
 * "api/user/new/address/info": the mailing address form. Translation is on for the demo user and
 * off for the applicant unless the control sets it; the country field's value is a lower-case code;
 * the names carry the server's length and pattern rules. The applicant has a saved address.
 */
import { APPLICANT_EMAIL } from '../users/seeds';

export interface AddressFormOptions {
  translate: boolean;
  /** A running application's form gives another country and phone as its values. */
  forApplication: boolean;
}

const LETTERS = {
  type: 'PatternValidator',
  rule: "[A-Za-z][A-Za-z .'-]*",
  message: 'Please use English letters',
};

export function addressFormFields(options: AddressFormOptions): Record<string, unknown>[] {
  return [
    {
      name: 'country',
      label: '国家/地区',
      label_en: 'Country/Region',
      component: 'SELECT',
      value: options.forApplication ? 'jp' : 'cn',
    },
    { name: 'last_name', label: '姓', label_en: 'Last Name', max_length: 30, validators: [LETTERS] },
    { name: 'first_name', label: '名', label_en: 'First Name', max_length: 30, validators: [LETTERS] },
    {
      name: 'phone',
      label: '手机号',
      label_en: 'Phone Number',
      max_length: 15,
      validators: [
        { type: 'PatternValidator', rule: '[0-9]{5,15}', message: 'Please enter a valid phone number' },
      ],
      ...(options.forApplication ? { value: '9012345678' } : {}),
    },
    { name: 'state', label: '省/州', label_en: 'Province/State', max_length: 50 },
    { name: 'city', label: '城市', label_en: 'City', max_length: 50, validators: [LETTERS] },
    { name: 'address_line1', label: '地址', label_en: 'Address', max_length: 100 },
    { name: 'address_line2', label: '地址2', label_en: 'Address Line 2', max_length: 100, required: false },
    {
      name: 'postal_code',
      label: '邮政编码',
      label_en: 'Postal Code',
      max_length: 10,
      validators: [
        {
          type: 'PatternValidator',
          rule: '[A-Za-z0-9 -]{3,10}',
          message: 'Please enter a valid postal code',
        },
      ],
    },
  ];
}

/** The applicant's saved address (area code preset); the demo user has none. */
export const APPLICANT_ADDRESS = {
  last_name: 'Wang',
  first_name: 'Fang',
  phone_country_code: '852',
  phone: '91234567',
  abbreviation: 'HK',
  state: 'Hong Kong',
  city: 'Hong Kong',
  postal_code: '999077',
  address_line1: "1 Queen's Road Central",
  address_line2: null,
};

export function addressInfoAnswer(
  email: string,
  translate: boolean,
  forApplication: boolean,
): { enable_translate: boolean; list: Record<string, unknown>[]; user_address: unknown } {
  const applicant = email === APPLICANT_EMAIL;
  return {
    enable_translate: translate,
    list: addressFormFields({ translate, forApplication }),
    user_address: applicant ? APPLICANT_ADDRESS : null,
  };
}

export const defaultTranslate = (email: string): boolean => email !== APPLICANT_EMAIL;
