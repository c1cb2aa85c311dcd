/*
 * Pins the pure rules behind the cashback page with tables of inputs and expected results, plus
 * the quick-swap entry rule, which reads the same card-opening switch. Most rows sit on a
 * boundary: equal amounts, exactly half visible, a move just around 0.01, an index below zero.
 * Nothing is rendered or mocked; each case calls a helper with plain values.
 */
import { quickSwapEntryShown } from '#/core/main/showQuickSwapEntry';
import type { ActivityInviteInfo } from '../../models/activityModels';
import {
  LEVEL_CARD_GRADIENTS,
  canClaimCashback,
  canOpenCardFlag,
  isClaimableNegative,
  isHalfVisible,
  isLastLevel,
  levelGradient,
  levelGradientIndex,
  levelProgress,
  nextBarOpacity,
  nextThresholdText,
  periodText,
  toggledFaqIndex,
} from './cashbackValues';

describe('switch helpers', () => {
  // The switch is the text "1"; a gap at any depth of the object reads as off instead of throwing.
  it.each([
    ['no main controller', undefined, false],
    ['no switches', {}, false],
    ['no field', { contentSwitches: {} }, false],
    ['"0"', { contentSwitches: { canOpenCard: '0' } }, false],
    ['"1"', { contentSwitches: { canOpenCard: '1' } }, true],
  ])('canOpenCardFlag with %s', (_what, main, expected) => {
    expect(canOpenCardFlag(main)).toBe(expected);
  });

  // Swap must be on and card opening must not be "1": the entry gives way once cards can be
  // opened.
  it.each([
    ['absent switches', undefined, false],
    ['swap off', { quickSwapShow: false }, false],
    ['swap on, card opening absent', { quickSwapShow: true }, true],
    ['swap on, card opening "1"', { quickSwapShow: true, canOpenCard: '1' }, false],
    ['swap absent', { canOpenCard: '0' }, false],
  ])('the quick-swap entry with %s', (_what, switches, expected) => {
    expect(quickSwapEntryShown(switches)).toBe(expected);
  });
});

describe('claimable amounts', () => {
  // Columns are the name, the info, claimable and negative. Amounts compare by value, not as text:
  // "10" equals "10.00", and the grouping comma in "1,200.5" does not get in the way. Missing
  // fields count as 0, and 0 >= 0 is claimable.
  it.each<[string, ActivityInviteInfo | undefined, boolean, boolean]>([
    ['nothing loaded', undefined, true, false],
    ['no fields', {}, true, false],
    ['equal to the minimum', { availableReward: '10', minClaimReward: '10.00' }, true, false],
    ['below the minimum', { availableReward: '5', minClaimReward: '10' }, false, false],
    ['negative', { availableReward: '-3.5', minClaimReward: '1' }, false, true],
    ['above', { availableReward: '1,200.5', minClaimReward: '10' }, true, false],
  ])('%s', (_what, info, claimable, negative) => {
    expect(canClaimCashback(info)).toBe(claimable);
    expect(isClaimableNegative(info)).toBe(negative);
  });
});

describe('level card', () => {
  // There are 15 pairs. 16 wraps to 1; -16 % 15 is -1 in JavaScript, and adding 15 before the
  // second modulo gives 14.
  it.each([
    [16, 1],
    [0, 0],
    [14, 14],
    [-1, 14],
    [-16, 14],
  ])('level %i uses gradient pair %i', (level, pair) => {
    expect(levelGradientIndex(level)).toBe(pair);
    expect(levelGradient(level)).toBe(LEVEL_CARD_GRADIENTS[pair]);
  });

  // 50 / 100 gives 0.5, while 2.5 and -0.05 are clamped to 1 and 0.
  it.each([
    ['half way', '50', '100', 0.5],
    ['zero divisor', '50', '0', 0],
    ['missing divisor', '50', undefined, 0],
    ['above the threshold (clipped)', '250', '100', 1],
    ['negative spend (empty)', '-5', '100', 0],
  ])('progress %s', (_what, consumption, next, expected) => {
    expect(levelProgress(consumption, { nextConsumptionAmount: next })).toBe(expected);
  });

  // Index 2 is last because the list length is 3. "MAX" wins there even though that role carries a
  // threshold of 900.
  it('shows "MAX" on the last of three levels and the next threshold below it', () => {
    const info: ActivityInviteInfo = { roleRewardList: [{}, {}, { nextConsumptionAmount: '900' }] };
    expect(isLastLevel(info, 2)).toBe(true);
    expect(nextThresholdText(isLastLevel(info, 2), info.roleRewardList?.[2])).toBe('MAX');
    expect(isLastLevel(info, 1)).toBe(false);
    expect(nextThresholdText(false, { nextConsumptionAmount: '500' })).toBe('500.00');
    expect(nextThresholdText(false, undefined)).toBe('--');
  });
});

describe('app bar opacity', () => {
  // Columns are the current opacity, the scroll offset and the result, over a fade distance of 80.
  // 40.5 / 80 is 0.50625, a move of 0.00625, so undefined says nothing needs updating; 41 / 80 is
  // 0.5125, a move of 0.0125, which passes.
  it.each([
    ['40 px is half', 0, 40, 0.5],
    ['back to 0', 0.5, 0, 0],
    ['past 80 stays opaque', 0.5, 200, 1],
    ['a move of 0.01 or less is ignored', 0.5, 40.5, undefined],
    ['a move just over 0.01 rebuilds', 0.5, 41, 0.5125],
  ])('%s', (_what, current, offset, expected) => {
    expect(nextBarOpacity(current, offset)).toBe(expected);
  });
});

describe('Q&A visibility', () => {
  // A section at 600 with height 400 shows 200 of its 400, exactly half; at 601 it shows 199, a
  // share of 0.4975, and fails.
  const viewport = { top: 0, height: 800 };
  it.each([
    ['fully inside', { top: 100, height: 400 }, true],
    ['exactly half inside at the bottom', { top: 600, height: 400 }, true],
    ['less than half inside', { top: 601, height: 400 }, false],
    ['below the viewport', { top: 900, height: 100 }, false],
    ['half above the top', { top: -200, height: 400 }, true],
    ['not laid out', { top: 0, height: 0 }, false],
  ])('%s', (_what, section, expected) => {
    expect(isHalfVisible(section, viewport)).toBe(expected);
  });

  // -1 stands for no open entry, both as the starting state and as the result of tapping the open
  // one.
  it('opens one entry at a time and closes the open one', () => {
    expect(toggledFaqIndex(-1, 2)).toBe(2);
    expect(toggledFaqIndex(2, 3)).toBe(3);
    expect(toggledFaqIndex(3, 3)).toBe(-1);
  });
});

describe('period', () => {
  // End type 1 takes precedence over a given end date, so the date in the first row must not
  // appear.
  it.each([
    ['long term whatever the end', '2026-01-01', 1, '2026-12-31', '2026-01-01 - 长期'],
    ['a fixed end', '2026-01-01', 0, '2026-12-31', '2026-01-01 - 2026-12-31'],
    ['missing ends', undefined, 0, undefined, '-- - --'],
  ])('%s', (_what, start, type, end, expected) => {
    expect(periodText(start, type, end, '长期')).toBe(expected);
  });
});
