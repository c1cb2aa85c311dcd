/*
 * Checks the gate's functions by table: how a status text is read as a number, then what the
 * bottom area shows and where a tap on its banner leads. Each row of the second table feeds the
 * same statuses to both functions, so an area and its target are checked together. The functions
 * take plain values and return plain values, so nothing is rendered or mocked.
 */
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { statusNumber, transferBottomArea, verificationTarget } from './transferGate';

/**
 * The gate reads just the three texts given here. The payment password is not taken from
 * pwdStatus: it reaches verificationTarget as a separate number.
 */
const status = (kyc: string, google: string, otc: string): GtUserAuthStatus => ({
  kycStatus: kyc,
  googleStatus: google,
  otcStatus: otc,
  pwdStatus: false,
  remark: '',
});

/**
 * Expected for otc codes other than 4 and 5, so also when otc is 1 but KYC or Google is not.
 */
const NOT_DONE = { title: '账户未完成转账认证', text: '请补充资料并完成认证后再继续操作', actionable: true };
const ABNORMAL = {
  title: '账户未完成转账认证',
  text: '当前账户状态异常、无法使用转账功能',
  actionable: true,
};
/**
 * Although this banner takes no taps, its row below still expects a target, because
 * verificationTarget works from the statuses without looking at the banner.
 */
const UNAVAILABLE = {
  title: '转账服务不可用',
  text: '应合规要求，当前国家暂不支持转账服务',
  actionable: false,
};

describe('the transfer gate', () => {
  it.each([
    ['04', 4],
    [' 1 ', 1],
    ['', 0],
    [undefined, 0],
    ['1.0', 0],
    ['x', 0],
  ])('reads the status %p as %p', (text, n) => {
    expect(statusNumber(text)).toBe(n);
  });

  // (kyc, google, otc, payment password, coin and currency chosen) → bottom area, banner, tap target
  it.each([
    ['not loaded', undefined, undefined, true, { kind: 'none' }, 'requirementsSheet'],
    ['all done, nothing chosen', status('1', '1', '1'), 1, false, { kind: 'none' }, 'OtcKycFormPage'],
    [
      'all done, coin and currency chosen',
      status('1', '1', '1'),
      1,
      true,
      { kind: 'next' },
      'OtcKycFormPage',
    ],
    [
      'unavailable country',
      status('1', '1', '5'),
      1,
      true,
      { kind: 'banner', banner: UNAVAILABLE },
      'OtcKycFormPage',
    ],
    [
      'otc missing, settings done',
      status('1', '1', ''),
      1,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'OtcKycFormPage',
    ],
    [
      'otc missing, no payment password',
      status('1', '1', ''),
      0,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'requirementsSheet',
    ],
    [
      'otc refused, settings done',
      status('1', '1', '3'),
      1,
      false,
      { kind: 'banner', banner: NOT_DONE },
      'OtcKycInfoPage',
    ],
    [
      'otc under review',
      status('1', '1', '2'),
      1,
      false,
      { kind: 'banner', banner: NOT_DONE },
      'OtcKycInfoPage',
    ],
    ['otc "04"', status('1', '1', '04'), 1, false, { kind: 'banner', banner: ABNORMAL }, 'OtcKycInfoPage'],
    [
      'Google unbound, otc accepted',
      status('1', '0', '1'),
      1,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'requirementsSheet',
    ],
    [
      'Google unbound, otc refused',
      status('1', '0', '3'),
      1,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'requirementsSheet',
    ],
    [
      'KYC under review',
      status('2', '1', '0'),
      1,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'requirementsSheet',
    ],
    [
      'no user record',
      status('1', '1', '0'),
      undefined,
      true,
      { kind: 'banner', banner: NOT_DONE },
      'requirementsSheet',
    ],
  ])('%s', (_, auth, password, chosen, area, target) => {
    // One flag fills both choices; the mixed cases have their own test below. Without a status the
    // area stays 'none' even with both chosen.
    expect(transferBottomArea({ status: auth, coinChosen: chosen, currencyChosen: chosen })).toEqual(area);
    // With ('1', '0', '3') and password 1, the unbound Google setting decides: the sheet comes
    // first, though otc 3 alone would lead to OtcKycInfoPage.
    expect(verificationTarget(auth, password)).toBe(target);
  });

  it('needs both a coin and a currency for the button', () => {
    const ready = status('1', '1', '1');
    expect(transferBottomArea({ status: ready, coinChosen: true, currencyChosen: false })).toEqual({
      kind: 'none',
    });
    expect(transferBottomArea({ status: ready, coinChosen: false, currencyChosen: true })).toEqual({
      kind: 'none',
    });
  });
});
