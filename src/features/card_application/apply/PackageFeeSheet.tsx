/*
 * Draws the package sheet of one tab and starts the application for the selected package. The
 * selection belongs to the caller: a page the carousel settles on goes out through `onSelect`, and
 * the name, fees, details and button show whatever `selected` comes back in.
 * `buildPackageFeeContent` turns that package into the cells that `PackageFeeRows` lays out. A tap
 * on the apply button runs `applySelectedPackage`, while retry and the end of a sale countdown go
 * to `onRefresh`.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import { translate } from '../../../i18n/translate';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { greyRightArrow } from '../../../ui/icons/readyIcons';
import { StatusPage } from '../../../ui/states/StatusPage';
import { styledText } from '../../../ui/text/StyledText';
import { paletteColor, pageBackgroundColor } from '../../../ui/theme/palette';
import { CardFace, CardForegroundStyle } from '../../cards';
import { ensureKycRequirementOnDemand } from '../../security';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { CardPackageDetails } from './CardPackageDetails';
import { packageApplyButtonProps } from './CardPackageDetails/PackageApplyButton';
import { useOpenCardSource } from '../open/OpenCardContext';
import { openPhysicalCardPage, openVirtualCardPage, type OpenCardSource } from '../open/openCardPages';
import { PackageCarousel, PackageCarouselItem } from './PackageCarousel';
import {
  buildPackageFeeContent,
  DEFAULT_PACKAGE_COLOUR,
  pairIntoRows,
  type FeeCell,
  type PackageFeeContent,
} from './packageFeeContent';
import type { CardPackage, CardPackages } from '../models/packageModels';
import { FeeLabel, showPackageFeeRatesSheet, showPackageLimitsSheet } from './PackageTipSheets';

export interface PackageFeeSheetProps {
  /** The physical tab's sheet; else the virtual tab's. */
  physical: boolean;
  /**
   * Null is treated like an empty list; whether the page is still loading is told by
   * `allPackages`.
   */
  packages: readonly CardPackage[] | null;
  selected: CardPackage | null;
  allPackages: CardPackages | null;
  onSelect: (pkg: CardPackage) => void;
  /** Reloads the packages with the loading overlay (retry, countdown end). */
  onRefresh: () => void;
  onPullRefresh?: () => Promise<unknown>;
  onContentScroll?: (offsetY: number) => void;
}

/**
 * The steps of `applySelectedPackage` that reach outside, gathered so that a caller can pass its
 * own; the tests record the calls this way.
 */
export interface ApplyDeps {
  ensureKyc(): Promise<boolean>;
  openPhysical(source: OpenCardSource, pkg: CardPackage): Promise<unknown>;
  openVirtual(source: OpenCardSource, colour: string, pkg: CardPackage): Promise<unknown>;
}

const defaultApplyDeps: ApplyDeps = {
  // The controller is looked up on each call and not when the module loads, so it need not be
  // registered before this module is imported.
  ensureKyc: () => ensureKycRequirementOnDemand(ServiceRegistry.find(UserController)),
  openPhysical: openPhysicalCardPage,
  openVirtual: openVirtualCardPage,
};

/** The identity gate, then the open page of the selected package; completes when that page closes. */
export async function applySelectedPackage(
  physical: boolean,
  selected: CardPackage | null,
  source: OpenCardSource,
  deps: ApplyDeps = defaultApplyDeps,
): Promise<void> {
  // The gate comes before the selection check, so a tap with nothing selected still goes through
  // it. `selected` is the package from the moment of the call; a page change while the gate is
  // open doesn't alter what is opened.
  if (!(await deps.ensureKyc())) return;
  if (!selected) return;
  // Only the virtual page takes a colour. Its fallback is the one the card face below uses, so a
  // package without a colour looks the same in both places.
  if (physical) await deps.openPhysical(source, selected);
  else await deps.openVirtual(source, selected.background_color ?? DEFAULT_PACKAGE_COLOUR, selected);
}

const PayScenes = observer(function PayScenes({
  scenes,
}: {
  scenes: NonNullable<PackageFeeContent['payScenes']>;
}) {
  const tint = paletteColor('textPrimaryColor');
  // A plain function called while `PayScenes` renders, not a component, so the palette colour it
  // reads is tracked by this observer.
  const chip = (name: 'apple' | 'google') => (
    <View
      key={name}
      testID={ids.payChip(name)}
      style={[styles.chip, { backgroundColor: pageBackgroundColor() }]}
    >
      {name === 'apple' ? (
        <SvgIcon name="card_apple_pay_mark" folder={SvgPath.common} width={11} height={14} tint={tint} />
      ) : (
        // Drawn in #1A1A33: tinted like the Apple mark so it shows on dark pages too.
        <SvgIcon name="card_google_pay_mark" folder={SvgPath.common} width={12} height={12} tint={tint} />
      )}
      {styledText(name === 'apple' ? 'Apple Pay' : 'Google Pay', '1 12')}
    </View>
  );
  return (
    <View testID={ids.payScenes} style={styles.payScenes}>
      {styledText(translate('支付场景'), '3 12')}
      <View style={styles.chips}>
        {scenes.apple ? chip('apple') : null}
        {scenes.google ? chip('google') : null}
      </View>
    </View>
  );
});

/**
 * With limit groups the whole cell is a button that opens the limits sheet, marked by an arrow
 * after the value. Without them the cell is a plain view and `FeeLabel` draws the label. The value
 * line is built once for both.
 */
