/*
 * Assembles a fixed list of bridge requests for four native actions: the date picker, the country
 * picker, the confirm dialog and the info dialog. The country lists and dialog texts come first,
 * four small builders wrap a payload into a name and payload pair, and the exported array joins
 * them under an id and a label. Everything is built once when the module loads. Several presets
 * hold the same arrays by reference, so code that reads them must not change them in place.
 */
import type { BridgePreset } from '../bridgePresets';

const GROUP = 'pickers';

/**
 * Four lists grow from this one: the area-code preset uses it as it stands, while COUNTRIES, the
 * mixed preset and the duplicates preset spread it. Order matters at the front, because the
 * duplicates preset copies index 0, which is China. The area-code preset preselects "+65", so the
 * Singapore entry has to stay.
 */
const PHONE_CODES = [
  { code: '+86', alpha_code: 'CN', name: 'China', flag: '🇨🇳' },
  { code: '+852', alpha_code: 'HK', name: 'Hong Kong', flag: '🇭🇰' },
  { code: '+65', alpha_code: 'SG', name: 'Singapore', flag: '🇸🇬' },
  { code: '+61', alpha_code: 'AU', name: 'Australia', flag: '🇦🇺' },
  { code: '+44', alpha_code: 'GB', name: 'United Kingdom', flag: '🇬🇧' },
  { code: '+1', alpha_code: 'US', name: 'United States', flag: '🇺🇸' },
];

/**
 * Holds 13 entries, the six above plus seven more. The flag field differs on purpose of coverage:
 * Italy has no such key, South Korea carries null, and others carry an emoji. The last name begins
 * with "~", so it offers no letter to file it under.
 */
const COUNTRIES = [
  ...PHONE_CODES,
  { code: '+49', alpha_code: 'DE', name: 'Germany', flag: '🇩🇪' },
  { code: '+81', alpha_code: 'JP', name: 'Japan', flag: '🇯🇵' },
  { code: '+33', alpha_code: 'FR', name: 'France', flag: '🇫🇷' },
  { code: '+39', alpha_code: 'IT', name: 'Italy' },
  { code: '+82', alpha_code: 'KR', name: 'South Korea', flag: null },
  { code: '+971', alpha_code: 'AE', name: 'United Arab Emirates', flag: '🇦🇪' },
  { code: '+7', alpha_code: 'KZ', name: '~ Other region', flag: '' },
];

// Chinese names, filed under their pinyin letters in a Chinese app.
const COUNTRIES_ZH = [
  { code: '+86', alpha_code: 'CN', name: '中国', flag: '🇨🇳' },
  { code: '+81', alpha_code: 'JP', name: '日本', flag: '🇯🇵' },
  { code: '+65', alpha_code: 'SG', name: '新加坡', flag: '🇸🇬' },
  { code: '+61', alpha_code: 'AU', name: '澳大利亚', flag: '🇦🇺' },
  { code: '+44', alpha_code: 'GB', name: '英国', flag: '🇬🇧' },
  { code: '+1', alpha_code: 'US', name: '美国', flag: '🇺🇸' },
  { code: '+49', alpha_code: 'DE', name: '德国', flag: '🇩🇪' },
  { code: '+33', alpha_code: 'FR', name: '法国', flag: '🇫🇷' },
];

/** A list of `n` distinct area codes, for the 300-entry limit. */
function numbered(n: number) {
  // The index starts at 0, so codes run from "+1" to "+n" and alpha codes from "Z0" to "Z(n-1)".
  // For 300 the last entry is "+300" with "Z299", and 301 adds only "+301" with "Z300". Both keys
  // stay unique, which leaves the length as the one difference between the two presets.
  return Array.from({ length: n }, (_, i) => ({
    code: `+${i + 1}`,
    alpha_code: `Z${i}`,
    name: `Land ${i + 1}`,
  }));
}

/**
 * Holds no style, so each preset that spreads these texts has to add one itself.
 */
const confirmTexts = {
  title: 'Verify your identity',
  content: 'Identity verification is needed before you can open a card.',
  cancelText: 'Later',
  confirmText: 'Verify now',
};

/**
 * Has the same four keys as the English texts, so the two openKyc presets differ in wording alone.
 */
const confirmTextsZh = {
  title: '完成身份认证',
  content: '开卡前需要先完成身份认证。',
  cancelText: '稍后',
  confirmText: '去认证',
};

/**
 * Passed whole to the dialog, so its length must stay at six to match its preset's label.
 */
const SUGGESTIONS_ZH = [
  '请使用证件原件，不要使用复印件',
  '确保证件完整出现在画面中',
  '避免反光和阴影',
  '在光线充足的地方拍摄',
  '不要遮挡面部',
  '保持网络稳定',
];

/**
 * Must hold exactly seven entries. The six-item preset takes slice(0, 6), ending at "Use a stable
 * network", and the seven-item preset passes the whole list, so adding or removing a line makes a
 * label untrue.
 */
const SUGGESTIONS = [
  'Use the original document, not a copy',
  'Make sure the whole document is in the frame',
  'Avoid glare and shadows',
  'Take the photo in good light',
  'Keep your face uncovered',
  'Use a stable network',
  'Close other apps that use the camera',
];

const infoZh = {
  title: '开始之前',
  content: '以下建议可以帮助您一次通过认证。',
  suggestionTitle: '建议',
  suggestions: SUGGESTIONS_ZH,
  confirmText: '我知道了',
};

/**
 * Takes the suggestions as a parameter because the English dialog is sent with two lengths. The
 * other texts are then identical in both, and only the list varies.
 */
