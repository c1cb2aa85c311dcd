/*
 * Checks the security code sheet at two levels: the pure functions that turn a verification type
 * or e-mail action into fields, button state and a request, and the mounted page driven through
 * its inputs. The page tests replace sendApiRequest with a spy, so what was sent is read back from
 * the recorded calls. What a confirmation hands back is read from the close mock supplied through
 * SheetContext. Fake timers control the frame the page waits for before its automatic send, so
 * each page test renders through show and then flushes promises before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SendMessageRequest } from './securityCodeRequests';
import { clipboardFacility, memoryClipboard } from '#/platform/clipboard';
import { SheetContext } from '#/ui/sheets/sheetContext';
import { resetKit, useLanguage } from '#/ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as inputIds } from '../codeVerification/VerificationCodeInputTestIds';
import * as road from '#/core/net/sendApiRequest';
import type { ApiRequest } from '#/core/net/ApiRequest';
import {
  EmailCodeAction,
  securityCodeFields,
  securityConfirmEnabled,
  securityEmailCodeRequest,
  VerificationType,
} from './securityVerificationModels';
import { SecurityVerificationPage } from './SecurityVerificationPage';
import { SecurityVerificationTestIds as ids } from './securityVerificationTestIds';

/**
 * Lets the queries find elements that are hidden from accessibility, which they would otherwise
 * skip.
 */
const all = { includeHiddenElements: true };

describe('code types', () => {
  test.each([
    [VerificationType.googleOnly, { google: true, email: false, sendOnOpen: false }],
    [VerificationType.emailOnly, { google: false, email: true, sendOnOpen: true }],
    [VerificationType.googleAndEmail, { google: true, email: true, sendOnOpen: false }],
  ])('%s shows %j', (type, fields) => {
    expect(securityCodeFields(type)).toEqual(fields);
  });

  test.each([
    [VerificationType.googleOnly, [true, false, true, false]],
    [VerificationType.emailOnly, [false, true, true, false]],
    [VerificationType.googleAndEmail, [false, false, true, false]],
  ])('%s: "确认" for (ga, email) = (yes, no), (no, yes), (yes, yes), (no, no)', (type, expected) => {
    // Pairs are (Google complete, e-mail complete), and the results keep this order. For emailOnly
    // they give false, true, true, false: the state of a code that is not shown neither helps nor
    // blocks.
    const cases: [boolean, boolean][] = [
      [true, false],
      [false, true],
      [true, true],
      [false, false],
    ];
    expect(cases.map(([ga, email]) => securityConfirmEnabled(type, ga, email))).toEqual(expected);
  });

  test.each([
    [EmailCodeAction.deletePasskey, 'api/common/send/msg', { type: '4' }, false],
    [EmailCodeAction.setCapitalPassword, 'api/common/send/msg', { type: '5' }, false],
    [EmailCodeAction.resetLoginPassword, 'api/common/send/msg', { type: '3' }, false],
    [EmailCodeAction.forgetPassword, 'api/login/send/code/v2', { account: 'Demo@X.test', type: '2' }, false],
    [undefined, 'api/login/send/code/v2', { account: 'me@x.test', type: '1' }, true],
  ])('the e-mail code of %s goes by %s %j (overlay %s)', (codeAction, path, params, withLoading) => {
    const { request, withLoading: loading } = securityEmailCodeRequest(
      codeAction,
      'Demo@X.test',
      'me@x.test',
    );
    expect([request.path, Object.fromEntries(request.params), loading]).toEqual([path, params, withLoading]);
  });

  test('forgetPassword without an account, and the default without a user e-mail, send an empty account', () => {
    // Each call fills in the address its branch does not use, so an empty account shows that
    // neither address stands in for the other.
    expect(
      securityEmailCodeRequest(EmailCodeAction.forgetPassword, undefined, 'me@x.test').request.params.get(
        'account',
      ),
    ).toBe('');
    expect(securityEmailCodeRequest(undefined, 'a@x.test', undefined).request.params.get('account')).toBe('');
  });

  test('every request that carries a code purpose is a POST', () => {
    expect(new SendMessageRequest('3').method).toBe('post');
  });
});

