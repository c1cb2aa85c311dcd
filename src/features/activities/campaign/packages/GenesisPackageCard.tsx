/*
 * Draws one card package of the campaign: a head with the claim button, then a framed body with
 * the edition, the description, an optional extra row and a benefits table that opens and closes.
 * Texts, button state and the open flag come in through props, and presses go back out through
 * `onClaim` and `onToggleBenefits`, so the card holds no state of its own. The package record
 * feeds only the badge with the remaining count, while `type` picks the edition and the test ids.
 * That is why the card can be drawn before a record exists.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { AppButton } from '#/ui/controls/AppButton';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { assetIndex } from '#/ui/icons/assetIndex';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { pngAssetPath } from '#/ui/icons/svgText';
import { styledText } from '#/ui/text/StyledText';
import { useAllowFontScaling } from '#/ui/text/TextScale';
import { brand12MediumStyle, tertiary12Style } from '#/ui/text/textStyles';
import { cardColor, configBrandColor, textTertiaryColor, withAlpha } from '#/ui/theme/palette';
import { GenesisPackageType, type GenesisCardPackage } from '../genesisModels';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { GenesisGradientBox } from '../GenesisCampaignPage/GenesisGradientBox';
import { remainingCountText } from './packageClaim';

/** One benefit of a package: the label and the value as shown. */
export interface PackageBenefit {
  /**
   * Also serves as the React key of its row, so labels must be unique within one package's list.
   */
  label: string;
  value: string;
}

/** The edition's picture name in the brand folder. */
export function editionPicture(type: number): string {
  // Only `draskor` (2) is tested for. Any other number, such as 1 or an unknown 3, gets the second
  // picture, so a further edition needs its own case here and in `editionName`.
  return type === GenesisPackageType.draskor ? 'genesis_rule_draskor_card' : 'genesis_rule_vintrel_card';
}

export function editionName(type: number): string {
  return translate(type === GenesisPackageType.draskor ? '创世·墨珂卡' : '创世·澜珀卡');
}

/**
 * When the index has no such picture, an empty view of the same 32 by 20 size keeps the edition
 * name in place.
 */
function EditionPicture({ type }: { type: number }) {
  const source = assetIndex().png(pngAssetPath(editionPicture(type), 'brand'));
  return source === undefined ? (
    <View style={styles.edition} />
  ) : (
    <Image source={source} resizeMode="cover" style={styles.edition} {...hiddenFromAccessibility} />
  );
}

const RemainingBadge = observer(function RemainingBadge({
  pkg,
  testID,
}: {
  pkg: GenesisCardPackage | undefined;
  testID: string;
}) {
  const allowFontScaling = useAllowFontScaling();
  // `pkg` may be undefined here; `remainingCountText` supplies the text for that case too, so the
  // badge is drawn either way.
  const count = remainingCountText(pkg);
  // Splitting at the placeholder lets the count have its own style inside the translated sentence:
  // "剩余 #1 张" gives "剩余 " and " 张" around the number. If a translation lacks `#1`, `before` holds
  // the whole text, `after` falls back to an empty string and the count comes last.
  const [before, after = ''] = translate('剩余 #1 张').split('#1');
  // The badge lies over the body, so `pointerEvents="none"` lets touches through to what is
  // beneath it.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: withAlpha(configBrandColor(), 13) }]}
    >
      <Text allowFontScaling={allowFontScaling} style={tertiary12Style()}>
        {before}
        <Text testID={`${testID}-count`} style={brand12MediumStyle()}>
          {count}
        </Text>
        {after}
      </Text>
    </View>
  );
});

