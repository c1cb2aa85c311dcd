import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '#/ui/text/StyledText';
import { ActivationStatusTag } from './ActivationStatusTag';
import { InviteAvatar } from './InviteAvatar';

/** What the campaign lists' invite row reads of one invite record. */
export interface GenesisInviteRowRecord {
  inviteeAccount?: string;
  active?: boolean;
  inviteTime?: string;
}

/** One invite record of the launch-card campaign: avatar, account and time, activation tag. */
export const GenesisInviteRow = observer(function GenesisInviteRow({
  record,
  testID,
}: {
  record: GenesisInviteRowRecord;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <InviteAvatar size={32} icon={24} />
      <View style={styles.grow}>
        {styledText(record.inviteeAccount ?? '--', '1 14 b')}
        <View style={styles.gap} />
        {styledText(record.inviteTime ?? '', '3 12')}
      </View>
      <ActivationStatusTag active={record.active === true} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  grow: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  gap: { height: 4 },
});
