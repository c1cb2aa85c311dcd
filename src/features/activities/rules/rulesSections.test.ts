/*
 * Covers the path from a raw rules answer to what a sheet shows: reading and writing the record,
 * choosing titled sections per sheet kind, bar colours, tag styles and the loading state. The
 * language is set to zh before each test, so expected titles can be looked up in the same table.
 * The loading tests pass their own send function, which lets them decide when an answer settles
 * and in what order.
 */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import {
  ActivityRulesRequest,
  readActivityRules,
  writeActivityRules,
  type ActivityRules,
} from './rulesModels';
import { rulesHtmlStyles, rulesSectionBarColor, rulesSections, RulesSheetKind } from './rulesSections';
import { RulesSheetState } from './rulesSheetState';

beforeEach(() => useLanguage('zh'));
afterEach(resetKit);

/**
 * Titles come back already translated, so expectations are mapped through `zh` and not compared as
 * keys.
 */
const titles = (rules: ActivityRules, kind: RulesSheetKind) => rulesSections(rules, kind).map((s) => s.title);
const zh = (key: string) => tableText(key, 'zh');

describe('sections per sheet', () => {
  const full: ActivityRules = {
    roleDes: '<p>a</p>',
    rewardDes: '<p>b</p>',
    rewardSettle: '<p>c</p>',
    rewardClaim: '<p>d</p>',
    rewardDeduct: '<p>e</p>',
  };

  // The same role_des text gives a section on one sheet and none on the other, where its title is
  // undefined. The row with an empty rewardDes shows that '' counts as absent.
  it.each<[string, ActivityRules, RulesSheetKind, string[]]>([
    ['only reward_settle', { rewardSettle: '<p>c</p>' }, RulesSheetKind.activity, ['奖励发放规则']],
    [
      'only reward_settle',
      { rewardSettle: '<p>c</p>', rewardDes: '' },
      RulesSheetKind.memberLevel,
      ['奖励发放规则'],
    ],
    ['only role_des', { roleDes: '<p>a</p>' }, RulesSheetKind.activity, ['会员等级规则']],
    ['only role_des', { roleDes: '<p>a</p>' }, RulesSheetKind.memberLevel, []],
    [
      'all',
      full,
      RulesSheetKind.activity,
      ['会员等级规则', '等级奖励介绍', '奖励发放规则', '奖励领取规则', '奖励退回规则'],
    ],
    [
      'all',
      full,
      RulesSheetKind.memberLevel,
      ['会员等级奖励规则', '奖励发放规则', '奖励领取规则', '奖励退回规则'],
    ],
  ])('%s in %s', (_what, rules, kind, keys) => expect(titles(rules, kind)).toEqual(keys.map(zh)));

  // Index 0 is rewardDes here, since roleDes has no title on this sheet and is skipped.
  it('carries the section HTML as content', () =>
    expect(rulesSections(full, RulesSheetKind.memberLevel)[0]!.content).toBe('<p>b</p>'));
});

describe('rules record and request', () => {
  it('reads strictly and writes the five keys with nulls', () => {
    expect(writeActivityRules(readActivityRules({ reward_settle: '<p>c</p>' }))).toEqual({
      role_des: null,
      reward_des: null,
      reward_settle: '<p>c</p>',
      reward_claim: null,
      reward_deduct: null,
    });
    expect(() => readActivityRules({ role_des: 3 })).toThrow();
  });

  it('asks by the activity id as text', () => {
    const request = new ActivityRulesRequest(12);
    expect(request.path).toBe('api/activity/info/rules');
    expect(Object.fromEntries(request.params)).toEqual({ id: '12' });
  });
});

describe('section bars and HTML styles', () => {
  // The index wraps at five: 5 % 5 = 0 gives the first colour again and 6 % 5 = 1 the second.
  // Index 3 matches index 0 because the table holds that colour twice.
  it.each([
    [0, '#6953FF'],
    [1, '#50F0AD'],
    [2, '#F7AD02'],
    [3, '#6953FF'],
    [4, '#6FC300'],
    [5, '#6953FF'],
    [6, '#50F0AD'],
  ])('section %p has bar %p', (index, colour) => expect(rulesSectionBarColor(index)).toBe(colour));

  it.each<[string, string, Record<string, string> | undefined]>([
    ['li', 'item', { margin: '0px', 'padding-left': '16px' }],
    ['p', 'text', { margin: '0px', padding: '0px' }],
    ['ul', 'item', { margin: '0px', padding: '0px' }],
    ['p', '', undefined],
    ['li', '', undefined],
  ])('<%s> with text %p gets %p', (tag, text, styles) => expect(rulesHtmlStyles(tag, text)).toEqual(styles));
});

describe('RulesSheetState', () => {
  it('replaces its sections only with a successful answer, keeping them after a failed refresh', async () => {
    const answers: (ActivityRules | Error)[] = [
      { rewardSettle: '<p>c</p>', rewardClaim: '<p>d</p>' },
      new Error('down'),
    ];
    // Each load takes the next queued answer, so the second call rejects.
    const send = jest.fn(() => {
      const next = answers.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    const state = new RulesSheetState(RulesSheetKind.activity, 12, send);
    await state.load();
    expect(state.sections.map((s) => s.title)).toEqual([zh('奖励发放规则'), zh('奖励领取规则')]);
    // The rejection leaves `load` before `apply` runs, so the two sections from the first answer
    // stay.
    await expect(state.load()).rejects.toThrow('down');
    expect(state.sections).toHaveLength(2);
    expect(state.rules).toBeDefined();
  });

  it('applies overlapping loads once each, never an older answer over a newer one', async () => {
    // Each send parks its resolver here, so the answers can be settled in reverse order.
    const resolvers: ((rules: ActivityRules) => void)[] = [];
    const send = () => new Promise<ActivityRules>((resolve) => resolvers.push(resolve));
    const state = new RulesSheetState(RulesSheetKind.activity, 12, send);
    const first = state.load();
    const second = state.load();
    resolvers[1]!({ roleDes: '<p>new</p>' });
    await second;
    // The first load holds ticket 1 while ticket 2 is already applied, so this answer is dropped;
    // its `load` still resolves, without an error.
    resolvers[0]!({ roleDes: '<p>old</p>', rewardDes: '<p>old</p>' });
    await first;
    expect(state.sections.map((s) => s.content)).toEqual(['<p>new</p>']);
  });
});
