/**
 * The home content: the banner catalogue (every keyword, outside addresses of each scheme, a
 * service page, a type written 1.0), the notices behind their `last_mtime` cursor, the home
 * notifications, and the customer-service page that asks for the camera. `/__demo/home` picks
 * what they answer.
 */
import type { FastifyRequest } from 'fastify';
import type { PlainRoute } from '../../http/defineRoutes';
import type { ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { both, type MessageLanguage, messageLanguage } from '../../http/messageLanguage';
import { seededTime } from '../../http/zonelessTime';
import { type DemoOrigins, originKindOf } from '../../http/origins';
import { helpDocument } from '../webPages/helpDocument';
import { sendServicePage } from '../webPages/servicePage';
import { PAGE_SHIM } from '../webPages/shim';
import { sessionUser } from '../users/sessionUser';
import { BANNER_PICTURE_PREFIX, seedBanners } from './seeds';

/**
 * These lists serve twice: the types below are derived from them, and `applyHomeControl` checks
 * incoming values against them. A mode added here is accepted by the control at once, so its
 * handler has to know it too.
 */
export const BANNER_MODES = ['seeded', 'catalogue', 'empty', 'noList'] as const;
export const NOTIFY_MODES = [
  'none',
  'cardsWithCoins',
  'bonusOnly',
  'twoBonuses',
  'bonusWithoutSymbol',
] as const;
export type BannerMode = (typeof BANNER_MODES)[number];
export type NotifyMode = (typeof NOTIFY_MODES)[number];

/**
 * The handlers read this on each call, so a change made through the control shows in the next
 * answer.
 */
export interface HomeContentState {
  /** "seeded" is the shell's four keyword banners; "noList" answers without "list". */
  banners: BannerMode;
  notify: NotifyMode;
  /** The notice list answers an error while set. */
  noticesFail: boolean;
}

export type HomeControlInput = Partial<HomeContentState>;

/**
 * Returns a new object each time, because `applyHomeControl` writes into it; a shared constant
 * would carry changes from one state to another.
 */
export function createHomeContentState(): HomeContentState {
  return { banners: 'seeded', notify: 'none', noticesFail: false };
}

/**
 * The dates in `seedNotices` limit this number. Two notices share a day counted down from 28, so
 * 45 notices end on day 06 and 56 would end on day 01; a 57th would get day 00.
 */
export const NOTICE_COUNT = 45;
/**
 * Used for the route and for the page's link to its copy on the other origin, so the two cannot
 * drift apart.
 */
export const SUPPORT_PAGE_PATH = '/help/support';

/** The catalogue, in this order; the flows tap them by index. */
export const CATALOGUE_LINKS = [
  { type: 0, link_url: 'home', title: 'home' },
  { type: 0, link_url: 'Home', title: 'Home (other case)' },
  { type: 0, link_url: 'coupon_list', title: 'coupon_list' },
  { type: 0, link_url: 'active_detail', title: 'active_detail' },
  { type: 0, link_url: 'genesis_card_activity', title: 'genesis_card_activity' },
  { type: 0, link_url: 'apply_card', title: 'apply_card' },
  { type: 0, link_url: 'transfer_in', title: 'transfer_in' },
  { type: 0, link_url: 'transfer_out', title: 'transfer_out' },
  { type: 0, link_url: 'bill_list', title: 'bill_list' },
  { type: 1, link_url: '{origin}/help/agreement', title: 'https' },
  { type: 1, link_url: 'javascript:alert(document.domain)', title: 'javascript:' },
  { type: 1, link_url: 'intent://scan/#Intent;scheme=zxing;end', title: 'intent:' },
  { type: 1, link_url: 'vemlox://home', title: 'custom scheme' },
  { type: 2, link_url: '{origin}/zh/app-webview/test', title: 'service page' },
  { type: 1.0, link_url: '{origin}/help/binding', title: 'type 1.0' },
] as const;

/**
 * Pictures are matched by position and not by link: entry i takes the image of seeded banner i,
 * and entries past the seeded ones get an empty text. `{origin}` is filled in here because the
 * pages origin belongs to the state; links without the placeholder pass through unchanged.
 */
export function catalogueBanners(origins: DemoOrigins): Record<string, unknown>[] {
  const pictures = seedBanners(origins.pages);
  return CATALOGUE_LINKS.map((b, i) => ({
    // The shell draws pictures for its first four; the rest show their title.
    image_url: pictures[i]?.image_url ?? '',
    title: b.title,
    content: '',
    link_url: b.link_url.replace('{origin}', origins.pages),
    type: b.type,
  }));
}

/** Newest first; `mtime` falls with the index, so the cursor pages forward. */
export function seedNotices(pagesOrigin: string): Record<string, unknown>[] {
  // Built anew on each call from the index alone, so two requests see the same list and a cursor
  // from one page still fits the next.
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    const n = i + 1;
    // Two neighbours share a day: i = 0 and 1 give 28, i = 2 and 3 give 27, i = 44 gives 06. With
    // equal `ctime` values in such a pair, paging has to rely on `mtime`.
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
    // The first notice has an extra long title, to fill five lines; the others are told apart by
    // their number.
    const title =
      n === 1
        ? both(
            '五行标题的公告：平台将于本周末进行系统维护升级，维护期间充值、提现、换汇、开卡与消费等服务可能短暂不可用，请您提前做好安排，给您带来的不便敬请谅解，感谢您一直以来的支持与信任，我们会持续为您提供更好的服务体验，如有疑问请联系在线客服',
            'A notice with a five-line title: the platform will be upgraded this weekend, and deposits, ' +
              'withdrawals, swaps, card opening and spending may be briefly unavailable while it is. ' +
              'Please plan ahead; we are sorry for the trouble and thank you for your support and trust. ' +
              'We keep working on a better service; for any question, contact our online customer service.',
          )
        : both(`公告 ${n}`, `Notice ${n}`);
    const agreement = `${pagesOrigin}/help/agreement`;
    // `mtime` drops by 60 for each notice, so no two are equal: i = 0 has 1800000000 and i = 19
    // has 1799998860. The cursor in `noticeList` needs this strict fall, since equal values across
    // a page edge would lose a notice.
    return {
      sort: NOTICE_COUNT - i,
      title,
      content: both(
        `<p>第 ${n} 条公告的内容。</p>` +
          `<p><a href="${agreement}">用户协议 (https)</a> · ` +
          '<a href="javascript:alert(1)">脚本链接 (javascript)</a> · ' +
          '<a href="vemlox://home">应用链接 (vemlox)</a></p>',
        `<p>The body of notice ${n}.</p>` +
          `<p><a href="${agreement}">User agreement (https)</a> · ` +
          '<a href="javascript:alert(1)">Script link (javascript)</a> · ' +
          '<a href="vemlox://home">App link (vemlox)</a></p>',
      ),
      ctime: seededTime(`2026-12-${day} 10:00:00`),
      mtime: String(1_800_000_000 - i * 60),
    };
  });
}

