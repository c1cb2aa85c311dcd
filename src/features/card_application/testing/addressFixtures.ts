/*
 * Builds the address form for tests by writing it as JSON text and passing it through
 * lossless-json and the form reader, so tests work on fields as the reader makes them. The field
 * helpers go through the same builder and take the same options, and the text is parsed afresh on
 * each call. The country list is one shared object instead, so a test should not change it.
 */
import { parse } from 'lossless-json';

import {
  readCustomFieldForm,
  type CustomField,
  type CustomFieldForm,
} from '../customFields/customFieldModels';

/** An address form as the demo service answers it; `enable_translate` and limits set per test. */
export function addressForm(
  options: { translate?: boolean; postalMax?: number; countryValue?: string } = {},
): CustomFieldForm {
  // The country value is pasted into the JSON unescaped, so a quote or backslash in it would break
  // the parse. Its default "cn" differs in case from the "CN" of the country list.
  const { translate = true, postalMax, countryValue = 'cn' } = options;
  // The fragment brings its own leading comma: 6 gives `, "max_length": 6` after the label, and
  // without a limit the key is missing rather than null.
  const postal = postalMax !== undefined ? `, "max_length": ${postalMax}` : '';
  return readCustomFieldForm(
    parse(`{
  "enable_translate": ${translate},
  "list": [
    {"name": "country", "label": "国家/地区", "component": "SELECT", "value": "${countryValue}"},
    {"name": "last_name", "label": "姓", "max_length": 20,
     "validators": [{"type": "PatternValidator", "rule": "[A-Za-z ]+", "message": "Letters only"}]},
    {"name": "first_name", "label": "名", "max_length": 20,
     "validators": [{"type": "PatternValidator", "rule": "[A-Za-z ]+", "message": "Letters only"}]},
    {"name": "phone", "label": "手机号", "max_length": 15,
     "validators": [{"type": "PatternValidator", "rule": "[0-9]{6,15}"}]},
    {"name": "state", "label": "省/州", "max_length": 40},
    {"name": "city", "label": "城市", "max_length": 40,
     "validators": [{"type": "PatternValidator", "rule": "[A-Za-z .-]+", "message": "Letters only"}]},
    {"name": "address_line1", "label": "地址", "max_length": 80},
    {"name": "address_line2", "label": "地址2", "max_length": 80, "required": false},
    {"name": "postal_code", "label": "邮政编码"${postal},
     "validators": [{"type": "PatternValidator", "rule": "[A-Za-z0-9 -]{3,10}", "message": "Bad postal code"}]}
  ]
}`),
  );
}

export const addressFields = (options?: Parameters<typeof addressForm>[0]): CustomField[] =>
  addressForm(options).fields ?? [];

export const addressField = (name: string, options?: Parameters<typeof addressForm>[0]): CustomField => {
  const found = addressFields(options).find((f) => f.name === name);
  // Failing here names the misspelled field at once, instead of an undefined value surfacing later
  // in the test.
  if (!found) throw new Error(`no field ${name}`);
  return found;
};

/** The country list of the address scene, as the service answers it. */
export const COUNTRY_LIST = {
  list: [
    { abbreviation: 'CN', cn_name: '中国', en_name: 'China', phone_code: '+86', flag: '🇨🇳' },
    { abbreviation: 'JP', cn_name: '日本', en_name: 'Japan', phone_code: '+81', flag: '🇯🇵' },
    { abbreviation: 'US', cn_name: '美国', en_name: 'United States', phone_code: '+1', flag: '🇺🇸' },
  ],
};
