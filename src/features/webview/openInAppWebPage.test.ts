/*
 * Runs each address through the link check and the opener, which must agree. Page navigation is
 * mocked, so an accepted link resolves at once and its trimmed address can be read from the call.
 */
import { pushPage } from '#/core/navigation/pageNavigation';
import { isInAppWebLink, openInAppWebPage } from './openInAppWebPage';

jest.mock('#/core/navigation/pageNavigation', () => ({ pushPage: jest.fn(async () => undefined) }));
const push = pushPage as jest.MockedFunction<typeof pushPage>;

// Clears recorded calls but keeps the mock's implementation; otherwise the refused rows would see
// earlier pushes.
beforeEach(() => push.mockClear());

describe('the in-app web page', () => {
  it.each([
    ['https://help.vemlox.test/chat?x=1', true],
    [' http://localhost:8443/guide ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['vemlox://card', false],
    ['help.vemlox.test', false],
    ['', false],
    [undefined, false],
  ])('opens %j: %s', async (url, opens) => {
    expect(isInAppWebLink(url)).toBe(opens);
    await expect(openInAppWebPage(url)).resolves.toBe(opens);
    if (opens) expect(push).toHaveBeenCalledWith('InAppWebPage', { url: url!.trim() });
    else expect(push).not.toHaveBeenCalled();
  });
});