/**
 * Pages by value and not by offset: the caller sends the last `mtime` it received and gets the
 * notices older than it. No `last_mtime` means the first page.
 */
const noticeList: ApiHandler = ({ state, params }) => {
  if (state.shell.homeContent.noticesFail)
    throw new ApiError(500100, { zh_CN: '公告暂时无法加载', en_US: 'Notices are unavailable' });
  const all = seedNotices(state.shell.origins.pages);
  // Keeps the page size from 1 to 50. A missing, non-numeric or zero `page_size` becomes 20, "-5"
  // becomes 1 and "500" becomes 50.
  const size = Math.max(1, Math.min(50, Number(params.page_size) || 20));
  const cursor = params.last_mtime;
  // The comparison is strict so that the notice the cursor came from is not sent again: after a
  // first page of 20 the cursor is 1799998860 and the search stops at index 20. Both sides are
  // texts and are compared as numbers. With nothing older, or a cursor that is not a number, the
  // result is -1 and the page is empty.
  const start = cursor === undefined ? 0 : all.findIndex((n) => Number(n.mtime) < Number(cursor));
  return { list: start < 0 ? [] : all.slice(start, start + size) };
};

/**
 * One coin row. `extra` is spread last so that it can replace a default, as the ETH bonus does
 * with `enable_cashback`. Without a symbol the alias falls back to "Credit", and JSON leaves out
 * the undefined `symbol` key.
 */
const coin = (symbol: string | undefined, balance: string, extra: Record<string, unknown> = {}) => ({
  amount: balance,
  symbol,
  icon: '',
  symbol_alias: symbol ?? 'Credit',
  coin_net: symbol === 'USDT' ? 'TRC20' : '',
  balance,
  balance_usd: balance,
  enable_cashback: true,
  enable_consumption: false,
  ...extra,
});

