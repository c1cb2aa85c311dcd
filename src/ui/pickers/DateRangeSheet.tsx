/*
 * Lets the user choose a month, a single day or a start and end day, and closes the surrounding
 * sheet with the result. The tab, the marked preset and the pair of wheel models live in the
 * sheet's state. Scrolling a wheel writes straight into its model, so no change callback is needed
 * here and confirming simply reads the models. A preset replaces the pair with new models inside
 * the same bounds. The confirm button passes tab, mode and models to confirmDateRange and hands
 * its answer to the sheet's close.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AnimatedSize } from '../animations/AnimatedSize';
import { a11yStateProps } from '../a11y/accessibility';
import { SectionCard } from '../blocks/SectionCard';
import { AppButton } from '../controls/AppButton';
import { BottomActionBar } from '../controls/BottomActionBar';
import { VXButtonStyle } from '../controls/VXButtonStyle';
import { SheetHeader } from '../sheets/SheetHeader';
import { useSheet } from '../sheets/sheetContext';
import { useSheetBodyHeight } from '../sheets/sheetBodyHeight';
import { styledText } from '../text/StyledText';
import { horizontalInsets, rightInsets } from '../theme/insets';
import { solidBorder } from '../theme/layout';
import { brandColor, pageBackgroundColor } from '../theme/palette';
import {
  confirmDateRange,
  CUSTOM_TAB,
  DATE_RANGE_PRESET_LABELS,
  DATE_RANGE_PRESETS,
  presetModels,
  type DefaultDateRange,
} from './dateRange';
import { DataPickerGroup, type DateWheelPicker } from './dateWheelModel';
import { DateRangeWheels, SingleDateWheel } from './DateWheelView';
import { DateTabBar } from './DateTabBar';
import { PickersTestIds } from './pickersTestIds';

/**
 * Milliseconds for the body to change height, as when a tab switch swaps its content.
 */
const SIZE_MS = 300;

/**
 * Keeps no state of its own: the sheet compares its one stored preset with each chip, so no two
 * are marked together.
 */
const PresetChip = observer(function PresetChip({
  preset,
  selected,
  onPress,
}: {
  preset: DefaultDateRange;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={PickersTestIds.preset(preset)}
      accessibilityRole="button"
      {...a11yStateProps({ selected }, 'button')}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: pageBackgroundColor() },
        // Drawn outside the box: a 1-px ring that does not take from the label's room.
        selected ? [solidBorder(brandColor()), styles.outsideBorder] : null,
      ]}
    >
      {styledText(translate(DATE_RANGE_PRESET_LABELS[preset]), selected ? 'm 12' : '2 12')}
    </Pressable>
  );
});

export interface DateRangeSheetProps {
  /**
   * Both models are taken into state at the first render, so passing others later has no effect.
   * The wheels change these very objects until a preset replaces them.
   */
  start: DateWheelPicker;
  end: DateWheelPicker;
  initialTab?: number;
  /**
   * Leaves out the tabs and picks one day from the start model; the end is ignored and the
   * result's index is 0, whatever initialTab says.
   */
  customOnly?: boolean;
  /** The clock of the presets. */
  now?: () => Date;
}

/** The date range sheet: a month on tab 0, a custom range with presets on tab 1, or one day. */
export const DateRangeSheet = observer(function DateRangeSheet({
  start: initialStart,
  end: initialEnd,
  initialTab,
  customOnly = false,
  now = () => new Date(),
}: DateRangeSheetProps) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  const [tab, setTab] = useState(initialTab ?? 0);
  // Serves only to mark a chip. It sits here and not in the custom body, so the mark outlives a
  // switch of tabs.
  const [preset, setPreset] = useState<DefaultDateRange | undefined>(undefined);
  // One state for both, so a preset swaps them in a single update. Both tabs share the start
  // model: choosing June on the month tab moves the custom start to June too.
  const [models, setModels] = useState({ start: initialStart, end: initialEnd });

  const header = customOnly ? (
    <SheetHeader title={translate('时间选择')} height={54} />
  ) : (
    <SheetHeader
      title=""
      height={54}
      padding={rightInsets(16)}
      leading={
        <DateTabBar index={tab} labels={[translate('时间选择'), translate('自定义')]} onTap={setTab} />
      }
    />
  );

  // Custom-only wins over the tab, so an initialTab of 1 still shows the single day wheel.
  const custom = !customOnly && tab === CUSTOM_TAB;
  const body = custom ? (
    <View style={styles.cards}>
      <SectionCard margin={horizontalInsets(16)}>
        {styledText(translate('交易时间'), '2 14')}
        <View style={styles.chips}>
          {DATE_RANGE_PRESETS.map((p) => (
            <PresetChip
              key={p}
              preset={p}
              selected={preset === p}
              onPress={() => {
                // The clock is read at the press, not when the sheet opened. On 16 December 2026
                // the half-year preset gives 16 June to 16 December, held within the current
                // bounds. New model objects also make the wheels start afresh on their rows.
                setModels(presetModels(p, now(), models.start, models.end));
                setPreset(p);
              }}
            />
          ))}
        </View>
      </SectionCard>
      <SectionCard margin={horizontalInsets(16)}>
        {styledText(translate('自定义'), '2 14')}
        <DateRangeWheels start={models.start} end={models.end} />
      </SectionCard>
    </View>
  ) : (
    <SectionCard margin={horizontalInsets(16)}>
      <SingleDateWheel
        model={models.start}
        group={customOnly ? DataPickerGroup.yearMonthDay : DataPickerGroup.yearMonth}
      />
    </SectionCard>
  );

  return (
    <View testID={PickersTestIds.sheet} style={{ maxHeight }}>
      {header}
      <View style={styles.gap8} />
      <AnimatedSize durationMs={SIZE_MS}>{body}</AnimatedSize>
      <View style={styles.gap16} />
      <BottomActionBar flat topPadding={20} sidePadding={16}>
        <AppButton
          testID={PickersTestIds.confirm}
          text={translate('确认')}
          look={VXButtonStyle.solid}
          height={44}
          radius={22}
          throttleMs={1000}
          fontSize={14}
          onPress={() => sheet?.close(confirmDateRange(tab, customOnly, models.start, models.end))}
        />
      </BottomActionBar>
    </View>
  );
});

/**
 * The -1 margin of outsideBorder makes up for the ring's width, so marking a chip neither shifts
 * its neighbours nor rewraps the row.
 */
const styles = StyleSheet.create({
  cards: { gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  chip: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 12 },
  outsideBorder: { margin: -1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