const FeeCellView = observer(function FeeCellView({ cell }: { cell: FeeCell }) {
  const value = (
    <View style={styles.valueLine}>
      {styledText(cell.value, '1 14 m', { maxLines: 1, overflow: 'ellipsis', testID: ids.feeValue(cell.id) })}
      {cell.limitGroups ? greyRightArrow() : null}
    </View>
  );
  // Held in a constant so that TypeScript still knows it is set inside the `onPress` callback. The
  // test is for presence only: an empty array would still make the cell a button.
  const groups = cell.limitGroups;
  if (groups) {
    return (
      <ThrottledTap
        testID={ids.feeCell(cell.id)}
        accessibilityRole="button"
        onPress={() => void showPackageLimitsSheet(groups)}
        style={styles.cell}
      >
        {/* Two lines: "Limit (USD / Per transaction)" is longer than half the row. */}
        {styledText(cell.label, '3 12', { maxLines: 2, overflow: 'ellipsis', testID: ids.feeLabel(cell.id) })}
        {value}
      </ThrottledTap>
    );
  }
  return (
    <View testID={ids.feeCell(cell.id)} style={styles.cell}>
      <FeeLabel cell={cell} testID={ids.feeLabel(cell.id)} />
      {value}
    </View>
  );
});

/** The fee overview: the pay scenes, then the fee cells two to a row. */
export const PackageFeeRows = observer(function PackageFeeRows({ content }: { content: PackageFeeContent }) {
  // The two lists are paired separately, so a row never mixes them: three cells and then two give
  // rows of 2, 1 and 2. Rows are keyed by their left cell's id, so ids must not repeat across the
  // lists.
  const rows = [...pairIntoRows(content.firstPair), ...pairIntoRows(content.secondPair)];
  return (
    <View style={styles.rows}>
      {content.payScenes ? <PayScenes scenes={content.payScenes} /> : null}
      {rows.map(([left, right]) => (
        <View key={left.id} style={styles.pair}>
          <FeeCellView cell={left} />
          {right ? <FeeCellView cell={right} /> : <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
});

/**
 * The sheet of one tab (`CardPackageFeeSheet` for physical cards, `VirtualPackageFeeSheet` for
 * virtual ones): the carousel, the selected package's name and details, and the apply button.
 */
export const PackageFeeSheet = observer(function PackageFeeSheet(props: PackageFeeSheetProps) {
  const { physical, selected, onSelect, onRefresh } = props;
  const { width } = useWindowDimensions();
  // Read during render because a hook can't be called from the tap handler; it travels with the
  // package to the open page.
  const source = useOpenCardSource();
  const list = props.packages ?? [];
  // On a 390 wide window a card gets 331.5, which leaves 58.5 for the gaps and the neighbouring
  // cards.
  const itemWidth = width * 0.85;
  // Matches by object or by id, so a selection still finds its place among newly loaded objects.
  // Two null ids don't count as a match. If nothing matches, `findIndex` gives -1 and `Math.max`
  // turns it into 0, the first card.
  const index = selected
    ? Math.max(
        0,
        list.findIndex((p) => p === selected || (p.id !== null && p.id === selected.id)),
      )
    : 0;
  // Used for both the face and its pill, so the two can't disagree. Any type other than 3, null
  // included, is light.
  const styleOf = (pkg: CardPackage) =>
    pkg.genesis_package_type === 3 ? CardForegroundStyle.dark : CardForegroundStyle.light;
  const header = (
    <PackageCarousel
      width={width}
      itemWidth={itemWidth}
      items={list}
      initialIndex={index}
      onPageChanged={onSelect}
      itemBuilder={(pkg) => (
        <PackageCarouselItem
          testID={ids.item(String(pkg.id))}
          width={itemWidth}
          selected={selected !== null && pkg.id === selected.id}
          style={styleOf(pkg)}
          onFeeRates={() => {
            // Only the selected face shows the pill, so `selected` is the package whose pill was
            // tapped.
            if (selected) void showPackageFeeRatesSheet(selected);
          }}
          face={
            <CardFace
              color={pkg.background_color ?? DEFAULT_PACKAGE_COLOUR}
              genesisPackageType={pkg.genesis_package_type}
              foregroundStyle={styleOf(pkg)}
              organization={pkg.organization}
              isPhysical={physical}
            />
          }
        />
      )}
    />
  );
  // Null `allPackages` means loading; after that an empty list means no data, with `onRetry` as
  // the way out. `selected` may be null in either state, so the fields read from it fall back to
  // an empty value, false or null.
  return (
    <StatusPage
      loading={props.allPackages === null}
      hasData={list.length > 0}
      onRetry={onRefresh}
      header={header}
      title={selected?.name ?? ''}
      content={
        <CardPackageDetails
          labels={selected?.labels ?? []}
          feeRows={<PackageFeeRows content={buildPackageFeeContent(selected)} />}
          hasPackages={list.length > 0}
          showActivityButton={selected?.show_activity_button === true}
          benefitTag={selected?.free_fee_activity_tag === true}
          canPurchase={selected?.can_purchase ?? null}
          description={selected?.description ?? null}
          benefit={selected?.free_fee_activity_summary ?? null}
        />
      }
      {...packageApplyButtonProps({
        pkg: selected,
        onApply: () => void applySelectedPackage(physical, selected, source),
        onSaleOpened: onRefresh,
      })}
      bottomOffset={16}
      topPadding={16}
      onPullRefresh={props.onPullRefresh}
      onContentScroll={props.onContentScroll}
      scrollTestID={ids.scroll(physical ? 1 : 0)}
    />
  );
});

/**
 * `cell` also styles the spacer beside a lone cell, which keeps the columns equal: in a row 300
 * wide, the gap of 16 leaves 142 for each side.
 */
const styles = StyleSheet.create({
  rows: { gap: 14 },
  payScenes: { gap: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pair: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1, gap: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