const info = (suggestions: readonly string[]) => ({
  title: 'Before you start',
  content: 'A few tips help your verification pass the first time.',
  suggestionTitle: 'Suggestions',
  suggestions,
  confirmText: 'Got it',
});

/**
 * The payload type accepts any value under any key, so impossible dates such as month 13 still
 * compile.
 */
const pickDate = (payload: Record<string, unknown>) => ({ name: 'native.pickDate', payload });
/**
 * The preselected value follows the list's use: an area code such as "+65" without a type, an
 * alpha code such as "SG" with type "country".
 */
const pickCountry = (payload: Record<string, unknown>) => ({ name: 'native.pickCountry', payload });
/**
 * Callers spread the texts first and add their own keys after, so a later key of the same name
 * would win.
 */
const confirm = (payload: Record<string, unknown>) => ({ name: 'native.showConfirmDialog', payload });
const infoDialog = (payload: Record<string, unknown>) => ({ name: 'native.showInfoDialog', payload });

/**
 * Most cases bend one detail of a plain request. February 2024 ends on the 29th, so "2024-02-30"
 * is no real day, and the min of 2025-01-01 lies one day after its max. The mixed list ends with
 * "49" lacking its plus sign, and the duplicate repeats China's code and alpha code with another
 * flag. One country preset preselects "sg" in small letters, its Chinese counterpart "SG" in
 * capitals.
 */
export const pickerPresets: readonly BridgePreset[] = [
  {
    id: 'date',
    group: GROUP,
    label: 'pickDate 2024 (value 2024-06-15)',
    request: pickDate({ min: '2024-01-01', max: '2024-12-31', value: '2024-06-15' }),
  },
  {
    id: 'date-equal',
    group: GROUP,
    label: 'pickDate min = max',
    request: pickDate({ min: '2024-05-05', max: '2024-05-05' }),
  },
  {
    id: 'date-value-month-13',
    group: GROUP,
    label: 'pickDate value month 13',
    request: pickDate({ min: '2024-01-01', max: '2024-12-31', value: '2024-13-01' }),
  },
  {
    id: 'date-invalid',
    group: GROUP,
    label: 'pickDate 2024-02-30',
    request: pickDate({ min: '2024-01-01', max: '2024-02-30' }),
  },
  {
    id: 'date-min-after-max',
    group: GROUP,
    label: 'pickDate min after max',
    request: pickDate({ min: '2025-01-01', max: '2024-12-31' }),
  },
  {
    id: 'country-phone',
    group: GROUP,
    label: 'pickCountry area codes',
    request: pickCountry({ countries: PHONE_CODES, value: '+65' }),
  },
  {
    id: 'country',
    group: GROUP,
    label: 'pickCountry countries',
    request: pickCountry({ countries: COUNTRIES, type: 'country', value: 'sg' }),
  },
  {
    id: 'country-zh',
    group: GROUP,
    label: 'pickCountry Chinese names',
    request: pickCountry({ countries: COUNTRIES_ZH, type: 'country', value: 'SG' }),
  },
  {
    id: 'country-mixed',
    group: GROUP,
    label: 'pickCountry one code without +',
    request: pickCountry({ countries: [...PHONE_CODES, { code: '49', alpha_code: 'DE', name: 'Germany' }] }),
  },
  {
    id: 'country-300',
    group: GROUP,
    label: 'pickCountry 300 items',
    request: pickCountry({ countries: numbered(300) }),
  },
  {
    id: 'country-301',
    group: GROUP,
    label: 'pickCountry 301 items',
    request: pickCountry({ countries: numbered(301) }),
  },
  {
    id: 'country-duplicates',
    group: GROUP,
    label: 'pickCountry duplicates',
    request: pickCountry({ countries: [...PHONE_CODES, { ...PHONE_CODES[0], flag: '' }] }),
  },
  {
    id: 'country-type-capital',
    group: GROUP,
    label: 'pickCountry type "Country"',
    request: pickCountry({ countries: COUNTRIES, type: 'Country' }),
  },
  {
    id: 'confirm',
    group: GROUP,
    label: 'confirm dialog',
    request: confirm({ ...confirmTexts, style: 'confirm' }),
  },
  {
    id: 'confirm-kyc',
    group: GROUP,
    label: 'confirm dialog with openKyc',
    request: confirm({ ...confirmTexts, style: 'warning', confirmEvent: { type: 'openKyc' } }),
  },
  {
    id: 'confirm-kyc-zh',
    group: GROUP,
    label: 'confirm dialog with openKyc (Chinese)',
    request: confirm({ ...confirmTextsZh, style: 'warning', confirmEvent: { type: 'openKyc' } }),
  },
  {
    id: 'confirm-style-info',
    group: GROUP,
    label: 'confirm style "info"',
    request: confirm({ ...confirmTexts, style: 'info' }),
  },
  {
    id: 'confirm-extra',
    group: GROUP,
    label: 'confirm extra key',
    request: confirm({ ...confirmTexts, style: 'success', icon: 'x' }),
  },
  {
    id: 'confirm-event-extra',
    group: GROUP,
    label: 'confirm event with a second key',
    request: confirm({ ...confirmTexts, style: 'confirm', confirmEvent: { type: 'openKyc', url: '/kyc' } }),
  },
  {
    id: 'info-6',
    group: GROUP,
    label: 'info dialog 6 suggestions',
    request: infoDialog(info(SUGGESTIONS.slice(0, 6))),
  },
  {
    id: 'info-6-zh',
    group: GROUP,
    label: 'info dialog 6 suggestions (Chinese)',
    request: infoDialog(infoZh),
  },
  {
    id: 'info-7',
    group: GROUP,
    label: 'info dialog 7 suggestions',
    request: infoDialog(info(SUGGESTIONS)),
  },
];
