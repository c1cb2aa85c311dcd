/*
 * Draws a tappable row that advertises the campaign and leads to its page. A press on the row runs
 * `onOpen`, which by default pushes the campaign route, so a caller passes a handler to replace
 * that navigation. The picture, the two text lines and the pill are plain children, and the card
 * keeps no state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { pushPage } from '../../../core/navigation/pageNavigation';
import { translate } from '../../../i18n/translate';
import { hiddenFromAccessibility } from '../../../ui/a11y/accessibility';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { assetIndex } from '../../../ui/icons/assetIndex';
import { pngAssetPath } from '../../../ui/icons/svgText';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, cardColor, configBrandColorHex } from '../../../ui/theme/palette';
import { GENESIS_CAMPAIGN_PAGE_ROUTE } from '../activitiesRoutes';
import { GenesisClaimCardTestIds } from './genesisClaimCardTestIds';

export { GenesisClaimCardTestIds };

/**
 * The free-claim entry of the card packages: picture, "参加活动免费领取" and its note, a "领取" pill.
 * The whole row opens the launch campaign; the pill has no action of its own.
 */
export const GenesisClaimCard = observer(function GenesisClaimCard({
  onOpen = () => void pushPage(GENESIS_CAMPAIGN_PAGE_ROUTE),
}: {
  onOpen?: () => void;
}) {
  // The lookup can give undefined. The row then draws an empty 50 by 50 view with the same style,
  // so the texts start at the same place with or without the image.
  const picture = assetIndex().png(pngAssetPath('genesis_free_card_icon', 'brand'));
  // The background is set inline so that `cardColor()` is called on every render; the style sheet
  // below is built once, when the module loads, and would hold on to the first colour.
  return (
    <ThrottledTap
      testID={GenesisClaimCardTestIds.card}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.row, { backgroundColor: cardColor() }]}
    >
      {picture === undefined ? (
        <View style={styles.picture} />
      ) : (
        <Image source={picture} resizeMode="contain" style={styles.picture} {...hiddenFromAccessibility} />
      )}
      <View style={styles.texts}>
        {styledText(translate('参加活动免费领取'), '1 14 m', {
          styleOverride: () => ({ color: brandColor() }),
        })}
        {styledText(translate('达成活动条件后可免费领取卡片'), '3 10', {
          maxLines: 2,
          styleOverride: () => ({ lineHeight: 13 }),
        })}
      </View>
      <View
        testID={GenesisClaimCardTestIds.pill}
        style={[styles.pill, { backgroundColor: configBrandColorHex() }]}
      >
        {styledText(translate('领取'), '5 14 b')}
      </View>
    </ThrottledTap>
  );
});

/**
 * `texts` takes the width left over by the picture and the pill, so a long translation wraps
 * there.
 */
const styles = StyleSheet.create({
  // The package views place it as a card of its own.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
  pill: { borderRadius: 30, paddingHorizontal: 14, paddingVertical: 5 },
});
