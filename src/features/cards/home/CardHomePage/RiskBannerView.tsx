/*
 * Turns the risk state of a card into a coloured warning strip. `riskBanner` decides from the card
 * whether there is one and supplies its colour, text key and arguments; the view translates the
 * text and draws it beside an icon.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hexToColor } from '../../../../core/config/hexToColor';
import { translate } from '../../../../i18n/translate';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { styledText } from '../../../../ui/text/StyledText';
import { withAlpha } from '../../../../ui/theme/palette';
import type { UserCardItem } from '../../models/cardModels';
import { CardHomeTestIds as ids } from '../cardHomeTestIds';
import { riskBanner } from './cardRestrictions';

/** The warning of a card restricted by risk control; nothing for other cards or an empty text. */
export const RiskBannerView = observer(function RiskBannerView({ card }: { card: UserCardItem | undefined }) {
  // An undefined card is passed on as it is, so the caller needs no check of its own.
  const banner = riskBanner(card);
  if (!banner) return null;
  const text = translate(banner.textKey, { args: banner.args });
  // Tested after translation, because a valid key may still yield an empty text, which would leave
  // a strip with just the icon.
  if (!text) return null;
  return (
    <View
      testID={ids.riskBanner}
      style={[styles.box, { backgroundColor: withAlpha(hexToColor(banner.colour), 25) }]}
    >
      <SvgIcon name="tips_warring" width={14} folder={SvgPath.common} />
      <View style={styles.text}>{styledText(text, '2 10', { maxLines: 2, testID: ids.riskBannerText })}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 12 },
  text: { flex: 1 },
});
