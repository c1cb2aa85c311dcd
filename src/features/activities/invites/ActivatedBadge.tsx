/*
 * Draws the translated activation label in green on a pill tinted with the same colour. It has no
 * inactive look, so the caller decides whether to render it.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';

/**
 * Must stay a six-digit hex: the pill appends two alpha digits, giving #0AD0671A.
 */
const GREEN = '#0AD067';

/** "已激活" on a faint green pill. */
export const ActivatedBadge = observer(function ActivatedBadge({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.pill}>
      {styledText(translate('已激活'), 'm 10', {
        styleOverride: () => ({ color: GREEN, lineHeight: 11 /* 1.1 × size 10 */ }),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  // Alpha 26 of 255 over the same green.
  pill: { paddingVertical: 2, paddingHorizontal: 6, backgroundColor: `${GREEN}1A`, borderRadius: 12 },
});
