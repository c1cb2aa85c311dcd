/*
 * Draws the details of one package from its props: a line of labels, a card with a fee tab and
 * sometimes a benefit tab, and a claim card below. The chosen tab is the only state held here.
 * Each render passes it through `detailTabAfterUpdate`, and an effect writes a corrected value
 * back. A press on the benefit row opens the waiver sheet for the same summary that the row shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { AnimatedSize } from '../../../ui/animations/AnimatedSize';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { greyRightArrow } from '../../../ui/icons/readyIcons';
import { styledText } from '../../../ui/text/StyledText';
import {
  brandColor,
  cardColor,
  hexWithOpacity,
  paletteColor,
  textTertiaryColor,
} from '../../../ui/theme/palette';
import { GenesisClaimCard } from '../../activities';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { showConsumptionWaiverSheet } from './CardPackageDetails/ConsumptionWaiverSheet';
import { PercentBadge } from './CardPackageDetails/PercentBadge';
import type { FreeFeeActivitySummary } from '../models/packageModels';

export interface CardPackageDetailsProps {
  /**
   * An empty list leaves the whole line out, so the block's 24-point gap does not appear above the
   * card.
   */
  labels: readonly string[];
  /** The fee rows the sheet builds for the selected package. */
  feeRows: ReactNode;
  /**
   * Used only for the claim card, which needs this flag, `showActivityButton` and a `canPurchase`
   * other than false.
   */
  hasPackages: boolean;
  showActivityButton: boolean;
  /** The package has the "专属权益" tab. */
  benefitTag: boolean;
  /**
   * Null does not block the claim card; only false does.
   */
  canPurchase: boolean | null;
  /**
   * Null and an empty text both leave out the key-features part under the fee rows.
   */
  description: string | null;
  /**
   * May be null even when `benefitTag` is true; the second tab then exists but holds an empty
   * view.
   */
  benefit: FreeFeeActivitySummary | null;
}

/** Tab 1 exists only with the benefit tag; losing the tag while it is selected selects tab 0. */
export function detailTabAfterUpdate(selected: number, benefitTag: boolean): number {
  // (1, false) gives 0, while (1, true) stays 1 and (0, false) stays 0.
  return selected === 1 && !benefitTag ? 0 : selected;
}

const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/**
 * The key joins position and text, so two equal labels still get different keys. The separator bar
 * belongs to the item after it, so it wraps to a new row together with its label.
 */
function LabelsLine({ labels }: { labels: readonly string[] }) {
  return (
    <View testID={ids.labels} style={styles.labels}>
      {labels.map((label, i) => (
        <View key={`${i}-${label}`} style={styles.labelItem}>
          {i > 0 ? <View style={[styles.labelBar, { backgroundColor: textTertiaryColor() }]} /> : null}
          {styledText(label, '3 12')}
        </View>
      ))}
    </View>
  );
}

const TabTitle = observer(function TabTitle({
  title,
  index,
  selected,
  onSelect,
}: {
  title: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      testID={ids.detailTab(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => {
        // A press on the selected tab does nothing, so `onSelect` reports changes only.
        if (!selected) onSelect(index);
      }}
      style={[styles.tabTitle, { borderBottomColor: selected ? brandColor() : 'transparent' }]}
    >
      {styledText(title, selected ? '1 14 m' : '3 14')}
    </Pressable>
  );
});

/**
 * `||` rather than `??` makes an empty title or description show "--" too, not just null. `void`
 * drops the result of opening the sheet, as nothing here waits for it.
 */
const BenefitRow = observer(function BenefitRow({ benefit }: { benefit: FreeFeeActivitySummary }) {
  return (
    <ThrottledTap
      testID={ids.benefitRow}
      accessibilityRole="button"
      onPress={() => void showConsumptionWaiverSheet(benefit)}
      style={styles.benefitRow}
    >
      <PercentBadge size={32} />
      <View style={styles.benefitTexts}>
        {styledText(benefit.title || '--', '1 14 m')}
        {styledText(benefit.benefit_desc || '--', '3 12', { styleOverride: () => ({ lineHeight: 15 }) })}
      </View>
      <View style={styles.more}>
        {styledText(translate('详情'), '3 12')}
        {greyRightArrow()}
      </View>
    </ThrottledTap>
  );
});

/** The selected package's labels, its two tabs (fees; benefits) and the campaign claim card. */
export const CardPackageDetails = observer(function CardPackageDetails(props: CardPackageDetailsProps) {
  // Kept while the component stays mounted: going from one tagged package to another on tab 1
  // stays on tab 1.
  const [tab, setTab] = useState(0);
  const shownTab = detailTabAfterUpdate(tab, props.benefitTag);
  // The render already uses `shownTab`, so the fees appear at once when the tag is lost. The
  // effect then stores that 0; without it the old 1 would remain, and the benefit tab would reopen
  // by itself when the tag came back. After the write both values agree, so it does not repeat.
  useEffect(() => {
    if (shownTab !== tab) setTab(shownTab);
  }, [shownTab, tab]);
  const description = props.description ?? '';
  return (
    <View testID={ids.details} style={styles.block}>
      {props.labels.length > 0 ? <LabelsLine labels={props.labels} /> : null}
      <View style={styles.column}>
        <View style={[styles.infoCard, { backgroundColor: cardColor() }]}>
          <View
            accessibilityRole="tablist"
            style={[
              styles.tabBar,
              { borderBottomColor: hexWithOpacity(paletteColor('textTertiaryColor'), 0.2) },
            ]}
          >
            <TabTitle title={translate('基本信息')} index={0} selected={shownTab === 0} onSelect={setTab} />
            {props.benefitTag ? (
              <TabTitle title={translate('专属权益')} index={1} selected={shownTab === 1} onSelect={setTab} />
            ) : null}
          </View>
          <AnimatedSize durationMs={200} easing={easeInOutCubic}>
            {shownTab === 0 ? (
              <View style={styles.rows}>
                {props.feeRows}
                {description.length > 0 ? (
                  <View testID={ids.description} style={styles.feature}>
                    {styledText(translate('主要特点'), '3 12')}
                    {styledText(description, '1 13', { styleOverride: () => ({ lineHeight: 19.5 }) })}
                  </View>
                ) : null}
              </View>
            ) : props.benefitTag && props.benefit ? (
              <BenefitRow benefit={props.benefit} />
            ) : (
              <View />
            )}
          </AnimatedSize>
        </View>
        {props.hasPackages && props.showActivityButton && props.canPurchase !== false ? (
          <GenesisClaimCard />
        ) : null}
      </View>
    </View>
  );
});

/**
 * `labelItem.gap` and `labels.columnGap` are both 6, which centres the separator bar between its
 * neighbours; change them together. `tabTitle` keeps its 2-point border when not selected, only
 * transparent, so titles do not shift on a change.
 */
const styles = StyleSheet.create({
  block: { gap: 24 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 4 },
  labelItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelBar: { width: 1, height: 8 },
  column: { gap: 12 },
  infoCard: { borderRadius: 12, padding: 16, gap: 14 },
  tabBar: { height: 31, flexDirection: 'row', gap: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  tabTitle: { justifyContent: 'center', borderBottomWidth: 2 },
  rows: { gap: 14 },
  feature: { gap: 6 },
  benefitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  benefitTexts: { flex: 1, gap: 4 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
