/*
 * Renders two gallery demos of the card application screens from one shared fixture, so neither
 * needs a server. The fixture is a raw server-style object passed once through readCardPackage
 * when the module loads, and both demos read the parsed result. One demo feeds its colour to the
 * card faces and opens the fee sheet with it; the other turns it into fee rows, details and an
 * apply button. Changing a fixture value can therefore alter both demos.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CardFace, CardForegroundStyle } from '../../features/cards';
import { CardPackageDetails } from '../../features/card_application/apply/CardPackageDetails';
import { PackageApplyButton } from '../../features/card_application/apply/CardPackageDetails/PackageApplyButton';
import { PackageCarouselItem } from '../../features/card_application/apply/PackageCarousel';
import { PackageFeeRows } from '../../features/card_application/apply/PackageFeeSheet';
import { buildPackageFeeContent } from '../../features/card_application/apply/packageFeeContent';
import { readCardPackage } from '../../features/card_application/models/packageModels';
import { showPackageFeeRatesSheet } from '../../features/card_application/apply/PackageTipSheets';

// One package with every part the details show: labels, both pay scenes, an FX fee, a management
// fee, limits, a description and a fee-waiver benefit.
const PACKAGE = readCardPackage(
  {
    id: 1,
    name: 'Virtual Standard',
    organization: 'visa',
    description: 'For online shopping and subscriptions',
    labels: ['Online', 'Apple Pay', 'Google Pay'],
    open_cost: '10',
    consume_rate: '1.5',
    cross_consume_rate: '1',
    refund_rate: '0',
    small_consume_deduct: '0.1',
    small_consume_threshold: '5',
    free_small_consume_count: 2,
    free_small_excuse_cycle: 30,
    atm_rate: '1.5',
    atm_min_fee: '2',
    apple_pay_rate: '0.3',
    management_fee_type: 1,
    management_fee: '1',
    genesis_package_type: 0,
    background_color: '6953FF',
    support_apple_pay: true,
    support_google_pay: true,
    show_activity_button: true,
    can_purchase: true,
    free_fee_activity_tag: true,
    free_fee_activity_summary: {
      title: 'Fee waiver on spending',
      benefit_desc: 'Spend 200 USD a month and the transaction fees are waived',
      consume_threshold_usd: '200.00',
      waiver_limit_type: 2,
      waiver_limit_usd: '50.00',
    },
    limit_fields: [
      {
        group: 'online',
        name: 'Online spending',
        items: [{ group: 'online', label: 'txn', name: 'Per transaction', currency: 'USD', value: '5000' }],
      },
    ],
  },
  null,
);

const WIDTH = 300;

/** The selected item with its "卡片费率" pill, beside a plain one in the dark style. */
export const PackageCarouselItemGalleryDemo = observer(function PackageCarouselItemGalleryDemo() {
  // A plain function called during render, not a component, so it must not use hooks. Only the
  // background colour comes from the fixture; the genesis type is the caller's argument, which
  // lets one package appear with faces of type 0 and type 3.
  const face = (style: CardForegroundStyle, genesis: number) => (
    <CardFace
      color={PACKAGE.background_color}
      genesisPackageType={genesis}
      foregroundStyle={style}
      organization="visa"
    />
  );
  // Both items are passed as selected, so they differ only in text style and face: light over type
  // 0, dark over type 3.
  return (
    <View style={styles.column}>
      <PackageCarouselItem
        width={WIDTH}
        selected
        style={CardForegroundStyle.light}
        face={face(CardForegroundStyle.light, 0)}
        onFeeRates={() => void showPackageFeeRatesSheet(PACKAGE)}
      />
      <PackageCarouselItem
        width={WIDTH}
        selected
        style={CardForegroundStyle.dark}
        face={face(CardForegroundStyle.dark, 3)}
        onFeeRates={() => void showPackageFeeRatesSheet(PACKAGE)}
      />
    </View>
  );
});

/** The details block of the fixture package, and its apply button. */
export const CardPackageDetailsGalleryDemo = observer(function CardPackageDetailsGalleryDemo() {
  // The four boolean flags are fixed here and don't follow the fixture: setting can_purchase to
  // false there would leave canPurchase true in the details block, while the apply button would
  // receive the changed package. Both button callbacks do nothing.
  return (
    <View style={styles.column}>
      <CardPackageDetails
        labels={PACKAGE.labels}
        feeRows={<PackageFeeRows content={buildPackageFeeContent(PACKAGE)} />}
        hasPackages
        showActivityButton
        benefitTag
        canPurchase
        description={PACKAGE.description}
        benefit={PACKAGE.free_fee_activity_summary}
      />
      <PackageApplyButton pkg={PACKAGE} onApply={() => undefined} onSaleOpened={() => undefined} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12 },
});
