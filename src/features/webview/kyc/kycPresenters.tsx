import { View } from 'react-native';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { pushPage } from '#/core/navigation/pageNavigation';
import { KycStatus } from '#/core/user/KycStatus';
import { translate } from '#/i18n/translate';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { AppConfigService } from '#/core/config/AppConfigService';
import { IDENTITY_VERIFICATION_PAGE_ROUTE } from '../webviewRoutes';
import { KycTestIds } from './kycTestIds';

/** The identity row's icon name by status. */
export function kycStatusIconName(status: KycStatus): string {
  switch (status) {
    case KycStatus.done:
      return 'status_successful';
    case KycStatus.pending:
      return 'kyc_pending';
    case KycStatus.none:
      return 'kyc_auth';
    case KycStatus.reject:
    case KycStatus.reauthorize:
      return 'status_failure';
  }
}

/** The identity row's icon (18 px; the in-review one in the brand colour). */
export function kycStatusIcon(status: KycStatus) {
  const name = kycStatusIconName(status);
  const tint =
    status === KycStatus.pending ? ServiceRegistry.tryFind(AppConfigService)?.brandColorHex() : undefined;
  return (
    <View testID={KycTestIds.statusIcon(name)}>
      <SvgIcon name={name} width={18} height={18} folder={SvgPath.common} tint={tint} />
    </View>
  );
}

/** The identity row's subtitle by status. */
export function kycStatusText(status: KycStatus): string {
  if (status === KycStatus.done) return translate('身份真实有效');
  if (status === KycStatus.pending) return translate('KYC资料已提交');
  return translate('请提交KYC认证');
}

/** Opens the verification page without waiting for it (me page, more hub, profile). */
export function openIdentityVerificationPage(): void {
  void pushPage(IDENTITY_VERIFICATION_PAGE_ROUTE);
}
