/*
 * Runs the control against a scripted `fetch` and checks the requests it sends and the callbacks
 * it makes. `beforeEach` fills a shared table with a good reply for `render` and for `verify`; a
 * test can replace entries before it renders the control. The control works through promises, so
 * each test lets them settle inside `act` before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChallengeControl } from './ChallengeControl';
import { ChallengeControlTestIds as ids } from './challengeControlTestIds';
import type { ChallengeControlProps } from './index';

/**
 * An object is the JSON body of the answer; 'network' makes the `fetch` call itself reject.
 */
type Reply = Record<string, unknown> | 'network';
let replies: Record<string, Reply>;
let calls: { url: string; body: string }[];
const realFetch = global.fetch;

beforeEach(() => {
  calls = [];
  replies = {
    render: { ok: true, instance_id: 'inst-1', label: 'Verify you are human', mark: 'Vemlox Check' },
    verify: { ok: true, token: 'tok-1', expires_in: 300 },
  };
  global.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    // The part of the address after "/__challenge__/" picks the reply, so
    // ".../__challenge__/verify" reads `replies.verify`.
    const path = String(url).split('/__challenge__/')[1] ?? '';
    calls.push({ url: String(url), body: String(init?.body ?? '') });
    const reply = replies[path];
    if (reply === 'network' || reply === undefined) throw new TypeError('Failed to fetch');
    return { json: async () => reply } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
});

function renderControl(over: Partial<ChallengeControlProps> = {}) {
  const props: ChallengeControlProps = {
    siteKey: 'site-key',
    baseAddress: 'https://api.example.com/v1/',
    size: 'normal',
    theme: 'light',
    language: 'en',
    retry: 'never',
    retryInterval: 8000,
    refreshExpired: 'manual',
    refreshTimeout: 'auto',
    onInstanceId: jest.fn(),
    onToken: jest.fn(),
    onError: jest.fn(),
    onExpired: jest.fn(),
    ...over,
  };
  render(<ChallengeControl {...props} />);
  return props;
}

test('renders an instance at the base address origin, then a tick gives the token once', async () => {
  const props = renderControl();
  // An empty async `act` lets the pending reply and the state updates that follow it finish.
  await act(async () => undefined);
  // Only the origin of the base address is kept: its "/v1/" path does not appear in the request.
  expect(calls[0]?.url).toBe('https://api.example.com/__challenge__/render');
  expect(calls[0]?.body).toBe('sitekey=site-key&language=en&theme=light&size=normal');
  expect(props.onInstanceId).toHaveBeenCalledWith('inst-1');
  expect(screen.getByText('Verify you are human')).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.checkbox));
  await act(async () => undefined);
  expect(calls[1]?.body).toBe('instance_id=inst-1&sitekey=site-key');
  expect(props.onToken).toHaveBeenCalledWith('tok-1');
  fireEvent.press(screen.getByTestId(ids.checkbox));
  await act(async () => undefined);
  // Still only the render and verify calls: in the 'passed' phase a second press returns before
  // any request.
  expect(calls).toHaveLength(2);
});

test.each([
  [
    'an unknown site key',
    { render: { ok: false, error: { code: 110100, type: 'invalidSiteKey', retryable: false } } },
    { code: 110100, type: 'invalidSiteKey', retryable: false },
  ],
  ['no network', { render: 'network' }, { code: 0, type: 'network', retryable: true }],
  [
    'a garbled error',
    { render: { ok: false, error: { code: 'x', type: 'odd' } } },
    { code: -1, type: 'internal', retryable: false },
  ],
] as const)('%s is reported as an error', async (_name, over, error) => {
  // Replaces the whole `render` entry; it must happen before the control mounts, since mounting
  // sends the request.
  Object.assign(replies, over);
  const props = renderControl();
  await act(async () => undefined);
  expect(props.onError).toHaveBeenCalledWith(error);
  expect(props.onInstanceId).not.toHaveBeenCalled();
});

test('a base address that is not https is an unusable configuration, with no request', async () => {
  const props = renderControl({ baseAddress: 'http://api.example.com/' });
  await act(async () => undefined);
  expect(calls).toHaveLength(0);
  expect(props.onError).toHaveBeenCalledWith({
    code: 110200,
    type: 'incorrectConfiguration',
    retryable: false,
  });
});

test('an expired token is reported after its lifetime', async () => {
  jest.useFakeTimers();
  try {
    const props = renderControl();
    // Under fake timers, advancing by 0 ms still lets the render reply's promises settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId(ids.checkbox));
    // The reply's `expires_in` of 300 sets a timer of 300,000 ms: at 299,000 it is one second
    // short, and the next 1,000 reach it.
    await act(() => jest.advanceTimersByTimeAsync(299_000));
    expect(props.onExpired).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(props.onExpired).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
