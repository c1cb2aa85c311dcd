/*
 * Draws the explanatory card on how cashback is earned by mapping one constant table to rows
 * inside a titled card. The component takes no props and keeps no state, so the table's order
 * alone decides what appears and where the arrows go. Icons come from the benefits folder, and
 * texts pass through translate while rendering.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import { CashbackTestIds as ids } from '../cashbackTestIds';

/**
 * The order here is the order on screen. The icon name also serves as the React key of its row, so
 * two steps must not share an icon.
 */
const STEPS: readonly (readonly [icon: string, text: string])[] = [
  ['consume_tip_1', '开通并激活卡片'],
  ['consume_tip_4', '兑换活动指定返现币种'],
  ['consume_tip_3', '绑定卡片并使用指定币种消费'],
  ['benefits_tips_icon_3', '消费后自动获得返现'],
];

/** "如何获取返现奖励": four steps joined by arrows. */
export const StepsCard = observer(function StepsCard() {
  // An arrow is drawn above a row when its index is over 0, so four steps get three arrows and the
  // first has none above it.
  return (
    <SectionCard
      testID={ids.steps}
      margin={{ top: 0, left: 16, bottom: 0, right: 16 }}
      padding={{ top: 16, left: 12, bottom: 16, right: 12 }}
    >
      {styledText(translate('如何获取返现奖励'), '1 16 b', { accessibilityRole: 'header' })}
      <View style={{ height: 24 }} />
      {STEPS.map(([icon, text], index) => (
        <View key={icon}>
          {index > 0 ? (
            <View style={styles.arrow}>
              <SvgIcon name="benefits_tips_arrow" width={12} folder={SvgPath.benefits} darkAdapt />
            </View>
          ) : null}
          <View style={styles.step}>
            <View
              style={[
                styles.iconBox,
                { backgroundColor: hexWithOpacity(paletteColor('textPrimaryColor'), 0.05) },
              ]}
            >
              <SvgIcon name={icon} width={18} folder={SvgPath.benefits} darkAdapt baseColour="#1A1A33" />
            </View>
            {styledText(translate(text), '1 14')}
          </View>
        </View>
      ))}
    </SectionCard>
  );
});

/**
 * The arrow box is as wide as the icon box (30), which keeps the 12-wide arrow centred under the
 * icons; change both widths together.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 30, height: 36, alignItems: 'center', justifyContent: 'center' },
});
