/*
 * Checks that the native system-bar channel forwards its flag to the host module and resolves even
 * when the host fails or is absent. The mocked lookup returns null once the availability flag is
 * off.
 */
import { createSystemUiChannel } from './platformSystemUi.native';

const mockSetEdgeToEdge = jest.fn();
let mockModuleAvailable = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => (mockModuleAvailable ? { setEdgeToEdge: mockSetEdgeToEdge } : null),
}));

describe('the system interface channel', () => {
  beforeEach(() => {
    mockSetEdgeToEdge.mockReset();
    mockModuleAvailable = true;
  });

  it.each([true, false])('passes setEdgeToEdge(%s) to the host module', async (enabled) => {
    await createSystemUiChannel().setEdgeToEdge(enabled);
    expect(mockSetEdgeToEdge).toHaveBeenCalledWith(enabled);
  });

  it('ignores a failing host call and does nothing without the module', async () => {
    mockSetEdgeToEdge.mockRejectedValue(new Error('boom'));
    await expect(createSystemUiChannel().setEdgeToEdge(true)).resolves.toBeUndefined();
    // The module is looked up when a channel is created, so the flag must change before the next
    // one is made.
    mockModuleAvailable = false;
    await expect(createSystemUiChannel().setEdgeToEdge(true)).resolves.toBeUndefined();
    // The single call is the failing one; the channel without a module adds none.
    expect(mockSetEdgeToEdge).toHaveBeenCalledTimes(1);
  });
});
