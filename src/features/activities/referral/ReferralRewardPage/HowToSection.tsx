/*
 * Draws a fixed three-step guide to inviting friends as a card. It takes no page state: the texts
 * come from a constant list and go through `translate` at render time.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { ReferralTestIds as ids } from '../referralTestIds';

/**
 * The array order is the order on screen. Titles and texts are translation keys, and `icon`
 * doubles as the React key, so it has to stay unique.
 */
const STEPS = [
  { icon: 'benefits_tips_icon_1', title: '分享邀请码', text: '将您的邀请码分享给您的好友' },
  { icon: 'benefits_tips_icon_2', title: '好友注册', text: '好友注册App并填写邀请码' },
  { icon: 'benefits_tips_icon_3', title: '获得奖励', text: '您的好友开卡或消费，都将获得奖励' },
] as const;

/**
 * The text column takes the width left beside the 30-wide icon box, so a long translation wraps
 * inside the row.
 */
function Step({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.step}>
      <View style={[styles.iconBox, { backgroundColor: canvasColor() }]}>
        <ThemedSvgIcon name={icon} width={18} folder={SvgPath.benefits} />
      </View>
      <View style={styles.stepText}>
        {styledText(translate(title), '1 14')}
        {styledText(translate(text), '3 12')}
      </View>
    </View>
  );
}

/** "如何邀请好友": the three steps with arrows between them. */
export const HowToSection = observer(function HowToSection() {
  // The arrow belongs to the step below it and is skipped for the first, so three steps get two
  // arrows.
  return (
    <SectionCard testID={ids.howTo} margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
      {styledText(translate('如何邀请好友'), '1 16 b')}
      <View style={{ height: 24 }} />
      {STEPS.map((step, i) => (
        <View key={step.icon}>
          {i > 0 ? (
            <View style={styles.arrow}>
              <ThemedSvgIcon name="benefits_tips_arrow" width={16} folder={SvgPath.benefits} />
            </View>
          ) : null}
          <Step {...step} />
        </View>
      ))}
    </SectionCard>
  );
});

/**
 * `arrow` has the width of `iconBox`, which centres it under the icons, and turns its image a
 * quarter clockwise.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1, gap: 4 },
  arrow: {
    width: 30,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
});
