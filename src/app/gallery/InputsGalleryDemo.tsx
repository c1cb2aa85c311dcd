/*
 * Puts the input controls, the slider and the painted shapes in one column so they can be tried by
 * hand. Each text control has its own controller from useFormattedInput, some of them given a
 * formatter that is built at module load. Nothing typed or confirmed here goes anywhere: the
 * callbacks are empty or write to local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { SlideToConfirmButton, SlideToConfirmState } from '../../ui/animations/SlideToConfirmButton';
import {
  CouponFrameBackground,
  DashedBorder,
  DonutChart,
  ScanFrame,
  TickSpinner,
} from '../../ui/painters/PainterViews';
import {
  brandColor,
  cardColor,
  configBrandColorHex,
  hexWithOpacity,
  textTertiaryColor,
} from '../../ui/theme/palette';
import { AppTextField } from '../../ui/inputs/AppTextField';
import { CodeCellInput } from '../../ui/inputs/CodeCellRow';
import { CountdownButton } from '../../ui/inputs/CountdownButton';
import { GuardedSwitch } from '../../ui/inputs/GuardedSwitch';
import { SearchField } from '../../ui/inputs/SearchField';
import {
  decimalInputFormatter,
  groupedNumberFormatter,
  lengthLimitingFormatter,
} from '../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../ui/inputs/useFormattedInput';

/**
 * Built once for the module, so the hooks below receive the same formatter object on every render.
 */
const grouped = groupedNumberFormatter(2);
const decimal = decimalInputFormatter(2);
const sixDigits = lengthLimitingFormatter(6);

/**
 * Each entry pins one slider to a state and also serves as its key and the end of its test id, so
 * the entries must differ from one another.
 */
const SLIDE_STATES = [
  SlideToConfirmState.standard,
  SlideToConfirmState.loading,
  SlideToConfirmState.success,
  SlideToConfirmState.failure,
] as const;

/** The input controls, painters and the slider, for the kit gallery. */
export const InputsGalleryDemo = observer(function InputsGalleryDemo() {
  // The hooks are called one by one at the top level, as React requires. The two amount
  // controllers are put into an array only when rendering, which keeps hook calls out of a loop.
  const amount = useFormattedInput(grouped);
  const withdrawal = useFormattedInput(decimal);
  // No formatter is passed here, unlike for the other three.
  const password = useFormattedInput();
  const code = useFormattedInput(sixDigits);
  // The switch is controlled: it shows this value, and onChanged has to write back for it to move.
  const [on, setOn] = useState(false);
  // Takes the latest text from whichever field changed. The value is not read, since the fields
  // are driven by their controllers.
  const [, setLast] = useState('');
  // The index is a fit key for the amount fields because their array has a fixed length and order.
  // The donut's values 3 and 1 add up to 4, so the segments stand for 75% and 25%.
  return (
    <View style={styles.body}>
      {/* Grouped thousands, then a plain decimal: the two amount formatters side by side. */}
      {[amount, withdrawal].map((controller, i) => (
        <View key={i} style={[styles.fieldBox, { backgroundColor: cardColor() }]}>
          <AppTextField
            controller={controller}
            onChanged={setLast}
            hintText={translate('金额')}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLines={1}
          />
        </View>
      ))}
      <View style={[styles.fieldBox, { backgroundColor: cardColor() }]}>
        <AppTextField
          controller={password}
          onChanged={setLast}
          hintText={translate('密码')}
          obscure
          showVisibilityToggle
          autoComplete="password"
        />
      </View>
      <SearchField onSearch={() => {}} onChanged={setLast} hintText={translate('搜索')} />
      <CodeCellInput controller={code} onChanged={setLast} />
      <CountdownButton text={translate('确认')} onTap={() => {}} />
      <GuardedSwitch value={on} onChanged={setOn} accessibilityLabel={translate('确认')} />
      <SlideToConfirmButton text={translate('确认')} onConfirm={() => {}} />
      {/* The quick swap's form in each of its four knob states. */}
      {SLIDE_STATES.map((state) => (
        <SlideToConfirmButton
          key={state}
          testID={`gallery-slide-${state}`}
          text={translate('确认')}
          onConfirm={() => {}}
          state={state}
          height={60}
          knobWidth={120}
          inset={5}
          labelOnKnob
          trackColour={hexWithOpacity(configBrandColorHex(), 0.1)}
        />
      ))}
      <DonutChart
        segments={[
          { value: 3, colour: configBrandColorHex(), label: 'A' },
          { value: 1, colour: '#25D578', label: 'B' },
        ]}
        centreText={translate('比例')}
        centreTextColour={textTertiaryColor()}
      />
      <View style={styles.painters}>
        <View style={styles.coupon}>
          <CouponFrameBackground leftColour={brandColor()} rightColour={cardColor()} />
        </View>
        <TickSpinner colour={textTertiaryColor()} size={80} />
        <View style={styles.upload}>
          <DashedBorder colour={hexWithOpacity(configBrandColorHex(), 0.2)} />
        </View>
        <View style={styles.scan}>
          <ScanFrame />
        </View>
      </View>
    </View>
  );
});

/**
 * The coupon frame, dashed border and scan frame are given no size of their own, so the boxes
 * around them set the room: 320 by 96, 120 by 80 and 120 by 120.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  fieldBox: { height: 44, borderRadius: 8, paddingHorizontal: 12, justifyContent: 'center' },
  painters: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  coupon: { width: 320, height: 96 },
  upload: { width: 120, height: 80 },
  scan: { width: 120, height: 120, backgroundColor: '#333333' },
});
