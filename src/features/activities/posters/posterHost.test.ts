/** @jest-environment node */
import type { View } from 'react-native';

import { memoryImageCapture } from '#/platform/imageCapture';
import { BenefitsShareChannel } from '../share/shareChannels';
import { openCampaignPosterSheet, openPosterSheet, PosterHost, type PosterHostPorts } from './posterHost';

// posterHost imports the share page when it loads and only hands it to createElement, so a
// component that renders nothing is enough here. It also keeps the page's own imports out of this
// node run.
jest.mock('../share/BenefitsSharePage', () => ({ BenefitsSharePage: () => null }));

/**
 * The host checks only whether it got bytes and passes them on unread, so they need not form a
 * real picture. Keeping one shared instance lets a test compare by identity.
 */
const PNG = new Uint8Array([0x89, 0x50]);

/**
 * Builds a host over fake ports that each append one line to `events`, so a test can assert the
 * order of calls across ports as well as the calls themselves. Captures are recorded apart, in
 * `capture.requests`.
 */
function hostWith(
  opts: { bytes?: Uint8Array | undefined; mounted?: boolean; answers?: Record<string, boolean> } = {},
) {
  const events: string[] = [];
  const capture = memoryImageCapture(PNG);
  // The fake's default parameter would turn an explicit undefined back into bytes.
  if ('bytes' in opts) capture.answer = opts.bytes;
  const ports: PosterHostPorts = {
    capture: () => capture,
    app: {
      shareImageToApp: async (_png, pkg) => {
        events.push(`app ${pkg}`);
        // A package without an entry in `answers` refuses the picture, which sends the host on to
        // the next package.
        return opts.answers?.[pkg] ?? false;
      },
      shareTextToInstagram: async (text) => {
        events.push(`instagram ${text}`);
        return true;
      },
      shareImageFile: async (_png, rect, text) => void events.push(`system ${JSON.stringify(rect)} ${text}`),
      saveImageToGallery: async () => void events.push('gallery'),
    },
    track: (name) => void events.push(`track ${name}`),
    waitForFrame: async () => void events.push('frame'),
  };
  const host = new PosterHost(ports);
  if (opts.mounted !== false) {
    // These two calls stand in for what React Native does on mount. Both are needed: the host
    // captures only with a view and a positive width and height. The window position (16, 40)
    // differs from the layout's (0, 0), so a share anchored on the wrong source would show up in
    // the expected rectangle.
    host.posterKey.ref({
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(16, 40, 343, 532),
    } as unknown as View);
    host.posterKey.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 532 } } } as never);
  }
  return { host, events, capture };
}

describe('capturePoster', () => {
  it('waits for the frame, then captures the boundary at three pixels per unit', async () => {
    const { host, events, capture } = hostWith();
    await expect(host.capturePoster()).resolves.toBe(PNG);
    expect(events).toEqual(['frame']);
    expect(capture.requests).toEqual([expect.objectContaining({ width: 343, height: 532, pixelRatio: 3 })]);
  });

  it('answers none without a mounted boundary', async () => {
    const { host, capture } = hostWith({ mounted: false });
    // The boundary is read after the frame wait, so a missing view ends the call before the
    // capture port is asked for anything.
    await expect(host.capturePoster()).resolves.toBeUndefined();
    expect(capture.requests).toEqual([]);
  });
});

