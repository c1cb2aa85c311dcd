/*
 * Checks what the transfer feature hands to the app: the uploader behind the upload tiles, its
 * pages and tab page, and the clean-up at a session end. The feature's hooks are called directly,
 * and the results are read back through the shared upload ports and the service registry. Both of
 * these outlive a single test, so the uploader is removed after each upload test.
 */
import { ServiceStage } from '../../core/plugins/FeatureModule';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { GLOBAL_TRANSFER_PAGE_STATE } from './GlobalTransferPage/globalTransferPageToken';
import {
  defaultSupplementUploadPorts,
  installSupplementUploader,
} from '../../ui/upload/supplementUploadPorts';
import { transferFeature } from './registerTransfer';
import { uploadFileToOtcAws } from './uploadFileToOtcAws';

// Jest moves this above the imports, and it also answers the uploader's dynamic import, so no real
// upload starts.
jest.mock('./uploadFileToOtcAws', () => ({ uploadFileToOtcAws: jest.fn() }));

const photo = { uri: 'blob:1', name: 'a.png', size: 3 };

describe('the upload tiles through the pre-signed upload', () => {
  // Puts back the state without an uploader, on which the first test depends.
  afterEach(() => installSupplementUploader(undefined));

  it('fails every upload while no uploader is installed', async () => {
    await expect(
      defaultSupplementUploadPorts.uploadFileToOtcAws(photo, 'card_supplement', () => undefined),
    ).rejects.toThrow();
  });

  it('is installed at start and answers the file address of the upload', async () => {
    jest.mocked(uploadFileToOtcAws).mockResolvedValue({ objectKey: 'k', fileUrl: 'https://x/k.png' });
    // Installation is tied to this stage; the hook does nothing at another one.
    transferFeature.registerServices?.(ServiceStage.afterTheme);
    const onProgress = jest.fn();
    await expect(
      defaultSupplementUploadPorts.uploadFileToOtcAws(photo, 'card_supplement', onProgress),
    ).resolves.toBe('https://x/k.png');
    // The scene and the progress callback change places: the port takes file, scene, progress,
    // while the upload function takes file, progress, scene.
    expect(uploadFileToOtcAws).toHaveBeenCalledWith(photo, onProgress, 'card_supplement');
  });
});

describe('the transfer pages', () => {
  it('registers the tab page and the stand-ins of the pages still to come', async () => {
    // Sorted, so the order in which the routes are registered does not matter, but an added or
    // removed page fails the test.
    expect(Object.keys(transferFeature.pages ?? {}).sort()).toEqual([
      'ChoosePayeePage',
      'OtcKycFormPage',
      'OtcKycInfoPage',
      'PayeeDetailPage',
      'PayeeEditPage',
      'PayeeListPage',
      'PayeeRemarkEditPage',
      'TransferOrderDetailPage',
      'TransferRecordsFilterSheet',
      'TransferRecordsPage',
      'TransferResultPage',
    ]);
    const { GlobalTransferPage } = await import('./GlobalTransferPage');
    // Compares by identity: the lazy loader must resolve to the very component the module exports.
    await expect(transferFeature.tabPages?.transfer?.load()).resolves.toBe(GlobalTransferPage);
  });

  it('drops the tab state at a session end', () => {
    const state = { form: 1 };
    ServiceRegistry.register(state, GLOBAL_TRANSFER_PAGE_STATE);
    transferFeature.onSessionCleared?.({} as never);
    expect(ServiceRegistry.tryFind(GLOBAL_TRANSFER_PAGE_STATE)).toBeUndefined();
  });
});
