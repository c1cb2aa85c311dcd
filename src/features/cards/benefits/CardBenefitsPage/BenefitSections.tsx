/*
 * Builds the visual sections of a card's benefits page: a heading, a row of payment badges and the
 * fee table. The components hold no state; they render what the passed benefit info and the theme
 * functions give them. For the table, feeRows first turns the info into an ordered list of name
 * and value pairs, with the wording of the values left to cardFeeTexts, and FeeTable then
 * translates the names and draws the rows.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../../../core/theme/activeTheme';
import { translate } from '../../../../i18n/translate';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { THEMED_BASE_COLOUR } from '../../../../ui/icons/svgText';
import { styledText } from '../../../../ui/text/StyledText';
import { brandColor, configBrandColor, dividerColor, withAlpha } from '../../../../ui/theme/palette';
import type { CardBenefitInfo } from '../../models/cardBenefitModels';
import { CardBenefitsTestIds as ids } from '../cardBenefitsTestIds';
import { atmFeeText, feeAmountText, feeRateText, isAtmFeeShown, managementFeeText } from '../cardFeeTexts';

/** A section's heading: the brand bar, a gap of 6 and the title, then 12 to the content. */
export const SectionHeading = observer(function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={[styles.headingBar, { backgroundColor: brandColor() }]} />
      <View style={{ width: 6 }} />
      {styledText(title, '1 16 m', { accessibilityRole: 'header' })}
    </View>
  );
});

// Our badge drawings are dark line art: in the dark theme their dark parts are drawn white.
const WHITE_IN_DARK: ReadonlyMap<string, string> = new Map([[THEMED_BASE_COLOUR, '#FFFFFF']]);

/**
 * Draws one box with an icon and a name. The name goes to the text as given, without translation,
 * and the colour map is passed in the dark theme alone, so in the light theme the drawing keeps
 * its own colours.
 */
const PaymentBadge = observer(function PaymentBadge({
  icon,
  name,
  testID,
}: {
  icon: string;
  name: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.badgeCell}>
      <SectionCard padding={{ top: 12, left: 16, bottom: 12, right: 16 }}>
        <View style={styles.badgeRow}>
          <View style={styles.badgeIcon}>
            <SvgIcon
              name={icon}
              folder={SvgPath.common}
              width={36}
              height={36}
              colourMap={isDarkMode() ? WHITE_IN_DARK : undefined}
            />
          </View>
          <View style={{ width: 8 }} />
          {styledText(name, '1 14 m')}
        </View>
      </SectionCard>
    </View>
  );
});

/** One or two boxes of equal width, 15 apart. */
export const PaymentBadges = observer(function PaymentBadges({ info }: { info: CardBenefitInfo }) {
  // Each cell has flex 1, so two badges share the width left after the gap and a single badge
  // fills the whole row. With both flags off the row is still rendered, just without children.
  return (
    <View style={styles.badges}>
      {info.supportApplePay ? <PaymentBadge icon="apple_pay" name="Apple Pay" testID={ids.applePay} /> : null}
      {info.supportGooglePay ? (
        <PaymentBadge icon="google_pay" name="Google Pay" testID={ids.googlePay} />
      ) : null}
    </View>
  );
});

/**
 * One line of the fee table before drawing. The name key does double duty: it is the text source
 * and also the React key and part of the test ids, so two rows of one table must not share it.
 */
interface FeeRow {
  /** The translation key, or the name itself where it is not translated. */
  nameKey: string;
  /**
   * When false, FeeTable prints nameKey as it stands instead of looking it up.
   */
  translated: boolean;
  value: string;
}

/** The fee schedule's rows in their order; the ATM row only when it has something to say. */
export function feeRows(info: CardBenefitInfo): FeeRow[] {
  // Rows count as translated unless the third argument says otherwise, which the Apple Pay row
  // uses.
  const row = (nameKey: string, value: string, translated = true): FeeRow => ({ nameKey, translated, value });
  const rows = [
    row('交易手续费', feeRateText(info.consumeRate)),
    row('外汇手续费', feeRateText(info.crossConsumeRate)),
    row('退款手续费', feeRateText(info.refundRate)),
    row('交易撤销手续费', feeAmountText(info.consumeCancelFee)),
    row('小额&授权手续费', feeAmountText(info.smallConsumeDeduct)),
    row('拒付手续费', feeAmountText(info.declineFee)),
  ];
  // The ATM row sits between the fixed rows and the last two. A rate of "1.5" with a minimum of
  // "2" gives nine rows, the ATM one reading "2 USD + 1.5%"; a rate of "0" with an empty minimum
  // gives eight, as that pair is neither non-zero nor waived.
  if (isAtmFeeShown(info.atmRate, info.atmMinFee)) {
    rows.push(row('ATM提现手续费', atmFeeText(info.atmRate, info.atmMinFee)));
  }
  rows.push(row('Apple Pay', feeRateText(info.applePayRate), false));
  rows.push(row('管理费', managementFeeText(info.managementFeeType, info.managementFee)));
  return rows;
}

export const FeeTable = observer(function FeeTable({ info }: { info: CardBenefitInfo }) {
  const rows = feeRows(info);
  // Worked out once per render, so the dots of all rows share one colour.
  const dot = withAlpha(configBrandColor(), 128);
  return (
    <SectionCard>
      {rows.map((r, i) => (
        <View
          key={r.nameKey}
          testID={ids.feeRow(r.nameKey)}
          style={[
            styles.feeRow,
            i < rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: dividerColor() } : null,
          ]}
        >
          <View style={[styles.dot, { backgroundColor: dot }]} />
          <View style={{ width: 10 }} />
          <View style={styles.fill}>
            {styledText(r.translated ? translate(r.nameKey) : r.nameKey, '2 14')}
          </View>
          {styledText(r.value, '1 14 m', { testID: ids.feeValue(r.nameKey) })}
        </View>
      ))}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingBar: { width: 3, height: 14, borderRadius: 2 },
  badges: { flexDirection: 'row', gap: 15 },
  badgeCell: { flex: 1 },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badgeIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  feeRow: { height: 40, marginHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  fill: { flex: 1 },
});
