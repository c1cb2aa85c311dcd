/*
 * Pins down how a reward record becomes title, name, picture and amount. A table of records covers
 * the mapping in one assertion per row, and separate cases cover translation and amount
 * formatting. The language set in a case is undone after it by the kit reset.
 */
import { resetKit, useLanguage } from '#/ui/testing/kitTestSetup';
import type { GenesisRewardRecord } from '../genesisModels';
import {
  genesisRewardAmount,
  genesisRewardIconPath,
  genesisRewardName,
  genesisRewardTitle,
} from './genesisRewardTexts';

const BONUS = 'images/brand/genesis_reward_record_bonus.svg';
const DRASKOR = 'images/brand/genesis_rule_draskor_card.png';
/**
 * Expected for the Pellin card and also for a card reward without an edition, since the picture
 * choice falls back to this file.
 */
const PELLIN = 'images/brand/genesis_rule_vintrel_card.png';

afterEach(() => resetKit());

describe('reward rows', () => {
  // reward_type, reward_card_type, reward_symbol → title, name, icon
  it.each([
    [1, 1, undefined, '免费福利', '创世·澜珀卡', PELLIN],
    [1, 2, '', '免费福利', '创世·墨珂卡', DRASKOR],
    [1, undefined, undefined, '免费福利', '活动奖励', PELLIN],
    [1, 1, 'USDT', '免费福利', 'USDT', BONUS],
    [2, 2, undefined, '邀请福利', '创世·墨珂卡', DRASKOR],
    [2, 1, 'BTC', '邀请福利', 'BTC', BONUS],
    [3, 1, undefined, '注册福利', 'USDT', BONUS],
    [3, 2, '', '注册福利', 'USDT', BONUS],
    [3, 2, 'ETH', '注册福利', 'ETH', BONUS],
    [9, 2, undefined, '活动奖励', '创世·墨珂卡', DRASKOR],
    [undefined, undefined, 'USDT', '活动奖励', 'USDT', BONUS],
  ])('type %s card %s symbol %s: %s, %s', (rewardType, rewardCardType, rewardSymbol, title, name, icon) => {
    // An undefined symbol and an empty one must give the same result, so the table holds rows of
    // both kinds.
    const record: GenesisRewardRecord = { rewardType, rewardCardType, rewardSymbol };
    expect([genesisRewardTitle(record), genesisRewardName(record), genesisRewardIconPath(record)]).toEqual([
      title,
      name,
      icon,
    ]);
  });

  it('titles and editions translate; symbols do not', () => {
    useLanguage('en');
    expect(genesisRewardTitle({ rewardType: 3 })).toBe('Sign-up Reward');
    // Only shows that the name leaves the Chinese key behind; the exact English wording is left
    // open here.
    expect(genesisRewardName({ rewardType: 1, rewardCardType: 2 })).not.toBe('创世·墨珂卡');
    expect(genesisRewardName({ rewardType: 3, rewardSymbol: 'USDT' })).toBe('USDT');
  });

  // The amount is a string, so '0' counts as present and is formatted, while an empty text and
  // undefined give the dashes.
  it.each([
    ['0', '+0.00'],
    ['1234.5', '+1,234.50'],
    ['', '--'],
    [undefined, '--'],
  ])('amount %j shows %s', (rewardAmount, text) => {
    expect(genesisRewardAmount({ rewardAmount })).toBe(text);
  });
});
