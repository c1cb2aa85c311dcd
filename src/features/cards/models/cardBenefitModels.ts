import type { Decimal } from 'decimal.js';

import {
  lenientIntOf,
  readLenientDecimal,
  readLenientFlag,
  readLenientInt,
  readLenientList,
  readLenientText,
} from '../../../core/json/lenientReaders';
import { isJsonObject, type JsonObject } from '../../../core/json/readers';

// The card benefits reply. Lenient records: the server sends numbers as texts and texts as numbers,
// so every field converts instead of failing the reply.

/** `benefit_type` of a campaign fee waiver, the only kind that opens its details. */
export const FREE_FEE_BENEFIT = 'free_fee';

/** One entry of "benefit_cards". */
export interface CardBenefit {
  benefitType?: string;
  title?: string;
  benefitDesc?: string;
  activityId?: number;
  cycleType?: number;
  /** Spending needed, in USD. */
  consumeThresholdUsd: Decimal;
  /** Spending so far, in USD. */
  usedConsumeThresholdUsd: Decimal;
  /** 1 hides the waiver limit block. */
  waiverLimitType?: number;
  /** The most fees that can be waived, in USD. */
  waiverLimitUsd: Decimal;
  usedWaiverUsd: Decimal;
  /** Fee type codes; unreadable items are left out. */
  feeTypes: number[];
  activityEndTime?: string;
  industryType?: number;
}

/** "api/user/card/benefit/info": where the card can be used, its benefits and its fee schedule. */
export interface CardBenefitInfo {
  supportApplePay: boolean;
  supportGooglePay: boolean;
  consumeRate?: string;
  crossConsumeRate?: string;
  refundRate?: string;
  /** In USD, as every fee below unless it says "rate". */
  consumeCancelFee?: string;
  smallConsumeDeduct?: string;
  declineFee?: string;
  /** ATM withdrawal fee rate in percent. */
  atmRate?: string;
  atmMinFee?: string;
  applePayRate?: string;
  /** 0 waived, 1 monthly, 2 quarterly, any other value yearly. */
  managementFeeType?: number;
  managementFee?: string;
  benefitCards: CardBenefit[];
}

const asObject = (data: unknown): JsonObject => (isJsonObject(data) ? data : {});

export function readCardBenefit(data: unknown): CardBenefit {
  const o = asObject(data);
  return {
    benefitType: readLenientText(o, 'benefit_type'),
    title: readLenientText(o, 'title'),
    benefitDesc: readLenientText(o, 'benefit_desc'),
    activityId: readLenientInt(o, 'activity_id'),
    cycleType: readLenientInt(o, 'cycle_type'),
    consumeThresholdUsd: readLenientDecimal(o, 'consume_threshold_usd'),
    usedConsumeThresholdUsd: readLenientDecimal(o, 'used_consume_threshold_usd'),
    waiverLimitType: readLenientInt(o, 'waiver_limit_type'),
    waiverLimitUsd: readLenientDecimal(o, 'waiver_limit_usd'),
    usedWaiverUsd: readLenientDecimal(o, 'used_waiver_usd'),
    feeTypes: readLenientList(o, 'fee_types', lenientIntOf),
    activityEndTime: readLenientText(o, 'activity_end_time'),
    industryType: readLenientInt(o, 'industry_type'),
  };
}

/** Never fails: a reply that is no map reads as a card with nothing supported and no benefits. */
export function readCardBenefitInfo(data: unknown): CardBenefitInfo {
  const o = asObject(data);
  return {
    supportApplePay: readLenientFlag(o, 'support_apple_pay'),
    supportGooglePay: readLenientFlag(o, 'support_google_pay'),
    consumeRate: readLenientText(o, 'consume_rate'),
    crossConsumeRate: readLenientText(o, 'cross_consume_rate'),
    refundRate: readLenientText(o, 'refund_rate'),
    consumeCancelFee: readLenientText(o, 'consume_cancel_fee'),
    smallConsumeDeduct: readLenientText(o, 'small_consume_deduct'),
    declineFee: readLenientText(o, 'decline_fee'),
    atmRate: readLenientText(o, 'atm_rate'),
    atmMinFee: readLenientText(o, 'atm_min_fee'),
    applePayRate: readLenientText(o, 'apple_pay_rate'),
    managementFeeType: readLenientInt(o, 'management_fee_type'),
    managementFee: readLenientText(o, 'management_fee'),
    benefitCards: readLenientList(o, 'benefit_cards', readCardBenefit),
  };
}

/** The key a benefit card keeps its open state under: the activity id (or "unknown"), "-", its place. */
export function benefitKey(benefit: CardBenefit, index: number): string {
  return `${benefit.activityId ?? 'unknown'}-${index}`;
}
