/*
 * Renders one task of the welfare centre from its rule, with texts chosen by the task's type. The
 * row decides by itself whether the task is claimed, but is told by the page whether it leads to
 * verification. That flag controls both the arrow and whether the row can be tapped, so the two
 * cannot disagree.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { InsetBox } from '#/ui/blocks/InsetBox';
import { StateTag, StateTagColor } from '#/ui/controls/StateTag';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { styledText } from '#/ui/text/StyledText';
import type { BonusRule } from '../../models/activityModels';
import { WelfareTestIds as ids } from '../welfareTestIds';
import { isBonusTaskDone, taskLetterText, taskTexts } from '../welfareValues';

/** One new-user task: icon, title with its claimed tag or arrow, and the hint. */
export const WelfareTaskRow = observer(function WelfareTaskRow({
  rule,
  index,
  openForVerification,
  onPress,
}: {
  rule: BonusRule;
  index: number;
  openForVerification: boolean;
  onPress: () => void;
}) {
  // Tag and arrow exclude each other on the page, since its `isOpenForVerification` already
  // requires a task that is not done.
  const done = isBonusTaskDone(rule);
  const texts = taskTexts(rule.type);
  // Types without texts give empty keys, which skip `translate` and leave the row with blank title
  // and hint.
  const title = texts.title === '' ? '' : translate(texts.title);
  // The alias is the argument for the `#1` in the hint; a rule without an alias passes an empty
  // string.
  const hint = texts.hint === '' ? '' : translate(texts.hint, { args: [rule.symbolAlias ?? ''] });
  const row = (
    <InsetBox>
      <View style={styles.row}>
        <NetImage url={rule.icon} width={36} height={36} circle letterText={taskLetterText(rule)} />
        <View style={styles.column}>
          <View style={styles.line}>
            <View style={styles.grow}>
              {styledText(title, done ? '2 14 b' : '1 14 b', { testID: ids.taskTitle(index) })}
            </View>
            {done ? (
              <View testID={ids.taskClaimed(index)}>
                <StateTag colour={StateTagColor.green} text={translate('已领取')} />
              </View>
            ) : null}
            {openForVerification ? (
              <View testID={ids.taskArrow(index)}>
                <SvgIcon
                  name="black_right_arrow"
                  width={12}
                  folder={SvgPath.common}
                  darkAdapt
                  baseColour="#1A1A33"
                />
              </View>
            ) : null}
          </View>
          {styledText(hint, '3 12', { testID: ids.taskHint(index) })}
        </View>
      </View>
    </InsetBox>
  );
  // A row that leads nowhere is a plain view, so it gives no press feedback. It keeps the same
  // test id, so tests find the row either way.
  if (!openForVerification) return <View testID={ids.task(index)}>{row}</View>;
  return (
    <ThrottledTap testID={ids.task(index)} onPress={onPress}>
      {row}
    </ThrottledTap>
  );
});

/**
 * `grow` takes the width left over in the title line, which pushes the tag or arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
});
