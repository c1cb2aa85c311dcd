import { translate } from '#/i18n/translate';
import type { ActivityRules } from './rulesModels';

/** Which activity's rules a sheet shows: the referral rebate or the consumption cashback. */
export enum RulesSheetKind {
  /** `ActivityRulesPage`: the referral rebate. */
  activity = 'ActivityRulesPage',
  /** `MemberLevelRulesPage`: the consumption cashback. */
  memberLevel = 'MemberLevelRulesPage',
}

export interface RulesSection {
  /** Already translated. */
  title: string;
  /** The section's HTML. */
  content: string;
}

type RulesKey = keyof ActivityRules;

// Per sheet, its sections in order: the source text and its title key (none: not shown).
const SECTION_TABLE: readonly [RulesKey, Record<RulesSheetKind, string | undefined>][] = [
  ['roleDes', { [RulesSheetKind.activity]: '会员等级规则', [RulesSheetKind.memberLevel]: undefined }],
  [
    'rewardDes',
    { [RulesSheetKind.activity]: '等级奖励介绍', [RulesSheetKind.memberLevel]: '会员等级奖励规则' },
  ],
  [
    'rewardSettle',
    { [RulesSheetKind.activity]: '奖励发放规则', [RulesSheetKind.memberLevel]: '奖励发放规则' },
  ],
  [
    'rewardClaim',
    { [RulesSheetKind.activity]: '奖励领取规则', [RulesSheetKind.memberLevel]: '奖励领取规则' },
  ],
  [
    'rewardDeduct',
    { [RulesSheetKind.activity]: '奖励退回规则', [RulesSheetKind.memberLevel]: '奖励退回规则' },
  ],
];

/** The sheet's sections of an answer, in table order, each only when its text is non-empty. */
export function rulesSections(rules: ActivityRules, kind: RulesSheetKind): RulesSection[] {
  const sections: RulesSection[] = [];
  for (const [key, titles] of SECTION_TABLE) {
    const title = titles[kind];
    const content = rules[key];
    if (title !== undefined && content !== undefined && content !== '') {
      sections.push({ title: translate(title), content });
    }
  }
  return sections;
}

const BAR_COLOURS = ['#6953FF', '#50F0AD', '#F7AD02', '#6953FF', '#6FC300'] as const;

/** The bar colour of the section at an index: five colours, then again from the first. */
export function rulesSectionBarColor(index: number): string {
  return BAR_COLOURS[((index % 5) + 5) % 5]!;
}

/** List items indented by 16 without margins, other elements without margins or padding; empty ones left alone. */
export function rulesHtmlStyles(tagName: string, text: string): Record<string, string> | undefined {
  if (text === '') return undefined;
  if (tagName === 'li') return { margin: '0px', 'padding-left': '16px' };
  return { margin: '0px', padding: '0px' };
}
