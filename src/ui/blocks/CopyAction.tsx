/*
 * Wraps a copy icon in a throttled tap target that hands its text to the shared copy-and-toast
 * helper.
 */
import { View } from 'react-native';

import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../controls/ThrottledTap';
import { copyWithToast } from '../feedback/copyWithToast';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { BlocksTestIds } from './blocksTestIds';

/** The small copy icon: copies its text with a toast; with no text it does nothing. */
export function CopyAction({
  text,
  testID = BlocksTestIds.copyAction,
}: {
  text?: string | null;
  testID?: string;
}) {
  // Only null and undefined remove the handler; an empty string still reaches `copyWithToast`. The
  // left padding sits inside the tap target, so it is pressable too.
  return (
    <ThrottledTap
      testID={testID}
      accessibilityLabel={translate('复制')}
      onPress={text != null ? () => copyWithToast(text) : undefined}
      style={{ alignSelf: 'stretch' }}
    >
      <View style={{ paddingLeft: 4 }}>
        <ThemedSvgIcon name="copy_black" width={14} folder={SvgPath.common} />
      </View>
    </ThrottledTap>
  );
}
