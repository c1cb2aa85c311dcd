/*
 * Lays out a sheet's top row: a leading slot, a centred title and a close icon. Both components
 * take the enclosing sheet from context, the icon to close it and the header to tag its title with
 * the sheet's id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '../controls/ThrottledTap';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { paddingOf, type Insets } from '../theme/insets';
import { ellipsisText } from '../text/StyledText';
import { translate } from '../../i18n/translate';
import { useSheet } from './sheetContext';
import { SheetTestIds } from './sheetTestIds';

/** The 24-pixel close icon sheets put in their corner; a tap dismisses the sheet it is in. */
export const SheetCloseIcon = observer(function SheetCloseIcon({ testID }: { testID?: string }) {
  // May be undefined, in which case a tap does nothing.
  const sheet = useSheet();
  return (
    <ThrottledTap
      testID={testID ?? SheetTestIds.closeIcon}
      accessibilityLabel={translate('关闭')}
      onPress={() => sheet?.close(undefined)}
    >
      <ThemedSvgIcon name="close" width={24} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

export interface SheetHeaderProps {
  title?: string;
  height: number;
  /**
   * The default is an empty 24-pixel view that balances the close icon and keeps the title
   * centred; a leading element of another width shifts it.
   */
  leading?: ReactNode;
  /**
   * Replaces the default of 16 left and right as a whole, so a caller must give all the sides it
   * wants.
   */
  padding?: Insets;
}

export const SheetHeader = observer(function SheetHeader({
  title = '',
  height,
  leading = <View style={{ width: 24 }} />,
  padding = { top: 0, left: 16, bottom: 0, right: 16 },
}: SheetHeaderProps) {
  // Its title id is attached only to a non-empty title, so no blank element carries it.
  const sheet = useSheet();
  return (
    <View style={[styles.row, { height }, paddingOf(padding)]}>
      {leading}
      <View style={styles.title} nativeID={title !== '' ? sheet?.titleId : undefined}>
        {ellipsisText(title, '1 16 b', { textAlign: 'center', maxLines: 1 })}
      </View>
      <SheetCloseIcon />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
