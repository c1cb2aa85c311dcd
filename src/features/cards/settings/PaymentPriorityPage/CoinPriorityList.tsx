/*
 * Draws coins as one continuous block, used both as the scrolling list of the page and as the
 * fixed list in the unsupported coins sheet. Each row gets its index and the total count, from
 * which its box settles corners and padding, and fillers join neighbouring rows. The `shrink` flag
 * chooses only the container; the entries and the optional link are built the same way for both.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { CardSideBox } from '../../../../ui/blocks/CardSideBox';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { TagLabel, TagType } from '../../../../ui/controls/TagLabel';
import type { RefreshScrollProps } from '../../../../ui/refresh/AppRefreshIndicator';
import { styledText } from '../../../../ui/text/StyledText';
import { bottomInsets, topInsets } from '../../../../ui/theme/insets';
import { cardColor, configBrandColorHex } from '../../../../ui/theme/palette';
import type { CardSymbolPriorityItem } from '../../models/cardPriorityModels';
import { PaymentPriorityTestIds as ids } from '../paymentPriorityTestIds';
import { CoinAmountRow } from '../../../records';

/**
 * Inner rows rely on the fillers for spacing, so the 24 padding is meant for the outer ends of the
 * block. A lone coin is both first and last and takes `onlyOnePadding` instead: 16 above and
 * below, not 24.
 */
const CoinRow = observer(function CoinRow({
  coin,
  index,
  count,
  testID,
}: {
  coin: CardSymbolPriorityItem;
  index: number;
  /**
   * Must be the length of the whole list: the last row is recognised by comparing it with `index`.
   */
  count: number;
  testID: string;
}) {
  return (
    <CardSideBox
      testID={testID}
      index={index}
      count={count}
      topPadding={topInsets(24)}
      bottomPadding={bottomInsets(24)}
      onlyOnePadding={{ top: 16, left: 0, bottom: 16, right: 0 }}
    >
      <View style={styles.coinRow}>
        <View style={styles.fill}>
          <CoinAmountRow
            testID={`${testID}-row`}
            iconUrl={coin.icon}
            title={coin.symbolAlias}
            titleStyle="1 16 m"
            subtitle={coin.coinNet}
          />
        </View>
        {coin.enableCashback === true ? (
          // The tag keeps to its own top otherwise; centred on the row like the coin.
          <View style={styles.tag}>
            <TagLabel
              testID={ids.cashback(index)}
              text={translate('返现')}
              colour={configBrandColorHex()}
              type={TagType.solid}
              radius={20}
            />
          </View>
        ) : null}
      </View>
    </CardSideBox>
  );
});

export interface CoinPriorityListProps {
  coins: readonly CardSymbolPriorityItem[];
  /** The "不支持消费?" link after the coins. */
  onUnsupported?: () => void;
  /** Takes the height of its entries and does not scroll (the sheet); else fills and always scrolls. */
  shrink: boolean;
  /**
   * Props handed over by the refresh indicator for the scroll view; they have no effect when
   * `shrink` is true.
   */
  scroll?: RefreshScrollProps;
  testID: string;
  /**
   * Lets the page and the sheet name their rows differently while both are mounted. The filler and
   * cashback ids come from the shared table instead, so the same index can match in both lists.
   */
  rowTestID: (index: number) => string;
}

/** The coins as one rounded block, first to last, with card-coloured fillers between them. */
export const CoinPriorityList = observer(function CoinPriorityList({
  coins,
  onUnsupported,
  shrink,
  scroll,
  testID,
  rowTestID,
}: CoinPriorityListProps) {
  // Rows are keyed by position, so a reply in another order updates rows in place instead of
  // moving them. The filler comes before each coin except the first: three coins give two fillers,
  // one coin gives none.
  const entries = coins.map((coin, i) => (
    <View key={i}>
      {i > 0 ? (
        <View testID={ids.filler(i)} style={[styles.filler, { backgroundColor: cardColor() }]} />
      ) : null}
      <CoinRow coin={coin} index={i} count={coins.length} testID={rowTestID(i)} />
    </View>
  ));
  // Without a handler there is no link at all, which is how the sheet avoids offering to open
  // itself again.
  const link = onUnsupported ? (
    <View style={styles.link}>
      <ThrottledTap testID={ids.unsupportedLink} accessibilityRole="link" onPress={onUnsupported}>
        {styledText(translate('不支持消费?'), 'm 12')}
      </ThrottledTap>
    </View>
  ) : null;
  if (shrink) {
    return (
      <View testID={testID} style={styles.inset}>
        {entries}
        {link}
      </View>
    );
  }
  // `scroll` is spread first so that the props written after it win if both set the same one. The
  // vertical bounce and the growing content keep a list shorter than the screen pullable on iOS.
  return (
    <ScrollView
      {...scroll}
      testID={testID}
      style={styles.fill}
      alwaysBounceVertical
      contentContainerStyle={[styles.inset, styles.grow]}
    >
      {entries}
      {link}
    </ScrollView>
  );
});

/**
 * `filler` has no colour here because `cardColor()` is read at render time, while this sheet is
 * built once when the module loads.
 */
const styles = StyleSheet.create({
  inset: { paddingLeft: 16, paddingRight: 16, paddingBottom: 50 },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  coinRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  filler: { height: 28 },
  tag: { justifyContent: 'center' },
  link: { marginTop: 20, alignItems: 'flex-end' },
});
