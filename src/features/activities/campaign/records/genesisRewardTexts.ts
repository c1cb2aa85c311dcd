import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { GenesisPackageType, type GenesisRewardRecord } from '../genesisModels';

const REGISTRATION_REWARD = 3;
const BRAND = 'images/brand/';

/** The reward's title by `reward_type`. */
export function genesisRewardTitle(record: GenesisRewardRecord): string {
  switch (record.rewardType) {
    case 1:
      return translate('免费福利');
    case 2:
      return translate('邀请福利');
    case REGISTRATION_REWARD:
      return translate('注册福利');
    default:
      return translate('活动奖励');
  }
}

/** A card reward names its edition; a coin reward (and every registration reward) its symbol. */
function isCardReward(record: GenesisRewardRecord): boolean {
  return record.rewardType !== REGISTRATION_REWARD && (record.rewardSymbol ?? '') === '';
}

export function genesisRewardName(record: GenesisRewardRecord): string {
  if (!isCardReward(record)) return record.rewardSymbol || 'USDT';
  if (record.rewardCardType === GenesisPackageType.draskor) return translate('创世·墨珂卡');
  if (record.rewardCardType === GenesisPackageType.pellin) return translate('创世·澜珀卡');
  return translate('活动奖励');
}

/** "+" and the formatted amount, "--" without one. */
export function genesisRewardAmount(record: GenesisRewardRecord): string {
  return record.rewardAmount ? `+${formatAmount(record.rewardAmount)}` : '--';
}

/** The row's picture; the Pellin picture keeps its historical file name. */
export function genesisRewardIconPath(record: GenesisRewardRecord): string {
  if (!isCardReward(record)) return `${BRAND}genesis_reward_record_bonus.svg`;
  return record.rewardCardType === GenesisPackageType.draskor
    ? `${BRAND}genesis_rule_draskor_card.png`
    : `${BRAND}genesis_rule_vintrel_card.png`;
}
