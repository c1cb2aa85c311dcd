/*
 * Draws a single editable line of the address confirmation and connects its input to the shared
 * page state. The state supplies the starting text, the original reading, the phone prefix and the
 * error; typed text goes back through setText, which stores and revalidates it, and the changed
 * error redraws the row. Layout and focus are only reported upwards, because the page knows where
 * the card lies and does the scrolling.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { AppTextField } from '../../../../ui/inputs/AppTextField';
import { composeFormatters, digitsOnlyFormatter } from '../../../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../../ui/text/StyledText';
import { dividerColor } from '../../../../ui/theme/palette';
import { AddressConfirmTestIds as ids } from '../addressConfirmTestIds';
import { graphemeLimitingFormatter } from '../../customFields/CustomFieldFormPage/fieldFormatters';
import { confirmRowLimit, type ConfirmRowKey } from '../MailingAddressPage/addressFormRules';
import type { AddressConfirmPageState } from './AddressConfirmPageState';

/**
 * The values are keys for translate, not finished text. The Record type makes the compiler demand
 * a label when a new row key is added.
 */
export const ROW_LABELS: Readonly<Record<ConfirmRowKey, string>> = {
  last_name: '姓',
  first_name: '名',
  phone: '手机号',
  state: '省/州',
  city: '城市',
  address_line1: '地址',
  address_line2: '地址2',
  postal_code: '邮政编码',
};

interface ConfirmRowProps {
  state: AddressConfirmPageState;
  rowKey: ConfirmRowKey;
  first: boolean;
  /** The row's offset inside its card, for scrolling it into view. */
  onLayoutY: (key: ConfirmRowKey, y: number, height: number) => void;
  /**
   * The page scrolls using the box last reported through onLayoutY, so a focus before the first
   * layout moves nothing.
   */
  onFocus: (key: ConfirmRowKey) => void;
}

/** One row: label, "(原：…)", the input prefilled from the translation, its error. */
export const ConfirmRow = observer(function ConfirmRow({
  state,
  rowKey,
  first,
  onLayoutY,
  onFocus,
}: ConfirmRowProps) {
  const limit = confirmRowLimit(rowKey, state.args.fields);
  const phone = rowKey === 'phone';
  // Memoised so that the formatter is rebuilt only when the row kind or the limit changes, not on
  // each keystroke's render. A row other than the phone without a limit composes an empty list.
  const formatter = useMemo(() => {
    const parts = phone ? [digitsOnlyFormatter] : [];
    if (limit !== undefined) parts.push(graphemeLimitingFormatter(limit));
    return composeFormatters(...parts);
  }, [phone, limit]);
  // The row text is the one stored in the state, which is also what submit validates and sends.
  const controller = useFormattedInput(formatter, state.rows[rowKey]);
  const label = translate(ROW_LABELS[rowKey]);
  const original = state.originalOf(rowKey);
  // Reading the observable map during render subscribes this row to its own key, so an error on
  // another row does not redraw it.
  const error = state.errors.get(rowKey);
  // The prefix is display only and never becomes part of the row's text. The state's buildAddress
  // sends the area code as a separate field taken from the translation, so "+86" beside the input
  // leaves just the digits in phone.
  const prefix = phone ? state.phonePrefix : undefined;
  return (
    <View
      style={[
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dividerColor() },
      ]}
      onLayout={(e) => onLayoutY(rowKey, e.nativeEvent.layout.y, e.nativeEvent.layout.height)}
    >
      <View style={styles.labelLine}>
        {styledText(label, '2 13', { textAlign: 'left', testID: ids.label(rowKey) })}
        {original !== '' ? (
          <View style={styles.original}>
            {styledText(` (${translate('原：')}${original})`, '4 13', {
              textAlign: 'left',
              testID: ids.original(rowKey),
            })}
          </View>
        ) : null}
      </View>
      <View style={styles.inputLine}>
        {prefix !== undefined ? (
          <View style={styles.prefix}>{styledText(prefix, '1 15 m', { testID: ids.prefix })}</View>
        ) : null}
        <View style={styles.input}>
          <AppTextField
            testID={ids.input(rowKey)}
            controller={controller}
            onChanged={(text) => state.setText(rowKey, text)}
            keyboardType={phone ? 'number-pad' : undefined}
            inputMode={phone ? 'numeric' : undefined}
            hintText={translate('请输入')}
            maxLines={1}
            accessibilityLabel={label}
            invalid={error !== undefined}
            onFocus={() => onFocus(rowKey)}
          />
        </View>
      </View>
      {error !== undefined ? (
        <View style={styles.error}>
          {styledText(error, 'r 12', { textAlign: 'left', testID: ids.error(rowKey) })}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  labelLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  original: { flexShrink: 1 },
  inputLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 24 },
  prefix: { marginRight: 8 },
  input: { flex: 1 },
  error: { marginTop: 6 },
});
