/*
 * Checks which identity prompt a KYC status leads to, first as plain data and then as a rendered
 * card. The table calls kycPromptContent directly and compares translation keys, so it needs no
 * registry or language. The card tests go through signedIn, which registers config and a
 * UserController holding one record before anything is rendered, because the card looks the
 * controller up while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { readUserInfo } from '#/core/user/UserInfo';
import { resetKit, tableText, useConfig as registerConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { KycPromptCard, kycPromptContent } from './kycPromptCard';
import { KycPromptTestIds as ids } from './kycPromptTestIds';

afterEach(resetKit);

describe('kycPromptContent', () => {
  // Expected values are icon, title, text and action, in that order. Statuses 9 and undefined both
  // fall to the default branch, so a status the app doesn't know reads as in review. The last row
  // pairs status 0, which has a card of its own, with no user, so it passes only if the record
  // check comes before the status.
  it.each<[string, boolean, number | undefined, [string, string, string, string] | undefined]>([
    [
      '4: re-verify for regulation',
      true,
      4,
      [
        'status_warring',
        '重新认证身份信息',
        '由于监管要求的升级，请重新认证身份信息，认证通过后即可畅享全部功能。',
        '重新认证',
      ],
    ],
    [
      '3: wrong documents',
      true,
      3,
      [
        'status_warring',
        '重新认证身份信息',
        '身份信息需重新认证。您提交的认证资料存在错误，请及时修改并提交。',
        '重新认证',
      ],
    ],
    ['0: not verified', true, 0, ['kyc_auth', '身份验证', '完成认证，解锁全球支付', '去认证']],
    ['1: verified', true, 1, undefined],
    ['5: refused for good', true, 5, undefined],
    [
      '2: in review',
      true,
      2,
      ['status_pending', '身份验证', 'KYC资料仍在认证中，请耐心等待认证完成。', '认证中'],
    ],
    [
      'an unknown status',
      true,
      9,
      ['status_pending', '身份验证', 'KYC资料仍在认证中，请耐心等待认证完成。', '认证中'],
    ],
    [
      'a record without kyc_status',
      true,
      undefined,
      ['status_pending', '身份验证', 'KYC资料仍在认证中，请耐心等待认证完成。', '认证中'],
    ],
    ['no user record', false, 0, undefined],
  ])('%s', (_, hasUser, status, expected) => {
    const content = kycPromptContent(hasUser, status);
    // The guard lets an undefined content through as undefined, which is what the rows without a
    // card expect.
    expect(content && [content.icon, content.titleKey, content.textKey, content.actionKey]).toEqual(expected);
  });
});

describe('KycPromptCard', () => {
  async function signedIn(kycStatus: number | null) {
    await registerConfig({ primary_color: '#6953FF' });
    const user = ServiceRegistry.register(new UserController());
    user.storeUserInfo(readUserInfo({ show_id: '1', kyc_status: kycStatus }));
    return user;
  }

  it('draws the in-review card in English and reports a tap', async () => {
    await signedIn(2);
    // Set before render, because the card translates its keys while rendering.
    useLanguage('en');
    const onPress = jest.fn();
    render(<KycPromptCard onPress={onPress} />);
    expect(screen.getByTestId(ids.icon('status_pending'))).toBeTruthy();
    for (const [id, key] of [
      [ids.title, '身份验证'],
      [ids.text, 'KYC资料仍在认证中，请耐心等待认证完成。'],
      [ids.action, '认证中'],
    ] as const)
      expect(screen.getByTestId(id)).toHaveTextContent(tableText(key, 'en'));
    fireEvent.press(screen.getByTestId(ids.card));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows an announcement of the user controller: verified hides the card', async () => {
    const user = await signedIn(0);
    render(<KycPromptCard onPress={() => undefined} />);
    expect(screen.getByTestId(ids.icon('kyc_auth'))).toBeTruthy();
    // The new record is stored before update(), so the render that follows the announcement reads
    // status 1 and gets no content. act() applies that render before the query below.
    act(() => {
      user.storeUserInfo(readUserInfo({ show_id: '1', kyc_status: 1 }));
      user.update();
    });
    expect(screen.queryByTestId(ids.card)).toBeNull();
  });

  it('shows nothing without a user record', async () => {
    await registerConfig();
    // The controller exists but holds no record, so the card reaches kycPromptContent with hasUser
    // false.
    ServiceRegistry.register(new UserController());
    render(<KycPromptCard onPress={() => undefined} />);
    expect(screen.queryByTestId(ids.card)).toBeNull();
  });
});
