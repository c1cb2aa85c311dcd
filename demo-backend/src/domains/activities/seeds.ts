/**
 * The referral activity and its seeded standings: one `invite_info` per standing, picked through
 * `/__demo/activity`. Together they cover ladders of 1, 3 and 12 levels with the current level
 * first, in the middle, last and none; active invitees below, at and above a level's maximum;
 * amounts with separators, equal and below the minimum; refund deductions negative, zero and
 * absent; every status and activation condition; and rewards of every type for 1010, 1011, 1012.
 */

import { both, type MessageTexts } from '../../http/messageLanguage';
import { seededTime } from '../../http/zonelessTime';

export type JsonRecord = Record<string, unknown>;

const REFERRAL_TITLE = both('邀请返佣', 'Referral Bonus');
/** The share text of the referral invitation. */
export const REFERRAL_PROMPT = both(
  '立即加入 Vemlox，获取加密卡片，轻松支付！',
  'Join Vemlox now: get a crypto card and pay with ease!',
);

/** The one referral activity of the demo; its id is the key of every per-activity request. */
export const REFERRAL_ACTIVITY_ID = 1001;
export const REFERRAL_INVITE_CODE = 'VEMLOX26';

export function seedReferralTopInfo(origin: string): JsonRecord {
  return {
    id: REFERRAL_ACTIVITY_ID,
    type: 1,
    title: REFERRAL_TITLE,
    symbol: 'USDT',
    symbol_alias: 'USDT',
    coin_net: 'TRC20',
    status: 1,
    invite_code: REFERRAL_INVITE_CODE,
    short_code: 'VX26',
    invite_url: `${origin}/app/register?invite_code=${REFERRAL_INVITE_CODE}&from=referral`,
    invitee_prompt: REFERRAL_PROMPT,
    invitee_num: 24,
    total_reward: '1,535.7',
    end_time_type: 1,
    start_time: seededTime('2026-01-01 00:00:00'),
  };
}

/**
 * A level's rewards: each action's `reward_type` turns with the level (1 percentage, 2 amount,
 * 3 both), so a ladder of three levels holds every type for 1010, 1011 and 1012.
 */
function rewards(i: number): JsonRecord[] {
  const typeOf = (k: number) => ((i + k) % 3) + 1;
  const reward = (level: number, action: number, k: number, radio: number, amount: string): JsonRecord => ({
    level,
    action,
    reward_type: typeOf(k),
    reward_radio: String(radio + i),
    reward_amount: amount,
  });
  return [
    reward(1, 1010, 0, 10, '5'),
    reward(1, 1011, 1, 2, '1'),
    reward(1, 1012, 2, 2, '1,000'),
    reward(2, 1010, 1, 5, '2.5'),
    reward(2, 1011, 2, 1, '0.5'),
    reward(2, 1012, 0, 1, '500'),
  ];
}

const LEVEL_NAMES: readonly MessageTexts[] = [
  both('青铜', 'Bronze'),
  both('白银', 'Silver'),
  both('黄金', 'Gold'),
  both('铂金', 'Platinum'),
  both('钻石', 'Diamond'),
  both('星耀', 'Starlight'),
  both('王者', 'King'),
  both('传奇', 'Legend'),
  both('神话', 'Myth'),
  both('至尊', 'Supreme'),
  both('荣耀', 'Glory'),
  both('巅峰', 'Pinnacle'),
];

/** `count` levels of 10 × (i + 1) valid invitees each; `current` is the index of the user's level. */
function ladder(count: number, current: number | null): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    role_name: LEVEL_NAMES[i] ?? `L${i + 1}`,
    current_role: i === current,
    min_invitee: i * 10,
    max_invitee: (i + 1) * 10,
    reward_radio: null,
    invitee_reward_list: rewards(i),
  }));
}

function info(fields: JsonRecord): JsonRecord {
  return {
    symbol: 'USDT',
    symbol_alias: 'USDT',
    coin_net: 'TRC20',
    title: REFERRAL_TITLE,
    rank: 3,
    open_card_reward_days: 7,
    card_consume_reward_days: 30,
    end_time_type: 1,
    start_time: seededTime('2026-01-01 00:00:00'),
    end_time: seededTime('2026-12-31 23:59:59'),
    ...fields,
  };
}

