/*
 * Renders both poster views and checks the picture ratio, the footer height and the text handed to
 * the QR component. The sheet cases cover the invite link and the absence of any link, while the
 * AI-card cases cover a link built from the web path and origin. Config and language are set
 * before each test and reset after it, so a test needing other values sets them itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import * as languagePrefs from '#/i18n/languagePrefs';
import { resetKit, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { BenefitsShareChannel } from '../share/shareChannels';
import { AiCardPosterView } from './AiCardPosterView';
import { InvitePosterPageState } from './InvitePosterPage/InvitePosterPageState';
import { InvitePosterSheet } from './InvitePosterSheet';
import { PosterKey } from './posterHost';
import { PosterTestIds as ids } from './posterTestIds';

/**
 * Lets the queries match elements that count as hidden from accessibility too.
 */
const all = { includeHiddenElements: true };
const ratioOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, all).props.style).aspectRatio as number;
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, all).props.style).height as number;
/**
 * Gives undefined when no QR component is rendered, which is how the empty case is recognised.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;

/**
 * The link already has a query, so the channel has to be joined with `&`: `?c=VX26` becomes
 * `?c=VX26&channel=Telegram`.
 */
const ACTIVITY = { inviteCode: 'VX26', inviteUrl: 'https://s.com/r?c=VX26' };

beforeEach(async () => {
  await useConfig({
    download_link_zh: 'https://d.com/dl?lang=zh',
    download_link_us: 'https://d.com/dl?lang=en',
  });
  useLanguage('zh');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

describe('InvitePosterSheet', () => {
  it.each<[string, boolean, 'referral' | 'campaign', number, number]>([
    ['the referral look', false, 'referral', 10 / 13, 86],
    ['the campaign look once the page has initialised', true, 'campaign', 346 / 441, 85],
  ])('%s', (_, campaign, variant, ratio, footer) => {
    render(
      <InvitePosterSheet
        posterKey={new PosterKey()}
        activity={ACTIVITY}
        campaign={campaign}
        visible
        channel={BenefitsShareChannel.telegram}
      />,
    );
    expect(ratioOf(ids.picture(variant))).toBeCloseTo(ratio, 10);
    expect(heightOf(ids.footer)).toBe(footer);
    expect(screen.getByTestId(ids.footerCode, all)).toHaveTextContent('VX26');
    expect(qrValue()).toBe('https://s.com/r?c=VX26&channel=Telegram');
  });

  it('draws no QR code for the empty text and an empty code', async () => {
    // Clears the download links set in `beforeEach`. With no activity and no configured link, the
    // QR text is empty and the footer skips the code.
    resetKit();
    await useConfig({});
    render(
      <InvitePosterSheet
        posterKey={new PosterKey()}
        activity={undefined}
        campaign={false}
        visible={false}
        channel={BenefitsShareChannel.other}
      />,
    );
    expect(qrValue()).toBeUndefined();
    expect(screen.getByTestId(ids.footerCode, all)).toHaveTextContent('');
  });
});

describe('AiCardPosterView', () => {
  it.each<['zh' | 'en', number]>([
    ['zh', 346 / 441],
    ['en', 346 / 486],
  ])('in %s: the picture ratio, the 85 footer and the QR code on the web path', (language, ratio) => {
    useLanguage(language);
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(language === 'zh');
    const state = new InvitePosterPageState(
      { routePath: '/ai-card', linkOrigin: 'https://w.com' },
      { send: jest.fn(), openSheet: jest.fn(), close: jest.fn() },
    );
    // Filling the fields by hand puts the state where a successful `loadAndShow` would leave it,
    // so the port mocks are not needed for the render.
    state.activity = { inviteCode: 'AB12' };
    state.webPath = '/ai-card';
    state.origin = 'https://w.com';
    render(<AiCardPosterView state={state} visible channel={BenefitsShareChannel.other} />);
    expect(ratioOf(ids.picture('aiCard'))).toBeCloseTo(ratio, 10);
    expect(heightOf(ids.footer)).toBe(85);
    // The code is a path segment here and the channel starts the query, unlike the invite link
    // above, where the code is already a parameter.
    expect(qrValue()).toBe('https://w.com/ai-card/AB12?channel=other');
  });
});
