/*
 * Checks the ticker from its random draws up to the translated sentence. Scripted sources fix the
 * boundary cases, while one test uses `Math.random` to check the form of a full batch. The
 * language set by a test is undone by the reset after each one.
 */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import {
  drawBelow,
  genesisNoticeText,
  GenesisNoticeRewardType,
  makeNotice,
  makeNotices,
  noticeRewardTypeText,
  randomMaskedName,
} from './winnerTicker';

/** Answers the given draws in turn. */
const draws = (...values: number[]) => {
  let i = 0;
  // Wraps around when the values run out, so a short list can feed any number of draws.
  return () => values[i++ % values.length]!;
};

afterEach(() => resetKit());

describe('the winner ticker', () => {
  // The alphabet has 36 characters, letters first: 0.5 gives index 18, "s", and 27/36 gives index
  // 27, "1".
  it.each([
    ['the lowest draws', [0, 0], 'a**a'],
    ['the highest draws', [0.9999, 0.9999], '9**9'],
    ['a letter and a digit', [0.5, 27 / 36], 's**1'],
  ])('masks a name from %s', (_what, values, name) => expect(randomMaskedName(draws(...values))).toBe(name));

  // The first two draws go to the name, so the third decides the type: 0.34 × 3 is 1.02, index 1.
  it.each([
    [0, GenesisNoticeRewardType.pellinCard],
    [0.34, GenesisNoticeRewardType.draskorCard],
    [0.99, GenesisNoticeRewardType.usdtSpot],
  ])('draws the reward type by thirds (%p)', (value, type) =>
    expect(makeNotice(draws(0, 0, value)).rewardType).toBe(type),
  );

  it('makes 2000 notices whose names all have the masked form', () => {
    const notices = makeNotices(Math.random);
    expect(notices).toHaveLength(2000);
    expect(notices.every((n) => /^[a-z0-9]\*\*[a-z0-9]$/.test(n.maskedName))).toBe(true);
    expect(new Set(notices.map((n) => n.rewardType)).size).toBe(3);
  });

  it('keeps every draw below its bound, even a draw of 1', () => {
    // A draw of 1 would give 2000, one past the last index, and is capped at 1999.
    expect([drawBelow(() => 0, 2000), drawBelow(() => 0.99999999, 2000), drawBelow(() => 1, 2000)]).toEqual([
      0, 1999, 1999,
    ]);
  });

  it.each(['zh', 'en'] as const)('writes each notice from the table in %s', (language) => {
    useLanguage(language);
    const cases: [GenesisNoticeRewardType, string][] = [
      [GenesisNoticeRewardType.pellinCard, '用户【#】获得 创世·澜珀卡*1'],
      [GenesisNoticeRewardType.draskorCard, '用户【#】获得 创世·墨珂卡*1'],
      [GenesisNoticeRewardType.usdtSpot, '用户【#】获得 USDT现货*1'],
    ];
    for (const [rewardType, key] of cases) {
      expect(genesisNoticeText({ maskedName: 'k**7', rewardType })).toBe(
        tableText(key, language).replace('#', 'k**7'),
      );
    }
  });

  it('names the reward types in their text form', () =>
    expect(noticeRewardTypeText(GenesisNoticeRewardType.usdtSpot)).toBe('_GenesisNoticeRewardType.usdtSpot'));
});
