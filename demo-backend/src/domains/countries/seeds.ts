/** The seeded countries of "api/country/code/list", with both names, popular ones first. */

export interface DemoCountry {
  flag: string;
  en_name: string;
  cn_name: string;
  abbreviation: string;
  phone_code: string;
}

const country = (abbreviation: string, phone: string, en: string, cn: string): DemoCountry => ({
  // Regional indicator letters: the flag emoji of the letter code.
  flag: String.fromCodePoint(...[...abbreviation].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)),
  en_name: en,
  cn_name: cn,
  abbreviation,
  phone_code: phone,
});

/** In the service's own order, which is not alphabetical in either language. */
export const DEMO_COUNTRIES: readonly DemoCountry[] = [
  country('CN', '86', 'China', '中国'),
  country('HK', '852', 'Hong Kong, China', '中国香港'),
  country('AU', '61', 'Australia', '澳大利亚'),
  country('AE', '971', 'United Arab Emirates', '阿联酋'),
  country('AR', '54', 'Argentina', '阿根廷'),
  country('BR', '55', 'Brazil', '巴西'),
  country('BE', '32', 'Belgium', '比利时'),
  country('CA', '1', 'Canada', '加拿大'),
  country('DE', '49', 'Germany', '德国'),
  country('DK', '45', 'Denmark', '丹麦'),
  country('EG', '20', 'Egypt', '埃及'),
  country('ES', '34', 'Spain', '西班牙'),
  country('FR', '33', 'France', '法国'),
  country('FI', '358', 'Finland', '芬兰'),
  country('GB', '44', 'United Kingdom', '英国'),
  country('GR', '30', 'Greece', '希腊'),
  country('ID', '62', 'Indonesia', '印度尼西亚'),
  country('IN', '91', 'India', '印度'),
  country('IT', '39', 'Italy', '意大利'),
  country('JP', '81', 'Japan', '日本'),
  country('KR', '82', 'South Korea', '韩国'),
  country('KE', '254', 'Kenya', '肯尼亚'),
  country('MY', '60', 'Malaysia', '马来西亚'),
  country('MX', '52', 'Mexico', '墨西哥'),
  country('NL', '31', 'Netherlands', '荷兰'),
  country('NZ', '64', 'New Zealand', '新西兰'),
  country('NO', '47', 'Norway', '挪威'),
  country('PH', '63', 'Philippines', '菲律宾'),
  country('PT', '351', 'Portugal', '葡萄牙'),
  country('PL', '48', 'Poland', '波兰'),
  country('QA', '974', 'Qatar', '卡塔尔'),
  country('RU', '7', 'Russia', '俄罗斯'),
  country('SG', '65', 'Singapore', '新加坡'),
  country('SA', '966', 'Saudi Arabia', '沙特阿拉伯'),
  country('SE', '46', 'Sweden', '瑞典'),
  country('CH', '41', 'Switzerland', '瑞士'),
  country('TH', '66', 'Thailand', '泰国'),
  country('TR', '90', 'Türkiye', '土耳其'),
  country('UA', '380', 'Ukraine', '乌克兰'),
  country('US', '1', 'United States', '美国'),
  country('VN', '84', 'Vietnam', '越南'),
  country('ZA', '27', 'South Africa', '南非'),
];

/** Shown first under "popular"; each is also in the main list. */
export const DEMO_HOT_COUNTRIES: readonly string[] = ['HK', 'SG', 'US', 'GB'];

/** The physical card's scene writes its phone codes with "+", as the service does there. */
export const PLUS_PHONE_CODE_SCENE = 'applyOpenPhysicalCard';

/** The payees' residence countries ("otc") add one written in Latin letters and one starting with a digit. */
export const OTC_SCENE = 'otc';
const OTC_EXTRA_COUNTRIES: readonly DemoCountry[] = [
  country('XK', '383', 'Kosovo', 'Kosovo'),
  { ...country('AX', '358', 'Aland Islands', '1号奥兰群岛'), flag: '' },
];

export function countryListData(scene?: string): { hotList: DemoCountry[]; list: DemoCountry[] } {
  const byCode = new Map(DEMO_COUNTRIES.map((c) => [c.abbreviation, c]));
  const form = (c: DemoCountry): DemoCountry =>
    scene === PLUS_PHONE_CODE_SCENE ? { ...c, phone_code: `+${c.phone_code}` } : { ...c };
  const extra = scene === OTC_SCENE ? OTC_EXTRA_COUNTRIES : [];
  return {
    hotList: DEMO_HOT_COUNTRIES.map((code) => form(byCode.get(code)!)),
    list: [...DEMO_COUNTRIES, ...extra].map(form),
  };
}
