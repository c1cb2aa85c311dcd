import { Linking } from 'react-native';

import { isAllowedAppLink, memoryAppLinks } from './index';
import { createPlatformAppLinks } from './platformAppLinks.native';
import { createPlatformAppLinks as createWebAppLinks } from './platformAppLinks.web';

afterEach(() => jest.restoreAllMocks());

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
  expect(links.opened).toEqual(['tg://msg_url?x']);
});
