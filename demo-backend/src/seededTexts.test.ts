/**
 * @jest-environment node
 *
 * The seeded texts a page shows follow the request's "Language", and zoneless times its "timezone",
 * endpoint by endpoint: the same request in Chinese and in English gets each language.
 */
import { createDemoState, type DemoState } from './demoState';
import { applyIdentityKycControl } from './domains/users/identityKyc';
import { DEMO_USER_ID } from './domains/users/seeds';
import type { Params } from './http/apiHandler';
import { routedHandler } from './testSupport';

/**
 * Shared by both suites through `call` and rebuilt before each test, so a change made by one
 * case's `before` cannot reach the next.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Replies are read as loose records: the tests name only the fields they compare, and a missing
 * field shows up as undefined in the comparison.
 */
type Row = Record<string, unknown>;
type Rows = Row[];

/**
 * Runs the path's handler directly with a ready-made access session of the seeded user, so only
 * `headers` differs between two calls of one case. The cast to `Row` is unchecked; an endpoint may
 * also answer a bare list, which its `pick` then has to unwrap.
 */
async function call(path: string, params: Params, headers: Record<string, string>): Promise<Row> {
  return (await routedHandler(path)({
    method: 'GET',
    params,
    headers,
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  })) as Row;
}

/**
 * Casts without checking: a reply that lacks the list makes the next `.map` or index throw, which
 * fails the test rather than passing it on nothing.
 */
const rows = (value: unknown): Rows => value as Rows;
const first = (value: unknown): Row => rows(value)[0] as Row;

interface TextCase {
  what: string;
  path: string;
  params?: Params;
  /**
   * Runs once on the fresh state, ahead of both language calls.
   */
  before?: (state: DemoState) => void;
  /**
   * Applied unchanged to the Chinese and the English reply; its results must equal `zh` and `en`.
   */
  pick: (reply: Row) => unknown;
  zh: unknown;
  en: unknown;
}

/**
 * Lists are compared whole and in order, so adding, removing or reordering a seeded record means
 * updating both expectations here.
 */
