/*
 * Converts activity replies into typed records and, for most of them, back into JSON. A reader
 * first requires an object, then takes its fields by their snake_case keys and passes lists and
 * nested objects to the reader of the element, so an error deep inside ends the outermost read.
 * Writers mirror that nesting but are not exact inverses, since some fields are read without being
 * written. Amounts stay text from end to end, so separators and digits are not altered. The claim
 * quote works differently: one key table drives both its directions.
 */
import {
  readBool,
  readInt,
  readList,
  readNested,
  readObject,
  readText,
  type JsonObject,
} from '#/core/json/readers';

// Activity records, read strictly: a value of another JSON type fails the whole record, null and
// a missing key leave a field absent, and an absent list stays absent (never empty).

/** One activity: an element of the activity list, or the reply of the top-info request. */
export interface ActivityItem {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  id?: number;
  /** `ActivityType`: 1 referral, 2 cashback, 3 welfare, 6 launch campaign, 8 web page. */
  type?: number;
  title?: string;
  inviteCode?: string;
  inviteCodeQrc?: string;
  inviteeNum?: number;
  /**
   * Amounts are texts, so "1,200.5" is a legal value; code that calculates with one has to parse
   * it first.
   */
  totalReward?: string;
  valid?: boolean;
  /**
   * Must be a JSON boolean: 0 or 1 from the server fails the read. Absent means undefined, which
   * is not the same as false.
   */
  show?: boolean;
  status?: number;
  startTime?: string;
  endTimeType?: number;
  endTime?: string;
  shortCode?: string;
  inviteUrl?: string;
  inviteePrompt?: string;
  followCount?: number;
  cardCouponCount?: number;
}

/** One reward rule of a level, per invitee level and action. */
export interface InviteeReward {
  /** `InviteeLevel` code: 1 direct, 2 indirect. */
  level?: number;
  /** `ActivityAction` code. */
  action?: number;
  /** 1 percentage, 2 fixed amount, 3 both. */
  rewardType?: number;
  rewardRadio?: string;
  rewardAmount?: string;
}

/** One level of the referral (or cashback) ladder. */
export interface RoleReward {
  roleName?: string;
  currentRole?: boolean;
  minInvitee?: number;
  maxInvitee?: number;
  rewardRadio?: string;
  consumptionAmount?: string;
  nextConsumptionAmount?: string;
  maxCashbackAmount?: string;
  cashbackAmountType?: number;
  /**
   * Undefined when the server sent no list and [] when it sent an empty one; the writer keeps the
   * two apart.
   */
  inviteeRewardList?: InviteeReward[];
}

/** One welfare-centre task. */
export interface BonusRule {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  /** 0 first login, 1 identity verification. */
  type?: number;
  amount?: string;
  claimCount?: number;
  count?: number;
}

/** The user's standing in an invite or cashback activity; amounts as the server wrote them. */
export interface ActivityInviteInfo {
  symbol?: string;
  enableOpenCard?: boolean;
  symbolAlias?: string;
  coinNet?: string;
  title?: string;
  consumptionAmount?: string;
  platformClaimReward?: string;
  cycleTotalReward?: string;
  /** Lowest level first; the last entry is the highest level. */
  roleRewardList?: RoleReward[];
  rank?: number;
  totalReward?: string;
  claimReward?: string;
  /** What a referral claim asks for. */
  availableReward?: string;
  /** What the referral page shows as claimable. */
  availableRewardNew?: string;
  minClaimReward?: string;
  inviteeNum?: number;
  inviteeActiveNum?: number;
  inviteeActiveRadio?: string;
  openCardRewardDays?: number;
  cardConsumeRewardDays?: number;
  endTimeType?: number;
  endTime?: string;
  startTime?: string;
  /** `ActivityAction` code of what activates an invitee. */
  inviteeCondition?: number;
  pendingReward?: string;
  /** Negative when a deduction applies. */
  refundDeductionAmount?: string;
  status?: number;
  currentRoleIndex?: number;
  platformClaimRewardType?: number;
  calculateCycle?: number;
  maxPlatformClaimReward?: string;
  /**
   * An integer despite its name, so a JSON true or false here would fail the whole invite info.
   */
  enableBlackUser?: number;
  bonusRuleList?: BonusRule[];
}

