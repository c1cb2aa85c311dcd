/*
 * Checks the text and tag colour of an application status, and the text of a card type, in Chinese
 * and English. Expected texts are looked up by their Chinese key in the language under test, so
 * the same tables serve both runs.
 */
import { StateTagColor } from '../../../ui/controls/StateTag';
import { tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { cardApplicationStatusColor, cardApplicationStatusText, cardTypeText } from './cardStatusTexts';

const { blue, orange, green, red } = StateTagColor;

describe.each(['zh', 'en'] as const)('application status in %s', (language) => {
  beforeEach(() => useLanguage(language));

  // The kind changes some rows and not others: 1000 is the same for both, 1100 changes text and
  // colour, and 1200 changes its text but stays blue.
  it.each<[number | undefined, boolean, string, StateTagColor]>([
    [1000, false, '审批中', blue],
    [1000, true, '审批中', blue],
    [1100, false, '开卡中', blue],
    [1100, true, '制卡中', orange],
    [1200, false, '开卡中', blue],
    [1200, true, '制卡中', blue],
    [1201, true, '制卡中', blue],
    [1202, false, '待补充资料', blue],
    [1300, false, '制卡中', orange],
    [1301, true, '待激活', orange],
    [1302, false, '待激活', orange],
    [2000, false, '成功', green],
    [2100, true, '成功', green],
    [2200, false, '成功', green],
    [2300, true, '成功', green],
    [3000, false, '失败', red],
  ])('status %p physical %p reads %p in %p', (status, physical, key, colour) => {
    expect(cardApplicationStatusText(status, physical)).toBe(tableText(key, language));
    expect(cardApplicationStatusColor(status, physical)).toBe(colour);
  });

  // An unknown status must not throw; both kinds are tried because the kind takes part in the
  // lookup.
  it.each([[4000], [0], [undefined]])('unknown status %p is empty and blue', (status) => {
    for (const physical of [false, true]) {
      expect(cardApplicationStatusText(status, physical)).toBe('');
      expect(cardApplicationStatusColor(status, physical)).toBe(blue);
    }
  });

  it.each<[number | undefined, string]>([
    [1, '虚拟卡'],
    [2, '实体卡'],
  ])('card type %p', (type, key) => {
    expect(cardTypeText(type)).toBe(tableText(key, language));
  });

  it.each([[0], [3], [undefined]])('card type %p is empty', (type) => {
    expect(cardTypeText(type)).toBe('');
  });
});

// Literal texts are used here because the table-driven cases would still pass if both keys had the
// same English translation.
it('English names the two making texts apart', () => {
  useLanguage('en');
  expect([cardApplicationStatusText(1100, true), cardApplicationStatusText(1100, false)]).toEqual([
    'Card in Progress',
    'Activating Card',
  ]);
});
