/*
 * Checks the policy string built for a frame: the camera goes to the listed origins alone, or to
 * 'none' when no usable origin is left, while the microphone is denied in each case.
 */
import { framePermissionPolicy } from './AppWebView.web';

describe('framePermissionPolicy', () => {
  it.each<[string, string[] | undefined, string]>([
    ['no origins: the camera denied', undefined, "camera 'none'"],
    ['trusted origins: the camera for them only', ['https://a.test', 'https://b.test:8443'], 'camera https://a.test https://b.test:8443;'],
    ['anything but an origin is dropped', ["https://a.test; microphone *", "'self'"], "camera 'none'"],
  ])('%s', (_, origins, camera) => {
    const policy = framePermissionPolicy(origins);
    expect(policy).toContain(camera);
    expect(policy).toContain("microphone 'none'");
  });
});
