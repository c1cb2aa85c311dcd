/*
 * Shows an invite's activation as a coloured dot with a translated word, switching dot colour,
 * word and text style together on one flag.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';

/** A dot and "已激活" in green, or "未激活" in orange. */
export const ActivationStatusTag = observer(function ActivationStatusTag({
  active,
  testID,
}: {
  active: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: active ? '#00B595' : '#FE8D18' }]} />
      {styledText(translate(active ? '已激活' : '未激活'), active ? 'n 12 right' : 't 12 right')}
    </View>
  );
});

/**
 * In a parent row that centres its children, alignSelf puts the tag at the top instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
