import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, cardColor, configBrandColorHex } from '#/ui/theme/palette';
import { KycPromptTestIds } from './kycPromptTestIds';

/** What the home prompt shows for one verification state. */
export interface KycPromptContent {
  icon: 'status_warring' | 'kyc_auth' | 'status_pending';
  titleKey: string;
  textKey: string;
  actionKey: string;
}

const REVERIFY_TITLE = '重新认证身份信息';

/**
 * The prompt by the user record's raw `kyc_status` (3 and 5 differ here though both count as a
 * rejection): none without a record, and none once verified (1) or refused for good (5).
 */
export function kycPromptContent(
  hasUser: boolean,
  kycStatus: number | undefined,
): KycPromptContent | undefined {
  if (!hasUser) return undefined;
  switch (kycStatus) {
    case 4:
      return {
        icon: 'status_warring',
        titleKey: REVERIFY_TITLE,
        textKey: '由于监管要求的升级，请重新认证身份信息，认证通过后即可畅享全部功能。',
        actionKey: '重新认证',
      };
    case 3:
      return {
        icon: 'status_warring',
        titleKey: REVERIFY_TITLE,
        textKey: '身份信息需重新认证。您提交的认证资料存在错误，请及时修改并提交。',
        actionKey: '重新认证',
      };
    case 0:
      return {
        icon: 'kyc_auth',
        titleKey: '身份验证',
        textKey: '完成认证，解锁全球支付',
        actionKey: '去认证',
      };
    case 1:
    case 5:
      return undefined;
    default:
      return {
        icon: 'status_pending',
        titleKey: '身份验证',
        textKey: 'KYC资料仍在认证中，请耐心等待认证完成。',
        actionKey: '认证中',
      };
  }
}

function PromptIcon({ name }: { name: KycPromptContent['icon'] }) {
  const icon =
    name === 'status_pending' ? (
      // The brand tint goes to the disc only; the clock on it stays white.
      <SvgIcon
        name={name}
        width={36}
        height={36}
        folder={SvgPath.brand}
        colourMap={new Map([['#6953FF', configBrandColorHex()]])}
      />
    ) : (
      // Dark-adapted, so the card icon stays visible on the dark card colour.
      <ThemedSvgIcon name={name} width={36} height={36} folder={SvgPath.common} />
    );
  return <View testID={KycPromptTestIds.icon(name)}>{icon}</View>;
}

/** The prompt card for one content; the whole card is one tap target. */
export const KycPromptCardView = observer(function KycPromptCardView({
  content,
  onPress,
}: {
  content: KycPromptContent;
  onPress: () => void;
}) {
  const title = translate(content.titleKey);
  return (
    <ThrottledTap
      testID={KycPromptTestIds.card}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: cardColor() }]}
    >
      <PromptIcon name={content.icon} />
      <View style={{ width: 6 }} />
      <View style={styles.texts}>
        {styledText(title, '1 14 b', { testID: KycPromptTestIds.title })}
        <View style={{ height: 6 }} />
        {styledText(translate(content.textKey), '3 10', { testID: KycPromptTestIds.text })}
      </View>
      <View style={{ width: 12 }} />
      <View style={[styles.pill, { backgroundColor: brandColor() }]}>
        {styledText(translate(content.actionKey), '5 12 b', { testID: KycPromptTestIds.action, maxLines: 1 })}
      </View>
    </ThrottledTap>
  );
});

/**
 * The home tab's identity-verification prompt, rebuilt on every announcement of the user
 * controller; an empty box when there is nothing to say.
 */
export const KycPromptCard = observer(function KycPromptCard({ onPress }: { onPress: () => void }) {
  const user = ServiceRegistry.tryFind(UserController);
  void user?.allRevision;
  const info = user?.userInfo;
  const content = kycPromptContent(info !== undefined, info?.kycStatus);
  if (!content) return <View />;
  return <KycPromptCardView content={content} onPress={onPress} />;
});

const styles = StyleSheet.create({
  card: {
    marginTop: 32,
    marginHorizontal: 16,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  pill: { borderRadius: 30, paddingHorizontal: 10, paddingVertical: 6 },
});
