/*
 * Checks the retry flow of the network-error page by holding the switches request open and
 * settling it by hand. `setUp` starts a signed-in shell, replaces two fetches on its main
 * controller and renders the page. An accepted press then adds a pending answer, which a case
 * resolves, rejects or leaves to run into the time limit, with the spinner as the visible sign of
 * a running attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkErrorPage, RETRY_SWITCHES_TIMEOUT_MS } from './NetworkErrorPage';
import { NetworkErrorTestIds as ids } from './shellTestIds';
import { startShell, stopShell } from '../../ui/testing/shellFixture';
import { tableText } from '../../ui/testing/kitTestSetup';

afterEach(() => {
  // The failure cases install fake timers; restoring them here works even when an assertion
  // stopped the case halfway.
  jest.useRealTimers();
  stopShell();
});

/**
 * Hands out the settling functions of a promise, so a case can look at the page while the attempt
 * is pending. A promise executor runs synchronously, so both functions are set before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The page looks up its controller only on a press, so the spies are in place in time. `links`
 * decides how the follow-up fetch ends.
 */
async function setUp(links: () => Promise<void> = async () => undefined) {
  const { main } = await startShell({ signedIn: true });
  // One answer per attempt; `switches` is the first.
  const answers: ReturnType<typeof deferred<void>>[] = [];
  const fetchSwitches = jest.spyOn(main, 'fetchContentSwitches').mockImplementation(() => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  const fetchLinks = jest.spyOn(main, 'fetchLinks').mockImplementation(links);
  const retryStart = jest.fn();
  render(<NetworkErrorPage retryStart={retryStart} />);
  return {
    /** The first attempt's answer, once the button was tapped. */
    get switches() {
      // Must be read late: `answers` is still empty when `setUp` returns.
      return answers[0]!;
    },
    answers,
    fetchSwitches,
    fetchLinks,
    retryStart,
  };
}

const spinning = () => screen.queryByTestId(ids.spinner) !== null;

describe('NetworkErrorPage', () => {
  it('shows the message and the retry button', async () => {
    await setUp();
    expect(screen.getByText(tableText('网络错误，请重试', 'en'))).toBeTruthy();
    expect(screen.getByTestId(ids.retry)).toHaveTextContent(tableText('重试', 'en'));
  });

  it.each<[string, () => Promise<void>]>([
    ['the links load', async () => undefined],
    ['the links fail', async () => Promise.reject(new Error('links down'))],
  ])('switches within the time: fetches links and calls the retry once (%s)', async (_, links) => {
    const { answers, fetchSwitches, fetchLinks, retryStart } = await setUp(links);
    fireEvent.press(screen.getByTestId(ids.retry));
    expect(spinning()).toBe(true);
    // A second tap while the spinner turns is ignored.
    fireEvent.press(screen.getByTestId(ids.retry));
    // The async `act` lets the rest of the retry run before the checks below.
    await act(async () => answers[0]!.resolve());
    expect(fetchSwitches.mock.calls).toEqual([[true]]);
    expect(fetchLinks).toHaveBeenCalledTimes(1);
    expect(retryStart).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
  });

  it.each<[string, (d: ReturnType<typeof deferred<void>>) => Promise<void>]>([
    ['the switches fail', async (d) => act(async () => d.reject(new Error('down')))],
    [
      'the switches take over 5 s',
      async () => {
        // At 4,999 ms the attempt is still pending; one more millisecond reaches the limit of
        // 5,000.
        await act(async () => jest.advanceTimersByTime(RETRY_SWITCHES_TIMEOUT_MS - 1));
        expect(spinning()).toBe(true);
        await act(async () => jest.advanceTimersByTime(1));
      },
    ],
  ])('%s: the button comes back and nothing else happens', async (_, fail) => {
    jest.useFakeTimers();
    const page = await setUp();
    fireEvent.press(screen.getByTestId(ids.retry));
    expect(spinning()).toBe(true);
    await fail(page.switches);
    expect([spinning(), page.retryStart.mock.calls.length, page.fetchLinks.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
    // And it can be tapped again: a new attempt that can succeed.
    fireEvent.press(screen.getByTestId(ids.retry));
    // The second answer proves that the failed attempt released the guard against overlapping
    // retries.
    expect([spinning(), page.answers.length]).toEqual([true, 2]);
    await act(async () => page.answers[1]!.resolve());
    expect([spinning(), page.retryStart.mock.calls.length]).toEqual([false, 1]);
  });

  it('a failing retry callback brings the button back', async () => {
    const { answers, retryStart } = await setUp();
    retryStart.mockRejectedValueOnce(new Error('start failed'));
    fireEvent.press(screen.getByTestId(ids.retry));
    await act(async () => answers[0]!.resolve());
    expect([retryStart.mock.calls.length, spinning()]).toEqual([1, false]);
  });
});
