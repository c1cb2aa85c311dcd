/** @jest-environment node */
import { resetKit, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { BenefitsShareChannel as Channel } from '../shareChannels';
import { shareTargetAddresses, shareWebHost } from './shareTargets';
import { channelLink, introText, plainLink, shareText, type ShareInvite } from './shareTexts';

/**
 * The spaces around the link and the escaped space inside it are deliberate: the outer ones must
 * be trimmed, while %20 must come through without being decoded or encoded a second time.
 */
const LINKED: ShareInvite = {
  inviteCode: 'AB12',
  inviteUrl: ' https://s.com/r?code=AB12&a=b%20c ',
  invitePrompt: 'Join me & save',
};
/**
 * Has a code but neither a link nor a web path, and the cases below expect no link from that.
 */
const NO_LINK: ShareInvite = { inviteCode: 'A/B', inviteUrl: '', invitePrompt: '' };

// An empty prompt sends the intro through the translation table, so the language is fixed before
// each case to match the English text looked up below.
beforeEach(() => useLanguage('en'));
afterEach(() => resetKit());

describe('texts', () => {
  it('a linked invite: the prompt, the plain link and the channel link with the other parameters', () => {
    expect(introText(LINKED)).toBe('Join me & save');
    expect(plainLink(LINKED)).toBe('https://s.com/r?code=AB12&a=b%20c');
    // The channel is appended behind the existing parameters, which keep their order and spelling.
    expect(channelLink(LINKED, Channel.x)).toBe('https://s.com/r?code=AB12&a=b%20c&channel=X');
    expect(shareText(LINKED, Channel.telegram)).toBe(
      'Join me & save\nhttps://s.com/r?code=AB12&a=b%20c&channel=Telegram',
    );
  });

  it('no link and an empty prompt: the built-in intro alone', () => {
    const intro = tableText('立即加入，获取加密卡片，轻松支付！', 'en');
    expect([introText(NO_LINK), plainLink(NO_LINK), channelLink(NO_LINK, Channel.x)]).toEqual([
      intro,
      undefined,
      undefined,
    ]);
    // The missing link is filtered out before joining, so no line break trails the intro.
    expect(shareText(NO_LINK, Channel.facebook)).toBe(intro);
  });
});

describe('target addresses', () => {
  // The plus sign and the ampersands are the hard part. Inside another query they must become %2B
  // and %26, or the receiver would read a space and extra parameters.
  const invite: ShareInvite = { inviteCode: 'C', inviteUrl: 'https://s.com/r?x=1&y=a+b', invitePrompt: 'Hi there & more' };

  // Telegram shows both encodings side by side: the app address writes a space as %20, the web
  // address as a plus. The line break between intro and link appears as %0A in the X and Facebook
  // app addresses.
  it.each<[Channel.x | Channel.telegram | Channel.facebook | Channel.instagram, string, string]>([
    [
      Channel.x,
      'twitter://post?message=Hi+there+%26+more%0Ahttps%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DX',
      'https://x.com/intent/post?text=Hi+there+%26+more&url=https%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DX',
    ],
    [
      Channel.telegram,
      'tg://msg_url?url=https%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DTelegram&text=Hi%20there%20%26%20more',
      'https://t.me/share/url?url=https%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DTelegram&text=Hi+there+%26+more',
    ],
    [
      Channel.facebook,
      'fb://composer?text=Hi+there+%26+more%0Ahttps%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DFacebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fs.com%2Fr%3Fx%3D1%26y%3Da%2Bb%26channel%3DFacebook',
    ],
    [Channel.instagram, 'instagram://app', 'https://www.instagram.com/'],
  ])('%s', (channel, appUrl, webUrl) => {
    expect(shareTargetAddresses(invite, channel)).toEqual({ appUrl, webUrl });
  });

  it('without a link: X leaves "url" out, Telegram sends it empty, Facebook falls back to the root', () => {
    // With neither a link nor a web path, the channel link is undefined, and each target handles
    // that in its own way.
    const bare: ShareInvite = { inviteCode: 'C', invitePrompt: 'Hi' };
    expect(shareTargetAddresses(bare, Channel.x)).toEqual({
      appUrl: 'twitter://post?message=Hi',
      webUrl: 'https://x.com/intent/post?text=Hi',
    });
    // The url key stays with an empty value, because the Telegram pairs replace a missing link
    // with an empty string.
    expect(shareTargetAddresses(bare, Channel.telegram).appUrl).toBe('tg://msg_url?url=&text=Hi');
    expect(shareTargetAddresses(bare, Channel.facebook)).toEqual({
      appUrl: 'fb://composer?text=Hi',
      webUrl: 'https://www.facebook.com/',
    });
  });

  it('hosts come from the configuration asset, a malformed one falling back to the default', async () => {
    // A host with a port is accepted as it is. One with a path and one that is a number both give
    // way to the built-in host, each without affecting the others.
    await useConfig({ share_web_hosts: { x: 'twitter.example:8443', telegram: 'evil.com/path', facebook: 3 } });
    expect([shareWebHost(Channel.x), shareWebHost(Channel.telegram), shareWebHost(Channel.facebook)]).toEqual([
      'twitter.example:8443',
      't.me',
      'www.facebook.com',
    ]);
  });
});
