/*
 * Tests the detail page's controller without any screen, by handing it fake dependencies. setUp
 * takes one answer per request path and records what is sent; the other dependencies are fakes
 * that resolve at once and can be replaced per test. Most tests load a record first, call one
 * action, and then compare the order of the requests. Since some reloads are started without being
 * waited for, flush is called before those requests are counted.
 */
import { ApiError } from '../../../../core/net/ApiError';
import type { ApiRequest } from '../../../../core/net/ApiRequest';
import type { CustomFieldFormArgs } from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import { readCustomFieldForm } from '../../customFields/customFieldModels';
import { application } from '../../testing/applicationFixtures';
import { ApplicationDetailController, type ApplicationDetailDeps } from './ApplicationDetailController';

/**
 * An answer may return a value, return a promise that is settled later, or throw to make the
 * request fail.
 */
type Answer = (request: ApiRequest) => unknown;

/**
 * "over" is spread last, so a dependency given there replaces the default one. Tests may also
 * assign to the returned deps, as long as they do so before the controller uses them.
 */
function setUp(answers: Record<string, Answer>, over: Partial<ApplicationDetailDeps> = {}) {
  const sent: { path: string; params: Record<string, string>; options: unknown }[] = [];
  const forms: CustomFieldFormArgs[] = [];
  const deps: ApplicationDetailDeps = {
    send: jest.fn(async (request: ApiRequest, options?: unknown) => {
      // Noted before the answer is looked up, so requests that fail are counted too.
      sent.push({ path: request.path, params: Object.fromEntries(request.params), options });
      const answer = answers[request.path];
      // A path without an answer rejects instead of passing quietly. The controller may handle
      // that rejection, so the tests compare the path list as well.
      if (!answer) throw new Error(`unexpected ${request.path}`);
      return answer(request);
    }) as unknown as ApplicationDetailDeps['send'],
    editAddress: jest.fn(async () => undefined),
    activate: jest.fn(async () => undefined),
    openForm: jest.fn(async (args: CustomFieldFormArgs) => {
      forms.push(args);
    }),
    fetchAllCards: jest.fn(async () => undefined),
    openTransaction: jest.fn(),
    ...over,
  };
  // paths is a function because the list keeps growing; it has to be read after the action.
  return { sent, forms, deps, paths: () => sent.map((s) => s.path) };
}

