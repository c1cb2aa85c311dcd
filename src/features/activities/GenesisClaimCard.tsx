/*
 * A card with a title, a hint line and a pill, which is a single button as a whole: the pill has
 * no press handler of its own. A tap runs the caller's `onOpen`, or pushes the campaign page when
 * none is given.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { pushPage } from '../../core/navigation/pageNavigation';
import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../../ui/controls/ThrottledTap';
import { styledText } from '../../ui/text/StyledText';
import { brandColor, cardColor } from '../../ui/theme/palette';
import { GENESIS_CAMPAIGN_PAGE_ROUTE } from './activitiesRoutes';
import { GenesisClaimCardTestIds } from './genesisClaimCardTestIds';

/**
 * Lets users of the card import its test ids from here as well.
 */
export { GenesisClaimCardTestIds };

/** "参加活动免费领取" with its "领取" pill; a tap opens the launch campaign. */
export const GenesisClaimCard = observer(function GenesisClaimCard({
  onOpen = () => void pushPage(GENESIS_CAMPAIGN_PAGE_ROUTE),
}: {
  /**
   * A handler given here replaces the default push instead of running before it.
   */
  onOpen?: () => void;
}) {
  const title = translate('参加活动免费领取');
  return (
    <ThrottledTap
      testID={GenesisClaimCardTestIds.card}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: cardColor() }]}
    >
      <View style={styles.texts}>
        {styledText(title, '1 14 m')}
        {styledText(translate('达成活动条件后可免费领取卡片'), '3 12')}
      </View>
      <View testID={GenesisClaimCardTestIds.pill} style={[styles.pill, { backgroundColor: brandColor() }]}>
        {styledText(translate('领取'), 'w 12 m')}
      </View>
    </ThrottledTap>
  );
});

/**
 * The text column takes the free width, so the pill keeps its own size at the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, gap: 12 },
  texts: { flex: 1, gap: 4 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
});
