/*
 * Lays out one invitation in two lines beside the avatar: account and level above, time and
 * activation badge below. It only displays; it handles no press and sets no test id on itself, so
 * the list around it has to do both.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ellipsisText } from '#/ui/text/StyledText';
import { ActivatedBadge } from './ActivatedBadge';
import { InviteAvatar } from './InviteAvatar';
import type { InviteRelationItem } from './inviteModels';
import { InviteeLevelBadge } from './InviteeLevelBadge';
import { InvitesTestIds as ids } from './invitesTestIds';

/** One invitation: avatar, account with its level, time with "已激活" when active. */
export const InviteRelationRow = observer(function InviteRelationRow({
  item,
  rowId,
}: {
  /**
   * A missing account shows as '--' and a missing time as empty text. Only active === true brings
   * the badge, so an undefined flag counts as not activated.
   */
  item: InviteRelationItem;
  /**
   * Prefix for the ids of both badges, so it must differ between the rows of a list.
   */
  rowId: string;
}) {
  return (
    <View style={styles.row}>
      <InviteAvatar size={32} icon={20} />
      <View style={styles.grow}>
        <View style={styles.line}>
          <View style={styles.grow}>{ellipsisText(item.inviteeAccount ?? '--', '1 14 b')}</View>
          <InviteeLevelBadge level={item.inviteeLevel} textStyle="1 10" testID={ids.levelBadge(rowId)} />
        </View>
        <View style={[styles.line, styles.second]}>
          <View style={styles.grow}>{ellipsisText(item.ctime ?? '', '3 12')}</View>
          {item.active === true ? <ActivatedBadge testID={ids.activated(rowId)} /> : null}
        </View>
      </View>
    </View>
  );
});

/**
 * minWidth 0 lets a long account shrink to an ellipsis instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  second: { marginTop: 6 },
});
