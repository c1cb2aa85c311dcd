/** @jest-environment node */
import * as languagePrefs from '#/i18n/languagePrefs';
import { resetKit, useConfig } from '#/ui/testing/kitTestSetup';
import { BenefitsShareChannel } from '../share/shareChannels';
import {
  aiCardPosterAspectRatio,
  campaignCardsPicture,
  invitePosterLook,
  referralPosterPicture,
} from './posterLooks';
import { posterQrData } from './posterQrData';

/**
 * The two links differ in `lang`, so the expected text shows which one was chosen. Both already
 * have a query, so the channel has to be joined with "&".
 */
const LINKS = { download_link_zh: 'https://d.com/dl?lang=zh', download_link_us: 'https://d.com/dl?lang=en' };

// The spies replace isChineseLanguage on a module object shared by all tests here. One left in
// place would fix the language for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

describe('posterQrData', () => {
  // Walks the first two steps of the fallback chain. "s.com/r" has no scheme and is refused, which
  // counts the same as having no invite link, so both cases end on the configured download link
  // with the channel added.
  it.each<[string, { inviteUrl?: string; inviteCode?: string }, BenefitsShareChannel, string]>([
    [
      'a usable invite link carries the channel',
      { inviteUrl: 'https://s.com/r?code=A1', inviteCode: 'A1' },
      BenefitsShareChannel.telegram,
      'https://s.com/r?code=A1&channel=Telegram',
    ],
    [
      'a refused invite link falls back to the download link',
      { inviteUrl: 's.com/r', inviteCode: 'A1' },
      BenefitsShareChannel.other,
      'https://d.com/dl?lang=zh&channel=other',
    ],
    [
      'no invite link falls back to the download link',
      { inviteCode: 'A1' },
      BenefitsShareChannel.x,
      'https://d.com/dl?lang=zh&channel=X',
    ],
  ])('%s', async (_, invite, channel, expected) => {
    // The configuration has to be in place before the call, because the download link is looked up
    // while the text is being built.
    await useConfig(LINKS);
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(true);
    expect(posterQrData(invite, channel)).toBe(expected);
  });

  it('takes the English download link in English', async () => {
    await useConfig(LINKS);
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(false);
    expect(posterQrData({ inviteCode: 'A1' }, BenefitsShareChannel.other)).toBe(
      'https://d.com/dl?lang=en&channel=other',
    );
  });

  it.each<[string, { inviteUrl?: string; inviteCode?: string } | undefined, string]>([
    ['no usable link gives the code', { inviteUrl: 'nope', inviteCode: 'A1' }, 'A1'],
    ['no code either gives the empty text', { inviteUrl: 'nope' }, ''],
    ['no record gives the empty text', undefined, ''],
  ])('without a configured link: %s', async (_, invite, expected) => {
    // With this value the download link is refused too, so the chain runs past both links to the
    // bare code, and to the empty text when there is no code.
    await useConfig({ download_link_zh: 'not a link' });
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(true);
    expect(posterQrData(invite, BenefitsShareChannel.other)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a code builds the web path link on the origin', 'AB12', 'https://w.com/ai-card/AB12?channel=other'],
    ['a code holding "/" gives the empty text', 'A/B', ''],
  ])('with a web path: %s', async (_, code, expected) => {
    await useConfig(LINKS);
    expect(
      posterQrData(
        { inviteUrl: 'https://s.com/r', inviteCode: code },
        BenefitsShareChannel.other,
        '/ai-card',
        'https://w.com',
      ),
    ).toBe(expected);
  });
});

describe('poster looks', () => {
  it('referral 10:13 with 86, campaign 346:441 with 85; the flag still false keeps the referral look', () => {
    expect(invitePosterLook(false)).toEqual({ aspectRatio: 10 / 13, footerHeight: 86 });
    expect(invitePosterLook(true)).toEqual({ aspectRatio: 346 / 441, footerHeight: 85 });
  });

  // At a width of 346 the AI-card picture is 441 high in Chinese and 486 in English, so a layout
  // that assumed one ratio would be wrong in the other language.
  it.each<[boolean, string, string, number]>([
    [true, 'images/brand/invite_share_zh.png', 'images/brand/genesis_share_cards_group.png', 346 / 441],
    [
      false,
      'images/brand/invite_share_en.png',
      'images/brand/genesis_activity_cards_stage_en.png',
      346 / 486,
    ],
  ])('Chinese %s: pictures and the AI-card ratio by language', (chinese, referral, cards, ratio) => {
    // The three helpers ask for the language on each call, so setting the answer here, after
    // import, still takes effect.
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(chinese);
    expect([referralPosterPicture(), campaignCardsPicture(), aiCardPosterAspectRatio()]).toEqual([
      referral,
      cards,
      ratio,
    ]);
  });
});
