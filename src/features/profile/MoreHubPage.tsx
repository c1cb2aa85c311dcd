import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { pushPage } from '../../core/navigation/pageNavigation';
import { isPageRegistered } from '../../core/navigation/pageRegistry';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { UserController } from '../../core/user/UserController';
import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../../ui/controls/ThrottledTap';
import { DevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { ActionDialogType, ActionResult } from '../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../ui/dialogs/showActionDialog';
import { AppText } from '../../ui/text/AppText';
import { cardColor, textPrimaryColor } from '../../ui/theme/palette';
import {
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
  SecurityCentreTestIds,
  SecurityTestPageIds,
} from '../security';
import { PAYMENT_PRIORITY_PAGE_ROUTE, PaymentPriorityTestIds } from '../cards';
import { CARD_APPLICATION_DEV_PAGE_ROUTE, CardApplicationDevIds } from '../card_application';
import {
  COUPONS_PAGE_ROUTE,
  CouponsTestIds,
  openAiCardPosterForDevelopment,
  openReferralRewardPage,
  PosterTestIds,
  ReferralTestIds,
} from '../activities';
import { WEB_PAGE_DEV_PAGE_ROUTE, WebPageDevIds } from '../webview';
import { developmentEntriesEnabled } from '../../core/net/buildSettings';

/** Main tab 3. */
export const MoreHubPage = observer(function MoreHubPage() {
  // Failures of the logout itself were toasted on the way; anything else is only logged here.
  const logOut = () => {
    ServiceRegistry.find(UserController)
      .confirmLogout(async (title, content) => {
        const result = await showActionDialog({ title, content, type: ActionDialogType.both });
        return result === ActionResult.onSolid
          ? 'onSolid'
          : result === ActionResult.onLinear
            ? 'onOutline'
            : undefined;
      })
      .catch((error: unknown) => log.warn('[MoreHubPage]', 'logout failed', error));
  };
  return (
    <PlaceholderFrame testID={PlaceholderTestIds.moreHub} title={translate('更多')}>
      <ThrottledTap
        testID={SecurityCentreTestIds.entry}
        onPress={() => void pushPage(SECURITY_SETTINGS_PAGE_ROUTE)}
        accessibilityLabel={translate('安全设置')}
        style={[styles.row, styles.gap, { backgroundColor: cardColor() }]}
      >
        <AppText text={translate('安全设置')} style={[styles.text, { color: textPrimaryColor() }]} />
      </ThrottledTap>
      {/* Development entry to the verified operations until the card, withdrawal and transfer pages
          exist, only in a build that registers its page; named in code like the kit gallery's sections. */}
      {isPageRegistered(SECURITY_TEST_PAGE_ROUTE) ? (
        <ThrottledTap
          testID={SecurityTestPageIds.entry}
          onPress={() => void pushPage(SECURITY_TEST_PAGE_ROUTE)}
          accessibilityLabel="SecurityTestPage"
          style={[styles.row, styles.gap, { backgroundColor: cardColor() }]}
        >
          <AppText text="SecurityTestPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* Development entry to the custom-field form until the card application pages exist. */}
      {isPageRegistered(CARD_APPLICATION_DEV_PAGE_ROUTE) ? (
        <ThrottledTap
          testID={CardApplicationDevIds.entry}
          onPress={() => void pushPage(CARD_APPLICATION_DEV_PAGE_ROUTE)}
          accessibilityLabel="CardApplicationDevPage"
          style={[styles.row, styles.gap, { backgroundColor: cardColor() }]}
        >
          <AppText text="CardApplicationDevPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* Stand-in entry: the payment priority page belongs on the "me" page, which is still to come. */}
      <ThrottledTap
        testID={PaymentPriorityTestIds.moreEntry}
        onPress={() => void pushPage(PAYMENT_PRIORITY_PAGE_ROUTE)}
        accessibilityLabel={translate('支付优先级')}
        style={[styles.row, styles.gap, { backgroundColor: cardColor() }]}
      >
        <AppText text={translate('支付优先级')} style={[styles.text, { color: textPrimaryColor() }]} />
      </ThrottledTap>
      <ThrottledTap
        testID={PlaceholderTestIds.moreLogOut}
        onPress={logOut}
        accessibilityLabel={translate('退出登录')}
        style={[styles.row, { backgroundColor: cardColor() }]}
      >
        <AppText text={translate('退出登录')} style={[styles.text, { color: textPrimaryColor() }]} />
      </ThrottledTap>
      {/* Development entry to the referral page until the activities tab opens it. */}
      {developmentEntriesEnabled() ? (
        <ThrottledTap
          testID={ReferralTestIds.devEntry}
          onPress={() =>
            void openReferralRewardPage().catch((error: unknown) =>
              log.warn('[MoreHubPage]', 'referral page not opened', error),
            )
          }
          accessibilityLabel="ReferralRewardPage"
          style={[styles.row, styles.above, { backgroundColor: cardColor() }]}
        >
          <AppText text="ReferralRewardPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* Development entry to the coupons page until the activities tab and the "me" page open it. */}
      {developmentEntriesEnabled() ? (
        <ThrottledTap
          testID={CouponsTestIds.devEntry}
          onPress={() => void pushPage(COUPONS_PAGE_ROUTE)}
          accessibilityLabel="CouponsPage"
          style={[styles.row, styles.above, { backgroundColor: cardColor() }]}
        >
          <AppText text="CouponsPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* Development entry to the web page host on the demo's service pages. */}
      {isPageRegistered(WEB_PAGE_DEV_PAGE_ROUTE) ? (
        <ThrottledTap
          testID={WebPageDevIds.entry}
          onPress={() => void pushPage(WEB_PAGE_DEV_PAGE_ROUTE)}
          accessibilityLabel="WebPageDevPage"
          style={[styles.row, styles.above, { backgroundColor: cardColor() }]}
        >
          <AppText text="WebPageDevPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* Development entry to the AI-card poster page until the web pages' share request opens it. */}
      {developmentEntriesEnabled() ? (
        <ThrottledTap
          testID={PosterTestIds.aiCardDevEntry}
          onPress={() =>
            void openAiCardPosterForDevelopment().catch((error: unknown) =>
              log.warn('[MoreHubPage]', 'poster page not opened', error),
            )
          }
          accessibilityLabel="InvitePosterPage"
          style={[styles.row, styles.above, { backgroundColor: cardColor() }]}
        >
          <AppText text="InvitePosterPage" style={[styles.text, { color: textPrimaryColor() }]} />
        </ThrottledTap>
      ) : null}
      {/* The development build's session panel, until the profile pages arrive. */}
      <DevelopmentContent />
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  row: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 16 },
  text: { fontSize: 14 },
  gap: { marginBottom: 12 },
  above: { marginTop: 12 },
});
