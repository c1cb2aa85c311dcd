import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { brandColor } from '../theme/palette';
import { DataPickerGroup, type DateWheelPicker } from './dateWheelModel';
import { PickersTestIds } from './pickersTestIds';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WheelColumn } from './WheelColumn';

export interface DateWheelViewProps {
  model: DateWheelPicker;
  /** Called when a scroll of any column has ended. */
  onChanged?: () => void;
  group: DataPickerGroup;
  /** Names the wheel in test ids. */
  name?: string;
}

const BAND_INSET = 99;

/**
 * The scrolling columns of one wheel model. Columns follow the model at every scroll end; a column
 * whose list depends on another is rebuilt afresh (by key) when that one moves.
 */
export const DateWheelView = observer(function DateWheelView({
  model,
  onChanged,
  group,
  name = 'wheel',
}: DateWheelViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const brandTint = { backgroundColor: brandColor(), opacity: 0.06 };
  const withDay = group === DataPickerGroup.yearMonthDay;
  const overlay = withDay ? undefined : <View style={[styles.monthBox, brandTint]} />;
  const scrollEnded = () => {
    onChanged?.();
    rebuild();
  };
  const column = (kind: 'year' | 'month' | 'day') => ({
    testID: PickersTestIds.column(name, kind),
    rowTestID: (i: number) => PickersTestIds.row(name, kind, i),
    onScrollEnd: scrollEnded,
    overlay,
  });
  return (
    <View testID={PickersTestIds.wheel(name)} style={styles.stack}>
      {withDay ? <View pointerEvents="none" style={[styles.band, brandTint]} /> : null}
      <View style={styles.columns}>
        <WheelColumn
          key={`y${model.yearIndex}`}
          items={model.years}
          index={model.yearIndex}
          onSelectedItemChanged={(i) => model.changeYear(i)}
          {...column('year')}
        />
        <WheelColumn
          key={`m${model.yearIndex}`}
          items={model.months}
          index={model.monthIndex}
          onSelectedItemChanged={(i) => model.changeMonth(i)}
          {...column('month')}
        />
        {withDay ? (
          <WheelColumn
            key={`d${model.monthIndex * 100 + model.yearIndex}`}
            items={model.days}
            index={model.dayIndex}
            onSelectedItemChanged={(i) => model.changeDay(i)}
            {...column('day')}
          />
        ) : null}
      </View>
    </View>
  );
});

let wheelGeneration = 0;

/** One wheel across the width; every build of its owner starts it afresh at the model's rows. */
export const SingleDateWheel = observer(function SingleDateWheel({
  model,
  group,
  name = 'single',
}: {
  model: DateWheelPicker;
  group: DataPickerGroup;
  name?: string;
}) {
  // A new key on every build of the owner, as a fresh global key would give.
  const key = ++wheelGeneration;
  return (
    <View style={styles.single}>
      <DateWheelView key={key} model={model} group={group} name={name} />
    </View>
  );
});

/** The start and end wheels side by side, 10 apart. */
export const DateRangeWheels = observer(function DateRangeWheels({
  start,
  end,
}: {
  start: DateWheelPicker;
  end: DateWheelPicker;
}) {
  // Each model is its own wheel's state: a new model (a preset) builds the wheel anew.
  const [ids] = useState(() => new WeakMap<DateWheelPicker, number>());
  const idOf = (m: DateWheelPicker) => {
    if (!ids.has(m)) ids.set(m, ++wheelGeneration);
    return ids.get(m)!;
  };
  return (
    <View style={styles.rangeRow}>
      <View style={styles.expanded}>
        <DateWheelView key={idOf(start)} model={start} group={DataPickerGroup.yearMonthDay} name="start" />
      </View>
      <View style={styles.gap} />
      <View style={styles.expanded}>
        <DateWheelView key={idOf(end)} model={end} group={DataPickerGroup.yearMonthDay} name="end" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: BAND_INSET,
    bottom: BAND_INSET,
    left: 0,
    right: 0,
    borderRadius: 8,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between', flex: 1 },
  monthBox: { width: 80, height: WHEEL_ROW_HEIGHT, borderRadius: 8 },
  single: { height: WHEEL_HEIGHT, alignSelf: 'stretch' },
  rangeRow: { flexDirection: 'row' },
  expanded: { flex: 1 },
  gap: { width: 10 },
});