export interface ActivityDetail {
  /**
   * Undefined for both null and a missing key; an empty object gives an info whose fields are all
   * undefined.
   */
  inviteInfo?: ActivityInviteInfo;
}

export interface RankItem {
  rank?: number;
  account?: string;
  currentUser?: boolean;
  roleName?: string;
  amount?: string;
  headUrl?: string;
}

export interface RankListResponse {
  list?: RankItem[];
}

/**
 * Serves both as the reader of the top-info reply and as the element reader of the activity list,
 * so a field added here appears in both. The literal sets every property, with undefined for
 * absent keys, so test the value and not whether the property exists.
 */
export function readActivityItem(data: unknown): ActivityItem {
  const json = readObject(data);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    id: readInt(json, 'id'),
    type: readInt(json, 'type'),
    title: readText(json, 'title'),
    inviteCode: readText(json, 'invite_code'),
    inviteCodeQrc: readText(json, 'invite_code_qrc'),
    inviteeNum: readInt(json, 'invitee_num'),
    totalReward: readText(json, 'total_reward'),
    valid: readBool(json, 'valid'),
    show: readBool(json, 'show'),
    status: readInt(json, 'status'),
    startTime: readText(json, 'start_time'),
    endTimeType: readInt(json, 'end_time_type'),
    endTime: readText(json, 'end_time'),
    shortCode: readText(json, 'short_code'),
    inviteUrl: readText(json, 'invite_url'),
    inviteePrompt: readText(json, 'invitee_prompt'),
    followCount: readInt(json, 'follow_count'),
    cardCouponCount: readInt(json, 'card_coupon_count'),
  };
}

/**
 * Handed to `readList` as the element reader of a ladder level. An element that is not an object
 * throws instead of being skipped, so a list never comes back shorter than it was sent.
 */
export function readInviteeReward(data: unknown): InviteeReward {
  const json = readObject(data, 'invitee_reward_list');
  return {
    level: readInt(json, 'level'),
    action: readInt(json, 'action'),
    rewardType: readInt(json, 'reward_type'),
    rewardRadio: readText(json, 'reward_radio'),
    rewardAmount: readText(json, 'reward_amount'),
  };
}

/**
 * Reads one level with its rewards. A reward with {"level": "1"} throws in `readInviteeReward`,
 * and nothing here catches it, so the level and the records around it fail as well.
 */
export function readRoleReward(data: unknown): RoleReward {
  const json = readObject(data, 'role_reward_list');
  return {
    roleName: readText(json, 'role_name'),
    currentRole: readBool(json, 'current_role'),
    minInvitee: readInt(json, 'min_invitee'),
    maxInvitee: readInt(json, 'max_invitee'),
    rewardRadio: readText(json, 'reward_radio'),
    consumptionAmount: readText(json, 'consumption_amount'),
    nextConsumptionAmount: readText(json, 'next_consumption_amount'),
    maxCashbackAmount: readText(json, 'max_cashback_amount'),
    cashbackAmountType: readInt(json, 'cashback_amount_type'),
    inviteeRewardList: readList(json, 'invitee_reward_list', readInviteeReward),
  };
}

export function readBonusRule(data: unknown): BonusRule {
  const json = readObject(data, 'bonus_rule_list');
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    type: readInt(json, 'type'),
    amount: readText(json, 'amount'),
    claimCount: readInt(json, 'claim_count'),
    count: readInt(json, 'count'),
  };
}

/**
 * Accepts the object under `invite_info`, not the whole reply; `readActivityDetail` unwraps it
 * first. The ladder and the tasks keep the server's order, which matters because the last ladder
 * entry is taken as the highest level.
 */
