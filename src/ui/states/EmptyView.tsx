/*
 * Draws a placeholder where there is nothing to list, growing into the spare height of its parent
 * so that icon and text sit in the middle.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { strutText } from '../text/StyledText';
import { secondary14Style } from '../text/textStyles';
import { StatesTestIds } from './statesTestIds';

/** The shared empty state: an icon over a text, centred; "no_data" and "暂无记录" unless given. */
export const EmptyView = observer(function EmptyView({
  text,
  icon,
  testID = StatesTestIds.emptyView,
}: {
  text?: string;
  icon?: ReactNode;
  testID?: string;
}) {
  // `??` falls back only on null or undefined, so an empty string is kept as the text and does not
  // bring back the default wording.
  return (
    <View testID={testID} style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      {icon ?? <ThemedSvgIcon name="no_data" width={120} folder={SvgPath.common} />}
      {strutText(text ?? translate('暂无记录'), secondary14Style(), { textAlign: 'center' })}
    </View>
  );
});