describe('shareToSocialApp', () => {
  it.each<[string, Record<string, boolean>, boolean, string[]]>([
    [
      'Telegram stops at the first package that takes it',
      { 'org.telegram.messenger': true },
      true,
      ['frame', 'app org.telegram.messenger'],
    ],
    [
      'Telegram tries its second package after a false',
      { 'org.telegram.messenger.web': true },
      true,
      ['frame', 'app org.telegram.messenger', 'app org.telegram.messenger.web'],
    ],
    [
      'no package takes it',
      {},
      false,
      ['frame', 'app org.telegram.messenger', 'app org.telegram.messenger.web'],
    ],
  ])('%s', async (_, answers, expected, events) => {
    const h = hostWith({ answers });
    await expect(h.host.shareToSocialApp(BenefitsShareChannel.telegram, 'hi')).resolves.toBe(expected);
    // A single "frame" entry before both packages shows that the poster is captured once and the
    // same bytes are offered to each package in turn.
    expect(h.events).toEqual(events);
  });

  it('Instagram shares the text alone and never captures', async () => {
    const { host, events, capture } = hostWith();
    await expect(host.shareToSocialApp(BenefitsShareChannel.instagram, 'hi')).resolves.toBe(true);
    // The Instagram branch returns ahead of the capture, so not even a "frame" entry appears.
    expect(events).toEqual(['instagram hi']);
    expect(capture.requests).toEqual([]);
  });

  it.each<[string, Parameters<typeof hostWith>[0], BenefitsShareChannel]>([
    ['"other" has no app', {}, BenefitsShareChannel.other],
    ['no bytes', { bytes: undefined }, BenefitsShareChannel.x],
    ['no boundary', { mounted: false }, BenefitsShareChannel.facebook],
  ])('answers false: %s', async (_, opts, channel) => {
    const { host, events } = hostWith(opts);
    await expect(host.shareToSocialApp(channel, 'hi')).resolves.toBe(false);
    // The three cases stop at different points: "other" has an empty package list and returns
    // before the frame wait, the other two return after it. That is why only the app entries are
    // compared and not the whole list.
    expect(events.filter((e) => e.startsWith('app'))).toEqual([]);
  });
});

describe('system share and save', () => {
  it('shares the capture anchored at the boundary', async () => {
    const { host, events } = hostWith();
    await host.sharePosterViaSystem('text');
    // The rectangle comes from measureInWindow and is read after the capture, when there are bytes
    // to share.
    expect(events).toEqual(['frame', 'system {"x":16,"y":40,"width":343,"height":532} text']);
  });

  it('records the save before capturing, even when the capture gives nothing', async () => {
    const saved = hostWith();
    await saved.host.savePoster();
    expect(saved.events).toEqual(['track referral_poster_save', 'frame', 'gallery']);
    // An explicit undefined differs from leaving `bytes` out: the helper tests for the key, so
    // this capture answers with nothing and the gallery step is skipped.
    const empty = hostWith({ bytes: undefined });
    await empty.host.savePoster();
    expect(empty.events).toEqual(['track referral_poster_save', 'frame']);
  });
});

describe('opening the sheet', () => {
  it('pops a leftover share route once the sheet has closed', async () => {
    const order: string[] = [];
    // The promise executor runs synchronously inside the openPosterSheet call, so `close` is
    // already assigned when that call returns. The sheet then counts as open until the test calls
    // it.
    let close!: () => void;
    const done = openPosterSheet({} as never, {
      push: () => new Promise((resolve) => (close = () => resolve(order.push('closed')))),
      popShareDialog: () => order.push('pop'),
    });
    // Gives queued promise callbacks a turn, so a pop that did not wait for the sheet would
    // already be in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    close();
    await done;
    expect(order).toEqual(['closed', 'pop']);
  });

  it('the campaign poster reloads the top info first and reads the record it then holds', async () => {
    const page = {
      topInfo: undefined as { inviteCode?: string } | undefined,
      campaignReady: true,
      loadTopInfo: jest.fn(async () => {
        // The record exists only after the reload. Props built before it would carry an undefined
        // invite code and fail the last assertion.
        page.topInfo = { inviteCode: 'C6' };
      }),
    };
    const sheets = await import('#/ui/sheets/showAppSheet');
    // openCampaignPosterSheet takes no deps, so it runs through the default ones. Replacing
    // pushSheetRoute lets the test read the element and options without opening a sheet, and
    // resolving at once counts as the sheet closing.
    const push = jest.spyOn(sheets, 'pushSheetRoute').mockResolvedValue(undefined);
    await openCampaignPosterSheet(page);
    expect(page.loadTopInfo).toHaveBeenCalledTimes(1);
    const [, surface, options] = push.mock.calls[0]!;
    expect(surface).toEqual({ background: 'transparent', topRadius: 20 });
    expect(options).toEqual({ name: 'share_dialog', isDismissible: false, enableDrag: false });
    // The first argument is the React element of the share page, so its props are what
    // invitePosterSheetProps returned. With `campaignReady` true they hold the campaign ratio and
    // footer, not 10 / 13 and 86.
    const props = (
      push.mock.calls[0]![0] as {
        props: { inviteCode?: string; posterAspectRatio: number; posterFooterHeight: number };
      }
    ).props;
    expect([props.inviteCode, props.posterAspectRatio, props.posterFooterHeight]).toEqual([
      'C6',
      346 / 441,
      85,
    ]);
  });
});
