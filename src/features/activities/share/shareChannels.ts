/** The share targets of the invite sheet; each label is the invite link's "channel" value. */
export enum BenefitsShareChannel {
  x = 'x',
  telegram = 'telegram',
  instagram = 'instagram',
  facebook = 'facebook',
  other = 'other',
}

const CHANNEL_LABELS: Record<BenefitsShareChannel, string> = {
  [BenefitsShareChannel.x]: 'X',
  [BenefitsShareChannel.telegram]: 'Telegram',
  [BenefitsShareChannel.instagram]: 'Instagram',
  [BenefitsShareChannel.facebook]: 'Facebook',
  [BenefitsShareChannel.other]: 'other',
};

export const benefitsShareChannelLabel = (channel: BenefitsShareChannel): string => CHANNEL_LABELS[channel];

/** The channel's text form, "BenefitsShareChannel.<member>". */
export const benefitsShareChannelText = (channel: BenefitsShareChannel): string =>
  `BenefitsShareChannel.${channel}`;

/** The icons of the share actions. */
export enum BenefitsShareIconType {
  x = 'x',
  telegram = 'telegram',
  instagram = 'instagram',
  facebook = 'facebook',
  more = 'more',
}

/** The icon's asset name in the benefits folder. */
export const benefitsShareIconAsset = (icon: BenefitsShareIconType): string => `share_${icon}`;

/** The icon type's text form, "BenefitsShareIconType.<member>". */
export const benefitsShareIconTypeText = (icon: BenefitsShareIconType): string =>
  `BenefitsShareIconType.${icon}`;

/** Android packages the host tries, in order, for a targeted share. */
export const socialAppPackages: Record<BenefitsShareChannel, readonly string[]> = {
  [BenefitsShareChannel.x]: ['com.twitter.android'],
  [BenefitsShareChannel.telegram]: ['org.telegram.messenger', 'org.telegram.messenger.web'],
  [BenefitsShareChannel.instagram]: ['com.instagram.android'],
  [BenefitsShareChannel.facebook]: ['com.facebook.katana'],
  [BenefitsShareChannel.other]: [],
};
