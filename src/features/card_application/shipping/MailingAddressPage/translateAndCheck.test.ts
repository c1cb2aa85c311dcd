/*
 * Runs the translate-then-check flow against scripted answers, with no network or views. The tests
 * queue answers for the translation and the shipping check, run the flow once on the same typed
 * address, then assert on the result and on which of the sheet, retry dialog and toast callbacks
 * were used. The page's open state is a flag that a test can flip while an answer is pending. The
 * last block calls the shipping check alone, to pin how its answer becomes acceptance or an error.
 */
import { ApiError } from '../../../../core/net/ApiError';
import { shippingInfoTranslateJson, type ShippingInfo } from '../shippingModels';
import { addressFields } from '../../testing/addressFixtures';
import {
  checkShippingAddress,
  ShippingFieldErrors,
  translateAndCheck,
  type TranslateFlowDeps,
} from './translateAndCheck';

/**
 * Has no address_line2, so the request body carries null for it.
 */
const TYPED: ShippingInfo = {
  last_name: '李',
  first_name: '雷',
  phone_country_code: '86',
  phone: '13800138000',
  abbreviation: 'CN',
  country: '中国',
  flag: '🇨🇳',
  state: '上海',
  city: '上海',
  address_line1: '世纪大道1号',
  postal_code: '200120',
};
/**
 * Leaves out the phone, postal code and country, so a result that holds them shows they were taken
 * over from the typed address.
 */
const ENGLISH = {
  last_name: 'Li',
  first_name: 'Lei',
  state: 'Shanghai',
  city: 'Shanghai',
  address_line1: '1 Century Avenue',
};
const answer = (ai_status: string) => ({ ai_status, original: { city: '上海' }, translated: ENGLISH });
/**
 * The sheet's result; tests compare it with toBe, so the flow must hand back this very object, not
 * a copy.
 */
const CONFIRMED = { shipping_info: { city: 'Edited' }, origin_shipping_info: TYPED };

/**
 * Answers are taken from the front of the given arrays, which are emptied as they are used. The
 * two queues end differently: a translation too many throws a plain Error, which the flow turns
 * into undefined, while a check too many answers an empty map and so accepts the address.
 */
function fakeDeps(translations: (() => Promise<unknown>)[], checks: (() => Promise<unknown>)[] = []) {
  let open = true;
  const sent: string[] = [];
  const checked: ShippingInfo[] = [];
  const deps = {
    translate: jest.fn(async (address: ShippingInfo) => {
      // Recorded before the answer is taken, so a request that then fails is still counted.
      sent.push(shippingInfoTranslateJson(address));
      const next = translations.shift();
      if (!next) throw new Error('no more answers');
      return next();
    }),
    check: jest.fn(async (address: ShippingInfo) => {
      checked.push(address);
      return (checks.shift() ?? (async () => ({})))();
    }),
    // Reads the flag at each call, so close() also affects a flow that is already waiting for an
    // answer.
    isOpen: () => open,
    openConfirmSheet: jest.fn(async () => CONFIRMED),
    askRetry: jest.fn(async (): Promise<boolean> => false),
    toast: jest.fn(),
  } satisfies TranslateFlowDeps;
  return { deps, sent, checked, close: () => (open = false) };
}

const run = (deps: TranslateFlowDeps) => translateAndCheck(TYPED, addressFields(), deps);

