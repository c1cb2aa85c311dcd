/*
 * Binds the abstract steps of the verification flow to the running app: the registered user
 * controller, dialogs, navigation, the API and the SDK launcher. The flow decides the order and
 * calls these functions one at a time; nothing here runs until it does, apart from the user
 * lookup. User data and page visibility are read afresh on each call, because both can change
 * while the flow waits. For the web route, the SDK callback is parked in a slot for as long as the
 * page is open.
 */
import { View } from 'react-native';

import { trackEvent } from '#/core/analytics/trackEvent';
import { AppConfigService } from '#/core/config/AppConfigService';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { PngImage } from '#/ui/icons/PngImage';
import { styledText } from '#/ui/text/StyledText';
import { deleteKycDraft } from '../kycDraft';
import { APP_WEB_VIEW_PAGE_ROUTE } from '../webviewRoutes';
import type { IdentityVerificationSteps } from './identityVerificationFlow';
import type { IdentityVerificationPageState } from './IdentityVerificationPage/IdentityVerificationPageState';
import { KycH5UrlRequest } from './kycModels';
import { holdSdkLaunch } from './sdkLaunchSlots';
import { SumsubLauncher } from './SumsubLauncher';

function ReminderContent() {
  return (
    <View style={{ alignItems: 'center' }}>
      {styledText(translate('手机号与邮箱地址均为唯一标识，不可用于多个不同身份认证。'), '3 12', {
        textAlign: 'center',
      })}
      <View style={{ height: 6 }} />
      {styledText(translate('请确保填写的信息与证件信息完全一致，支持使用各国语言填写。'), '3 12', {
        textAlign: 'center',
      })}
      <View style={{ height: 32 }} />
      <PngImage name="kyc_card_template" width={260} height={165} />
    </View>
  );
}

/** The flow's steps as the verification page runs them. */
export function kycFlowSteps(state: IdentityVerificationPageState): IdentityVerificationSteps {
  const user = ServiceRegistry.find(UserController);
  return {
    // A function rather than a captured value: the flow reads the record again after refetching
    // it, and a copy taken here would still show the status from before the attempt.
    kycAuthDetail: () => user.kycAuthDetail,
    userInfo: () => user.userInfo,
    // Any result other than onSolid, such as a dismissed dialog, becomes false and ends the flow
    // before a request is sent.
    showReminder: async () =>
      (await showActionDialog({
        title: translate('认证提醒'),
        iconType: ActionIconType.confirm,
        child: <ReminderContent />,
        name: 'kycReminder',
      })) === ActionResult.onSolid,
    showBarred: async () => {
      await showActionDialog({
        title: translate('提示'),
        content: translate('您的KYC信息存在重大风险，已被系统禁止再次认证。'),
        name: 'kycBarred',
      });
    },
    fetchUseH5: () => sendApiRequest(new KycH5UrlRequest(), { withLoading: true }),
    h5Domain: () => ServiceRegistry.tryFind(AppConfigService)?.h5Domain ?? '',
    isChinese: isChineseLanguage,
    openWebPage: async (url, startSdk) => {
      // The slot is taken before the push so that the key in the route params already leads to the
      // callback when the page looks it up.
      const slot = holdSdkLaunch(startSdk);
      try {
        return await pushPage(APP_WEB_VIEW_PAGE_ROUTE, { url, sdkLaunch: slot.key });
      } finally {
        // Runs when the page returns and also when the push throws, so no callback outlives its
        // page. A launch already started goes on, since the flow holds its promise separately.
        slot.release();
      }
    },
    launchSdk: (token) => SumsubLauncher.launch(token),
    reloadUserInfo: () => user.reloadUserInfo(),
    fetchKycAuthDetail: () => user.fetchKycAuthDetail(),
    deleteDraft: deleteKycDraft,
    // Not awaited, so slow analytics cannot hold up the attempt.
    track: (event) => void trackEvent(event),
    isShown: () => state.shown,
    rebuild: () => state.rebuild(),
  };
}
