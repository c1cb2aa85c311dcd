import type { DateTimeValue } from '#/core/format/serverDateTime';
import type { DateRangeResult } from '#/ui/pickers/dateRange';
import { formatYmd } from '#/ui/pickers/dateWheelModel';
import { showDateRangePicker, type DateRangePickerOptions } from '#/ui/pickers/showDateRangePicker';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A "yyyy-MM-dd" calendar date as UTC midnight, only when it writes back to the same text, so
 * 2024-02-30 is refused instead of becoming 1 March. UTC keeps clear of daylight-saving gaps.
 */
export function parseBridgeDate(value: unknown): DateTimeValue | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TEXT.exec(value);
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  const parsed: DateTimeValue = { date, isUtc: true };
  return formatYmd(parsed) === value ? parsed : undefined;
}

export interface PickDateHandlerDeps {
  showPicker(
    end: DateTimeValue,
    start: DateTimeValue,
    options: DateRangePickerOptions,
  ): Promise<DateRangeResult | undefined>;
}

const defaultDeps: PickDateHandlerDeps = { showPicker: showDateRangePicker };

/** The sheet's initial day: `value` when it is a date within min..max, else `max`. */
export function initialBridgeDate(value: unknown, min: DateTimeValue, max: DateTimeValue): DateTimeValue {
  const date = parseBridgeDate(value);
  if (date === undefined) return max;
  const time = date.date.getTime();
  return time < min.date.getTime() || time > max.date.getTime() ? max : date;
}

/** "native.pickDate" {min, max, value?}: one day between min and max on the date sheet. */
export function pickDateHandler(
  page: BridgePageHandle,
  deps: PickDateHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    const min = parseBridgeDate(payload.min);
    const max = parseBridgeDate(payload.max);
    if (min === undefined || max === undefined || min.date.getTime() > max.date.getTime())
      return bridgeError(BridgeErrorCode.invalidPayload);
    const initial = initialBridgeDate(payload.value, min, max);
    const picked = await deps.showPicker(initial, initial, { customOnly: true, minDate: min, maxDate: max });
    return typeof picked?.from === 'string'
      ? bridgeOk({ status: 'selected', value: picked.from })
      : bridgeOk({ status: 'cancelled' });
  };
}