/**
 * The switch has no default on purpose of the return type: under strict checks, a mode added to
 * `NOTIFY_MODES` without a case here fails to compile.
 */
export function notifyAnswer(mode: NotifyMode): Record<string, unknown> | null {
  switch (mode) {
    case 'cardsWithCoins':
      return {
        // The demo user's own cards, so the cards tab can select them.
        card_notify_list: [
          {
            card_id: 7101,
            card_no: '**** **** **** 4242',
            organization: 'visa',
            genesis_package_type: 0,
            color: '#79AAFF',
          },
          {
            card_id: 7102,
            card_no: '**** **** **** 5150',
            organization: 'master',
            genesis_package_type: 0,
            color: '#6953FF',
          },
          {
            card_id: 7104,
            card_no: '**** **** **** 1001',
            organization: 'visa',
            genesis_package_type: 1,
            color: '#1A1A33',
          },
        ],
        airdrop_list: [coin('USDT', '5')],
        bonus_list: [coin('USDT', '1')],
      };
    // Sends `airdrop_list` as an empty list, whereas the two cases below omit the key. The app can
    // meet either form, so they are not interchangeable.
    case 'bonusOnly':
      return { airdrop_list: [], bonus_list: [coin('USDT', '10')] };
    case 'twoBonuses':
      return { bonus_list: [coin('USDT', '10'), coin('ETH', '0.01', { enable_cashback: false })] };
    case 'bonusWithoutSymbol':
      return { bonus_list: [coin(undefined, '3')] };
    case 'none':
      return null;
  }
}

/**
 * `sessionUser` is called for its refusal, not its result: without a session it throws, and the
 * mode is not looked at.
 */
const notifyGet: ApiHandler = (call) => {
  sessionUser(call);
  return notifyAnswer(call.state.shell.homeContent.notify);
};

/** Our own banner pictures carry their words in the reply's language. */
function withPictureLanguage(
  banners: readonly Record<string, unknown>[],
  pagesOrigin: string,
  language: MessageLanguage,
): Record<string, unknown>[] {
  // The prefix includes the origin, so an empty image or a picture from elsewhere stays as it is.
  // Matching banners are copied before the suffix is added; writing into the stored banner would
  // append another `?lang=` on each request.
  const ours = `${pagesOrigin}${BANNER_PICTURE_PREFIX}`;
  return banners.map((banner) =>
    typeof banner.image_url === 'string' && banner.image_url.startsWith(ours)
      ? { ...banner, image_url: `${banner.image_url}?lang=${language}` }
      : banner,
  );
}

/**
 * The order of the checks decides the answer. "noList" comes first and so applies to any module;
 * after that, a module other than "index" gets an empty list whatever the mode is.
 */
const bannerList: ApiHandler = ({ state, params, headers }) => {
  const mode = state.shell.homeContent.banners;
  if (mode === 'noList') return {};
  if (params.module !== 'index') return { list: [] };
  // In the mode "seeded" the banners come from the shell state, which the scenario control can
  // empty. The list can therefore be empty here without the mode "empty".
  const banners = mode === 'catalogue' ? catalogueBanners(state.shell.origins) : state.shell.banners;
  const list = mode === 'empty' ? [] : banners;
  return { list: withPictureLanguage(list, state.shell.origins.pages, messageLanguage(headers)) };
};

/**
 * The keys are the API paths; the shell's routes spread this table into their own, so a key
 * repeated there would be replaced by this one.
 */
export const homeContentApi: Readonly<Record<string, ApiHandler>> = {
  'operation/banner/list': bannerList,
  'operation/notice/list': noticeList,
  'operation/notify/get': notifyGet,
};

/**
 * Replaces each special character by its numeric reference, such as `&` by `&#38;`. One pass over
 * the text means the `&` of a reference just written is not escaped again. Quotes are covered too,
 * so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A customer-service stand-in that asks for the camera and links its copy on the other origin. */
