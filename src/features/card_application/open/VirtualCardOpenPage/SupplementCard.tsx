/*
 * Draws the card that leads to the package's extra form, in one of two looks decided by whether
 * the page state holds an accepted supplement. Its button asks the state to fetch the form
 * definition and open the form; once the service accepts the values, the observed supplement
 * changes and the card redraws itself.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { AppButton } from '../../../../ui/controls/AppButton';
import { VXButtonStyle } from '../../../../ui/controls/VXButtonStyle';
import { styledText } from '../../../../ui/text/StyledText';
import { cardColor } from '../../../../ui/theme/palette';
import { OpenCardTestIds as ids } from '../openCardTestIds';
import type { VirtualCardOpenPageState } from './VirtualCardOpenPageState';

/** "补充资料": "填写" until the package's form was accepted, then "编辑" to change it. */
export const SupplementCard = observer(function SupplementCard({
  state,
}: {
  state: VirtualCardOpenPageState;
}) {
  // Only null means not filled in; an accepted form without values is held as "{}" and counts as
  // filled.
  const held = state.supplement !== null;
  return (
    <View testID={ids.supplementCard} style={[styles.card, { backgroundColor: cardColor() }]}>
      <View style={styles.texts}>
        {styledText(translate('补充资料'), '1 16 b', { textAlign: 'left', accessibilityRole: 'header' })}
        {held
          ? null
          : styledText(translate('请先填写开卡资料'), '3 12', {
              textAlign: 'left',
              testID: ids.supplementHint,
            })}
      </View>
      <AppButton
        testID={ids.supplementAction(held ? 'edit' : 'fill')}
        text={translate(held ? '编辑' : '填写')}
        look={held ? VXButtonStyle.linear : VXButtonStyle.solid}
        width={72}
        height={32}
        radius={16}
        fontSize={12}
        onPress={() => void state.openSupplementForm()}
      />
    </View>
  );
});

/**
 * The texts take the width left beside the fixed 72 wide button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
});
