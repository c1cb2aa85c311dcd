/*
 * Checks what the binding page shows around its key request: the error view when the request
 * fails, and the key, QR code and submit button once a retry succeeds. Key generation and
 * decryption are replaced, so the outcome depends only on what the spied request returns or
 * throws. After each render or retry the test lets pending promises settle before it looks at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../../core/net/ApiError';
import * as road from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { BindGoogleAuthenticatorPage } from './BindGoogleAuthenticatorPage';
import { SecurityCentreTestIds as ids } from '../centre/securityCentreTestIds';

// The key pair and its decryption are covered by the page state's own tests; here only what the
// page shows around the request matters.
jest.mock('../../../core/crypto/rsaKeys', () => ({
  generateTemporaryRsaKeyPair: jest.fn(async () => ({ publicKey: {}, privateKey: {} })),
  bareSpkiBase64: jest.fn(async () => 'PUBLIC'),
}));
// The module's other exports stay real. The replacement only looks at whether a secret is present:
// any non-empty one gives the fixed key, a missing one gives an empty string.
jest.mock('./googleAuthenticator', () => ({
  ...jest.requireActual('./googleAuthenticator'),
  decryptGoogleSecret: jest.fn(async (_key: unknown, secret?: string) => (secret ? 'JBSWY3DPEHPK3PXP' : '')),
}));

/**
 * The QR code is looked up with hidden elements included, as the default query may skip it.
 */
const all = { includeHiddenElements: true };
const secretAnswer = { secretKey: 'c2VjcmV0' };

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig();
  ServiceRegistry.register(new UserController());
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
  ServiceRegistry.resetForTests();
});

/** Lets the page's pending promises settle. */
const settle = () => act(async () => {});

describe('the Google authenticator binding page', () => {
  // Worked out while the tests are being collected, before the setup selects a language, which is
  // why the language is passed explicitly.
  const offline = tableText('网络异常，请检查你的网络', 'en');
  it.each<[string, ApiError]>([
    // What the road throws when the server never answers.
    ['a timed-out request', new ApiError(-999, offline)],
    ['a refused request', new ApiError(500, 'Service unavailable')],
  ])('after %s shows the error view; its retry shows the key and the QR code', async (_, error) => {
    // The first call fails and later ones succeed, so the same render goes from the error view to
    // the key.
    const send = jest
      .spyOn(road, 'sendApiRequest')
      .mockRejectedValueOnce(error)
      .mockResolvedValue(secretAnswer as never);
    render(<BindGoogleAuthenticatorPage />);
    await settle();
    expect(screen.getByTestId(StatesTestIds.errorMessage)).toHaveTextContent(error.message);
    // The error view replaces the content completely: neither key, QR code nor submit button may
    // remain beside it.
    expect(screen.queryByTestId(ids.bindKey)).toBeNull();
    expect(screen.queryByTestId(ids.bindQr)).toBeNull();
    expect(screen.queryByTestId(ids.bindSubmit)).toBeNull();

    fireEvent.press(screen.getByTestId(StatesTestIds.retry));
    await settle();
    // Two calls in all, one from opening the page and one from the retry, so nothing is requested
    // again in the background.
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(StatesTestIds.error)).toBeNull();
    expect(screen.getByTestId(ids.bindKey)).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByTestId(ids.bindQr, all)).toBeTruthy();
    expect(screen.getByTestId(ids.bindSubmit)).toBeTruthy();
  });

  it('a retry that fails again keeps the error view and its retry', async () => {
    // Rejects every time, unlike the test above, so the retry meets the same error.
    jest.spyOn(road, 'sendApiRequest').mockRejectedValue(new ApiError(-999, 'offline'));
    render(<BindGoogleAuthenticatorPage />);
    await settle();
    fireEvent.press(screen.getByTestId(StatesTestIds.retry));
    await settle();
    expect(screen.getByTestId(StatesTestIds.errorMessage)).toHaveTextContent('offline');
    expect(screen.getByTestId(StatesTestIds.retry)).toBeTruthy();
  });

  it('a key that does not decrypt stays empty without the error view', async () => {
    // An answer without a secret is still a successful request. Decryption gives an empty string,
    // so the key field is present but empty and no QR code is drawn.
    jest.spyOn(road, 'sendApiRequest').mockResolvedValue({} as never);
    render(<BindGoogleAuthenticatorPage />);
    await settle();
    expect(screen.queryByTestId(StatesTestIds.error)).toBeNull();
    expect(screen.getByTestId(ids.bindKey)).toHaveTextContent('');
    expect(screen.queryByTestId(ids.bindQr)).toBeNull();
  });
});
