/*
 * Checks a user record against a list of security requirements and, when something is missing,
 * shows a sheet with one row per requirement. The gate looks at the cached record, reloads it once
 * behind the loading overlay, looks again, and only then opens the sheet and answers false. The
 * rows read the same user controller, so they change while the sheet is open. A row's button
 * closes the sheet before it opens the page where the setting is made.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { KycStatus } from '../../../core/user/KycStatus';
import { UserController } from '../../../core/user/UserController';
import type { UserInfo } from '../../../core/user/UserInfo';
import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { dismissLoading, showLoadingIndicator } from '../../../ui/feedback/loadingOverlayStore';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor, pageBackgroundColor } from '../../../ui/theme/palette';
import { kycStatusIcon, kycStatusText } from '../../webview';
import { openSecurityPage, SecurityPageNames } from './securityPages';
import { SecurityTestIds as ids } from './securityTestIds';

/**
 * The string values also serve as row keys and as endings of test ids, and callers that load this
 * module on demand pass them as plain literals.
 */
export enum CommonRequirementType {
  kyc = 'kyc',
  ga = 'ga',
  password = 'password',
}

export function requirementText(type: CommonRequirementType): string {
  return `CommonRequirementType.${type}`;
}

/**
 * The sheet's name when the caller gives none; a given route name takes its place.
 */
export const SECURITY_SETUP_SHEET = 'SecuritySetupSheet';

/** Whether the user record meets the requirement; without a record nothing is met. */
export function isSecurityRequirementMet(info: UserInfo | undefined, type: CommonRequirementType): boolean {
  if (!info) return false;
  switch (type) {
    case CommonRequirementType.kyc:
      // Only status 1 counts. A pending verification does not pass, even though its row shows a
      // status instead of the set-up button.
      return info.kycStatus === 1;
    case CommonRequirementType.ga:
      return info.googleStatus === 1;
    case CommonRequirementType.password:
      // This is the payment password; the login password has its own field in the record and is
      // not looked at.
      return info.capitalPasswordStatus === 1;
  }
}

/**
 * Reads the record from the controller on each call, so the check after the reload sees the new
 * one. An empty list counts as met, and the gate then answers true without a reload.
 */
function allMet(user: UserController, list: readonly CommonRequirementType[]): boolean {
  return list.every((type) => isSecurityRequirementMet(user.userInfo, type));
}

/** The sheet's presenter; tests put their own in. */
export const securitySetupPresenter = {
  // The sheet element is created inside the function, so the component defined further down is
  // first read when the gate calls this.
  show: (list: readonly CommonRequirementType[], routeName?: string): Promise<unknown> =>
    showAppSheet(<SecuritySetupSheet requirements={list} />, { name: routeName ?? SECURITY_SETUP_SHEET }),
};

/**
 * True when the user record meets every requirement, after at most one reload; otherwise shows
 * the setup sheet and answers false once it is closed. A failed reload reaches the caller.
 */
export async function ensureSecurityRequirements(
  user: UserController,
  list: readonly CommonRequirementType[],
  routeName?: string,
): Promise<boolean> {
  // The ordinary case ends here, with no request and no overlay.
  if (allMet(user, list)) return true;
  showLoadingIndicator();
  try {
    await user.reloadUserInfo();
  } finally {
    // In a finally block so that a failed reload also takes the overlay down before the error goes
    // on to the caller. It is gone before the sheet opens as well.
    dismissLoading();
  }
  if (allMet(user, list)) return true;
  // The sheet's result is ignored and the record is not checked again, so the answer is false even
  // if the user finished everything. A caller that wants to go on has to ask the gate again.
  await securitySetupPresenter.show(list, routeName);
  return false;
}

/**
 * The list order is the row order. Google comes first because the password row's button stays
 * disabled until Google is set.
 */
export function ensurePaymentPasswordAndGoogle(user: UserController, routeName?: string): Promise<boolean> {
  return ensureSecurityRequirements(
    user,
    [CommonRequirementType.ga, CommonRequirementType.password],
    routeName,
  );
}

export function ensureKycRequirement(user: UserController): Promise<boolean> {
  return ensureSecurityRequirements(user, [CommonRequirementType.kyc]);
}

const Done = () => (
  <View style={styles.done}>
    <SvgIcon name="status_successful" width={16} folder={SvgPath.common} />
    {styledText(translate('完成'), '1 12 m')}
  </View>
);

