/*
 * Renders the share sheet against in-memory clipboard, browser and app-link facilities and checks
 * what a tap copies, opens, toasts and counts. The host callbacks record what they receive, and
 * the fake poster prints its arguments as text, so the tests can see which channel the poster
 * carried at a given moment. Fake timers drive the delayed reveal, the copied mark and the queue
 * of share actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as analytics from '#/core/analytics/trackEvent';
import { appLinksFacility, memoryAppLinks } from '#/platform/appLinks';
import { clipboardFacility, memoryClipboard } from '#/platform/clipboard';
import { externalBrowserFacility, memoryExternalBrowser } from '#/platform/externalBrowser';
import * as toasts from '#/ui/feedback/toastStore';
import { resetKit, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { BenefitsSharePage, type BenefitsSharePageProps } from './BenefitsSharePage';
import { BenefitsShareChannel, benefitsShareChannelLabel } from './shareChannels';
import { ShareTestIds as ids } from './shareTestIds';

/**
 * Lets the queries also find elements that are hidden from accessibility, which the library may
 * otherwise leave out.
 */
const all = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);

let clipboard: ReturnType<typeof memoryClipboard>;
let browser: ReturnType<typeof memoryExternalBrowser>;
let links: ReturnType<typeof memoryAppLinks>;
let toasted: string[];
let events: string[];
let targeted: { channel: BenefitsShareChannel; text: string }[];

function props(overrides: Partial<BenefitsSharePageProps> = {}): BenefitsSharePageProps {
  return {
    inviteCode: 'VX26',
    inviteUrl: 'https://s.com/r?code=VX26',
    invitePrompt: 'Join me',
    posterAspectRatio: 3 / 4,
    posterFooterHeight: 96,
    // Prints both builder arguments, so `posterText` shows visibility and channel in one string,
    // such as "hidden other".
    posterBuilder: (visible, channel) => (
      <Text testID="poster">{`${visible ? 'shown' : 'hidden'} ${benefitsShareChannelLabel(channel)}`}</Text>
    ),
    onSave: async () => undefined,
    onSystemShare: async () => undefined,
    onTargetedShare: async (channel, text) => {
      targeted.push({ channel, text });
      // False means no app took the share, so by default a tap goes on to the app address and then
      // the web page.
      return false;
    },
    ...overrides,
  };
}

function show(p: BenefitsSharePageProps) {
  return render(
    <SafeAreaProvider>
      <BenefitsSharePage {...p} />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  // Must come before rendering, because mounting the sheet starts the 300 ms reveal timer.
  jest.useFakeTimers();
  useLanguage('zh');
  await useConfig({});
  clipboard = memoryClipboard();
  browser = memoryExternalBrowser();
  links = memoryAppLinks();
  clipboardFacility.setForTests(clipboard);
  externalBrowserFacility.setForTests(browser);
  appLinksFacility.setForTests(links);
  toasted = [];
  events = [];
  targeted = [];
  // Only records the message; no toast is displayed.
  jest.spyOn(toasts, 'showToast').mockImplementation((m) => void toasted.push(m));
  jest.spyOn(analytics, 'trackEvent').mockImplementation(async (name) => void events.push(name));
});
afterEach(() => {
  // Facilities and spies are shared by the whole module graph, so they are put back to keep one
  // test's fakes out of the next.
  jest.useRealTimers();
  clipboardFacility.setForTests(undefined);
  externalBrowserFacility.setForTests(undefined);
  appLinksFacility.setForTests(undefined);
  jest.restoreAllMocks();
  resetKit();
});

const posterText = () => String(byId('poster').props.children);

it('reveals the poster 300 ms after the sheet starts, on the channel "other"', () => {
  show(props());
  expect(posterText()).toBe('hidden other');
  // One millisecond short of the delay the poster must still be hidden; the next step lands
  // exactly on 300.
  act(() => jest.advanceTimersByTime(299));
  expect(posterText()).toBe('hidden other');
  act(() => jest.advanceTimersByTime(1));
  expect(posterText()).toBe('shown other');
});

it('shows the link row only when a link can be built', () => {
  const { unmount } = show(props());
  expect(queryId(ids.row('invite_url'))).not.toBeNull();
  unmount();
  // With an empty address and this code no link comes out, so the link row goes while the code row
  // stays.
  show(props({ inviteUrl: '', inviteCode: 'A/B' }));
  expect(queryId(ids.row('invite_code'))).not.toBeNull();
  expect(queryId(ids.row('invite_url'))).toBeNull();
});

it('moves the copied mark between rows and clears it 2 s after the last copy', () => {
  show(props());
  fireEvent.press(byId(ids.rowValue('invite_code')));
  expect(queryId(ids.rowCopied('invite_code'))).not.toBeNull();
  expect([clipboard.text, events]).toEqual(['VX26', ['invitation_code_copy']]);
  // The second copy comes before the first mark expires. If it did not cancel the first timer,
  // that timer would clear the new mark after only 500 ms.
  act(() => jest.advanceTimersByTime(1500));
  fireEvent.press(byId(ids.rowValue('invite_url')));
  expect(queryId(ids.rowCopied('invite_code'))).toBeNull();
  expect(queryId(ids.rowCopied('invite_url'))).not.toBeNull();
  expect(clipboard.text).toBe('https://s.com/r?code=VX26');
  act(() => jest.advanceTimersByTime(1999));
  expect(queryId(ids.rowCopied('invite_url'))).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  // Once the copied state ends, the row shows its ordinary mark again.
  expect([queryId(ids.rowCopied('invite_url')), queryId(ids.rowMark('invite_url'))]).toEqual([
    null,
    expect.anything(),
  ]);
  expect(toasted).toEqual([tableText('复制成功', 'zh'), tableText('复制成功', 'zh')]);
});

