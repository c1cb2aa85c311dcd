/*
 * Runs the local shape checks and error codes against the HTTP client's own, so that a change of
 * its flags or code strings shows up as a failing test.
 */
import {
  AxiosError,
  CanceledError,
  isAxiosError as clientIsAxiosError,
  isCancel as clientIsCancel,
} from 'axios';

import { HttpClientCode, isAxiosError, isCancel } from './httpClient';

// The shape checks must agree with the client's own, which the entry bundle no longer loads.
describe('httpClient shape checks', () => {
  // The "flag not true" row separates the two checks: "yes" is not strictly true and is refused,
  // while 1 is truthy and passes as a cancel.
  const cases: [string, unknown][] = [
    ['client error', new AxiosError('boom', AxiosError.ERR_NETWORK)],
    ['cancel', new CanceledError()],
    ['plain error', new Error('x')],
    ['syntax error', new SyntaxError('x')],
    ['flag not true', { isAxiosError: 'yes', __CANCEL__: 1 }],
    ['null', null],
    ['text', 'ERR_NETWORK'],
  ];

  it.each(cases)('%s: same answers as the client', (_name, value) => {
    expect(isAxiosError(value)).toBe(clientIsAxiosError(value));
    expect(isCancel(value)).toBe(clientIsCancel(value));
  });

  // Compares the whole object, so an extra or missing code fails as well.
  it('names the client codes by their values', () => {
    expect(HttpClientCode).toEqual({
      canceled: AxiosError.ERR_CANCELED,
      connectionAborted: AxiosError.ECONNABORTED,
      timedOut: AxiosError.ETIMEDOUT,
      network: AxiosError.ERR_NETWORK,
    });
  });
});
