/**
 * The home banners' pictures, of our own drawing: a band in a colour white words read on (4.5:1
 * or more), the banner's words in the reply's language and a motif of what it leads to. The
 * carousel shows no title of its own, so the words are on the picture.
 */
import type { MessageLanguage } from '../../http/messageLanguage';

export const BANNER_KEYWORDS = ['apply_card', 'transfer_in', 'transfer_out', 'bill_list'] as const;
export type BannerKeyword = (typeof BANNER_KEYWORDS)[number];

const W = 716;
const H = 188;
const WHITE = '#FFFFFF';

interface BannerLook {
  colour: string;
  words: Readonly<Record<MessageLanguage, string>>;
  /** Drawn in the band's right part. */
  motif: string;
}

const soft = (opacity: number) => `fill="${WHITE}" fill-opacity="${opacity}"`;

/** A card face tilted, its chip and number line. */
const CARD_MOTIF =
  '<g transform="rotate(-12 590 96)">' +
  `<rect x="500" y="40" width="180" height="114" rx="16" ${soft(0.95)}/>` +
  '<rect x="518" y="66" width="34" height="26" rx="6" fill="#E9C46A"/>' +
  '<rect x="518" y="118" width="120" height="10" rx="5" fill="#6953FF" fill-opacity="0.45"/></g>';

/** A coin dropping into a tray. */
const IN_MOTIF =
  `<rect x="510" y="124" width="160" height="34" rx="12" ${soft(0.95)}/>` +
  `<circle cx="590" cy="70" r="34" ${soft(0.95)}/>` +
  '<path d="M590 52v36M576 76l14 14 14-14" fill="none" stroke="#0A7D68" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>';

/** An arrow leaving a wallet. */
const OUT_MOTIF =
  `<rect x="508" y="82" width="150" height="80" rx="16" ${soft(0.95)}/>` +
  '<rect x="618" y="106" width="40" height="32" rx="8" fill="#C2410C" fill-opacity="0.5"/>' +
  `<path d="M600 96V28M576 52l24-24 24 24" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A bill with its lines and a tick. */
const BILL_MOTIF =
  `<path d="M530 24h120v144l-20-12-20 12-20-12-20 12-20-12-20 12z" ${soft(0.95)}/>` +
  [52, 78, 104]
    .map(
      (y, i) =>
        `<rect x="550" y="${y}" width="${80 - i * 16}" height="10" rx="5" fill="#2F63C9" fill-opacity="0.5"/>`,
    )
    .join('') +
  '<path d="M600 128l10 10 20-22" fill="none" stroke="#2F63C9" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>';

const LOOKS: Readonly<Record<BannerKeyword, BannerLook>> = {
  apply_card: {
    colour: '#6953FF',
    words: { zh_CN: '申请你的卡片', en_US: 'Get your card' },
    motif: CARD_MOTIF,
  },
  transfer_in: {
    colour: '#0A7D68',
    words: { zh_CN: '几分钟完成充值', en_US: 'Top up in minutes' },
    motif: IN_MOTIF,
  },
  transfer_out: {
    colour: '#C2410C',
    words: { zh_CN: '随时随地提现', en_US: 'Withdraw anywhere' },
    motif: OUT_MOTIF,
  },
  bill_list: {
    colour: '#2F63C9',
    words: { zh_CN: '每笔账单一目了然', en_US: 'See every bill' },
    motif: BILL_MOTIF,
  },
};

/** The picture of the banner at this place of the seeded list, in the language. */
export function bannerPicture(index: number, language: MessageLanguage): string | undefined {
  const keyword = BANNER_KEYWORDS[index];
  if (keyword === undefined) return undefined;
  const look = LOOKS[keyword];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" rx="24" fill="${look.colour}"/>` +
    `<circle cx="660" cy="20" r="110" ${soft(0.12)}/><circle cx="470" cy="190" r="70" ${soft(0.1)}/>` +
    look.motif +
    `<text x="40" y="110" font-family="sans-serif" font-size="38" font-weight="700" fill="${WHITE}">${look.words[language]}</text>` +
    '</svg>'
  );
}
