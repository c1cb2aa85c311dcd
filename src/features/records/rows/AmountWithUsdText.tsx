import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../../core/format/textChecks';
import { hexToColor } from '../../../core/config/hexToColor';
import { translate } from '../../../i18n/translate';
import { SettingsRowValue } from '../../../ui/blocks/SettingsRowValue';
import { helpIcon } from '../../../ui/icons/readyIcons';
import { AutoFitText } from '../../../ui/text/AutoFitText';
import { styledTextElement } from '../../../ui/text/StyledText';
import { primary14MediumStyle, secondary12Style } from '../../../ui/text/textStyles';
import { useAllowFontScaling } from '../../../ui/text/TextScale';
import { insetsFromString, paddingOf, type Insets } from '../../../ui/theme/insets';
import { cardColor, paletteColor, withAlpha } from '../../../ui/theme/palette';
import { isAuthorisedRecordScene, recordCardTail } from './recordRowRules';
import { recordCardNumberStyle } from './recordCardNumberStyle';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';
import { statusColor } from './statusColor';
import { transactionStatusLabel } from '../models/transactionLabels';

export interface AmountWithUsdTextProps {
  title?: string | null;
  /** The signed amount text. */
  amount?: string | null;
  icon?: ReactNode;
  time?: string | null;
  status?: number | null;
  /** "0 16 0 16" when absent. */
  padding?: Insets;
  cardNo?: string | null;
  /** The record's coin name (`symbol_alias`). */
  coinName?: string | null;
  scene?: string | null;
  cardAlias?: string | null;
  couponUsd?: string | null;
  testID?: string;
}

interface RecordIconBadgeProps {
  children?: ReactNode;
  size: number;
  alpha?: number;
  testID?: string;
}

/** The tile as an element, for rows that already observe the theme (one component fewer each). */
export function recordIconBadge({ children, size, alpha = 13, testID }: RecordIconBadgeProps) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: 28,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withAlpha(hexToColor(paletteColor('textPrimaryColor')), alpha),
      }}
    >
      {children}
    </View>
  );
}

/** The round tile behind a record's icon: the primary text colour at alpha 13 (or as given). */
export const RecordIconBadge = observer(function RecordIconBadge(props: RecordIconBadgeProps) {
  return recordIconBadge(props);
});

interface RecordStatusBadgeProps {
  status: number;
  scene: string | null | undefined;
  testID?: string;
}

export function recordStatusBadge({ status, scene, testID }: RecordStatusBadgeProps) {
  return SettingsRowValue({
    testID,
    colour: statusColor(status),
    text: transactionStatusLabel(status, isAuthorisedRecordScene(scene)),
  });
}

/** The status pill of a record row, with "已授权" for spending and ATM scenes while pending. */
export const RecordStatusBadge = observer(function RecordStatusBadge(props: RecordStatusBadgeProps) {
  return recordStatusBadge(props);
});

/** The bill row of the card tab and the bill lists. */
export const AmountWithUsdText = observer(function AmountWithUsdText({
  title,
  amount,
  icon,
  time,
  status,
  padding,
  cardNo,
  coinName,
  scene,
  cardAlias,
  couponUsd,
  testID = 'bill-row',
}: AmountWithUsdTextProps) {
  const allowFontScaling = useAllowFontScaling();
  const unknownScene = scene == null;
  const tail = recordCardTail(cardNo);
  // Plain elements inside this one observer: a long list saves a component per text.
  const line = (
    text: string | null | undefined,
    styleString: string,
    rowTestID: string,
    extraStyle?: TextStyle,
  ) =>
    styledTextElement(text, styleString, {
      allowFontScaling,
      maxLines: 1,
      overflow: 'ellipsis',
      textAlign: 'left',
      testID: rowTestID,
      extraStyle,
    });
  const cardText = tail ? (
    <Text testID={ids.card(testID)} numberOfLines={1} allowFontScaling={allowFontScaling} style={styles.grow}>
      <Text style={recordCardNumberStyle()}>{`·· ${tail}`}</Text>
      {isNonEmptyText(cardAlias) ? <Text style={secondary12Style()}>{`\u2009(${cardAlias})`}</Text> : null}
    </Text>
  ) : (
    styledTextElement('·· ··', '1 13', {
      allowFontScaling,
      maxLines: 1,
      testID: ids.card(testID),
      extraStyle: styles.grow,
    })
  );
  const coupon = isNonEmptyText(couponUsd);
  // The padding and the row in one view: one element fewer per row of a long list.
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        paddingOf(padding ?? insetsFromString('0 16 0 16')),
        { backgroundColor: cardColor() },
      ]}
    >
      {recordIconBadge({ testID: ids.icon(testID), size: 32, children: unknownScene ? helpIcon() : icon })}
      <View style={styles.column}>
        <View style={styles.line}>
          {line(unknownScene ? translate('未知') : title, '1 14 b', ids.title(testID), styles.title)}
          {/* Shrinks rather than cuts, so a long amount keeps its coin's name in view. */}
          <View style={styles.amount}>
            <AutoFitText
              testID={ids.amount(testID)}
              text={`${amount ?? ''}${isNonEmptyText(coinName) ? `\u2009${coinName}` : ''}`}
              style={primary14MediumStyle()}
              textAlign="right"
              widthKey="record-row-amount"
            />
          </View>
        </View>
        <View style={[styles.line, styles.secondLine]}>
          {cardText}
          {status != null ? recordStatusBadge({ testID: ids.status(testID), status, scene }) : null}
        </View>
        {coupon
          ? // Drawn legibly on the card colour (a white "5" token would vanish there).
            line(`${translate('优惠券减免')} ${couponUsd} USD`, '3 11', ids.coupon(testID), styles.afterLines)
          : null}
        {line(time, '3 12', ids.time(testID), coupon ? undefined : styles.afterLines)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  grow: { flex: 1 },
  title: { flex: 3 },
  amount: { flex: 2 },
  secondLine: { marginTop: 6 },
  afterLines: { marginTop: 4 },
});
