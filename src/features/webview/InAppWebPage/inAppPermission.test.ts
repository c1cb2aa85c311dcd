/*
 * Checks which resources a page's permission request is granted, given who asks and what the
 * system answers. The origins come from `trustedCameraOrigins` and feed each
 * `decideInAppPermission` call, with a stub in place of the system's camera prompt.
 */
import { decideInAppPermission, trustedCameraOrigins } from './inAppPermission';

const trusted = trustedCameraOrigins('https://help.vemlox.test/cs?x=1', 'https://h5.vemlox.test');

describe('decideInAppPermission', () => {
  // Columns after the name: resources asked for, asking origin, the system's answer, resources
  // granted. An empty last column means denied.
  it.each<[string, string[], string | undefined, boolean, string[]]>([
    ['camera alone from the page origin', ['camera'], 'https://help.vemlox.test', true, ['camera']],
    ['camera alone from the h5 origin', ['camera'], 'https://h5.vemlox.test', true, ['camera']],
    ['camera with microphone: the camera only', ['camera', 'microphone'], 'https://help.vemlox.test', true, ['camera']],
    ['Android camera resource', ['android.webkit.resource.VIDEO_CAPTURE'], 'https://help.vemlox.test', true, ['android.webkit.resource.VIDEO_CAPTURE']],
    ['an untrusted origin', ['camera'], 'http://127.0.0.1:9408', true, []],
    ['no origin known', ['camera'], undefined, true, []],
    ['no camera asked', ['microphone'], 'https://help.vemlox.test', true, []],
    ['system camera refused', ['camera'], 'https://help.vemlox.test', false, []],
  ])('%s', async (_, resources, requestOrigin, system, granted) => {
    const asked: string[] = [];
    const answer = await decideInAppPermission({ resources, requestOrigin, trustedOrigins: trusted }, async () => {
      asked.push('camera');
      return system;
    });
    expect(answer).toEqual(granted);
  });

  // One request names no camera and the other comes from an unlisted origin, so each reaches a
  // different early return.
  it('does not ask the system for a request it denies anyway', async () => {
    const ask = jest.fn(async () => true);
    await decideInAppPermission({ resources: ['microphone'], requestOrigin: 'https://help.vemlox.test', trustedOrigins: trusted }, ask);
    await decideInAppPermission({ resources: ['camera'], requestOrigin: 'https://evil.test', trustedOrigins: trusted }, ask);
    expect(ask).not.toHaveBeenCalled();
  });

  // Neither a `javascript:` address nor an empty domain yields an origin, so both are filtered
  // out.
  it('reads the trusted origins from the page address and the h5 domain', () => {
    expect(trusted).toEqual(['https://help.vemlox.test', 'https://h5.vemlox.test']);
    expect(trustedCameraOrigins('javascript:alert(1)', '')).toEqual([]);
  });
});