describe('SecurityVerificationPage', () => {
  let sends: jest.SpyInstance;
  let close: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    useLanguage('zh');
    close = jest.fn();
    // sendSecurityEmailCode ignores the reply, so a resolved null counts as a successful send.
    sends = jest.spyOn(road, 'sendApiRequest').mockResolvedValue(null);
  });
  afterEach(() => {
    sends.mockRestore();
    clipboardFacility.setForTests(undefined);
    jest.useRealTimers();
    resetKit();
  });

  function show(type: VerificationType, codeAction?: EmailCodeAction, account?: string) {
    render(
      <SheetContext.Provider value={{ name: 'SecurityVerificationPage', close }}>
        <SecurityVerificationPage type={type} codeAction={codeAction} account={account} />
      </SheetContext.Provider>,
    );
    // The automatic send waits for an animation frame, which under fake timers runs only when the
    // clock moves. Without this step emailOnly would never request its code.
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }

  // Keeps one entry per call in call order, so comparing the whole list also checks how often a
  // request went out.
  const sent = () =>
    sends.mock.calls.map(([request]: [ApiRequest]) => [request.path, Object.fromEntries(request.params)]);
  // A button without an accessibilityState reads as enabled, because a missing disabled flag is
  // negated to true.
  const confirmEnabled = () => !screen.getByTestId(ids.confirm, all).props.accessibilityState?.disabled;

  test('emailOnly requests the code once on opening and confirms at the sixth digit', async () => {
    show(VerificationType.emailOnly, EmailCodeAction.resetLoginPassword);
    // The empty async act lets pending promise callbacks and the updates they cause finish before
    // the assertions.
    await act(async () => undefined);
    expect(sent()).toEqual([['api/common/send/msg', { type: '3' }]]);
    expect(screen.queryByTestId(ids.googleCode, all)).toBeNull();
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.emailCode), all), '12345');
    expect(confirmEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.emailCode), all), '123456');
    expect(confirmEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.confirm, all));
    // The google text is empty because result() reads only the controllers of shown fields.
    expect(close).toHaveBeenCalledWith({ google: '', email: '123456' });
  });

  test('googleAndEmail sends nothing on opening and needs both codes', async () => {
    show(VerificationType.googleAndEmail, EmailCodeAction.forgetPassword, 'Demo@X.test');
    await act(async () => undefined);
    expect(sends).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.googleCode), all), '654321');
    expect(confirmEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.emailCode), all), '123456');
    expect(confirmEnabled()).toBe(true);
    // With both fields shown, the press is what sends the code. It comes after both codes were
    // typed, and the confirmation below still returns them, so sending must not clear the fields.
    fireEvent.press(screen.getByTestId(inputIds.send(ids.emailCode), all));
    await act(async () => undefined);
    expect(sent()).toEqual([['api/login/send/code/v2', { account: 'Demo@X.test', type: '2' }]]);
    fireEvent.press(screen.getByTestId(ids.confirm, all));
    expect(close).toHaveBeenCalledWith({ google: '654321', email: '123456' });
  });

  test('pasting 8 characters into the Google field keeps 6 and leaves "确认" off', async () => {
    clipboardFacility.setForTests(memoryClipboard('12345678'));
    show(VerificationType.googleOnly);
    fireEvent.press(screen.getByTestId(inputIds.paste(ids.googleCode), all));
    await act(async () => undefined);
    expect(screen.getByTestId(inputIds.field(ids.googleCode), all).props.value).toBe('123456');
    // The handler receives all eight characters, cuts the field to 123456, and then compares the
    // received length: 8 is not 6, so the code stays incomplete although the field shows six
    // digits.
    expect(confirmEnabled()).toBe(false);
  });
});
