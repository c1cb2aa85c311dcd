import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { installSupplementUploader, type SupplementUploader } from '../../ui/upload/supplementUploader';
import { GLOBAL_TRANSFER_PAGE_STATE } from './GlobalTransferPage/globalTransferPageToken';
import {
  CHOOSE_PAYEE_PAGE_ROUTE,
  OTC_KYC_FORM_PAGE_ROUTE,
  OTC_KYC_INFO_PAGE_ROUTE,
  PAYEE_DETAIL_PAGE_ROUTE,
  PAYEE_EDIT_PAGE_ROUTE,
  PAYEE_LIST_PAGE_ROUTE,
  PAYEE_REMARK_EDIT_PAGE_ROUTE,
  TRANSFER_ORDER_DETAIL_PAGE_ROUTE,
  TRANSFER_RECORDS_FILTER_SHEET_ROUTE,
  TRANSFER_RECORDS_PAGE_ROUTE,
  TRANSFER_RESULT_PAGE_ROUTE,
} from './transferRoutes';

/** The kit's upload tiles go through the pre-signed upload, whose code loads with the first upload. */
export const supplementUploader: SupplementUploader = async (file, scene, onProgress) => {
  const { uploadFileToOtcAws } = await import('./uploadFileToOtcAws');
  return (await uploadFileToOtcAws(file, onProgress, scene)).fileUrl;
};

/** Global fiat transfers: the transfer tab and the pages it opens. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  registerServices(stage) {
    if (stage === ServiceStage.afterTheme) installSupplementUploader(supplementUploader);
  },
  pages: pagesOnDemand(
    [
      TRANSFER_ORDER_DETAIL_PAGE_ROUTE,
      PAYEE_LIST_PAGE_ROUTE,
      TRANSFER_RECORDS_PAGE_ROUTE,
      TRANSFER_RECORDS_FILTER_SHEET_ROUTE,
      CHOOSE_PAYEE_PAGE_ROUTE,
      PAYEE_DETAIL_PAGE_ROUTE,
      PAYEE_REMARK_EDIT_PAGE_ROUTE,
      PAYEE_EDIT_PAGE_ROUTE,
      TRANSFER_RESULT_PAGE_ROUTE,
      OTC_KYC_FORM_PAGE_ROUTE,
      OTC_KYC_INFO_PAGE_ROUTE,
    ],
    () => import('./transferPageTable').then((m) => m.transferPageTable),
  ),
  tabPages: { transfer: lazyPage(() => import('./GlobalTransferPage').then((m) => m.GlobalTransferPage)) },
  // The tab's state outlives its views, not the user: the next sign-in starts a fresh form.
  onSessionCleared() {
    ServiceRegistry.unregister(GLOBAL_TRANSFER_PAGE_STATE);
  },
};
