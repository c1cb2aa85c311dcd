/*
 * Pairs a small brand-coloured dot with the level's label. Both the dot's opacity and the label
 * come from the invite rules, which therefore decide how an undefined or unknown level looks.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '#/ui/text/StyledText';
import { brandColor } from '#/ui/theme/palette';
import { inviteeLevelBadgeLabel, inviteeLevelDotOpacity } from './inviteRules';

/** The invitee's level: a brand dot (full direct, half indirect, hidden otherwise) and its label. */
export const InviteeLevelBadge = observer(function InviteeLevelBadge({
  level,
  textStyle,
  testID,
}: {
  level: number | undefined;
  textStyle: string;
  testID?: string;
}) {
  // Only the opacity varies, so a hidden dot still takes its width of 5 and the gap of 4, and
  // labels line up across rows.
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: brandColor(), opacity: inviteeLevelDotOpacity(level) }]} />
      {styledText(inviteeLevelBadgeLabel(level), textStyle)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 5 },
});