describe('translateAndCheck', () => {
  it('PASS with an accepted check closes with the translation and the typed address', async () => {
    // The check's map has keys but no text in them, which counts as acceptance: only non-empty
    // texts become errors.
    const { deps, checked } = fakeDeps(
      [async () => answer('PASS')],
      [async () => ({ city: '', phone: null })],
    );
    await expect(run(deps)).resolves.toEqual({
      shipping_info: expect.objectContaining({ city: 'Shanghai', phone: '13800138000', abbreviation: 'CN' }),
      origin_shipping_info: TYPED,
    });
    // The check must receive the translated address, not the typed one: Shanghai rather than 上海.
    expect(checked[0]).toMatchObject({ city: 'Shanghai', phone_country_code: '86' });
    expect(deps.openConfirmSheet).not.toHaveBeenCalled();
  });

  it('PASS with a refused check opens the sheet with the errors', async () => {
    const { deps } = fakeDeps([async () => answer('PASS')], [async () => ({ postal_code: 'No such code' })]);
    await expect(run(deps)).resolves.toBe(CONFIRMED);
    expect(deps.openConfirmSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        submitted: TYPED,
        errors: new Map([['postal_code', 'No such code']]),
        original: expect.objectContaining({ city: '上海' }),
        translated: expect.objectContaining({ city: 'Shanghai' }),
      }),
    );
  });

  it('NEED_CONFIRM opens the sheet without message and errors', async () => {
    const { deps } = fakeDeps([async () => answer('NEED_CONFIRM')]);
    await expect(run(deps)).resolves.toBe(CONFIRMED);
    expect(deps.openConfirmSheet).toHaveBeenCalledWith(
      expect.objectContaining({ message: undefined, errors: new Map() }),
    );
    expect(deps.check).not.toHaveBeenCalled();
  });

  // Both statuses end in the default branch, so a status the flow does not know is handled like a
  // failed recognition.
  it.each(['AI_ERROR', 'SOMETHING_NEW'])(
    '%s shows the dialog; its retry sends the same text again',
    async (status) => {
      const { deps, sent } = fakeDeps([async () => answer(status), async () => answer('NEED_CONFIRM')]);
      // Answers true once only; a second question would get the default false and end the flow.
      deps.askRetry.mockResolvedValueOnce(true);
      await expect(run(deps)).resolves.toBe(CONFIRMED);
      expect(deps.askRetry).toHaveBeenCalledTimes(1);
      expect(sent).toHaveLength(2);
      expect(sent[1]).toBe(sent[0]);
      expect(JSON.parse(sent[0] ?? '')).toEqual({
        first_name: '雷',
        last_name: '李',
        state: '上海',
        city: '上海',
        address_line1: '世纪大道1号',
        address_line2: null,
        abbreviation: 'CN',
        postal_code: '200120',
      });
    },
  );

  // The default askRetry answers false, so the flow stops after one translation.
  it('AI_ERROR left with "返回修改" gives nothing', async () => {
    const { deps } = fakeDeps([async () => answer('AI_ERROR')]);
    await expect(run(deps)).resolves.toBeUndefined();
    expect(deps.translate).toHaveBeenCalledTimes(1);
  });

  // The code is matched both as text and as a number. In the second row the rejection is no
  // ShippingFieldErrors, so the inner catch passes it on to the outer one, which opens the sheet
  // for both rows.
  it.each([
    {
      name: 'from the translation',
      translations: [
        async () =>
          Promise.reject(new ApiError('100090', 'Check the city', { translated: { city: 'Pudong' } })),
      ],
      checks: [],
    },
    {
      name: 'from the check after PASS',
      translations: [async () => answer('PASS')],
      checks: [
        async () =>
          Promise.reject(new ApiError(100090, 'Check the city', { translated: { city: 'Pudong' } })),
      ],
    },
  ])('code 100090 $name opens the sheet with its data and message', async ({ translations, checks }) => {
    const { deps } = fakeDeps(translations, checks);
    await expect(run(deps)).resolves.toBe(CONFIRMED);
    expect(deps.openConfirmSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Check the city',
        translated: expect.objectContaining({ city: 'Pudong', phone: '13800138000' }),
      }),
    );
  });

  // With nothing usable in the error data, the typed values stand in for the translation.
  it('code 100090 with data that is no map confirms the typed address', async () => {
    const { deps } = fakeDeps([async () => Promise.reject(new ApiError('100090', 'Check', 'x'))]);
    await run(deps);
    expect(deps.openConfirmSheet).toHaveBeenCalledWith(
      expect.objectContaining({ translated: expect.objectContaining({ city: '上海' }) }),
    );
  });

  it.each([
    {
      name: 'another ApiError toasts its message',
      error: new ApiError('500001', 'Service busy'),
      toast: 'Service busy',
    },
    { name: 'a network error is silent', error: new Error('offline'), toast: undefined },
  ])('$name', async ({ error, toast }) => {
    const { deps } = fakeDeps([async () => Promise.reject(error)]);
    await expect(run(deps)).resolves.toBeUndefined();
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  // A map of field errors is the one failure the flow lets out, because the form shows it beside
  // its fields.
  it('throws a field map on to the form', async () => {
    const { deps } = fakeDeps([async () => Promise.reject({ city: 'Unknown city' })]);
    await expect(run(deps)).rejects.toEqual({ city: 'Unknown city' });
  });

  it.each([
    { name: 'an answer that is no map', close: false, value: async () => 'PASS' },
    { name: 'a page closed before the answer', close: true, value: async () => answer('NEED_CONFIRM') },
  ])('gives nothing for $name', async ({ close, value }) => {
    const fake = fakeDeps([]);
    // Replaces the queue for one call, so the page can close after the request was sent but before
    // its answer arrives.
    fake.deps.translate.mockImplementationOnce(async () => {
      if (close) fake.close();
      return value();
    });
    await expect(run(fake.deps)).resolves.toBeUndefined();
    expect(fake.deps.openConfirmSheet).not.toHaveBeenCalled();
  });

  // With the page open this code would open the sheet; the open test comes first in the catch, so
  // neither sheet nor toast appears.
  it('shows nothing for an ApiError that arrives after the page closed', async () => {
    const fake = fakeDeps([]);
    fake.deps.translate.mockImplementationOnce(async () => {
      fake.close();
      throw new ApiError('100090', 'late');
    });
    await expect(run(fake.deps)).resolves.toBeUndefined();
    expect(fake.deps.openConfirmSheet).not.toHaveBeenCalled();
    expect(fake.deps.toast).not.toHaveBeenCalled();
  });
});

describe('checkShippingAddress', () => {
  it.each([
    { name: 'an empty map accepts', answer: {}, error: undefined },
    { name: 'only empty texts accept', answer: { city: '', phone: null }, error: undefined },
    {
      name: 'non-empty texts are thrown as field errors',
      answer: { city: 'Bad', phone: '' },
      error: new ShippingFieldErrors([['city', 'Bad']]),
    },
    { name: 'a list is no map', answer: [], error: new Error('Invalid shipping check response') },
  ])('$name', async ({ answer: value, error }) => {
    // An empty list has no entries and would pass as accepted if the map test did not come before
    // the loop.
    const result = checkShippingAddress(TYPED, async () => value);
    if (error === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toEqual(error);
  });
});
