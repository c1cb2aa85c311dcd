/** What the shell starts with: the switches of "api/operation/content/show" and the configured links. */
import { DEFAULT_PORT } from '../../http/paths';
import { demoOrigins } from '../../http/origins';
import type { Switches } from './state';

/**
 * The user agreement as the app shows it: HTML, both languages, with a link to its web copy and
 * one the app must not open.
 */
export function seedAgreementHtml(pagesOrigin = demoOrigins().pages): string {
  return (
    '<h3>Vemlox 用户服务协议 / User Service Agreement</h3>' +
    '<p>使用 Vemlox 卡片与钱包服务即表示您同意本协议。' +
    'By using the Vemlox card and wallet services you accept this agreement.</p>' +
    '<ol><li>账户仅限本人使用。Your account is for your own use only.</li>' +
    '<li>请妥善保管密码与验证码。Keep your passwords and codes safe.</li></ol>' +
    `<p><a href="${pagesOrigin}/help/agreement">网页版 / Web version</a> · ` +
    '<a href="javascript:alert(1)">javascript:</a></p>'
  );
}

/** The links point at the running server's pages origin; the default port until it has said which. */
export function seedLinks(pagesOrigin = demoOrigins().pages): Record<string, string> {
  return {
    // The app shows the agreement itself, as HTML, not as a page address.
    agreement: seedAgreementHtml(pagesOrigin),
    customer: `${pagesOrigin}/help/support`,
    binding_card_instruction: `${pagesOrigin}/help/binding`,
  };
}

export function seedSwitches(): Switches {
  return {
    quick_swap_show: true,
    close_cloudflare: false,
    can_open_card: '1',
    binding_card_instruction: 'https://localhost/help/binding',
    otc_instruction: 'Transfers arrive in 1-3 business days.',
    show_invite: true,
    show_otc: false,
  };
}

/** Where the seeded banner pictures are served, under the running server's origin. */
export const BANNER_PICTURE_PREFIX = '/content/banner/';

/** One banner per in-app keyword the home tab routes, in this order. */
export const BANNER_KEYWORDS = ['apply_card', 'transfer_in', 'transfer_out', 'bill_list'] as const;

export function seedBanners(origin = `https://localhost:${DEFAULT_PORT}`): Record<string, unknown>[] {
  const titles: Record<(typeof BANNER_KEYWORDS)[number], string> = {
    apply_card: 'Get your card',
    transfer_in: 'Top up in minutes',
    transfer_out: 'Withdraw anywhere',
    bill_list: 'See every bill',
  };
  return BANNER_KEYWORDS.map((keyword, i) => ({
    image_url: `${origin}${BANNER_PICTURE_PREFIX}${i}.svg`,
    title: titles[keyword],
    content: '',
    link_url: keyword,
    type: 0,
  }));
}

const BANNER_COLOURS = ['#6953FF', '#00B595', '#FE8D18', '#2F80ED'];

/** A banner picture of our own drawing: a tinted band with the banner's title. */
export function bannerPicture(index: number, title: string): string {
  const colour = BANNER_COLOURS[index % BANNER_COLOURS.length];
  const text = title.replace(/[<>&"]/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="716" height="188" viewBox="0 0 716 188">' +
    `<rect width="716" height="188" rx="24" fill="${colour}"/>` +
    '<circle cx="640" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.15"/>' +
    '<circle cx="560" cy="170" r="60" fill="#FFFFFF" fill-opacity="0.1"/>' +
    `<text x="40" y="110" font-family="sans-serif" font-size="44" font-weight="700" fill="#FFFFFF">${text}</text>` +
    '</svg>'
  );
}