export function readActivityInviteInfo(data: unknown): ActivityInviteInfo {
  const json = readObject(data, 'invite_info');
  return {
    symbol: readText(json, 'symbol'),
    enableOpenCard: readBool(json, 'enable_open_card'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    title: readText(json, 'title'),
    consumptionAmount: readText(json, 'consumption_amount'),
    platformClaimReward: readText(json, 'platform_claim_reward'),
    cycleTotalReward: readText(json, 'cycle_total_reward'),
    roleRewardList: readList(json, 'role_reward_list', readRoleReward),
    rank: readInt(json, 'rank'),
    totalReward: readText(json, 'total_reward'),
    claimReward: readText(json, 'claim_reward'),
    availableReward: readText(json, 'available_reward'),
    availableRewardNew: readText(json, 'available_reward_new'),
    minClaimReward: readText(json, 'min_claim_reward'),
    inviteeNum: readInt(json, 'invitee_num'),
    inviteeActiveNum: readInt(json, 'invitee_active_num'),
    inviteeActiveRadio: readText(json, 'invitee_active_radio'),
    openCardRewardDays: readInt(json, 'open_card_reward_days'),
    cardConsumeRewardDays: readInt(json, 'card_consume_reward_days'),
    endTimeType: readInt(json, 'end_time_type'),
    endTime: readText(json, 'end_time'),
    startTime: readText(json, 'start_time'),
    inviteeCondition: readInt(json, 'invitee_condition'),
    pendingReward: readText(json, 'pending_reward'),
    refundDeductionAmount: readText(json, 'refund_deduction_amount'),
    status: readInt(json, 'status'),
    currentRoleIndex: readInt(json, 'current_role_index'),
    platformClaimRewardType: readInt(json, 'platform_claim_reward_type'),
    calculateCycle: readInt(json, 'calculate_cycle'),
    maxPlatformClaimReward: readText(json, 'max_platform_claim_reward'),
    enableBlackUser: readInt(json, 'enable_black_user'),
    bonusRuleList: readList(json, 'bonus_rule_list', readBonusRule),
  };
}

/**
 * Only `invite_info` is looked at; other keys of the reply are ignored. Its absence is a normal
 * result, while a value such as [] throws.
 */
export function readActivityDetail(data: unknown): ActivityDetail {
  const json = readObject(data);
  return { inviteInfo: readNested(json, 'invite_info', readActivityInviteInfo) };
}

export function readRankItem(data: unknown): RankItem {
  const json = readObject(data, 'list');
  return {
    rank: readInt(json, 'rank'),
    account: readText(json, 'account'),
    currentUser: readBool(json, 'current_user'),
    roleName: readText(json, 'role_name'),
    amount: readText(json, 'amount'),
    headUrl: readText(json, 'head_url'),
  };
}

/**
 * The reply must be an object with the entries under `list`; a bare array throws. Without that key
 * the result holds undefined, so callers need a fallback before iterating.
 */
export function readRankListResponse(data: unknown): RankListResponse {
  const json = readObject(data);
  return { list: readList(json, 'list', readRankItem) };
}

// Writers: each writes its own key list in its fixed order, null for an absent value.

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * Goes through `orNull` for every field because JSON.stringify drops properties that are
 * undefined, which would lose the key. Only undefined is replaced: 0, false and "" go out
 * unchanged. All fields the reader fills are written, so an item survives a round trip.
 */
export function activityItemToJson(item: ActivityItem): JsonObject {
  return {
    symbol: orNull(item.symbol),
    symbol_alias: orNull(item.symbolAlias),
    coin_net: orNull(item.coinNet),
    icon: orNull(item.icon),
    id: orNull(item.id),
    type: orNull(item.type),
    title: orNull(item.title),
    invite_code: orNull(item.inviteCode),
    invite_code_qrc: orNull(item.inviteCodeQrc),
    invitee_num: orNull(item.inviteeNum),
    total_reward: orNull(item.totalReward),
    valid: orNull(item.valid),
    show: orNull(item.show),
    status: orNull(item.status),
    start_time: orNull(item.startTime),
    end_time_type: orNull(item.endTimeType),
    end_time: orNull(item.endTime),
    short_code: orNull(item.shortCode),
    invite_url: orNull(item.inviteUrl),
    invitee_prompt: orNull(item.inviteePrompt),
    follow_count: orNull(item.followCount),
    card_coupon_count: orNull(item.cardCouponCount),
  };
}

/**
 * An empty reward still yields all five keys, each null. Reading that back gives undefined again,
 * since the readers treat null as absent.
 */
export function inviteeRewardToJson(reward: InviteeReward): JsonObject {
  return {
    level: orNull(reward.level),
    action: orNull(reward.action),
    reward_type: orNull(reward.rewardType),
    reward_radio: orNull(reward.rewardRadio),
    reward_amount: orNull(reward.rewardAmount),
  };
}

/** `next_consumption_amount` is read, never written back. */
export function roleRewardToJson(role: RoleReward): JsonObject {
  // Key order is the order of insertion, so this literal fixes the sequence and the reward list,
  // added afterwards, comes last.
  const json: JsonObject = {
    cashback_amount_type: orNull(role.cashbackAmountType),
    role_name: orNull(role.roleName),
    max_cashback_amount: orNull(role.maxCashbackAmount),
    consumption_amount: orNull(role.consumptionAmount),
    reward_radio: orNull(role.rewardRadio),
    current_role: orNull(role.currentRole),
    min_invitee: orNull(role.minInvitee),
    max_invitee: orNull(role.maxInvitee),
  };
  // An empty array is truthy, so [] is written as []; only an absent list leaves the key out.
  // Writing null instead would blur that difference for whoever inspects the JSON.
  if (role.inviteeRewardList) json.invitee_reward_list = role.inviteeRewardList.map(inviteeRewardToJson);
  return json;
}

export function bonusRuleToJson(rule: BonusRule): JsonObject {
  return {
    symbol: orNull(rule.symbol),
    symbol_alias: orNull(rule.symbolAlias),
    coin_net: orNull(rule.coinNet),
    icon: orNull(rule.icon),
    type: orNull(rule.type),
    amount: orNull(rule.amount),
    claim_count: orNull(rule.claimCount),
    count: orNull(rule.count),
  };
}

/** The cashback-only fields and `end_time` are read, never written back. */
export function activityInviteInfoToJson(info: ActivityInviteInfo): JsonObject {
  // The object is built in stages because an optional key has to land in the middle: the ladder
  // goes after `title` and before `rank`. Merging both halves into one literal would push it to
  // the end. Left out on purpose are `enable_open_card`, `consumption_amount`,
  // `platform_claim_reward`, `platform_claim_reward_type`, `max_platform_claim_reward`,
  // `calculate_cycle` and `end_time`.
  const json: JsonObject = {
    enable_black_user: orNull(info.enableBlackUser),
    cycle_total_reward: orNull(info.cycleTotalReward),
    symbol: orNull(info.symbol),
    symbol_alias: orNull(info.symbolAlias),
    coin_net: orNull(info.coinNet),
    title: orNull(info.title),
  };
  if (info.roleRewardList) json.role_reward_list = info.roleRewardList.map(roleRewardToJson);
  // Adds to the same object, so these keys follow whatever is already there, with or without a
  // ladder.
  Object.assign(json, {
    rank: orNull(info.rank),
    total_reward: orNull(info.totalReward),
    claim_reward: orNull(info.claimReward),
    available_reward: orNull(info.availableReward),
    available_reward_new: orNull(info.availableRewardNew),
    min_claim_reward: orNull(info.minClaimReward),
    invitee_num: orNull(info.inviteeNum),
    invitee_active_num: orNull(info.inviteeActiveNum),
    invitee_active_radio: orNull(info.inviteeActiveRadio),
    open_card_reward_days: orNull(info.openCardRewardDays),
    card_consume_reward_days: orNull(info.cardConsumeRewardDays),
    end_time_type: orNull(info.endTimeType),
    start_time: orNull(info.startTime),
    invitee_condition: orNull(info.inviteeCondition),
    pending_reward: orNull(info.pendingReward),
    refund_deduction_amount: orNull(info.refundDeductionAmount),
    status: orNull(info.status),
    current_role_index: orNull(info.currentRoleIndex),
  });
  // Has to stay after the assign above, since the task list is the last key. An empty list is
  // still written.
  if (info.bonusRuleList) json.bonus_rule_list = info.bonusRuleList.map(bonusRuleToJson);
  return json;
}

/**
 * Unlike the scalar fields, an absent info is not written as null but omitted, giving {}. An info
 * without any values is still an object, so it is written with its keys set to null.
 */
export function activityDetailToJson(detail: ActivityDetail): JsonObject {
  return detail.inviteInfo ? { invite_info: activityInviteInfoToJson(detail.inviteInfo) } : {};
}

/** The reply of the activity list: `list` absent (none) is kept apart from an empty list. */
export interface ActivityListResponse {
  list?: ActivityItem[];
}

/**
 * One malformed activity makes the whole list fail; there is no partial result.
 */
export function readActivityListResponse(data: unknown): ActivityListResponse {
  const json = readObject(data);
  return { list: readList(json, 'list', readActivityItem) };
}

/** {} without a list, else {"list": [...]}. */
export function activityListResponseToJson(response: ActivityListResponse): JsonObject {
  // Compares with undefined, so {list: []} gives {"list": []} and reading it back returns an empty
  // list, not an absent one.
  return response.list === undefined ? {} : { list: response.list.map(activityItemToJson) };
}

/** The server's quote of a cashback claim in the activity's cashback coin; every field a text. */
export interface RewardClaimSymbol {
  fromSymbol?: string;
  fromSymbolAlias?: string;
  fromCoinNet?: string;
  fromSymbolIcon?: string;
  /** What is claimed, sent back as `amount` exactly as received. */
  fromBalance?: string;
  toSymbol?: string;
  toSymbolAlias?: string;
  toCoinNet?: string;
  toSymbolIcon?: string;
  /** What the user receives, sent back as `to_amount` exactly as received. */
  balance?: string;
  swapRate?: string;
  swapFee?: string;
}

/**
 * Pairs each record field with its wire key for the reader and the writer alike, and its order is
 * the order of writing. `as const` keeps the field names as literals, so `symbol[field]` is typed,
 * and `satisfies` rejects a name that is not a field. It does not demand completeness: a field
 * added only to the interface would be neither read nor written, without a type error.
 */
const CLAIM_SYMBOL_KEYS = [
  ['fromSymbol', 'from_symbol'],
  ['fromSymbolAlias', 'from_symbol_alias'],
  ['fromCoinNet', 'from_coin_net'],
  ['fromSymbolIcon', 'from_symbol_icon'],
  ['fromBalance', 'from_balance'],
  ['toSymbol', 'to_symbol'],
  ['toSymbolAlias', 'to_symbol_alias'],
  ['toCoinNet', 'to_coin_net'],
  ['toSymbolIcon', 'to_symbol_icon'],
  ['balance', 'balance'],
  ['swapRate', 'swap_rate'],
  ['swapFee', 'swap_fee'],
] as const satisfies readonly (readonly [keyof RewardClaimSymbol, string])[];

/**
 * Leaves absent fields off the object entirely, where the other readers set them to undefined. Any
 * value that is neither text nor null still throws, even a number for `swap_rate`.
 */
export function readRewardClaimSymbol(data: unknown): RewardClaimSymbol {
  const json = readObject(data);
  const symbol: RewardClaimSymbol = {};
  for (const [field, key] of CLAIM_SYMBOL_KEYS) {
    const value = readText(json, key);
    // Tests for undefined rather than truthiness, so an empty text would be stored and not
    // mistaken for a missing one.
    if (value !== undefined) symbol[field] = value;
  }
  return symbol;
}

/**
 * Omits absent fields instead of writing null: {balance: "4.9"} becomes {"balance": "4.9"} and
 * nothing more.
 */
export function rewardClaimSymbolToJson(symbol: RewardClaimSymbol): JsonObject {
  const json: JsonObject = {};
  for (const [field, key] of CLAIM_SYMBOL_KEYS) {
    const value = symbol[field];
    if (value !== undefined) json[key] = value;
  }
  return json;
}
