/*
 * Checks the values behind the level benefits sheet: the two caps, the name of the statistics
 * cycle and the geometry of the page indicator. The cap cases show that a limit applies solely
 * when its type is 0. The indicator cases chain pagePosition into indicatorGeometry, the way an
 * offset becomes a thumb shift.
 */
import type { ActivityDetail } from '../models/activityModels';
import { cycleNameKey, indicatorGeometry, pagePosition, platformCap, userCap } from './benefitsValues';

const detail = (info: NonNullable<ActivityDetail['inviteInfo']>): ActivityDetail => ({ inviteInfo: info });

describe('caps', () => {
  // An amount of 5000 is ignored unless the type is explicitly 0; a missing type counts as
  // unlimited, not as 0.
  it.each([
    [
      'type 0 with 5000',
      detail({ platformClaimRewardType: 0, maxPlatformClaimReward: '5000', platformClaimReward: '12' }),
      { collected: '12', cap: '5000', unlimited: false },
    ],
    [
      'type 1',
      detail({ platformClaimRewardType: 1, maxPlatformClaimReward: '5000' }),
      { collected: undefined, cap: undefined, unlimited: true },
    ],
    [
      'no type',
      detail({ maxPlatformClaimReward: '5000' }),
      { collected: undefined, cap: undefined, unlimited: true },
    ],
    ['no detail', undefined, { collected: undefined, cap: undefined, unlimited: true }],
  ])('platform cap, %s', (_what, given, expected) => {
    // toEqual treats a property set to undefined like an absent one, so these rows don't tell the
    // two apart.
    expect(platformCap(given)).toEqual(expected);
  });

  // One role per case: unlimited, capped, and without a type.
  const roles = [
    { cashbackAmountType: 1, maxCashbackAmount: '10' },
    { cashbackAmountType: 0, maxCashbackAmount: '200' },
    { maxCashbackAmount: '300' },
  ];
  // The collected 8 belongs to the user, not to a role, so it survives even an index outside the
  // list.
  it.each([
    ['type 0 at the current level', 1, { collected: '8', cap: '200', unlimited: false }],
    ['type 1', 0, { collected: '8', cap: undefined, unlimited: true }],
    ['absent cashback_amount_type', 2, { collected: '8', cap: undefined, unlimited: true }],
    ['an index outside the list', 5, { collected: '8', cap: undefined, unlimited: true }],
  ])('user cap, %s', (_what, index, expected) => {
    expect(userCap(detail({ roleRewardList: roles, cycleTotalReward: '8' }), index)).toEqual(expected);
  });

  it('has no user cap without a detail', () => {
    expect(userCap(undefined, 0)).toEqual({ collected: undefined, cap: undefined, unlimited: true });
  });
});

describe('statistics cycle', () => {
  // An absent cycle reads like 0, while an unknown number gives an empty key.
  it.each([
    [undefined, '长期'],
    [0, '长期'],
    [1, '自然月'],
    [2, '自然季度'],
    [3, '半年'],
    [4, '全年'],
    [7, ''],
    [-1, ''],
  ])('cycle %s reads "%s"', (cycle, key) => {
    expect(cycleNameKey(cycle)).toBe(key);
  });
});

describe('indicator', () => {
  it('is 30 wide for 5 levels with the thumb at 12 on the third', () => {
    expect(indicatorGeometry(5, 2)).toEqual({ trackWidth: 30, thumbLeft: 12 });
  });

  // Pages are 360 wide here, so an offset of 900 is position 2.5, and 2.5 * 6 puts the thumb at
  // 15.
  it('moves the thumb halfway on a halfway swipe', () => {
    const page = 400 * 0.9;
    const position = pagePosition(2.5 * page, 400, 2);
    expect(position).toBeCloseTo(2.5);
    expect(indicatorGeometry(5, position).thumbLeft).toBeCloseTo(15);
  });

  // A width of 0 can't be divided by, so the third argument comes back unchanged.
  it('keeps the previous position while no page width is known', () => {
    expect(pagePosition(100, 0, 3)).toBe(3);
  });
});
