/*
 * Draws one level of the referral ladder as a card of fixed height. Colours, fill, rewards and the
 * promotion number come from the ladder helpers, computed from the level's position, its entry and
 * the loaded invite info. Two facts steer the layout: whether the level is the last and whether it
 * is the current one; together they decide between hint, progress row and top mark. The parts are
 * placed absolutely over a gradient, so they do not push each other around.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { PlaceholderRichText } from '#/ui/blocks/PlaceholderRichText';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import {
  colored12Style,
  colored14MediumStyle,
  smallCaptionStyle,
  smallCaptionStyleAlt,
  tertiary12Style,
} from '#/ui/text/textStyles';
import { hexWithOpacity, lightBrandColorHex, paletteColor } from '#/ui/theme/palette';
import type { ActivityInviteInfo, InviteeReward, RoleReward } from '../../models/activityModels';
import { explainedLabel } from '../../views/ExplainedLabel';
import { ReferralTestIds as ids } from '../referralTestIds';
import {
  LAST_LEVEL_BOTTOM,
  LEVEL_ACTION_TEXT,
  LEVEL_BOTTOM,
  LEVEL_REWARDS_BOX,
  LEVEL_TEXT,
  inviteeActionLabel,
  inviteeRewardText,
  invitesToNextLevel,
  levelAccentColour,
  levelFill,
  levelRewards,
  levelTopColour,
} from './levelLadder';

/**
 * The card cannot grow with its content, as its parts are absolutely placed. With the rewards box
 * starting at 70, 190 − 70 = 120 remains for it, padding included, and whatever goes beyond is
 * clipped.
 */
export const LEVEL_CARD_HEIGHT = 190;

/**
 * Takes the opacity on a 0–255 scale: 26 gives about 0.1 and 153 gives 0.6.
 */
const alpha = (hex: string, a: number) => hexWithOpacity(hex, a / 255);
/**
 * The overrides follow the spread, so the given size and weight win over those of the base style.
 */
const sized = (style: ReturnType<typeof colored12Style>, fontSize: number, fontWeight: '400' | '500') => ({
  ...style,
  fontSize,
  fontWeight,
});

/**
 * Opacity goes on the wrapper, so `colour` can stay a plain opaque tint, even for the faint
 * watermark.
 */
function Diamond({ size, colour, opacity = 1 }: { size: number; colour: string; opacity?: number }) {
  return (
    <View style={{ opacity }}>
      <SvgIcon name="benefits_diamond" width={size} height={size} folder={SvgPath.benefits} tint={colour} />
    </View>
  );
}

/**
 * Fills its parent behind the siblings drawn after it. The radius repeats the parent's own
 * rounding: 12 for the card, 3 for the progress bar.
 */
function Gradient({
  id,
  from,
  to,
  vertical,
  radius,
}: {
  /**
   * Referenced as `url(#id)`. In a browser SVG ids are shared by the whole document, so two
   * gradients with one id could pick up each other's colours; callers therefore build the level
   * index into it.
   */
  id: string;
  from: string;
  to: string;
  /**
   * Moves the end point to (0, 1) for top to bottom, or (1, 0) for left to right; the start stays
   * at (0, 0).
   */
  vertical: boolean;
  radius: number;
}) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" {...hiddenFromAccessibility}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Serves both reward columns; `column` picks the label, its explanation, the test ids and the
 * strength of the dot, which is halved for the indirect one.
 */
