/**
 * "api/activity/list": the campaigns of the activities tab, one of each type the tab knows (1, 2,
 * 3, 6, 8), one of a type it does not know and one hidden (`show` false), with statuses 0 to 3 and
 * `end_time_type` 1 on several types. `/__demo/activity` takes `list`: "seeded", "noList" (a reply
 * without "list"), "empty" ({"list": []}) or "fail". The AI-card page of the web-pages domain
 * counts its document loads here (its venue is the seeded type-8 activity), and can be told to
 * redirect to the second origin or answer 500.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { both } from '../../http/messageLanguage';
import { seededTime } from '../../http/zonelessTime';
import { sessionUser } from '../users/sessionUser';
import { CAMPAIGN_ACTIVITY_ID } from './campaign';
import { type JsonRecord, REFERRAL_ACTIVITY_ID } from './seeds';

export const ACTIVITY_LIST_PATH = 'api/activity/list';
/** The AI-card venue id of the seeded type-8 activity. */
export const AI_CARD_VENUE_ID = 5008;

export const ACTIVITY_LIST_CASES = ['seeded', 'noList', 'empty', 'fail'] as const;
export type ActivityListCase = (typeof ACTIVITY_LIST_CASES)[number];
export const AI_CARD_PAGE_CASES = ['normal', 'redirect', 'http500'] as const;
export type AiCardPageCase = (typeof AI_CARD_PAGE_CASES)[number];

export interface ActivityListState {
  list: ActivityListCase;
  /** How the AI-card page answers, and how many documents it served. */
  aiCardPage: AiCardPageCase;
  aiCardLoads: number;
}

export function createActivityListState(): ActivityListState {
  return { list: 'seeded', aiCardPage: 'normal', aiCardLoads: 0 };
}

export function isActivityListCase(value: unknown): value is ActivityListCase {
  return (ACTIVITY_LIST_CASES as readonly unknown[]).includes(value);
}

export function isAiCardPageCase(value: unknown): value is AiCardPageCase {
  return (AI_CARD_PAGE_CASES as readonly unknown[]).includes(value);
}

/** The seeded campaigns in display order. */
export function seedActivityList(): JsonRecord[] {
  return [
    {
      id: REFERRAL_ACTIVITY_ID,
      type: 1,
      status: 1,
      title: both('邀请返佣', 'Referral Bonus'),
      invitee_num: 12,
      total_reward: '1234.5',
      start_time: seededTime('2026-01-01 00:00:00'),
      end_time: seededTime('2026-12-31 23:59:59'),
      end_time_type: 1,
    },
    {
      id: AI_CARD_VENUE_ID,
      type: 8,
      status: 1,
      show: true,
      start_time: seededTime('2026-06-01 00:00:00'),
      end_time: seededTime('2026-09-30 23:59:59'),
      end_time_type: 1,
      follow_count: 35,
      card_coupon_count: 120,
    },
    {
      id: CAMPAIGN_ACTIVITY_ID,
      type: 6,
      status: 3,
      start_time: seededTime('2026-07-15 00:00:00'),
      end_time_type: 1,
    },
    {
      id: 2002,
      type: 2,
      status: 0,
      start_time: seededTime('2026-08-01 00:00:00'),
      end_time: seededTime('2026-12-31 23:59:59'),
      end_time_type: 0,
    },
    {
      id: 2003,
      type: 2,
      status: 1,
      show: false,
      start_time: seededTime('2026-01-01 00:00:00'),
      end_time_type: 1,
    },
    {
      id: 3003,
      type: 3,
      status: 2,
      start_time: seededTime('2025-01-01 00:00:00'),
      end_time: seededTime('2025-12-31 23:59:59'),
      end_time_type: 1,
    },
    {
      id: 9099,
      type: 99,
      status: 1,
      start_time: seededTime('2026-03-01 00:00:00'),
      end_time: seededTime('2026-10-01 00:00:00'),
    },
  ];
}

export const ACTIVITY_LIST_REFUSAL = {
  zh_CN: '服务繁忙，请稍后再试',
  en_US: 'Service busy, please try again later',
};

export const activityList: ApiHandler = (call) => {
  sessionUser(call);
  const { list } = call.state.activities.activityList;
  if (list === 'fail') throw new ApiError('SERVICE_BUSY', ACTIVITY_LIST_REFUSAL);
  if (list === 'noList') return {};
  if (list === 'empty') return { list: [] };
  return { list: seedActivityList() };
};

/** What `/__demo/activity` and `/__demo/web` answer of it. */
export function activityListView(state: ActivityListState) {
  return { list: state.list, aiCardPage: state.aiCardPage, aiCardLoads: state.aiCardLoads };
}
