/*
 * Checks both outcomes of an on-demand load: the module with no toast, or undefined with the
 * network-error toast. The toast store is mocked, so calls are recorded and nothing is shown.
 */
import { NETWORK_ERROR_TEXT } from '../../core/net/networkErrors';
import { showToast } from '../feedback/toastStore';
import { loadOnDemand } from './loadOnDemand';

jest.mock('../feedback/toastStore', () => ({ showToast: jest.fn() }));

describe('loadOnDemand', () => {
  beforeEach(() => jest.mocked(showToast).mockClear());

  it('answers the loaded module and says nothing', async () => {
    await expect(loadOnDemand(async () => ({ open: 1 }))).resolves.toEqual({ open: 1 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('answers undefined with the network-error toast when the chunk does not arrive, and tries again next time', async () => {
    // Fails once, then succeeds: the second call gets its module only if the first failure was not
    // remembered.
    const load = jest
      .fn<Promise<{ open: number }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ open: 2 });
    await expect(loadOnDemand(load)).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
    await expect(loadOnDemand(load)).resolves.toEqual({ open: 2 });
  });
});