export function supportPage(english: boolean, other: string): string {
  // Both branches need the same keys, as the page below reads them without knowing the language.
  const t = english
    ? {
        title: 'Customer service',
        ask: 'Use camera',
        idle: 'not asked',
        other: 'Same page on the other origin',
      }
    : { title: '在线客服', ask: '使用摄像头', idle: '未请求', other: '另一来源的同一页面' };
  // The second script stands at the end of the body because it looks up elements by id as soon as
  // it runs. A browser without `getUserMedia` shows "denied", the same as a refusal by the user.
  // After a grant the tracks are stopped at once, so the camera is released and just the word
  // "granted" remains. All of this is one template literal: a backtick or a dollar sign with a
  // brace in the script would be read by TypeScript.
  return `<!doctype html>
<html lang="${english ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(t.title)}</title>
<script>${PAGE_SHIM}</script>
<style>body{margin:0;padding:16px;font:14px/1.5 system-ui,sans-serif;color:#1a1a33}
@media (prefers-color-scheme: dark){body{color:#f2f2f6;background:#131313}}
button,a{color:#6953ff;font:inherit}button{border:1px solid #6953ff;background:transparent;border-radius:16px;padding:4px 12px}
.row{margin:12px 0}</style></head>
<body><h1>${escapeHtml(t.title)}</h1>
<div class="row"><button id="camera-ask" type="button">${escapeHtml(t.ask)}</button>
<span>camera: <b id="camera-state">${escapeHtml(t.idle)}</b></span></div>
<div class="row"><a id="other-origin" href="${other}${SUPPORT_PAGE_PATH}">${escapeHtml(t.other)}</a></div>
<div class="row">structuredClone: <b id="clone-state">-</b></div>
<script>
  document.getElementById('clone-state').textContent = typeof window.structuredClone;
  document.getElementById('camera-ask').addEventListener('click', function () {
    var out = document.getElementById('camera-state');
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) { out.textContent = 'denied'; return; }
    navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {
      stream.getTracks().forEach(function (track) { track.stop(); });
      out.textContent = 'granted';
    }, function () { out.textContent = 'denied'; });
  });
</script></body></html>`;
}

/**
 * An exact `lang` of "en" or "zh" wins over the header; any other value, "en_US" included, is
 * ignored. The header is judged by its start alone: "zh-CN,en;q=0.8" is Chinese and
 * "en-US,zh;q=0.9" is English. Without a header the page is English.
 */
function isEnglish(request: FastifyRequest): boolean {
  const lang = (request.query as Record<string, unknown>).lang;
  if (lang === 'en') return true;
  if (lang === 'zh') return false;
  return !/^zh/i.test(String(request.headers['accept-language'] ?? ''));
}

/**
 * Both languages carry the same keys, which `bindingGuideBody` and `helpPage` rely on. The texts
 * are plain, not HTML: they are escaped when the body is built, so a tag written here would show
 * as text.
 */
const BINDING_GUIDE = {
  zh: {
    title: '绑卡说明',
    lead: '将 Vemlox 卡添加到手机钱包后，即可在支持的商户处直接付款。',
    find: '在卡片页点击“详情”，完成验证后查看卡号、有效期和安全码。',
    apple: [
      '打开“钱包”App，点击右上角的“+”。',
      '选择“借记卡或信用卡”，输入卡片信息。',
      '按提示完成验证，卡片即可使用。',
    ],
    google: [
      '打开 Google 钱包，点击“添加到钱包”。',
      '选择“付款卡”，手动输入卡片信息。',
      '按提示完成验证，卡片即可使用。',
    ],
    note: '验证码会发送到您的注册邮箱；冻结的卡片无法添加。',
  },
  en: {
    title: 'Binding a card',
    lead: 'Add your Vemlox card to your phone wallet, then pay wherever the wallet is accepted.',
    find: 'On the card tab, tap "Details" and verify to see the number, expiry and security code.',
    apple: [
      'Open the Wallet app and tap "+" at the top right.',
      'Choose "Debit or Credit Card" and enter the card details.',
      'Finish the verification; the card is ready to use.',
    ],
    google: [
      'Open Google Wallet and tap "Add to Wallet".',
      'Choose "Payment card" and enter the card details.',
      'Finish the verification; the card is ready to use.',
    ],
    note: 'The verification code goes to your sign-in e-mail; a frozen card cannot be added.',
  },
} as const;

function bindingGuideBody(english: boolean): string {
  const t = BINDING_GUIDE[english ? 'en' : 'zh'];
  // Takes a readonly list because `as const` makes the step lists readonly. Numbering comes from
  // the `ol` element, so the texts carry no numbers.
  const steps = (items: readonly string[]) =>
    `<ol>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ol>`;
  return (
    `<p id="binding-lead">${escapeHtml(t.lead)}</p><div class="card">${escapeHtml(t.find)}</div>` +
    `<h2>Apple Pay</h2>${steps(t.apple)}<h2>Google Pay</h2>${steps(t.google)}` +
    `<p class="muted">${escapeHtml(t.note)}</p>`
  );
}

