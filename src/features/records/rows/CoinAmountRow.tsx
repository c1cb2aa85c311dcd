/*
 * Lays out one coin as a single row: the picture on the left, and beside it two lines that each
 * set a name against a figure. The row holds no state and does no arithmetic; amounts arrive as
 * finished text, and the flags only decide which pieces appear. The observer wrapper redraws it
 * when an observable value read during the render changes, as well as when its props do.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../../core/format/textChecks';
import { translate } from '../../../i18n/translate';
import { TagLabel, TagType } from '../../../ui/controls/TagLabel';
import { NetImage } from '../../../ui/images/NetImage';
import { ellipsisText, styledText } from '../../../ui/text/StyledText';
import { paddingOf, type Insets } from '../../../ui/theme/insets';
import { cardColor, configBrandColorHex, paletteColor } from '../../../ui/theme/palette';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

/**
 * The same four characters stand in for every figure, so a masked row gives no hint of how long
 * the amount is.
 */
const MASK = '****';

export interface CoinAmountRowProps {
  /**
   * Also handed to the picture as its letter text.
   */
  title?: string | null;
  subtitle?: string | null;
  /**
   * Shown as given, sign included; null becomes empty text.
   */
  amount?: string | null;
  /**
   * Passed without the approximation sign, which the row puts in front: "1.00" is drawn as the
   * translated sign followed by 1.00. When masked, the sign disappears together with the number.
   */
  usdValue?: string | null;
  iconUrl?: string | null;
  /**
   * Gates both figures: without it neither the amount nor the USD value is drawn, whatever
   * `showUsd` says.
   */
  showAmount?: boolean;
  /** Only together with `showAmount`. */
  showUsd?: boolean;
  padding?: Insets;
  /**
   * Hides the amount and the USD value only; the name, the tags and `bonusText` stay readable.
   */
  masked?: boolean;
  amountStyle?: string;
  cashback?: boolean;
  /** False shows "不支持消费"; absent shows nothing. */
  spendable?: boolean;
  /**
   * Null or empty text leaves the tag out. It does not depend on `showAmount`, so it can appear
   * without any amount.
   */
  bonusText?: string | null;
  titleStyle?: string;
  /**
   * Prefix for the ids of the row's parts; rows on one screen need different values to be told
   * apart.
   */
  testID?: string;
}

/** One coin with its amount: picture, name and tags, network, amount and its USD value. */
export const CoinAmountRow = observer(function CoinAmountRow({
  title,
  subtitle,
  amount,
  usdValue,
  iconUrl,
  showAmount = false,
  showUsd = false,
  padding,
  masked = false,
  amountStyle = '1 14 b',
  cashback = false,
  spendable,
  bonusText,
  titleStyle = '1 14 m',
  testID = 'coin-amount-row',
}: CoinAmountRowProps) {
  return (
    <View testID={testID} style={[paddingOf(padding), { backgroundColor: cardColor() }]}>
      <View style={styles.row}>
        <NetImage url={iconUrl} width={30} height={30} letterText={title} />
        <View style={styles.column}>
          <View style={styles.line}>
            <View style={styles.titlePart}>
              <View style={styles.shrink}>
                {ellipsisText(title, titleStyle, { testID: ids.title(testID) })}
              </View>
              {spendable === false ? (
                <TagLabel
                  testID={ids.notSpendableTag(testID)}
                  text={translate('不支持消费')}
                  colour={paletteColor('warningOrange')}
                  type={TagType.solid}
                />
              ) : null}
              {cashback ? (
                <TagLabel
                  testID={ids.cashbackTag(testID)}
                  text={translate('返现')}
                  colour={configBrandColorHex()}
                  type={TagType.solid}
                />
              ) : null}
            </View>
            {showAmount
              ? styledText(masked ? MASK : (amount ?? ''), amountStyle, {
                  textAlign: 'right',
                  maxLines: 1,
                  testID: ids.amount(testID),
                })
              : null}
          </View>
          <View style={styles.line}>
            <View style={styles.grow}>
              {ellipsisText(subtitle, '3 12', { testID: ids.subtitle(testID) })}
            </View>
            <View style={styles.trailing}>
              {showAmount && showUsd
                ? styledText(masked ? MASK : `${translate('约等号')}${usdValue ?? ''}`, '3 12', {
                    textAlign: 'right',
                    maxLines: 1,
                    testID: ids.usd(testID),
                  })
                : null}
              {isNonEmptyText(bonusText) ? (
                <TagLabel
                  testID={ids.bonusTag(testID)}
                  text={`${translate('含奖励金')}: ${bonusText}`}
                  colour={paletteColor('textTertiaryColor')}
                  type={TagType.solid}
                />
              ) : null}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Both `titlePart` and the inner `shrink` must be allowed to shrink: a long name then gives up
 * width and ends in an ellipsis, instead of pushing its tags and the amount off the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 20 },
  titlePart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
