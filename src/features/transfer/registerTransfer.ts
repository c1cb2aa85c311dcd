import { lazyPage } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { installSupplementUploader, type SupplementUploader } from '../../ui/upload/supplementUploader';
import { TRANSFER_ORDER_DETAIL_PAGE_ROUTE } from './transferRoutes';

/** The kit's upload tiles go through the pre-signed upload, whose code loads with the first upload. */
export const supplementUploader: SupplementUploader = async (file, scene, onProgress) => {
  const { uploadFileToOtcAws } = await import('./uploadFileToOtcAws');
  return (await uploadFileToOtcAws(file, onProgress, scene)).fileUrl;
};

/** Global fiat transfers: the transfer tab. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  registerServices(stage) {
    if (stage === ServiceStage.afterTheme) installSupplementUploader(supplementUploader);
  },
  // Until the transfer records arrive; the bill router already opens it by name.
  pages: { [TRANSFER_ORDER_DETAIL_PAGE_ROUTE]: placeholderPage('转账详情') },
  tabPages: { transfer: lazyPage(() => import('./TransferTabPage').then((m) => m.TransferTabPage)) },
};
