import { ServiceStage } from '../../core/plugins/FeatureModule';
import {
  defaultSupplementUploadPorts,
  installSupplementUploader,
} from '../../ui/upload/supplementUploadPorts';
import { transferFeature } from './registerTransfer';
import { uploadFileToOtcAws } from './uploadFileToOtcAws';

jest.mock('./uploadFileToOtcAws', () => ({ uploadFileToOtcAws: jest.fn() }));

const photo = { uri: 'blob:1', name: 'a.png', size: 3 };

describe('the upload tiles through the pre-signed upload', () => {
  afterEach(() => installSupplementUploader(undefined));

  it('fails every upload while no uploader is installed', async () => {
    await expect(
      defaultSupplementUploadPorts.uploadFileToOtcAws(photo, 'card_supplement', () => undefined),
    ).rejects.toThrow();
  });

  it('is installed at start and answers the file address of the upload', async () => {
    jest.mocked(uploadFileToOtcAws).mockResolvedValue({ objectKey: 'k', fileUrl: 'https://x/k.png' });
    transferFeature.registerServices?.(ServiceStage.afterTheme);
    const onProgress = jest.fn();
    await expect(
      defaultSupplementUploadPorts.uploadFileToOtcAws(photo, 'card_supplement', onProgress),
    ).resolves.toBe('https://x/k.png');
    expect(uploadFileToOtcAws).toHaveBeenCalledWith(photo, onProgress, 'card_supplement');
  });
});
