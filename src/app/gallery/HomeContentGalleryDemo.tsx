import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { KycPromptCardView, kycPromptContent } from '../../features/webview';
import { NetImage } from '../../ui/images/NetImage';
import { UserAvatar } from '../../ui/images/UserAvatar';
import { styledText } from '../../ui/text/StyledText';

/** The signed-in user's avatar at the home bar's 36, the me page's 48, and 56 with a placeholder. */
export const UserAvatarGalleryDemo = observer(function UserAvatarGalleryDemo() {
  return (
    <View style={styles.row}>
      <UserAvatar width={36} height={36} />
      <UserAvatar width={48} height={48} />
      <UserAvatar width={56} height={56} placeholder={<NetImage width={56} letterText="Vemlox" circle />} />
    </View>
  );
});

// Every `kyc_status` that shows a card: 4, 3, 0 and "in review" (2, or anything unknown).
const PROMPT_STATUSES = [4, 3, 0, 2] as const;

/** The home prompt about identity verification, one card per state that shows one. */
export const KycPromptCardGalleryDemo = observer(function KycPromptCardGalleryDemo() {
  return (
    <View style={styles.column}>
      {PROMPT_STATUSES.map((status) => {
        const content = kycPromptContent(true, status);
        return content ? (
          <View key={status}>
            {styledText(`kyc_status ${status}`, '3 12')}
            <View style={styles.card}>
              <KycPromptCardView content={content} onPress={() => undefined} />
            </View>
          </View>
        ) : null;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  column: { gap: 8 },
  // The card brings the home tab's 32 above and 16 at the sides; the gallery section has its own.
  card: { marginTop: -28, marginHorizontal: -16 },
});