/** The user agreement (with links of several schemes) and the card-binding guide. */
export function helpPage(kind: 'agreement' | 'binding', english: boolean, origin: string): string {
  // The guide returns early and does not use `origin`; the agreement below needs it for its link
  // to the guide.
  if (kind === 'binding') {
    return helpDocument({
      english,
      title: BINDING_GUIDE[english ? 'en' : 'zh'].title,
      body: bindingGuideBody(english),
    });
  }
  const body =
    `<p>${english ? 'Read the' : '请阅读'} <a href="${origin}/help/binding">${english ? 'binding instructions' : '绑卡说明'}</a>` +
    ' · <a href="javascript:alert(1)">javascript:</a> · <a href="vemlox://home">vemlox:</a></p>';
  return helpDocument({ english, title: english ? 'User agreement' : '用户协议', body });
}

/**
 * Built from the Host header, which includes a port other than the default, so the agreement's
 * link stays on the origin the reader opened. The scheme is fixed to https.
 */
const ownOrigin = (request: FastifyRequest) => `https://${request.headers.host ?? 'localhost'}`;

/** The pages origin's copy links the outside one and the other way round. */
function otherOrigin(request: FastifyRequest, origins: DemoOrigins): string {
  // Any kind other than "outside" leads to the outside origin, so an unrecognised host still gets
  // a link.
  return originKindOf(origins, request.headers.host) === 'outside' ? origins.pages : origins.outside;
}

/**
 * The HTML is built per request, since language and origins depend on who asks. The help pages
 * link to their own origin and the support page to the other one.
 */
export const homeContentPages: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/help/agreement',
    handler: (request, reply, state) =>
      sendServicePage(request, reply, state, helpPage('agreement', isEnglish(request), ownOrigin(request))),
  },
  {
    method: 'GET',
    url: '/help/binding',
    handler: (request, reply, state) =>
      sendServicePage(request, reply, state, helpPage('binding', isEnglish(request), ownOrigin(request))),
  },
  {
    method: 'GET',
    url: SUPPORT_PAGE_PATH,
    handler: (request, reply, state) =>
      sendServicePage(
        request,
        reply,
        state,
        supportPage(isEnglish(request), otherOrigin(request, state.shell.origins)),
      ),
  },
];

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out separately.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a `/__demo/home` body; answers an error text or the change. */
export function applyHomeControl(
  state: { shell: { homeContent: HomeContentState } },
  body: unknown,
): string | undefined {
  // All checks come before the first write, so a body with a valid `banners` and a wrong `notify`
  // changes nothing. An empty object passes and leaves everything as it was; keys other than the
  // three are ignored.
  if (!isPlainObject(body)) return 'the body must be an object';
  const { banners, notify, noticesFail } = body;
  // The cast just satisfies the parameter type of `includes`; the value is still unknown and may
  // be of any type. Null counts as given and is refused, unlike an absent key.
  if (banners !== undefined && !BANNER_MODES.includes(banners as BannerMode))
    return `banners must be one of ${BANNER_MODES.join(', ')}`;
  if (notify !== undefined && !NOTIFY_MODES.includes(notify as NotifyMode))
    return `notify must be one of ${NOTIFY_MODES.join(', ')}`;
  if (noticesFail !== undefined && typeof noticesFail !== 'boolean') return 'noticesFail must be a boolean';
  // Writes into the object the handlers read, field by field, so a field missing from the body
  // keeps its value.
  const home = state.shell.homeContent;
  if (banners !== undefined) home.banners = banners as BannerMode;
  if (notify !== undefined) home.notify = notify as NotifyMode;
  if (noticesFail !== undefined) home.noticesFail = noticesFail;
  return undefined;
}

export const homeContentControl: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/home',
    // Answers a copy of the current settings, in the same fields that the POST below accepts.
    handler: (_request, _reply, state) => ({ ...state.shell.homeContent }),
  },
  {
    method: 'POST',
    url: '/__demo/home',
    // A refusal is sent as 400 with its reason. On success the whole state is returned, so the
    // caller also sees the fields it did not send.
    handler: (request, reply, state) => {
      const error = applyHomeControl(state, request.body);
      if (error) return reply.code(400).send({ ok: false, error });
      return { ok: true, ...state.shell.homeContent };
    },
  },
];
