/*
 * Pins the pure helpers behind the level ladder: how full a level's track is, how many invitees
 * are still needed, which colours a level takes, and how rewards are filtered and worded. The
 * cases pass plain objects and numbers straight to the helpers, without rendering a page. English
 * is set before each test because labels go through translation, and the kit is reset afterwards
 * so that one test's language does not carry over.
 */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import type { ActivityInviteInfo, InviteeReward, RoleReward } from '../../models/activityModels';
import {
  LEVEL_ACCENT_COLOURS,
  LEVEL_TOP_COLOURS,
  detailImageAsset,
  inviteeActionLabel,
  inviteeRewardText,
  invitesToNextLevel,
  levelAccentColour,
  levelFill,
  levelProgress,
  levelRewards,
  levelTopColour,
} from './levelLadder';

beforeEach(() => useLanguage('en'));
afterEach(resetKit);

/**
 * Makes one entry per maximum and marks the one at `current` as the user's level. Minimums rise in
 * tens by position, whatever the maxima: in ladder(2, 10, 20, 50, 90) the entry with maximum 50
 * has minimum 20.
 */
const ladder = (current: number, ...maxima: number[]): RoleReward[] =>
  maxima.map((max, i) => ({ minInvitee: i * 10, maxInvitee: max, currentRole: i === current }));

describe('progress and promotion', () => {
  it('7 of 10 with the next minimum 10 fills 0.7 and needs 3 more', () => {
    const info: ActivityInviteInfo = { inviteeActiveNum: 7, roleRewardList: ladder(0, 10, 20) };
    const entry = info.roleRewardList![0]!;
    expect(levelProgress(entry, info)).toBe(0.7);
    // Index 0 is not below current level 0, so the fill comes from the progress, 7 / 10, and not
    // from the "full" shortcut.
    expect(levelFill(0, entry, info, 0)).toBe(0.7);
    // Counted from the next entry's minimum, not this entry's maximum: 10 - 7 = 3, returned as
    // text.
    expect(invitesToNextLevel(0, info)).toBe('3');
    expect(invitesToNextLevel(1, info)).toBeUndefined();
  });

  it('15 of 10 shows a full track', () => {
    const info: ActivityInviteInfo = { inviteeActiveNum: 15, roleRewardList: ladder(0, 10, 20) };
    // The raw progress is not capped, 15 / 10 = 1.5; levelFill does the clamping to 1.
    expect(levelProgress(info.roleRewardList![0]!, info)).toBe(1.5);
    expect(levelFill(0, info.roleRewardList![0]!, info, 0)).toBe(1);
  });

  it('fills the levels below the current one and leaves the later ones empty', () => {
    const info: ActivityInviteInfo = { inviteeActiveNum: 25, roleRewardList: ladder(2, 10, 20, 50, 90) };
    // Indexes 0 and 1 are full merely for lying below level 2, index 2 gets 25 / 50 = 0.5, and
    // index 3 is not current, so its progress is 0.
    const fills = info.roleRewardList!.map((entry, i) => levelFill(i, entry, info, 2));
    expect(fills).toEqual([1, 1, 0.5, 0]);
  });

  // An absent limit is read as 0, so it takes the same path as the zero limit, where a ratio that
  // is not finite must become 0. An absent count is 0 of 10.
  it.each<[string, RoleReward, ActivityInviteInfo]>([
    ['not current', { currentRole: false, maxInvitee: 10 }, { inviteeActiveNum: 5 }],
    ['a zero limit', { currentRole: true, maxInvitee: 0 }, { inviteeActiveNum: 5 }],
    ['no limit', { currentRole: true }, { inviteeActiveNum: 5 }],
    ['no valid count', { currentRole: true, maxInvitee: 10 }, {}],
  ])('%s gives an empty fill', (_what, entry, info) => {
    expect(levelProgress(entry, info)).toBe(0);
    expect(levelFill(0, entry, info, undefined)).toBe(0);
  });
});

describe('colours', () => {
  // The palette index is taken modulo 10, so entry 10 wraps to 0. The last-level check comes
  // first: entry 11 of 12 is dark instead of wrapping to index 1.
  it('twelve entries: entry 10 takes index 0, the last the dark pair', () => {
    expect(levelTopColour(10, 12)).toBe(LEVEL_TOP_COLOURS[0]);
    expect(levelAccentColour(10, 12)).toBe(LEVEL_ACCENT_COLOURS[0]);
    expect(levelTopColour(11, 12)).toBe('#191919');
    expect(levelAccentColour(11, 12)).toBe('#EBC1A0');
    expect(levelTopColour(3, 12)).toBe('#EBF9F3');
    expect(levelAccentColour(8, 12)).toBe('#FF6600');
  });

  it('a ladder of one is the dark last level', () => {
    expect([levelTopColour(0, 1), levelAccentColour(0, 1)]).toEqual(['#191919', '#EBC1A0']);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, 'dark_detail_zh'],
    [true, false, 'dark_detail_en'],
    [false, true, 'light_detail_zh'],
    [false, false, 'light_detail_en'],
  ])('dark %p, Chinese %p: %s', (dark, chinese, name) =>
    expect(detailImageAsset(dark, chinese)).toEqual({ folder: 'brand', name }),
  );
});

describe('rewards', () => {
  it('shows only open-card and settlement rewards, split by invitee level in list order', () => {
    // The second reward drops out for its action and the fifth for its level, which is neither
    // direct nor indirect.
    const rewards: InviteeReward[] = [
      { level: 1, action: 1010, rewardRadio: '10' },
      { level: 1, action: 1011, rewardRadio: '2' },
      { level: 2, action: 1012, rewardRadio: '1' },
      { level: 1, action: 1012, rewardRadio: '3' },
      { level: 3, action: 1010, rewardRadio: '4' },
    ];
    const { direct, indirect } = levelRewards({ inviteeRewardList: rewards });
    expect(direct.map((r) => r.rewardRadio)).toEqual(['10', '3']);
    expect(indirect.map((r) => r.rewardRadio)).toEqual(['1']);
    expect(levelRewards({})).toEqual({ direct: [], indirect: [] });
  });

  it.each<[number, string | undefined]>([
    [1010, '开卡'],
    [1012, '结算'],
    [1011, undefined],
  ])('action %p is labelled %p', (action, key) =>
    expect(inviteeActionLabel(action)).toBe(key && tableText(key, 'en')),
  );

  // Type 2 reads the amount, type 3 joins both parts or takes the one it has, and other types,
  // undefined included, read the rate. Types 1 and 2 do not borrow the other part, so type 2 with
  // rate 10 and an empty amount is "--".
  it.each<[number | undefined, string | undefined, string | undefined, string]>([
    [1, '10', '5', '10%'],
    [undefined, '10', '5', '10%'],
    [2, '10', '1200', '1,200.00USDT'],
    [3, '10', '5', '10% + 5.00USDT'],
    [3, '5', undefined, '5%'],
    [3, undefined, '5', '5.00USDT'],
    [3, undefined, undefined, '--'],
    [2, '10', '', '--'],
    [1, '', '5', '--'],
  ])('type %p with rate %p and amount %p reads %p', (type, radio, amount, text) =>
    expect(inviteeRewardText({ rewardType: type, rewardRadio: radio, rewardAmount: amount }, 'USDT')).toBe(
      text,
    ),
  );

  it('puts nothing after the amount without a coin name', () =>
    expect(inviteeRewardText({ rewardType: 2, rewardAmount: '5' }, undefined)).toBe('5.00'));
});
