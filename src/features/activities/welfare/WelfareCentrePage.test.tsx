/*
 * Renders the whole page against fake ports and checks what the task rows show, what a tap does
 * and how often the detail is requested. `open` mounts the page with a chosen verification status
 * and waits for the first load; `loads` then counts the requests, so a reload shows as a second
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '#/core/net/ApiRequest';
import { resetKit, setDark, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { WelfareCentrePage } from './WelfareCentrePage';
import { WelfareTestIds as ids } from './welfareTestIds';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`, so the prefix must stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at render time, so the value set in `beforeEach` is the one the page sees.
  useRoute: () => ({ name: 'WelfareCentrePage', params: mockParams }),
}));

const all = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);
/**
 * A real wait inside `act`, long enough for the animation frame that starts the load and for the
 * promises after it.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/**
 * The third task has no counts at all; two absent counts are equal, so it is expected to show as
 * claimed.
 */
const TASKS =
  '{"invite_info": {"bonus_rule_list": [' +
  '{"type": 0, "symbol_alias": "USDT", "claim_count": 1, "count": 1},' +
  '{"type": 1, "symbol_alias": "USDT", "claim_count": 0, "count": 1},' +
  '{"type": 5}]}}';
let loads = 0;
/**
 * Passes the JSON through the request's own `read`, so the models are built by the real reader.
 */
const send = <T,>(request: ApiRequest<T>) => {
  loads += 1;
  return Promise.resolve(request.read(parse(TASKS)));
};

async function open(
  kycStatus: number | undefined,
  openIdentityVerification = jest.fn(() => Promise.resolve()),
) {
  render(
    <SafeAreaProvider>
      <WelfareCentrePage ports={{ send, kycStatus: () => kycStatus, openIdentityVerification }} />
    </SafeAreaProvider>,
  );
  await settle();
  return openIdentityVerification;
}

beforeEach(async () => {
  setDark(false);
  useLanguage('zh');
  mockParams = { activity: { id: 3003, start_time: '2025-01-01', end_time_type: 1 } };
  loads = 0;
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => resetKit());

it('marks the claimed tasks and leads an unverified user from the identity task, reloading on return', async () => {
  const verify = await open(2);
  expect(byId(ids.taskClaimed(0))).toBeTruthy();
  expect(queryId(ids.taskArrow(0))).toBeNull();
  expect(byId(ids.taskArrow(1))).toBeTruthy();
  expect(byId(ids.taskClaimed(2))).toBeTruthy();
  expect(loads).toBe(1);
  // A claimed row takes no press; the next press, on the open identity task, must both verify and
  // reload.
  fireEvent.press(byId(ids.task(0)));
  expect(verify).not.toHaveBeenCalled();
  fireEvent.press(byId(ids.task(1)));
  await settle();
  expect(verify).toHaveBeenCalledTimes(1);
  expect(loads).toBe(2);
});

it('offers nothing to a verified user', async () => {
  const verify = await open(1);
  expect(queryId(ids.taskArrow(1))).toBeNull();
  fireEvent.press(byId(ids.task(1)));
  await settle();
  expect(verify).not.toHaveBeenCalled();
  expect(loads).toBe(1);
});
