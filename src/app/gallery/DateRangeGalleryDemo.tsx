/*
 * Shows the date range sheet working on a record filter, with a separate wheel below it. Both
 * buttons go through one function that opens the sheet with the filter's stored dates, waits for
 * the answer and swaps in a new filter. The label is derived from that filter on each render,
 * while the wheel has its own model and leaves the filter alone.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';

import { RecordFilter } from '../../features/records/filter/RecordFilter';
import { AppButton } from '../../ui/controls/AppButton';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { GalleryDemoBox, GalleryDemoButtons, GalleryDemoColumn } from './GalleryDemoLayout';
import { styledText } from '../../ui/text/StyledText';
import { dateRangeLabel, readStoredDate } from '../../ui/pickers/dateRange';
import { DataPickerGroup, DateWheelPicker } from '../../ui/pickers/dateWheelModel';
import { DateWheelView } from '../../ui/pickers/DateWheelView';
import { DateRangeDemoTestIds } from '../../ui/pickers/pickersTestIds';
import { selectPlaceholderText, showDateRangePicker } from '../../ui/pickers/showDateRangePicker';

/** The date range sheet as a filter sheet uses it, and a free-standing wheel, for the kit gallery. */
export const DateRangeGalleryDemo = observer(function DateRangeGalleryDemo() {
  // Replaced as a whole rather than edited in place, so React sees a new reference and renders the
  // label again.
  const [filter, setFilter] = useState(() => new RecordFilter());
  // Date counts months from 0, so this is 29 February 2024, a day found only in leap years.
  const [wheel] = useState(() => new DateWheelPicker(new Date(2024, 1, 29)));
  const label = dateRangeLabel(filter);
  const open = async (customOnly: boolean) => {
    const result = await showDateRangePicker(
      readStoredDate(filter.endDateTime),
      readStoredDate(filter.startDateTime),
      { initialTab: filter.dateIndex, customOnly },
    );
    // Without a result the filter and its label stay as they were.
    if (!result) return;
    // The spread comes first, so the three keys after it win; the stored index then becomes the
    // initial tab next time.
    setFilter(
      new RecordFilter({
        ...filter,
        dateIndex: result.index,
        startDateTime: result.from,
        endDateTime: result.to,
      }),
    );
  };
  return (
    <GalleryDemoColumn>
      <GalleryDemoButtons>
        <AppButton
          testID={DateRangeDemoTestIds.open}
          width={170}
          height={33}
          text="showDateRangePicker"
          onPress={() => void open(false)}
        />
        <AppButton
          testID={DateRangeDemoTestIds.openDay}
          width={120}
          height={33}
          look={VXButtonStyle.linear}
          text="customOnly"
          onPress={() => void open(true)}
        />
      </GalleryDemoButtons>
      <GalleryDemoBox testID={DateRangeDemoTestIds.label}>
        {label === undefined ? selectPlaceholderText() : styledText(label, '1 14')}
      </GalleryDemoBox>
      <GalleryDemoBox>
        <DateWheelView model={wheel} group={DataPickerGroup.yearMonthDay} name="gallery" />
      </GalleryDemoBox>
    </GalleryDemoColumn>
  );
});
