/*
 * Checks that the native share channel passes arguments and answers through unchanged, and that it
 * rejects as a missing channel when expo finds no host module. The expo mock consults a flag on
 * every lookup, so a test decides whether the module exists before it calls.
 */
import { SocialShareChannelMissing } from './index';
import { createPlatformSocialShare } from './platformSocialShare.native';

const mockModule = { shareImage: jest.fn(), shareText: jest.fn() };
let mockPresent = true;
// Jest hoists this call above the imports; the mock prefix permits the outer variables, which are
// read only when a lookup happens.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (mockPresent && name === 'VemloxSocialShare' ? mockModule : null),
}));

beforeEach(() => {
  mockPresent = true;
  // The two methods answer differently, so a call routed to the wrong one would fail.
  mockModule.shareImage.mockReset().mockResolvedValue(true);
  mockModule.shareText.mockReset().mockResolvedValue(false);
});

it('passes the method arguments to the host module and its answer back', async () => {
  const channel = createPlatformSocialShare();
  const image = { filePath: '/tmp/1.png', packageName: 'com.twitter.android', text: 'hi' };
  await expect(channel.shareImage(image)).resolves.toBe(true);
  await expect(channel.shareText({ packageName: 'com.instagram.android', text: 'hi' })).resolves.toBe(false);
  expect(mockModule.shareImage).toHaveBeenCalledWith(image);
  expect(mockModule.shareText).toHaveBeenCalledWith({ packageName: 'com.instagram.android', text: 'hi' });
});

it('fails as a missing channel without the host module', async () => {
  mockPresent = false;
  const channel = createPlatformSocialShare();
  await expect(channel.shareText({ packageName: 'p', text: 't' })).rejects.toBeInstanceOf(SocialShareChannelMissing);
  expect(mockModule.shareText).not.toHaveBeenCalled();
});
