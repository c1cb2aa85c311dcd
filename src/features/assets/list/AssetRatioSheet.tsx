/*
 * Shows how the total splits into spendable and non-spendable assets, as a ring with a caption for
 * each half. The sheet picks the totals, a given sample first and the service's otherwise, and
 * hands them to the content, which derives the numbers through assetRatio. The content knows
 * nothing of the service, so it can be drawn from any totals.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { plainNumberText } from '#/core/format/plainNumberText';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { DonutChart } from '#/ui/painters/PainterViews';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { ellipsisText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { configBrandColorHex, paletteColor, textSecondaryColor } from '#/ui/theme/palette';
import { assetRatio } from './assetRatio';
import { AssetListTestIds as ids } from './assetListTestIds';
import type { TotalAssets } from '../assetModels';
import { AssetsService } from '../AssetsService';

const CARD_MARGIN = insetsFromString('0 16 0 16');
const CARD_PADDING = insetsFromString('10 24 28 24');
export const ASSET_RATIO_SHEET_ROUTE = 'AssetRatioSheet';

/**
 * One half of the legend: a dot in the segment's colour, the label and the amount. The label sits
 * in a shrinking box, so a long translation is cut with an ellipsis instead of pushing past its
 * column.
 */
function Caption({
  colour,
  label,
  amount,
  testID,
}: {
  colour: string;
  label: string;
  amount: number;
  testID: string;
}) {
  return (
    <View style={styles.caption}>
      <View style={styles.captionLabel}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <View style={styles.shrink}>{ellipsisText(label, '3 12')}</View>
      </View>
      {ellipsisText(formatAmount(plainNumberText(amount)), '1 18 m', { testID })}
    </View>
  );
}

/** The ring and captions of the split; the totals are given, so the gallery can show it too. */
export const AssetRatioContent = observer(function AssetRatioContent({
  totals,
}: {
  totals: TotalAssets | undefined;
}) {
  // Ring and captions use different fields on purpose. With 30 and -5 the segments are 30 and 0
  // and the shares "100.00%" and "0.00%", while the second caption still shows -5.00.
  const ratio = assetRatio(totals);
  // Each colour is used for a ring segment and for its caption's dot, which is what links the two;
  // change them together.
  const brand = configBrandColorHex();
  const quaternary = paletteColor('textQuaternaryColor');
  return (
    <SectionCard margin={CARD_MARGIN} padding={CARD_PADDING}>
      {/* As wide as the sheet: the shares beside the ring need the room. */}
      <View style={styles.chart}>
        <DonutChart
          testID={ids.ratioChart}
          height={220}
          centreText={translate('比例')}
          centreTextColour={textSecondaryColor()}
          segments={[
            { value: ratio.spendableSegment, colour: brand, label: ratio.spendableShare },
            {
              value: ratio.nonSpendableSegment,
              colour: quaternary,
              label: ratio.nonSpendableShare,
              labelColour: paletteColor('textTertiaryColor'),
            },
          ]}
        />
      </View>
      <View style={{ height: 30 }} />
      <View style={styles.captions}>
        <Caption
          colour={brand}
          label={translate('可消费资产(USD)')}
          amount={ratio.spendable}
          testID={ids.spendableAmount}
        />
        <Caption
          colour={quaternary}
          label={translate('不可消费资产(USD)')}
          amount={ratio.nonSpendable}
          testID={ids.nonSpendableAmount}
        />
      </View>
    </SectionCard>
  );
});

/** The split of the total into spendable and non-spendable assets; never masked, no request of its own. */
export const AssetRatioSheet = observer(function AssetRatioSheet({ sample }: { sample?: TotalAssets }) {
  // The service is looked up softly, so the sheet also draws when none is found. With no sample
  // either, the totals are undefined and assetRatio turns them into zeros.
  const assets = ServiceRegistry.tryFind(AssetsService);
  // Follows the service's plain announcements while open.
  void assets?.allRevision;
  return (
    <View testID={ids.ratioSheet} style={styles.sheet}>
      <SheetHeader height={54} />
      <AssetRatioContent totals={sample ?? assets?.totalAssets} />
    </View>
  );
});

/** The sheet over the service's totals; the kit gallery passes a sample of its own. */
export function showAssetRatioSheet(sample?: TotalAssets): Promise<unknown> {
  return showAppSheet(<AssetRatioSheet sample={sample} />, { name: ASSET_RATIO_SHEET_ROUTE });
}

/**
 * The chart's negative margin cancels the card's own padding and margin. It is computed from the
 * same constants, so the ring follows when they change, but the left sum is applied to both sides
 * and fits only while the right insets equal the left ones.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 30 },
  chart: { marginHorizontal: -(CARD_PADDING.left + CARD_MARGIN.left) },
  captions: { flexDirection: 'row', gap: 20 },
  caption: { flex: 1, gap: 4 },
  captionLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  shrink: { flexShrink: 1 },
});