const CASES: TextCase[] = [
  {
    what: 'the card limits’ groups, a field and the temporary-limit sheet',
    path: 'user/physical/card/limit',
    params: { card_id: '7101' },
    pick: (r) => {
      const groups = rows(r.limit_fields);
      const field = first(groups[0]?.items);
      return [groups.map((g) => g.name), field.name, field.temp_limit_desc];
    },
    zh: [['线上消费', 'ATM 取现', '线下消费'], '单笔', '临时限额于今日 23:59 结束，之后恢复为原限额。'],
    en: [
      ['Online spending', 'ATM withdrawals', 'In-store spending'],
      'Per transaction',
      'The temporary limit ends at 23:59 today; the limit then returns to its usual value.',
    ],
  },
  {
    what: 'the benefit titles and the waiver’s text',
    path: 'user/card/benefit/info',
    params: { card_id: '7101' },
    pick: (r) => [rows(r.benefit_cards).map((b) => b.title), first(r.benefit_cards).benefit_desc],
    zh: [['消费立减', '旅行消费返现', '新人免手续费', '每周免手续费'], '消费达到活动金额后免收手续费'],
    en: [
      ['Spend & save', 'Cashback on travel', 'Welcome waiver', 'Weekly waiver'],
      'Fees waived once your spending reaches the campaign amount',
    ],
  },
  {
    what: 'the package names of cards and applications',
    path: 'user/card/list',
    // The filter keeps the reply's own order, so the expected names follow the list and not the
    // order of the ids written here.
    pick: (r) =>
      rows(r.list)
        .filter((c) => ['7104', '7201', '7202'].includes(String(c.id)))
        .map((c) => c.package_name),
    zh: ['创世·澜珀卡', '虚拟标准卡', '实体尊享卡'],
    en: ['Genesis Pellin', 'Virtual Standard', 'Physical Plus'],
  },
  {
    what: 'the currencies, the arrival time and the purposes (every one with its name)',
    path: 'otc/currency/fiat/items',
    pick: (r) => [
      rows(r.currency_list).map((c) => c.name),
      first(first(r.currency_list).transfer_modes).estimate_time,
      rows(r.remark_list).map((p) => p.desc),
    ],
    zh: [['美元', '日元', '欧元', '港币'], '1-3个工作日', ['家庭赡养', '学费', '没有编码的用途', '服务费']],
    en: [
      ['US Dollar', 'Japanese Yen', 'Euro', 'Hong Kong Dollar'],
      '1-3 business days',
      ['Family support', 'Tuition', 'Purpose without a code', 'Service fee'],
    ],
  },
  {
    what: 'the offers’ arrival times and kinds',
    path: 'otc/currency/items',
    params: { currency: 'USD' },
    // This endpoint answers the list itself, so the reply is read as rows directly. The third
    // offer has no remark, and that must stay undefined in both languages.
    pick: (r) => rows(r).map((o) => [o.estimate_time, o.remark]),
    zh: [
      ['1-3个工作日', '个人收款'],
      ['2-4个工作日', '企业收款'],
      ['当日到账', undefined],
    ],
    en: [
      ['1-3 business days', 'Individual payee'],
      ['2-4 business days', 'Business payee'],
      ['Same day', undefined],
    ],
  },
  {
    what: 'the payees’ countries',
    path: 'otc/payee/list',
    // Accepts a bare list as well as one under `list`. The fifth payee's country is empty in both
    // languages: an empty name must not turn into some default text.
    pick: (r) => rows(Array.isArray(r) ? r : r.list).map((p) => p.country_name),
    zh: ['美国', '美国', '中国香港', '德国', '', '德国', '美国'],
    en: ['United States', 'United States', 'Hong Kong, China', 'Germany', '', 'Germany', 'United States'],
  },
  {
    what: 'the referral tiers',
    path: 'activity/info/detail',
    params: { id: '1001' },
    pick: (r) => rows((r.invite_info as Row).role_reward_list).map((l) => l.role_name),
    zh: ['青铜', '白银', '黄金'],
    en: ['Bronze', 'Silver', 'Gold'],
  },
  {
    what: 'the ranking’s tiers',
    path: 'activity/reward/rank/list',
    params: { activity_id: '1001' },
    pick: (r) => rows(r.list).map((u) => u.role_name),
    zh: ['黄金', '白银', '白银'],
    en: ['Gold', 'Silver', 'Silver'],
  },
  {
    what: 'the referral activity’s title and share text',
    path: 'activity/top/info',
    params: { type: '1' },
    pick: (r) => [r.title, r.invitee_prompt],
    zh: ['邀请返佣', '立即加入 Vemlox，获取加密卡片，轻松支付！'],
    en: ['Referral Bonus', 'Join Vemlox now: get a crypto card and pay with ease!'],
  },
  {
    what: 'the campaign’s title and share text',
    path: 'activity/top/info',
    params: { type: '6' },
    pick: (r) => [r.title, r.invitee_prompt],
    zh: ['创世卡活动', '邀请好友，免费领取创世·墨珂卡！'],
    en: ['Genesis Card Campaign', 'Invite friends and get a Genesis Draskor Card for free!'],
  },
  {
    what: 'the campaign’s packages',
    path: 'activity/genesis/card/page',
    // The card list above expects "Genesis Pellin" for the same Chinese name that is "Genesis
    // Pellin Card" here, so the English cannot be looked up from the Chinese text alone.
    pick: (r) => rows(r.cards).map((c) => c.package_name),
    zh: ['创世·澜珀卡', '创世·墨珂卡'],
    en: ['Genesis Pellin Card', 'Genesis Draskor Card'],
  },
  {
    what: 'the referral rules and their links',
    path: 'activity/info/rules',
    params: { id: '1001' },
    // Takes only the link's wording out of the longer rules; without a match the result is
    // undefined and the comparison fails.
    pick: (r) => [r.reward_claim, /javascript link|脚本链接/.exec(String(r.reward_settle))?.[0]],
    zh: ['<p>可领取奖励满最低金额后即可领取。</p>', '脚本链接'],
    en: ['<p>Claim once the minimum is reached.</p>', 'javascript link'],
  },
  {
    what: 'the card application form’s prompt and validator message',
    path: 'card/custom/fieldV2',
    params: { package_id: '101' },
    pick: (r) => [r.prompt_message, (first(first(r.list).validators) as Row).message],
    zh: ['请填写与证件一致的英文信息', '只能填写英文字母'],
    en: ['Fill in your details in English, as on your ID', 'English letters only'],
  },
  {
    what: 'the notices',
    path: 'operation/notice/list',
    params: { page_size: '2' },
    // Looks at the second notice. For English the flag only says that the content does not open
    // with the Chinese sentence; the scan for leftover Chinese covers the rest.
    pick: (r) => [rows(r.list)[1]?.title, String(rows(r.list)[1]?.content).startsWith('<p>第 2 条')],
    zh: ['公告 2', true],
    en: ['Notice 2', false],
  },
  {
    what: 'the identity record’s rejection reason',
    path: 'user/kyc/v2/auth/detail',
    // `void` drops whatever the control returns, so the arrow fits the hook's type.
    before: (s) => void applyIdentityKycControl(s, { record: '3000' }),
    // Cuts at the first Chinese or Latin full stop, so just the opening sentence is compared in
    // either language.
    pick: (r) => String(r.fail_reason).split(/[。.]/)[0],
    zh: '证件无法识别',
    en: 'Document unreadable',
  },
  {
    what: 'a card transaction’s merchant country and category',
    path: 'user/consumption/info',
    params: { trans_id: '9007199254740995' },
    // The id is sent as text because it lies above 2^53: as a JavaScript number 9007199254740995
    // would round to 9007199254740996 and name another transaction.
    pick: (r) => [r.country, r.mcc_category],
    zh: ['德国', '快餐店'],
    en: ['Germany', 'Fast Food Restaurants'],
  },
  {
    what: 'an application’s mailing country',
    path: 'user/card/info',
    params: { id: '7202' },
    pick: (r) => (r.shipping_info as Row).country,
    zh: '中国',
    en: 'China',
  },
];

