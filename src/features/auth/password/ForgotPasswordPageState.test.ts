/** @jest-environment node */
import { envelope } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import * as toasts from '#/ui/feedback/toastStore';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { PasswordSettingType, type PasswordSettingParams } from './passwordSettingTypes';

let road: RoadFixture;
let reply: unknown;
let opened: PasswordSettingParams[];

beforeEach(async () => {
  opened = [];
  reply = envelope({ pwd_status: true, google_auth_status: 1 });
  // The handler reads reply when a request arrives, so a test can replace it after the road is set
  // up.
  road = await setUpRoad(() => ({ body: reply }));
});
afterEach(() => {
  jest.restoreAllMocks();
  tearDownRoad();
});

/**
 * The second argument stands in for the default page push and records the params the next page
 * would get.
 */
const page = (account?: string) => new ForgotPasswordPageState(account, (params) => opened.push(params));

test('the account keeps its case, loses its blanks, and leads to the reset with the Google flag', async () => {
  const forgot = page(' Demo@Vemlox .test ');
  expect(forgot.submitEnabled).toBe(true);
  await forgot.submit();
  expect(road.transport.requests.map((r) => r.path)).toEqual(['api/v1/auth/login/password-status']);
  expect(opened).toEqual([
    {
      type: PasswordSettingType.resetLoginPassword,
      account: 'Demo@Vemlox.test',
      title: '重置登录密码',
      googleBound: true,
      closable: false,
    },
  ]);
});

test('a blank input keeps "确认" off; a refusal is toasted and nothing opens', async () => {
  expect(page('   ').submitEnabled).toBe(false);
  // The mock keeps the toast from being shown and records its text for the check below.
  const toasted = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  // The refusal carries its own message, and that message is what the toast must show.
  reply = envelope(null, 100019, '账号不存在');
  await page('x@vemlox.test').submit();
  expect(toasted).toHaveBeenCalledWith('账号不存在');
  expect(opened).toEqual([]);
});