export const STANDING_NAMES = [
  'standard',
  'single',
  'twelve',
  'firstLevel',
  'noCurrent',
  'noLadder',
  'noInviteInfo',
] as const;
export type StandingName = (typeof STANDING_NAMES)[number];

/** Each standing's `invite_info`; null for the standing without one. */
export function seedStandings(): Record<StandingName, JsonRecord | null> {
  return {
    // Three levels, the middle one current with 17 of 20; "1,200.5" against "1000".
    standard: info({
      role_reward_list: ladder(3, 1),
      total_reward: '1,535.7',
      claim_reward: '0',
      available_reward: '1,200.5',
      available_reward_new: '1,200.5',
      min_claim_reward: '1000',
      invitee_num: 24,
      invitee_active_num: 17,
      invitee_active_radio: '70.83',
      invitee_condition: 1010,
      pending_reward: '35.2',
      refund_deduction_amount: '-2.5',
      status: 1,
    }),
    // One level, current and the highest, with exactly its maximum; the activity has ended.
    single: info({
      role_reward_list: ladder(1, 0),
      total_reward: '80',
      claim_reward: '80',
      available_reward: '0',
      available_reward_new: '0',
      min_claim_reward: '10',
      invitee_num: 12,
      invitee_active_num: 10,
      invitee_active_radio: '83.33',
      invitee_condition: 1000,
      pending_reward: '0',
      refund_deduction_amount: '0',
      status: 2,
    }),
    // Twelve levels, the last current, above its maximum; starting soon; amounts equal.
    twelve: info({
      role_reward_list: ladder(12, 11),
      total_reward: '12,000',
      claim_reward: '11,990',
      available_reward: '10',
      available_reward_new: '10.00',
      min_claim_reward: '10',
      invitee_num: 140,
      invitee_active_num: 130,
      invitee_active_radio: '92.86',
      invitee_condition: 1001,
      pending_reward: '1,250.75',
      status: 0,
      start_time: seededTime('2027-01-02 00:00:00'),
    }),
    // The first level current with no valid invitee yet; below the minimum; no start date.
    firstLevel: info({
      role_reward_list: ladder(3, 0),
      total_reward: '5',
      claim_reward: '0',
      available_reward: '5',
      available_reward_new: '5',
      min_claim_reward: '10',
      invitee_num: 0,
      invitee_active_num: 0,
      invitee_condition: 2000,
      refund_deduction_amount: '3',
      status: 0,
      start_time: null,
    }),
    // Twelve levels and none current.
    noCurrent: info({
      role_reward_list: ladder(12, null),
      available_reward: '10',
      available_reward_new: '10',
      min_claim_reward: '10.00',
      invitee_num: 3,
      invitee_active_num: 1,
      invitee_active_radio: '33.33',
      invitee_condition: 1010,
      status: 1,
    }),
    // No ladder at all.
    noLadder: info({
      available_reward: '100',
      available_reward_new: '100',
      min_claim_reward: '50',
      invitee_num: 2,
      invitee_active_num: 2,
      invitee_condition: 1010,
      status: 1,
    }),
    noInviteInfo: null,
  };
}

/** A few ranked users; the session user's own row is marked. */
export function seedRanking(): JsonRecord[] {
  return [
    {
      rank: 1,
      account: 'a***@vemlox.test',
      current_user: false,
      role_name: LEVEL_NAMES[2],
      amount: '9,800',
      head_url: null,
    },
    {
      rank: 2,
      account: 'b***@vemlox.test',
      current_user: false,
      role_name: LEVEL_NAMES[1],
      amount: '4,250.5',
      head_url: null,
    },
    {
      rank: 3,
      account: 'd***@vemlox.test',
      current_user: true,
      role_name: LEVEL_NAMES[1],
      amount: '1,535.7',
      head_url: null,
    },
  ];
}
