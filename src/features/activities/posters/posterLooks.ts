import { isChineseLanguage } from '#/i18n/languagePrefs';

export const REFERRAL_POSTER_RATIO = 10 / 13;
export const CAMPAIGN_POSTER_RATIO = 346 / 441;
export const POSTER_FADE_MS = 300;

export interface InvitePosterLook {
  aspectRatio: number;
  footerHeight: number;
}

/** The campaign look once the campaign page has initialised; the referral look otherwise. */
export function invitePosterLook(campaign: boolean): InvitePosterLook {
  return campaign
    ? { aspectRatio: CAMPAIGN_POSTER_RATIO, footerHeight: 85 }
    : { aspectRatio: REFERRAL_POSTER_RATIO, footerHeight: 86 };
}

/** The referral poster's picture for the language. */
export const referralPosterPicture = (): string =>
  isChineseLanguage() ? 'images/brand/invite_share_zh.png' : 'images/brand/invite_share_en.png';

/** The campaign picture's cards for the language. */
export const campaignCardsPicture = (): string =>
  isChineseLanguage()
    ? 'images/brand/genesis_share_cards_group.png'
    : 'images/brand/genesis_activity_cards_stage_en.png';

/** The AI-card picture's proportions: taller in English, which needs more lines. */
export const aiCardPosterAspectRatio = (): number => (isChineseLanguage() ? 346 / 441 : 346 / 486);

/** The AI-card poster's footer strip. */
export const AI_CARD_FOOTER_HEIGHT = 85;
