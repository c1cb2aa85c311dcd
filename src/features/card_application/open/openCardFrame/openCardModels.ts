import { readInt, readObject, readText } from '../../../../core/json/readers';

/**
 * The server's word on opening a card of a package. Strict: a key of another JSON type fails the
 * whole answer, which then counts as a failed check.
 */
export interface OpenCardCheck {
  /** How many more cards of the package the user may open; below 1 nothing can be submitted. */
  open_card_count: number | null;
  /** 0: nothing more needed; 1: the package's form first; any other value: not open to this user. */
  replenish_flag: number | null;
  /** Why an earlier application failed. */
  fail_reason: string | null;
}

export function readOpenCardCheck(value: unknown): OpenCardCheck {
  const json = readObject(value, 'open card check');
  return {
    open_card_count: readInt(json, 'open_card_count') ?? null,
    replenish_flag: readInt(json, 'replenish_flag') ?? null,
    fail_reason: readText(json, 'fail_reason') ?? null,
  };
}

/** The three keys, nulls written. */
export function openCardCheckToJson(
  check: OpenCardCheck,
): Record<keyof OpenCardCheck, number | string | null> {
  return {
    open_card_count: check.open_card_count,
    replenish_flag: check.replenish_flag,
    fail_reason: check.fail_reason,
  };
}

export const REPLENISH_NONE = 0;
export const REPLENISH_FORM = 1;

export type { CouponSelection } from '../../../activities';
