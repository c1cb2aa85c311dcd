import { compareAmountTexts } from '../../../../core/format/amountTexts';
import { isNonEmptyText } from '../../../../core/format/textChecks';
import type { Coupon } from '../../../activities';
import type { CardPackage } from '../../models/packageModels';
import { REPLENISH_FORM, REPLENISH_NONE, type OpenCardCheck } from './openCardModels';

/** What the open pages read of a package's terms. */
export type OpenCardTerms = Pick<CardPackage, 'free_claim' | 'use_coupon' | 'open_cost'>;

/** The values both open pages show and decide by; pure, recomputed at every rebuild. */
export interface OpenCardDerived {
  free: boolean;
  couponsApplicable: boolean;
  /** What is charged: "0" with a coupon, else the quoted opening cost ("0" without one). */
  feeText: string;
  /** The amount due as shown: "0 USD" for a free package. */
  shownFee: string;
  /** The quoted opening cost with " USD": the reduction a coupon gives. */
  fullFee: string;
  balanceShort: boolean;
}

const USD = ' USD';

/** The opening cost as quoted; "0" when the package has none. */
export function quotedOpenCost(terms: OpenCardTerms): string {
  return isNonEmptyText(terms.open_cost) ? terms.open_cost : '0';
}

export function deriveOpenCard(
  terms: OpenCardTerms,
  selectedCoupon: Coupon | null,
  openUsd: string | null | undefined,
): OpenCardDerived {
  const free = terms.free_claim === true;
  const feeText = selectedCoupon ? '0' : quotedOpenCost(terms);
  return {
    free,
    couponsApplicable: !free && terms.use_coupon === 1,
    feeText,
    shownFee: `${free ? '0' : feeText}${USD}`,
    fullFee: `${quotedOpenCost(terms)}${USD}`,
    // An unloaded or unreadable balance counts as 0.
    balanceShort: !free && !selectedCoupon && compareAmountTexts(openUsd, feeText) < 0,
  };
}

/** The shared part of both confirm rules: a card may be opened, coupons settled, the fee covered. */
function frameAllows(
  check: OpenCardCheck | null,
  couponsLoading: boolean,
  derived: OpenCardDerived,
): boolean {
  const count = check?.open_card_count ?? null;
  return count !== null && count >= 1 && !couponsLoading && !derived.balanceShort;
}

export interface VirtualConfirmInput {
  check: OpenCardCheck | null;
  /** The accepted form values as JSON text, or none. */
  supplement: string | null;
  couponsLoading: boolean;
  derived: OpenCardDerived;
}

/** The virtual page's confirm: no form needed, or its values accepted; any other flag refuses. */
export function virtualConfirmEnabled({
  check,
  supplement,
  couponsLoading,
  derived,
}: VirtualConfirmInput): boolean {
  const flag = check?.replenish_flag ?? null;
  const supplied = flag === REPLENISH_NONE || (flag === REPLENISH_FORM && supplement !== null);
  return supplied && frameAllows(check, couponsLoading, derived);
}

export interface PhysicalConfirmInput {
  check: OpenCardCheck | null;
  couponsLoading: boolean;
  derived: OpenCardDerived;
  hasAddress: boolean;
}

/** The physical page's confirm: an address held; the replenish flag plays no part here. */
export function physicalConfirmEnabled({
  check,
  couponsLoading,
  derived,
  hasAddress,
}: PhysicalConfirmInput): boolean {
  return hasAddress && frameAllows(check, couponsLoading, derived);
}
