/*
 * Builds the data and the mocked ports that let the confirmation sheet's state run without a
 * network or UI. Inputs start from a quote marked `RT-form`, while the fake `fetchQuote` numbers
 * its own from RT1, so a test can tell whether the form's quote was replaced. Builders spread
 * `over` last, so a test names only the fields it cares about. The fake clock stands apart from
 * the timers and moves only when told.
 */
import { OperationVerification } from '../../../security';
import type { GtPayeeModel } from '../../models/gtPayeeModels';
import type { GtCurrencyModel, GtTransferAmountModel } from '../../models/gtTransferModels';
import type { TransferConfirmPorts } from '../TransferConfirmSheet/TransferConfirmSheetState';
import type { TransferConfirmInputs } from '../transferConfirmInputs';

export const usd: GtCurrencyModel = {
  currencyCode: 'USD',
  cnName: '美元',
  enName: 'US Dollar',
  symbol: '$',
  decimals: 2,
  transferModes: ['SWIFT'],
  transferModeItems: [],
};

export function payee(id: string, over: Partial<GtPayeeModel> = {}): GtPayeeModel {
  return {
    id,
    remark: 'Alice',
    transferMode: 'SWIFT',
    transferModeIcon: '',
    country: 'US',
    countryName: '美国',
    accountCountryName: '',
    countryIcon: '',
    currency: 'USD',
    status: '2000',
    ...over,
  };
}

/**
 * `startCountdown` caps the default 90 at 60 seconds but keys the automatic re-quote by the raw
 * 90. The first countdown therefore re-quotes at 5 seconds left, and a following quote of 90 runs
 * out without another.
 */
export function quote(
  rateId: string,
  expireTime = 90,
  over: Partial<GtTransferAmountModel> = {},
): GtTransferAmountModel {
  return {
    rateId,
    exchangeRate: '0.98',
    expireTime,
    originAmount: '1001.5',
    targetAmount: '980.00',
    feeAmount: '1.5',
    chargeIndicator: 'OUR',
    ...over,
  };
}

export const purposes = [
  { key: 'FAMILY_SUPPORT', desc: '家庭赡养' },
  { key: 'TUITION', desc: '学费' },
  { key: 'SERVICE_FEE', desc: '' },
];

/**
 * With `calOrigin` 0 the entered side is the send amount, so "1,001.5" goes out as "1001.5".
 */
export function confirmInputs(over: Partial<TransferConfirmInputs> = {}): TransferConfirmInputs {
  return {
    coinSymbol: 'USDT_TRC20',
    coinName: 'USDT',
    coinLabel: 'USDT (TRC20)',
    sendAmountText: '1,001.5',
    receiveAmountText: '980.00',
    receiveCurrency: usd,
    initialQuote: quote('RT-form'),
    initialPayee: payee('7'),
    channelCurrencyId: '101',
    transferModeCode: 'SWIFT',
    arrivalNote: '1-3个工作日',
    calOrigin: 0,
    purposes,
    onPayeeChanged: jest.fn(async () => undefined),
    ...over,
  };
}

/**
 * The submission test expects these codes back as `google_code` and `password`, so change them
 * together.
 */
export const codesVerification = OperationVerification.fromSheetResult({
  ga: '123456',
  password: 'Pay12345!',
  openBiometric: false,
  // The sheet's codes; the enum stays inside the security feature.
  type: 'freePasswordPayment' as Parameters<typeof OperationVerification.fromSheetResult>[0]['type'],
});

export type MockedConfirmPorts = {
  [K in keyof TransferConfirmPorts]: jest.MockedFunction<TransferConfirmPorts[K]>;
};

/** Mocked ports: numbered quotes (RT1, RT2, …) of 90 seconds, codes, order "GT0001"; `over` replaces any. */
export function fakeConfirmPorts(over: Partial<TransferConfirmPorts> = {}) {
  let serial = 0;
  let clock = 1_000_000;
  const base: TransferConfirmPorts = {
    fetchQuote: async () => quote(`RT${++serial}`),
    requestVerification: async () => codesVerification,
    submitTransfer: async () => 'GT0001',
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    closeSheet: () => undefined,
    openResult: () => undefined,
    editPayee: async () => undefined,
    choosePurpose: async () => purposes[0],
    now: () => clock,
  };
  const all = { ...base, ...over };
  const ports = Object.fromEntries(
    Object.entries(all).map(([k, f]) => [
      k,
      jest.isMockFunction(f) ? f : jest.fn(f as (...a: never[]) => unknown),
    ]),
  ) as unknown as MockedConfirmPorts;
  return {
    ports,
    // Passes time without a timer tick: after a 90-second quote, advancing by 60,000 reaches the
    // deadline while `remainingSeconds` still reads 60.
    advanceClock(ms: number) {
      clock += ms;
    },
  };
}
