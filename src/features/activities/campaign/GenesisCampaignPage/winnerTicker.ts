import { translate } from '#/i18n/translate';

/** What a generated winner got; the text form is "_GenesisNoticeRewardType." and the member name. */
export enum GenesisNoticeRewardType {
  pellinCard = 'pellinCard',
  draskorCard = 'draskorCard',
  usdtSpot = 'usdtSpot',
}

/** The members in their order, each drawn with the same chance. */
export const genesisNoticeRewardTypes: readonly GenesisNoticeRewardType[] = [
  GenesisNoticeRewardType.pellinCard,
  GenesisNoticeRewardType.draskorCard,
  GenesisNoticeRewardType.usdtSpot,
];

export function noticeRewardTypeText(type: GenesisNoticeRewardType): string {
  return `_GenesisNoticeRewardType.${type}`;
}

/** One line of the winner ticker, made on the device. */
export interface GenesisNotice {
  maskedName: string;
  rewardType: GenesisNoticeRewardType;
}

/** How many notices the page makes when it opens. */
export const GENESIS_NOTICE_COUNT = 2000;
/** The ticker's period. */
export const GENESIS_TICK_MS = 3000;

/** A uniform draw in [0, 1); nothing here needs more than that. */
export type RandomSource = () => number;

const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A whole number below `bound`, uniformly. */
export function drawBelow(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** One character, "**", another character: "x**y". */
export function randomMaskedName(random: RandomSource): string {
  const pick = () => NAME_ALPHABET[drawBelow(random, NAME_ALPHABET.length)]!;
  const first = pick();
  return `${first}**${pick()}`;
}

export function makeNotice(random: RandomSource): GenesisNotice {
  const maskedName = randomMaskedName(random);
  return {
    maskedName,
    rewardType: genesisNoticeRewardTypes[drawBelow(random, genesisNoticeRewardTypes.length)]!,
  };
}

export function makeNotices(random: RandomSource, count = GENESIS_NOTICE_COUNT): GenesisNotice[] {
  return Array.from({ length: count }, () => makeNotice(random));
}

export function genesisNoticeText(notice: GenesisNotice): string {
  switch (notice.rewardType) {
    case GenesisNoticeRewardType.pellinCard:
      return translate('用户【#】获得 创世·澜珀卡*1', { args: [notice.maskedName] });
    case GenesisNoticeRewardType.draskorCard:
      return translate('用户【#】获得 创世·墨珂卡*1', { args: [notice.maskedName] });
    case GenesisNoticeRewardType.usdtSpot:
      return translate('用户【#】获得 USDT现货*1', { args: [notice.maskedName] });
  }
}
