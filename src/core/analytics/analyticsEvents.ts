// Every analytics event name the app sends, as the analytics account knows them.

/** Events that have a token in every build's table. */
export const AnalyticsEventName = {
  accountDeletion: 'account_deletion',
  biometricEnable: 'biometric_enable',
  cardApplicationStart: 'card_application_start',
  cardInfoView: 'card_info_view',
  cashbackClaim: 'cashback_claim',
  cashbackCurrencyExchange: 'cashback_currency_exchange',
  cashbackDetailView: 'cashback_detail_view',
  cashbackPageView: 'cashback_page_view',
  cashbackRulesView: 'cashback_rules_view',
  cashbackTierBenefitsView: 'cashback_tier_benefits_view',
  faqView: 'faq_view',
  gaBindingSuccess: 'ga_binding_success',
  invitationCodeCopy: 'invitation_code_copy',
  inviteNowClick: 'invite_now_click',
  kycAbandon: 'kyc_abandon',
  kycResubmit: 'kyc_resubmit',
  kycStart: 'kyc_start',
  kycSubmit: 'kyc_submit',
  languageSwitch: 'language_switch',
  logout: 'logout',
  rechargeInitiate: 'recharge_initiate',
  referralPosterSave: 'referral_poster_save',
  referralPosterShare: 'referral_poster_share',
  referralRankingView: 'referral_ranking_view',
  referralRewardClaim: 'referral_reward_claim',
  referralRewardPageView: 'referral_reward_page_view',
  registerFail: 'register_fail',
  registerStart: 'register_start',
  registerSubmit: 'register_submit',
  registerSuccess: 'register_success',
  screenView: 'screen_view',
  themeSwitch: 'theme_switch',
} as const;

export type TokenedEventName = (typeof AnalyticsEventName)[keyof typeof AnalyticsEventName];

/** Events of the human verification. No build holds tokens for them, so they are dropped. */
export const HumanVerificationEventName = {
  aliyunChallengeResult: 'aliyun_challenge_result',
  cloudflareFallbackTriggered: 'cloudflare_fallback_triggered',
  cloudflareChallengeFailed: 'cloudflare_challenge_failed',
  cloudflareChallengeSuccess: 'cloudflare_challenge_success',
} as const;

export type VerificationEventName =
  (typeof HumanVerificationEventName)[keyof typeof HumanVerificationEventName];

/** Any event name a caller may pass to `trackEvent`. */
export type TrackedEventName = TokenedEventName | VerificationEventName;

/** Partner parameter that tags events with the signed-in user's show id. */
export const USER_ID_PARTNER_PARAMETER = 'user_id';