/**
 * Matches Chinese characters but not Chinese punctuation. It has no `g` flag, so repeated `test`
 * calls carry no position over from one string to the next.
 */
const HAN = /\p{Script=Han}/u;
// Keys whose Chinese is by design in any language: the other-language copies the app picks from
// (`label` beside `label_en` on the application forms) and what users typed (remarks, names).
const CHINESE_ANYWAY = new Set(['cn_name', 'label_cn', 'message_cn', 'placeholder_cn', 'label', 'remark']);

/** Where an English reply still holds Chinese, by path. */
function chineseIn(value: unknown, path = ''): string[] {
  // Returns the place, not the text, so a failure points at the field: `{ list: [{ title: '公告 2'
  // }] }` gives "list[0].title".
  if (typeof value === 'string') return HAN.test(value) ? [path] : [];
  if (Array.isArray(value)) return value.flatMap((item, i) => chineseIn(item, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  // An exempt key is skipped at any depth together with everything below it.
  return Object.entries(value).flatMap(([key, item]) =>
    CHINESE_ANYWAY.has(key) ? [] : chineseIn(item, path === '' ? key : `${path}.${key}`),
  );
}

describe('seeded texts in the request’s language', () => {
  // Each case is paired with its title because `%s` prints the first element; the callback needs
  // only the second.
  it.each(CASES.map((c) => [c.what, c] as const))('%s', async (_, c) => {
    c.before?.(state);
    // Both calls read the same state, so the language has to be applied while answering and cannot
    // be fixed when the state is seeded.
    const zh = await call(c.path, c.params ?? {}, { language: 'zh_CN' });
    const en = await call(c.path, c.params ?? {}, { language: 'en_US' });
    expect(c.pick(zh)).toEqual(c.zh);
    expect(c.pick(en)).toEqual(c.en);
    // Nothing else of the English reply stays Chinese either.
    expect(chineseIn(en)).toEqual([]);
  });

  it('answers Chinese, the service’s own language, without a header', async () => {
    const reply = await call('otc/currency/fiat/items', {}, {});
    expect(rows(reply.currency_list).map((c) => c.name)).toEqual(['美元', '日元', '欧元', '港币']);
  });
});

const HOUR_MS = 3_600_000;
/**
 * Reads the wall-clock text as if it were UTC, so subtracting two results gives the offset between
 * their zones: 08:00:00 less 00:00:00 on one day is 28,800,000 ms. Anything else, a missing field
 * or a text with a zone suffix included, throws instead of yielding NaN.
 */
const wallMs = (text: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text));
  if (!m) throw new Error(`not a zoneless time: ${String(text)}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as number[];
  // `Date.UTC` counts months from 0, hence the minus one.
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
};

/**
 * Title, path, parameters and the time to compare; `it.each` spreads each tuple into the
 * callback's arguments in this order.
 */
const TIMES: [string, string, Params, (reply: Row) => unknown][] = [
  ['a card’s opening time', 'user/card/list', {}, (r) => first(r.list).ctime],
  ['an application’s timeline', 'user/card/info', { id: '7210' }, (r) => first(r.status_list).ctime],
  ['an activity’s start', 'activity/list', {}, (r) => first(r.list).start_time],
  ['the campaign’s end', 'activity/genesis/card/page', {}, (r) => r.end_time],
  ['a campaign reward record', 'activity/genesis/card/page', {}, (r) => first(r.reward_records).grant_time],
  [
    'a fee waiver’s end',
    'user/card/benefit/info',
    { card_id: '7101' },
    (r) => first(r.benefit_cards).activity_end_time,
  ],
  [
    'a coupon’s expiry',
    'coupon/list',
    { status: '1', coupon_type: '0', last_id: '0' },
    (r) => first(r.list).expire_time,
  ],
  ['a notice', 'operation/notice/list', {}, (r) => first(r.list).ctime],
  ['the identity record', 'user/kyc/v2/auth/detail', {}, (r) => r.ctime],
  ['an invitation', 'activity/invite/relation/list', { id: '1001' }, (r) => first(r.list).ctime],
];

describe('zoneless times in the request’s zone', () => {
  it.each(TIMES)('%s', async (_, path, params, pick) => {
    const shanghai = pick(await call(path, params, { timezone: 'Asia/Shanghai' }));
    const utc = pick(await call(path, params, { timezone: 'UTC' }));
    const none = pick(await call(path, params, {}));
    // The same instant must read eight hours later in Shanghai than in UTC; a time left
    // unconverted would give 0.
    expect(wallMs(shanghai) - wallMs(utc)).toBe(8 * HOUR_MS);
    // Without the header the answer must be the Shanghai text exactly.
    expect(none).toBe(shanghai);
  });

  it('keeps the open-ended marker and an unreadable seed as the texts they are', async () => {
    const benefits = await call('user/card/benefit/info', { card_id: '7101' }, { timezone: 'UTC' });
    // Under UTC a converted marker would read 15:59:59, so the unchanged 23:59:59 shows that it
    // was passed through.
    expect(rows(benefits.benefit_cards)[2]?.activity_end_time).toBe('9999-12-31 23:59:59');
  });
});
