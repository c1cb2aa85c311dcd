/*
 * Checks which addresses the app-link layers hand on and which they refuse. The scheme test is
 * covered by itself first, then the native layer, the web layer and the in-memory twin. Where a
 * layer would reach the system, `Linking.openURL` is a spy, so its call count tells a refusal by
 * scheme from a hand-over that failed.
 */
import { Linking } from 'react-native';

import { isAllowedAppLink, memoryAppLinks } from './index';
import { createPlatformAppLinks } from './platformAppLinks.native';
import { createPlatformAppLinks as createWebAppLinks } from './platformAppLinks.web';

// The spies sit on the shared `Linking` object; left in place, a rejecting `openURL` would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

// The text before the first colon is compared whole and in lower case: "TG" matches as "tg",
// "twitterx" fails although it starts with "twitter", and an empty address has no scheme at all.
it.each<[string, boolean]>([
  ['twitter://post?message=a', true],
  ['tg://msg_url?url=a', true],
  ['TG://resolve?domain=x', true],
  ['fb://composer?text=a', true],
  ['instagram://app', true],
  ['https://x.com/intent/post', false],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['twitterx://post', false],
  ['', false],
])('%j is an allowed app address: %s', (url, allowed) => {
  expect(isAllowedAppLink(url)).toBe(allowed);
});

describe('native', () => {
  it('opens an allowed address and answers true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await expect(createPlatformAppLinks().open('tg://msg_url?url=a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tg://msg_url?url=a');
  });

  it('answers false when no app takes it, and refuses other schemes unopened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no app'));
    const links = createPlatformAppLinks();
    await expect(links.open('fb://composer')).resolves.toBe(false);
    await expect(links.open('https://a.com')).resolves.toBe(false);
    // Two opens but one call: fb reached `openURL` and was rejected there, https stopped at the
    // scheme check.
    expect(open).toHaveBeenCalledTimes(1);
    await expect(links.canOpen('mailto:a@b.c')).resolves.toBe(false);
  });
});

it('the web answers false for every app address', async () => {
  const links = createWebAppLinks();
  await expect(links.canOpen('twitter://post')).resolves.toBe(false);
  await expect(links.open('twitter://post')).resolves.toBe(false);
});

it('the memory twin opens only installed allowed schemes', async () => {
  const links = memoryAppLinks(['tg']);
  await expect(links.open('tg://msg_url?x')).resolves.toBe(true);
  await expect(links.open('twitter://post')).resolves.toBe(false);
  // twitter is an allowed scheme but not in the installed set, so its address is not recorded.
  expect(links.opened).toEqual(['tg://msg_url?x']);
});

describe('system links (mail and phone)', () => {
  it.each<[string, boolean]>([
    ['mailto:help@example.com', true],
    ['TEL:+6591234567', true],
    ['https://example.com', false],
    ['ftp://example.com/a', false],
    ['tg://msg_url?url=a', false],
  ])('%j goes to the system on native and web: %s', async (url, handed) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await expect(createPlatformAppLinks().openSystemLink(url)).resolves.toBe(handed);
    await expect(createWebAppLinks().openSystemLink(url)).resolves.toBe(handed);
    // Two calls are one from each layer; zero shows that both check the scheme before they touch
    // `Linking`.
    expect(open).toHaveBeenCalledTimes(handed ? 2 : 0);
  });

  it('answers false when nothing takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(createPlatformAppLinks().openSystemLink('tel:1')).resolves.toBe(false);
  });

  it('keeps the app schemes apart from the system ones', async () => {
    const links = memoryAppLinks(['tg']);
    expect(await links.open('mailto:a@b.c')).toBe(false);
    expect(await links.openSystemLink('mailto:a@b.c')).toBe(true);
    expect(links.systemOpened).toEqual(['mailto:a@b.c']);
    expect(links.opened).toEqual([]);
  });
});