// The button prefers the link and falls back to the code. Only copying the code sends the event,
// hence the empty event list in the first row.
it.each<[string, Partial<BenefitsSharePageProps>, string, string[]]>([
  ['the link', {}, 'https://s.com/r?code=VX26', []],
  ['the code without a link, counted', { inviteUrl: undefined }, 'VX26', ['invitation_code_copy']],
])('"复制" copies %s', (_, overrides, copied, counted) => {
  show(props(overrides));
  fireEvent.press(byId(ids.action('copy')));
  expect([clipboard.text, events]).toEqual([copied, counted]);
});

it('"X" with no app takes the poster to X, then opens the web share address with the channel link', async () => {
  show(props());
  fireEvent.press(byId(ids.action('x')));
  // Runs the timers and the promises between them, since the share waits for a frame after
  // switching the poster's channel.
  await act(() => jest.runAllTimersAsync());
  expect(targeted).toEqual([{ channel: BenefitsShareChannel.x, text: 'Join me\nhttps://s.com/r?code=VX26&channel=X' }]);
  expect(posterText()).toBe('shown X');
  // The web address writes the space in the text as "+", while the Telegram app address in the
  // next test writes it as "%20".
  expect(browser.opened).toEqual([
    'https://x.com/intent/post?text=Join+me&url=https%3A%2F%2Fs.com%2Fr%3Fcode%3DVX26%26channel%3DX',
  ]);
  expect(events).toEqual(['referral_poster_share']);
});

it('an installed app takes its own address; nothing opening toasts', async () => {
  links.installed.add('tg');
  show(props());
  fireEvent.press(byId(ids.action('telegram')));
  await act(() => jest.runAllTimersAsync());
  expect(links.opened).toEqual([
    'tg://msg_url?url=https%3A%2F%2Fs.com%2Fr%3Fcode%3DVX26%26channel%3DTelegram&text=Join%20me',
  ]);
  expect(browser.opened).toEqual([]);
  // The facility is looked up when an address is opened, so a swap after rendering takes effect.
  // Instagram has no installed app here, so both attempts fail and the toast appears.
  externalBrowserFacility.setForTests(memoryExternalBrowser({ fail: true }));
  fireEvent.press(byId(ids.action('instagram')));
  await act(() => jest.runAllTimersAsync());
  expect(toasted).toEqual([tableText('无法打开应用或网页', 'zh')]);
});

it('Facebook copies its share text with the paste hint before falling back; Instagram keeps the poster', async () => {
  show(props({ inviteUrl: '' }));
  fireEvent.press(byId(ids.action('facebook')));
  await act(() => jest.runAllTimersAsync());
  // Without a link the share text is the prompt alone.
  expect(clipboard.text).toBe('Join me');
  expect(toasted).toEqual([tableText('内容已复制，请打开平台后手动粘贴', 'zh')]);
  expect(browser.opened).toEqual(['https://www.facebook.com/']);
  fireEvent.press(byId(ids.action('instagram')));
  await act(() => jest.runAllTimersAsync());
  // Instagram does not go through the queue and never switches the channel, so the poster still
  // carries Facebook's.
  expect(posterText()).toBe('shown Facebook');
  expect(targeted.map((t) => t.channel)).toEqual([BenefitsShareChannel.facebook, BenefitsShareChannel.instagram]);
});

it('"更多" and "保存" run against the poster of "other"', async () => {
  const shared: string[] = [];
  const saves: string[] = [];
  show(
    props({
      // Reads the poster while the callback runs, which proves that the channel was switched back
      // from X before the host was called.
      onSystemShare: async (text) => void shared.push(`${text} on ${posterText()}`),
      onSave: async () => void saves.push(posterText()),
    }),
  );
  // Reveals the poster first, so the recorded text says "shown".
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(byId(ids.action('x')));
  fireEvent.press(byId(ids.action('more')));
  fireEvent.press(byId(ids.action('save')));
  await act(() => jest.runAllTimersAsync());
  expect(shared).toEqual(['Join me\nhttps://s.com/r?code=VX26&channel=other on shown other']);
  expect(saves).toEqual(['shown other']);
});

it('Instagram runs at once while another share is still running', async () => {
  let releaseX: (taken: boolean) => void = () => undefined;
  show(
    props({
      // Replaces the recording callback from `props`, so it has to push to `targeted` itself. X
      // stays pending until `releaseX` is called; the other channels finish at once.
      onTargetedShare: (channel, text) => {
        targeted.push({ channel, text });
        return channel === BenefitsShareChannel.x
          ? new Promise<boolean>((resolve) => (releaseX = resolve))
          : Promise.resolve(true);
      },
    }),
  );
  fireEvent.press(byId(ids.action('x')));
  await act(() => jest.advanceTimersByTimeAsync(100));
  fireEvent.press(byId(ids.action('telegram')));
  fireEvent.press(byId(ids.action('instagram')));
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Telegram was tapped before Instagram but waits behind X, so it is missing here and comes last
  // after the release.
  expect(targeted.map((t) => t.channel)).toEqual([BenefitsShareChannel.x, BenefitsShareChannel.instagram]);
  await act(async () => releaseX(true));
  await act(() => jest.runAllTimersAsync());
  expect(targeted.map((t) => t.channel)).toEqual([
    BenefitsShareChannel.x,
    BenefitsShareChannel.instagram,
    BenefitsShareChannel.telegram,
  ]);
  // Every share was reported as taken, so no fallback page opens.
  expect(browser.opened).toEqual([]);
});