function RewardColumn({
  index,
  column,
  rewards,
  accent,
  alias,
}: {
  index: number;
  column: 'direct' | 'indirect';
  rewards: InviteeReward[];
  accent: string;
  /**
   * The currency name appended to fixed amounts; undefined while the invite info has none.
   */
  alias: string | undefined;
}) {
  const direct = column === 'direct';
  // Rewards are keyed by position, which suits rows that hold no state. An action without a label
  // leaves its text empty but still shows the value. For a reward of 5 percent plus 1 the row
  // reads `结算`, then `5% + 1.00USDT`.
  return (
    <View style={styles.column} testID={direct ? ids.levelDirect(index) : ids.levelIndirect(index)}>
      <View style={styles.columnHead}>
        <View style={[styles.dot, { backgroundColor: accent, opacity: direct ? 1 : 0.5 }]} />
        {explainedLabel(
          translate(direct ? '一级裂变' : '二级裂变'),
          '3 12',
          translate(direct ? '直接邀请说明' : '间接邀请说明'),
        )}
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.lines}>
        {rewards.map((reward, j) => (
          <View key={j} style={styles.rewardLine} testID={ids.levelReward(index, column, j)}>
            <Text style={colored12Style(LEVEL_ACTION_TEXT)}>{inviteeActionLabel(reward.action) ?? ''}</Text>
            <View style={{ width: 4 }} />
            <Text style={[colored14MediumStyle(LEVEL_TEXT), styles.rewardValue]}>
              {inviteeRewardText(reward, alias)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `index` counts from 0 and `count` is the number of levels, so the last card has `index === count
 * - 1`. `current` is merely passed on to `levelFill`; the card's own current mark comes from
 * `entry.currentRole`, and the two have to agree.
 */
export interface LevelCardProps {
  entry: RoleReward;
  index: number;
  count: number;
  info: ActivityInviteInfo | undefined;
  current: number | undefined;
}

/** One level of the ladder: name, promotion hint, progress or the top mark, and its rewards. */
export const LevelCard = observer(function LevelCard({ entry, index, count, info, current }: LevelCardProps) {
  // In a ladder of three this holds for index 2. It switches the name to the accent colour, picks
  // another lower gradient colour and replaces the upper bound with `MAX`.
  const last = index === count - 1;
  // The flag may be absent from the entry, and absent counts as not current.
  const isCurrent = entry.currentRole === true;
  const top = levelTopColour(index, count);
  const accent = levelAccentColour(index, count);
  const nameColour = last ? accent : LEVEL_TEXT;
  // A fraction that is turned into a percentage width below: 17 of 20 gives 0.85 and so `85%`.
  const fill = levelFill(index, entry, info, current);
  // The entry's rewards come back split by column. An empty list drops its whole column, and the
  // other then takes the full width of the box.
  const { direct, indirect } = levelRewards(entry);
  // There is nothing to be promoted to from the last level, so no number is asked for. Otherwise
  // 17 active invitees against a bound of 20 give 3, which takes the place of `#` in the
  // translated sentence. The JSX repeats this condition, so both must change together.
  const hint = isCurrent && !last ? invitesToNextLevel(index, info) : undefined;
  // Later siblings paint over earlier ones, so the gradient and the watermark have to come first.
  // A last level that is current shows the top mark instead of the bar; a last level not yet
  // reached keeps the bar and reads, for example, `17/MAX`. Both variants share the `levelCount`
  // test id. At a fill of 0 the inner gradient is left out, as the bar has no width to paint.
  return (
    <View testID={ids.levelCard(index)} style={styles.card}>
      <View testID={ids.levelTop(index)} style={StyleSheet.absoluteFill}>
        <Gradient
          id={`level-bg-${index}`}
          from={top}
          to={last ? LAST_LEVEL_BOTTOM : LEVEL_BOTTOM}
          vertical
          radius={12}
        />
      </View>
      <View style={styles.watermark} {...hiddenFromAccessibility}>
        <Diamond size={134} colour={accent} opacity={0.05} />
      </View>
      <View style={styles.head}>
        <View style={{ marginTop: 4 }}>
          <Diamond size={22} colour={accent} />
        </View>
        <View style={styles.headColumn}>
          <View style={styles.nameRow}>
            <Text testID={ids.levelName(index)} style={sized(colored12Style(nameColour), 16, '500')}>
              {entry.roleName ?? ''}
            </Text>
            {isCurrent && !last ? (
              // The card stays light in both themes, so its hint takes the light theme's colours.
              <PlaceholderRichText
                testID={ids.levelHint(index)}
                text={translate('（再邀请#人即可晋升！）')}
                baseStyle={{ ...smallCaptionStyleAlt(), color: paletteColor('textSecondaryColor', false) }}
                links={[{ text: hint ?? '', style: sized(colored12Style(lightBrandColorHex()), 10, '500') }]}
              />
            ) : null}
          </View>
          {last && isCurrent ? (
            <Text testID={ids.levelCount(index)} style={sized(colored12Style(accent), 10, '400')}>
              {translate('已达到最高等级')}
            </Text>
          ) : (
            <View style={styles.progressRow}>
              <View style={[styles.track, { backgroundColor: alpha(accent, 26) }]}>
                <View testID={ids.levelFill(index)} style={[styles.fill, { width: `${fill * 100}%` }]}>
                  {fill > 0 ? (
                    <Gradient
                      id={`level-fill-${index}`}
                      from={alpha(accent, 153)}
                      to={accent}
                      vertical={false}
                      radius={3}
                    />
                  ) : null}
                </View>
              </View>
              <View style={{ width: 40 }} />
              <Text testID={ids.levelCount(index)}>
                <Text style={sized(colored12Style(nameColour), 16, '500')}>
                  {String(info?.inviteeActiveNum ?? 0)}
                </Text>
                <Text style={smallCaptionStyle()}>/</Text>
                {last ? (
                  <Text style={colored12Style(accent)}>MAX</Text>
                ) : (
                  <Text style={tertiary12Style()}>{String(entry.maxInvitee ?? 0)}</Text>
                )}
              </Text>
            </View>
          )}
        </View>
      </View>
      {isCurrent ? (
        <View testID={ids.levelCurrent(index)} style={[styles.tag, { backgroundColor: alpha(accent, 26) }]}>
          <Text style={sized(colored12Style(accent), 10, '400')}>{translate('当前等级')}</Text>
        </View>
      ) : null}
      <View style={styles.rewardsBox}>
        {direct.length > 0 ? (
          <RewardColumn
            index={index}
            column="direct"
            rewards={direct}
            accent={accent}
            alias={info?.symbolAlias}
          />
        ) : null}
        {indirect.length > 0 ? (
          <RewardColumn
            index={index}
            column="indirect"
            rewards={indirect}
            accent={accent}
            alias={info?.symbolAlias}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * `card` hides its overflow, which cuts the watermark and the corner tag to the rounded shape;
 * `track` does the same for the progress bar. `rewardsBox` starts at a fixed 70, so a name row
 * that wraps onto more lines does not move it down and may run under it.
 */
const styles = StyleSheet.create({
  card: { height: LEVEL_CARD_HEIGHT, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0, top: 0 },
  head: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
  },
  headColumn: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
  rewardsBox: {
    position: 'absolute',
    top: 70,
    left: 16,
    right: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: LEVEL_REWARDS_BOX,
    flexDirection: 'row',
    gap: 8,
  },
  column: { flex: 1 },
  columnHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 6 },
  lines: { gap: 4 },
  // A long amount goes under its label rather than out of the column.
  rewardLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  rewardValue: { flexShrink: 1 },
});