const INFO = 'api/user/card/info';
const CHECK = 'api/user/open/card/shipping/check';
const REPLENISH = 'api/user/open/card/replenish';
const FIELDS = 'api/card/custom/fieldV2';
/**
 * setImmediate fires after the promise callbacks already queued, which gives a reload started with
 * no one waiting the time to be sent.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('load', () => {
  // Covers both a missing id and a text that only starts with a digit: '7x' must not be taken for
  // 7.
  it('sends nothing for an item id that is no number', async () => {
    const { deps, sent } = setUp({});
    await new ApplicationDetailController(undefined, deps).load();
    await new ApplicationDetailController('7x', deps).load();
    expect(sent).toEqual([]);
  });

  it('applies answers in arrival order and keeps the record on a failure', async () => {
    // Collects one resolver per request in sending order, so the test can answer them in any
    // order.
    const releases: ((value: unknown) => void)[] = [];
    const { deps } = setUp({ [INFO]: () => new Promise((resolve) => releases.push(resolve)) });
    const state = new ApplicationDetailController('7308', deps);
    const first = state.load();
    const second = state.load();
    // The second request is answered first with 1302, then the first with 2000. The record ends at
    // 2000: the last answer to arrive wins, not the last request sent.
    releases[1]!(application({ status: 1302 }));
    await second;
    releases[0]!(application({ status: 2000 }));
    await first;
    expect(state.record?.status).toBe(2000);
    // Rejects just the next call. load() itself still resolves, so callers need no catch, and the
    // record stays at 2000.
    (deps.send as jest.Mock).mockRejectedValueOnce(new ApiError(500, 'down'));
    await state.load();
    expect(state.record?.status).toBe(2000);
  });
});

describe('editAddress', () => {
  const submission = {
    shipping_info: { last_name: 'Wang', first_name: 'Fang', city: 'Beijing' },
    origin_shipping_info: { last_name: '王', first_name: '芳', city: '北京' },
  };

  // The second row has null for the typed address, which must leave the parameter out rather than
  // send an empty one.
  it.each<[string, unknown, boolean]>([
    ['with the typed address', submission, true],
    ['without it', { ...submission, origin_shipping_info: null }, false],
  ])('sends the new address %s, then reloads', async (_, result, withOrigin) => {
    const { deps, sent, paths } = setUp({
      [INFO]: () => application({ status: 1300 }),
      'api/user/physical/update/address': () => null,
    });
    deps.editAddress = jest.fn(async () => result);
    // The item id 7306 differs from the record's id 7308 on purpose of telling them apart: the
    // address page is opened with 7308, while the update is sent for 7306.
    const state = new ApplicationDetailController('7306', deps);
    await state.load();
    await state.editAddress();
    await flush();
    expect(deps.editAddress).toHaveBeenCalledWith(state.record?.shippingInfo, '7308');
    // Index 0 is the initial load, so the update is the second request. Its address travels as
    // JSON text and has to be parsed before comparing.
    const update = sent[1]!;
    expect(update.params.card_id).toBe('7306');
    expect(JSON.parse(update.params.shipping_info!)).toMatchObject({ last_name: 'Wang', city: 'Beijing' });
    expect('origin_shipping_info' in update.params).toBe(withOrigin);
    expect(paths()).toEqual([INFO, 'api/user/physical/update/address', INFO]);
  });

  // Three ways to end without a reload: the address page returns nothing, the server refuses the
  // update, or status 2000 keeps the page from opening at all. In the refused case editAddress
  // still resolves.
  it.each<[string, number, unknown, boolean]>([
    ['left without an address', 1300, undefined, true],
    ['a failed update', 1300, submission, true],
    ['status 2000', 2000, submission, false],
  ])('%s reloads nothing', async (_, status, result, opens) => {
    const { deps, paths } = setUp({
      [INFO]: () => application({ status }),
      'api/user/physical/update/address': () => {
        throw new ApiError(120001, 'no');
      },
    });
    deps.editAddress = jest.fn(async () => result);
    const state = new ApplicationDetailController('7306', deps);
    await state.load();
    expect(state.addressEditable).toBe(status === 1300);
    await state.editAddress();
    await flush();
    expect((deps.editAddress as jest.Mock).mock.calls.length > 0).toBe(opens);
    // Only the initial load may be in the list; a second one would mean a reload.
    expect(paths().filter((p) => p === INFO)).toHaveLength(1);
  });
});

describe('openActivation', () => {
  // The missing organization reaches the activation as an empty text, while the package type goes
  // through unchanged. Afterwards two things are brought up to date: this record, by the second
  // load, and the list of all cards.
  it('opens the activation with the face, then reloads and refreshes all cards', async () => {
    const { deps, paths } = setUp({
      [INFO]: () => application({ organization: undefined, genesis_package_type: 2 }),
    });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    await state.openActivation();
    await flush();
    expect(deps.activate).toHaveBeenCalledWith({
      cardId: '7308',
      organization: '',
      color: '#2FD47E',
      genesisPackageType: 2,
    });
    expect(paths()).toEqual([INFO, INFO]);
    expect(deps.fetchAllCards).toHaveBeenCalledTimes(1);
  });

  // The controller has the item id 7308 here, but activation needs the id of the record and does
  // not fall back to the other.
  it('does nothing without a record id', async () => {
    const { deps } = setUp({ [INFO]: () => application({ id: null }) });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    await state.openActivation();
    expect(deps.activate).not.toHaveBeenCalled();
  });
});

describe('supplement', () => {
  const form = {
    custom_fields: [{ name: 'selfie', label: '手持证件照', component: 'UPLOAD', field_type: 'PHOTO' }],
    promptMessage: 'Form prompt',
  };
  const values = new Map<string, string | null>([['selfie', 'https://localhost/__uploads/a.png']]);

  // The reason is trimmed first. If text remains, it becomes the prompt and is marked as a
  // warning; if only blanks were there, the prompt of the form definition is used, unmarked.
  it.each<[string, string, string, boolean]>([
    ['a fail reason', '  The photo is blurred ', 'The photo is blurred', true],
    ['a blank fail reason', '   ', 'Form prompt', false],
  ])('with %s opens the form of the record id with its prompt', async (_, reason, prompt, warning) => {
    const { deps, forms, sent, paths } = setUp({
      [INFO]: () => application({ fail_reason: reason }),
      // The fake send hands answers on as they are, so the definition is given already read.
      [FIELDS]: () => readCustomFieldForm(form),
    });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    await state.openSupplement();
    await flush();
    expect(sent[1]!.params).toEqual({ card_id: '7308' });
    expect(forms[0]).toMatchObject({ promptMessage: prompt, promptAsWarning: warning });
    expect(forms[0]!.initialValues).toBeUndefined();
    expect(forms[0]!.fields.map((f) => f.name)).toEqual(['selfie']);
    // The form closed: one more reload.
    expect(paths()).toEqual([INFO, FIELDS, INFO]);
  });

  // The failure ends the action quietly: openSupplement resolves, no form opens, and without a
  // closed form there is no reload.
  it('opens no form when the definition fails', async () => {
    const { deps, forms, paths } = setUp({
      [INFO]: () => application(),
      [FIELDS]: () => {
        throw new ApiError('PARAM_INVALID', 'bad');
      },
    });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    await state.openSupplement();
    expect([forms.length, paths()]).toEqual([0, [INFO, FIELDS]]);
  });

  // Only a text that is not empty counts as an error of the check. Empty texts, null and 0 all let
  // the data through.
  it.each<[string, Record<string, unknown>]>([
    ['all empty texts', { selfie: '', bank_statement: '' }],
    ['values that are no texts', { selfie: null, bank_statement: 0 }],
  ])('a check answering %s lets the replenish go, then reloads without waiting', async (_, answer) => {
    let releaseReload: (value: unknown) => void = () => undefined;
    let loads = 0;
    const { deps, sent } = setUp({
      // The first load is answered at once, the second stays open until releaseReload is called.
      // If submitSupplement waited for the reload, the test would hang before its comparison.
      [INFO]: () => (++loads === 1 ? application() : new Promise((resolve) => (releaseReload = resolve))),
      [CHECK]: () => answer,
      [REPLENISH]: () => null,
    });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    await state.submitSupplement('7308', values);
    // The map of values is sent as a JSON object of field names and values, the same text in both
    // requests.
    const text = '{"selfie":"https://localhost/__uploads/a.png"}';
    // The first entry, the initial load, is cut off. Check comes before replenish, and both turn
    // error toasts off because their errors go back to the form.
    expect(sent.slice(1).map((s) => [s.path, s.params, s.options])).toEqual([
      [CHECK, { shipping_info: text, card_id: '7308' }, { withLoading: true, toastErrors: false }],
      [REPLENISH, { card_id: '7308', shipping_info: text }, { withLoading: true, toastErrors: false }],
      [INFO, { id: '7308' }, undefined],
    ]);
    // Settles the open reload so that it does not outlast the test.
    releaseReload(application({ status: 1201 }));
  });

  // The rejection is a map from field name to message. Fields with an empty text are left out, so
  // bank_statement does not appear although the check named it.
  it('a check with a text throws its errors and sends no replenish', async () => {
    const { deps, paths } = setUp({ [CHECK]: () => ({ selfie: 'Face not visible', bank_statement: '' }) });
    const state = new ApplicationDetailController('7308', deps);
    await expect(state.submitSupplement('7308', values)).rejects.toEqual(
      new Map([['selfie', 'Face not visible']]),
    );
    expect(paths()).toEqual([CHECK]);
  });

  // toBe asks for the same error object, so neither request may wrap or replace it. No record is
  // loaded first: submitting needs only the id passed in.
  it.each([CHECK, REPLENISH])('an error of %s reaches the form', async (failing) => {
    const error = new ApiError(130001, 'Refused');
    const { deps } = setUp({
      [CHECK]: () => {
        if (failing === CHECK) throw error;
        return {};
      },
      [REPLENISH]: () => {
        throw error;
      },
    });
    await expect(new ApplicationDetailController('7308', deps).submitSupplement('7308', values)).rejects.toBe(
      error,
    );
  });
});

describe('"账单"', () => {
  it.each<[unknown, boolean]>([
    [88001, true],
    [null, false],
  ])('open_trans_id %p opens the transaction: %p', async (transId, opens) => {
    const { deps } = setUp({ [INFO]: () => application({ open_trans_id: transId }) });
    const state = new ApplicationDetailController('7308', deps);
    await state.load();
    expect(state.hasOpeningBill).toBe(opens);
    // Called in the null row too, since the method has to do nothing by itself when there is no
    // id. The number 88001 is passed on as text.
    state.openOpeningBill();
    expect((deps.openTransaction as jest.Mock).mock.calls).toEqual(opens ? [['88001']] : []);
  });
});
