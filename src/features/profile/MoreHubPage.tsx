import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { UserController } from '../../core/user/UserController';
import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../../ui/controls/ThrottledTap';
import { AppText } from '../../ui/text/AppText';
import { cardColor, textPrimaryColor } from '../../ui/theme/palette';

/** Main tab 3. */
export const MoreHubPage = observer(function MoreHubPage() {
  // Until the confirmation dialog exists the row logs out at once; failures were toasted on the way.
  const logOut = () => {
    ServiceRegistry.find(UserController)
      .logout()
      .catch((error: unknown) => log.warn('[MoreHubPage]', 'logout failed', error));
  };
  return (
    <PlaceholderFrame testID={PlaceholderTestIds.moreHub} title={translate('更多')}>
      <ThrottledTap
        testID={PlaceholderTestIds.moreLogOut}
        onPress={logOut}
        accessibilityLabel={translate('退出登录')}
        style={[styles.row, { backgroundColor: cardColor() }]}
      >
        <AppText text={translate('退出登录')} style={[styles.text, { color: textPrimaryColor() }]} />
      </ThrottledTap>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  row: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 16 },
  text: { fontSize: 14 },
});