export interface GenesisPackageCardProps {
  type: number;
  pkg: GenesisCardPackage | undefined;
  title: string;
  description: string;
  benefits: readonly PackageBenefit[];
  /**
   * Owned by the caller. A press on the toggle only calls `onToggleBenefits`; the table appears or
   * goes away once this prop changes.
   */
  benefitsOpen: boolean;
  onToggleBenefits: () => void;
  claimLabel: string;
  /**
   * Decided by the caller together with `claimLabel`. The card does not compare either with `pkg`,
   * so the three must be worked out from the same record.
   */
  claimEnabled: boolean;
  onClaim: () => void;
  /** The invite reward row of the invite package. */
  extra?: ReactNode;
}

/** A card package of the rules section: head with the claim, edition, description, benefits. */
export const GenesisPackageCard = observer(function GenesisPackageCard(props: GenesisPackageCardProps) {
  // `extra` is compared with undefined further down. Passing null would still draw the 12 point
  // spacer above an empty place, so leave the prop out when there is no extra row.
  const { type, pkg, title, description, benefits, benefitsOpen, extra } = props;
  // Colours the toggle's arrow. The icon points right, so turning it by 90 degrees makes it point
  // down while the table is closed, and by -90 degrees up while it is open.
  const tertiary = textTertiaryColor();
  return (
    <GenesisGradientBox testID={ids.packageCard(type)}>
      <View style={styles.head}>
        <View style={styles.title}>{styledText(title, 'm 16 m', { maxLines: 2 })}</View>
        <AppButton
          testID={ids.claimButton(type)}
          text={props.claimLabel}
          enabled={props.claimEnabled}
          onPress={props.onClaim}
          width="auto"
          height={30}
          radius={15}
          padding={{ top: 0, left: 16, bottom: 0, right: 16 }}
          fontSize={14}
          throttleMs={1000}
        />
      </View>
      <View
        style={[
          styles.body,
          { backgroundColor: cardColor(), borderColor: withAlpha(configBrandColor(), 13) },
        ]}
      >
        <View style={styles.inner}>
          <View style={styles.editionRow}>
            <EditionPicture type={type} />
            {styledText(editionName(type), '1 14 m')}
          </View>
          <View style={{ height: 12 }} />
          {styledText(description, '2 12', { testID: ids.packageDescription(type) })}
          {extra === undefined ? null : (
            <>
              <View style={{ height: 12 }} />
              {extra}
            </>
          )}
          <View style={{ height: 6 }} />
          <LinkPressable
            testID={ids.benefitsToggle(type)}
            accessibilityState={{ expanded: benefitsOpen }}
            onPress={props.onToggleBenefits}
            style={styles.toggle}
          >
            {styledText(translate('卡片权益'), '3 10 right')}
            <View style={{ transform: [{ rotate: benefitsOpen ? '-90deg' : '90deg' }] }}>
              {rightArrowIcon(tertiary, 14)}
            </View>
          </LinkPressable>
          {benefitsOpen ? (
            <View testID={ids.benefitsTable(type)} style={styles.table}>
              {benefits.map((row) => (
                <View key={row.label} style={styles.benefit}>
                  <View style={styles.half}>{styledText(row.label, '2 12')}</View>
                  <View style={styles.half}>{styledText(row.value, '1 12 right')}</View>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <RemainingBadge pkg={pkg} testID={ids.remainingBadge(type)} />
      </View>
    </GenesisGradientBox>
  );
});

/**
 * `badge` is positioned absolutely and takes no space in the layout, so `editionRow` keeps 92
 * points free on its right to stop the edition name from running under it. A wider badge or longer
 * count text needs that margin checked. `overflow: 'hidden'` on `body` clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 9,
    paddingLeft: 12,
    paddingBottom: 9,
    paddingRight: 12,
    gap: 12,
  },
  title: { flex: 1 },
  body: { alignSelf: 'stretch', borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
  inner: { padding: 12, alignItems: 'stretch' },
  editionRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 92 },
  edition: { width: 32, height: 20 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  table: { marginTop: 6, gap: 10 },
  benefit: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 0,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderTopLeftRadius: 13,
    borderBottomLeftRadius: 13,
  },
});
