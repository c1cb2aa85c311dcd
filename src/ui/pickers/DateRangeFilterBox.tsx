import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { translate } from '../../i18n/translate';
import { SelectorBox } from '../controls/SelectorBox';
import { styledText } from '../text/StyledText';
import { dateRangeLabel, readStoredDate, type DateRangeResult } from './dateRange';
import { selectPlaceholderText, showDateRangePicker } from './showDateRangePicker';

/** A search sheet's state as the date box reads and sets it. */
export interface DateRangeFilterSource {
  readonly filter: { startDateTime?: string; endDateTime?: string; dateIndex?: number };
  setDateRange(range: DateRangeResult): void;
}

/**
 * The date box of a record search: the chosen range or "请选择"; a tap (one a second) opens the
 * date range sheet on the filter's dates and tab and sets what it confirms.
 */
export const DateRangeFilterBox = observer(function DateRangeFilterBox({
  source,
  testID,
  labelTestID,
  logTag,
}: {
  source: DateRangeFilterSource;
  testID: string;
  labelTestID: string;
  logTag: string;
}) {
  const label = dateRangeLabel(source.filter);
  const pick = () => {
    const { startDateTime, endDateTime, dateIndex } = source.filter;
    showDateRangePicker(readStoredDate(endDateTime), readStoredDate(startDateTime), { initialTab: dateIndex })
      .then((range) => {
        if (range) source.setDateRange(range);
      })
      .catch((error: unknown) => log.warn(logTag, 'date range not picked', error));
  };
  return (
    <SelectorBox
      testID={testID}
      onPress={pick}
      interval={1000}
      accessibilityLabel={`${translate('日期')} ${label ?? translate('请选择')}`}
    >
      {label !== undefined ? styledText(label, '1 16 m', { testID: labelTestID }) : selectPlaceholderText()}
    </SelectorBox>
  );
});
