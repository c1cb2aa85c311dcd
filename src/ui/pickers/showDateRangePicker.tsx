import { translate } from '../../i18n/translate';
import { showAppSheet } from '../sheets/showAppSheet';
import { styledText } from '../text/StyledText';
import { defaultDateBounds, type DateRangeResult } from './dateRange';
import { DateWheelPicker, type WheelDateInput } from './dateWheelModel';
import { DateRangeSheet } from './DateRangeSheet';
import { PickersTestIds } from './pickersTestIds';

export const DATE_RANGE_SHEET_ROUTE = 'DateRangeSheet';

export interface DateRangePickerOptions {
  initialTab?: number;
  customOnly?: boolean;
  /** Now when absent. */
  maxDate?: WheelDateInput;
  /** 1095 days before now when absent. */
  minDate?: WheelDateInput;
  /** The clock; tests fix it. */
  now?: () => Date;
}

/**
 * Opens the date range sheet on the two dates (now when absent, clamped to the bounds); resolves
 * with the confirmed range, or undefined when the sheet is closed any other way.
 */
export function showDateRangePicker(
  endDate: WheelDateInput | undefined,
  startDate: WheelDateInput | undefined,
  options: DateRangePickerOptions = {},
): Promise<DateRangeResult | undefined> {
  const clock = options.now ?? (() => new Date());
  const now = clock();
  const defaults = defaultDateBounds(now);
  const bounds = {
    maxDate: options.maxDate ?? defaults.maxDate,
    minDate: options.minDate ?? defaults.minDate,
  };
  const start = new DateWheelPicker(startDate ?? now, bounds);
  const end = new DateWheelPicker(endDate ?? now, bounds);
  return showAppSheet<DateRangeResult>(
    <DateRangeSheet
      start={start}
      end={end}
      initialTab={options.initialTab}
      customOnly={options.customOnly ?? false}
      now={clock}
    />,
    // Vertical drags belong to the wheels.
    { name: DATE_RANGE_SHEET_ROUTE, enableDrag: false },
  );
}

/** The "请选择" placeholder the filter sheets show while no range is chosen. */
export function selectPlaceholderText() {
  return styledText(translate('请选择'), '2 14', { testID: PickersTestIds.placeholder });
}