interface SetupRowProps {
  type: CommonRequirementType;
  beforeGoogle?: () => void;
}

const SetupRow = observer(function SetupRow({ type, beforeGoogle }: SetupRowProps) {
  const sheet = useSheet();
  const user = ServiceRegistry.find(UserController);
  // Ties the row to the controller's updates, so that a record stored while the sheet is open
  // changes the row's button or mark.
  useControllerRevision(user);
  const info = user.userInfo;
  const met = isSecurityRequirementMet(info, type);
  // Builds the button shared by the three kinds of row. The throttle of 1000 ms keeps a quick
  // second tap from closing and opening twice.
  const setUp = (enabled: boolean, onPress: () => void) => (
    <AppButton
      text={translate('去设置')}
      enabled={enabled}
      onPress={onPress}
      height={34}
      fontSize={14}
      throttleMs={1000}
      padding={{ top: 0, left: 16, bottom: 0, right: 16 }}
      testID={ids.setupAction(type)}
    />
  );
  let title: string;
  let subtitle: string;
  let action;
  switch (type) {
    case CommonRequirementType.password:
      title = translate('支付密码');
      subtitle = translate('用于交易的安全验证');
      action = met ? (
        <Done />
      ) : (
        setUp(info?.googleStatus === 1, () => {
          sheet?.close(undefined);
          void openSecurityPage(SecurityPageNames.passwordSetting, {
            type: 'setCapitalPassword',
            title: translate('设置支付密码'),
          });
        })
      );
      break;
    case CommonRequirementType.ga:
      title = translate('谷歌验证');
      subtitle = translate('需要绑定谷歌身份验证器');
      action = met ? (
        <Done />
      ) : (
        setUp(true, () => {
          sheet?.close(undefined);
          // Runs after the sheet is closed and before the page is requested. It is not awaited, so
          // any asynchronous work it starts may still be running when the page opens.
          beforeGoogle?.();
          void openSecurityPage(SecurityPageNames.bindGoogleAuthenticator);
        })
      );
      break;
    case CommonRequirementType.kyc: {
      // The display follows the controller's status and not the met flag, because a pending
      // verification needs its own look: status 2 is unmet for the gate but is drawn like a
      // finished one.
      const status = user.kycStatus;
      // Like the other rows the sheet goes first: over the page it would leave it inert.
      const openIdentity = () => {
        sheet?.close(undefined);
        void openSecurityPage(SecurityPageNames.identityVerification);
      };
      title = translate('身份信息认证');
      subtitle = kycStatusText(status);
      action =
        status === KycStatus.done || status === KycStatus.pending ? (
          <ThrottledTap testID={ids.setupAction(type)} onPress={openIdentity} style={styles.done}>
            {kycStatusIcon(status)}
            {styledText(user.kycStatusText, '3 12 m')}
            <View style={{ width: 2 }} />
            <SvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} />
          </ThrottledTap>
        ) : (
          setUp(true, openIdentity)
        );
      break;
    }
  }
  return (
    <View testID={ids.setupRow(type)} style={[styles.row, { backgroundColor: cardColor() }]}>
      <View style={styles.texts}>
        {styledText(title, '1 16 m')}
        {styledText(subtitle, '3 12')}
      </View>
      {action}
    </View>
  );
});

export interface SecuritySetupBodyProps {
  /**
   * Rows appear in this order. Each type may occur only once, since the type is the row's React
   * key.
   */
  requirements: readonly CommonRequirementType[];
  /** Runs before the Google row opens its page. */
  beforeGoogle?: () => void;
}

/** "请完成以下设置": one row per requirement, each leading to where it is set. */
export const SecuritySetupSheet = observer(function SecuritySetupSheet({
  requirements,
  beforeGoogle,
}: SecuritySetupBodyProps) {
  return (
    <View testID={ids.setupSheet} style={{ backgroundColor: pageBackgroundColor() }}>
      <SheetHeader title={translate('请完成以下设置')} height={54} />
      <View style={styles.gap} />
      {requirements.map((type) => (
        <SetupRow key={type} type={type} beforeGoogle={beforeGoogle} />
      ))}
    </View>
  );
});

/**
 * The texts take the free width, which pushes the action to the right edge. The row height is
 * fixed at 70, so longer texts do not make it grow.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  row: {
    height: 70,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, gap: 4 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
