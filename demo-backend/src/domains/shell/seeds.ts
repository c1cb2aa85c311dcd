/** What the shell starts with: the switches of "api/operation/content/show" and the configured links. */
import { both, type MessageTexts } from '../../http/messageLanguage';
import { demoOrigins } from '../../http/origins';
import { BANNER_KEYWORDS } from './bannerPictures';
import type { Switches } from './state';

/** The page the card tab's "绑卡教程" opens and the transfer tab's help page, on the pages origin. */
export const BINDING_GUIDE_PATH = '/help/binding';
export const TRANSFER_HELP_PATH = '/help/transfer';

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
    binding_card_instruction: `${pagesOrigin}${BINDING_GUIDE_PATH}`,
  };
}

export function seedSwitches(pagesOrigin = demoOrigins().pages): Switches {
  return {
    quick_swap_show: true,
    close_cloudflare: false,
    can_open_card: '1',
    binding_card_instruction: `${pagesOrigin}${BINDING_GUIDE_PATH}`,
    otc_instruction: `${pagesOrigin}${TRANSFER_HELP_PATH}`,
    show_invite: true,
    show_otc: false,
  };
}

/** Where the seeded banner pictures are served: the storage host, `<index>.svg?lang=<language>`. */
export const BANNER_PICTURE_PREFIX = '/content/banner/';

export { BANNER_KEYWORDS };

/** One banner per in-app keyword the home tab routes, in this order; the list answer adds the language. */
export function seedBanners(pagesOrigin = demoOrigins().pages): Record<string, unknown>[] {
  // The title names the picture for screen readers, in the reply's language like its words.
  const titles: Record<(typeof BANNER_KEYWORDS)[number], MessageTexts> = {
    apply_card: both('申请你的卡片', 'Get your card'),
    transfer_in: both('几分钟完成充值', 'Top up in minutes'),
    transfer_out: both('随时随地提现', 'Withdraw anywhere'),
    bill_list: both('每笔账单一目了然', 'See every bill'),
  };
  return BANNER_KEYWORDS.map((keyword, i) => ({
    image_url: `${pagesOrigin}${BANNER_PICTURE_PREFIX}${i}.svg`,
    title: titles[keyword],
    content: '',
    link_url: keyword,
    type: 0,
  }));
}
