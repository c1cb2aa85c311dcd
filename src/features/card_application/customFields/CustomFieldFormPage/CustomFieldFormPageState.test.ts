/*
 * Tests the form's state object without rendering anything: how it starts, what it collects, how
 * errors come and go, and how a submit ends. `make` builds a state around the fixture fields with
 * mocks for the action and for closing, and `fill` brings it to a point where the local check
 * passes. Tests that need the action to run therefore call `fill` first, and tests of local errors
 * leave it out.
 */
import { ApiError } from '../../../../core/net/ApiError';
import { toastManager } from '../../../../ui/feedback/toastStore';
import { useLanguage } from '../../../../ui/testing/kitTestSetup';
import { readCustomField } from '../customFieldModels';
import { fieldNamed, formFields } from '../../testing/customFieldFixtures';
import { CustomFieldFormPageState, type CustomFieldFormArgs } from './CustomFieldFormPageState';

/**
 * A `submit` given in `args` replaces the default and is also the one returned. The cast does not
 * turn a plain function into a mock, so call assertions need a jest.fn.
 */
function make(args: Partial<CustomFieldFormArgs> = {}) {
  const close = jest.fn();
  const submit = jest.fn<Promise<void>, [Map<string, string | null>]>(async () => undefined);
  const state = new CustomFieldFormPageState({ fields: formFields(), title: 'T', submit, ...args }, close);
  return { state, close, submit: (args.submit as jest.Mock | undefined) ?? submit };
}

/** Fills every required field with a valid value. */
function fill(state: CustomFieldFormPageState) {
  // The two trailing no-break spaces are deliberate input: a submit test later expects the action
  // to receive plain "Ann".
  state.setText(fieldNamed('first_name'), 'Ann\u00a0\u00a0');
  // Written straight into the map, which skips the judging that setText does. The fixture's own
  // "2024-3-5" fails the format check at submit, so the padded form takes its place.
  state.texts.set('birthday', '2024-03-05');
  state.selectOption(fieldNamed('gender'), 1);
  state.applyCountry(fieldNamed('country'), { country: '中国', abbreviation: 'CN', flag: '🇨🇳' });
  state.setFile(fieldNamed('id_photo'), 'https://files.test/id.png');
}

// The expected labels and messages below are Chinese, so the language has to be set before each
// test.
beforeEach(() => useLanguage('zh'));

describe('start', () => {
  it('without initial values: empty text rows, the date value, the upload file_url', () => {
    const fields = [
      ...formFields(),
      readCustomField({ name: 'nick', value: 'given' }),
      readCustomField({ name: 'proof', component: 'UPLOAD', file_url: 'https://files.test/p.pdf' }),
    ];
    const { state } = make({ fields });
    // The field carries the value "given", yet the row is empty: among text and date rows, just
    // the date falls back on the field's own value.
    expect(state.text('nick')).toBe('');
    expect(state.text('birthday')).toBe('2024-3-5');
    expect(state.files.get('proof')).toBe('https://files.test/p.pdf');
    // Gender and country were given nothing, and a missing value leaves no entry at all rather
    // than an empty one.
    expect(state.selections.size).toBe(0);
  });

  it('with initial values: texts, selections, the country pair and an upload over its file_url', () => {
    const { state } = make({
      initialValues: new Map<string, unknown>([
        ['first_name', 'Bo'],
        ['gender', 'm'],
        ['country', 'China'],
        ['abbreviation', 'CN'],
        ['id_photo', 'https://files.test/given.png'],
      ]),
    });
    expect(state.text('first_name')).toBe('Bo');
    expect(state.optionLabel(fieldNamed('gender'))).toBe('男');
    // No flag comes with the initial values, so the text is the bare country name.
    expect(state.countryText(fieldNamed('country'))).toBe('China');
    expect(state.files.get('id_photo')).toBe('https://files.test/given.png');
  });
});

describe('collectValues', () => {
  it('trims the unicode spaces, always writes both country keys and keeps field order', () => {
    const { state } = make();
    // Surrounds the name with an ideographic space, a no-break space and an em space, none of
    // which may reach the result.
    state.setText(fieldNamed('first_name'), '\u3000Ann\u00a0\u2003');
    // Comparing arrays checks the order as well. Emptiness shows in three ways: gender and
    // id_photo are left out, the country pair is present with null, and the note is an empty
    // string.
    expect([...state.collectValues()]).toEqual([
      ['first_name', 'Ann'],
      ['birthday', '2024-3-5'],
      ['country', null],
      ['abbreviation', null],
      ['note', ''],
    ]);
    fill(state);
    expect(Object.fromEntries(state.collectValues())).toMatchObject({
      gender: 'f',
      country: '中国',
      abbreviation: 'CN',
      id_photo: 'https://files.test/id.png',
    });
  });

  it('lets the later of two unnamed fields win the shared empty key', () => {
    const { state } = make({ fields: [readCustomField({ label: 'a' }), readCustomField({ label: 'b' })] });
    // Both fields have the empty name and so read the same text. The second write to the result
    // map replaces the first, which leaves one entry.
    state.texts.set('', 'second');
    expect([...state.collectValues()]).toEqual([['', 'second']]);
  });
});

describe('errors as the user goes', () => {
  it('judges typing and leaving without requiring a value, and clears on focus when empty', () => {
    const { state } = make();
    const name = fieldNamed('first_name');
    state.setText(name, '王');
    expect(state.errors.get('first_name')).toBe('只能填写字母');
    // An empty text passes while typing and on leaving, because a value is not yet required at
    // those points.
    state.setText(name, '');
    state.onFocusChanged(name, false);
    expect(state.errors.has('first_name')).toBe(false);
    // Placed by hand to show that focusing an empty row removes whatever error it has.
    state.setError('first_name', 'x');
    state.onFocusChanged(name, true);
    expect(state.errors.has('first_name')).toBe(false);
  });

  it('clears an option or country error on a pick', () => {
    const { state } = make();
    state.validateAll();
    expect(state.errors.get('gender')).toBe('请选择');
    // No fixture field is named "abbreviation", so this error has to be cleared by the country
    // pick itself.
    state.setError('abbreviation', 'server');
    state.selectOption(fieldNamed('gender'), 0);
    state.applyCountry(fieldNamed('country'), { country: 'France', abbreviation: 'FR' });
    expect(state.errors.has('gender')).toBe(false);
    expect(state.errors.has('country')).toBe(false);
    expect(state.errors.has('abbreviation')).toBe(false);
    expect(state.countryText(fieldNamed('country'))).toBe('France');
  });
});

describe('submit', () => {
  it('stops at local errors, keeping the keys no field owns', async () => {
    const { state, submit } = make();
    // validateAll rewrites errors under field names, and this key is not one of them, so the text
    // must survive the failed check.
    state.setError('abbreviation', 'kept');
    await state.submit();
    expect(submit).not.toHaveBeenCalled();
    expect(state.errors.get('first_name')).toBe('请输入');
    // The birthday does have a text, "2024-3-5", so it gets the format message and not the one for
    // a missing value.
    expect(state.errors.get('birthday')).toBe('输入格式错误');
    expect(state.errors.get('id_photo')).toBe('请上传');
    expect(state.errors.get('abbreviation')).toBe('kept');
  });

  it('does nothing while an upload runs', async () => {
    const { state, submit } = make();
    fill(state);
    state.setUploading(fieldNamed('id_photo'), true);
    expect(state.isUploading).toBe(true);
    await state.submit();
    expect(submit).not.toHaveBeenCalled();
    // Once the last upload has ended, the same state submits without further input, which shows
    // the block leaves nothing behind.
    state.setUploading(fieldNamed('id_photo'), false);
    await state.submit();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('closes when the action completes', async () => {
    const { state, submit, close } = make();
    fill(state);
    await state.submit();
    expect(submit.mock.calls[0]![0].get('first_name')).toBe('Ann');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Both shapes of thrown errors must act alike. The null under gender asks for no error on that
  // row, not for an empty message.
  it.each<[string, unknown]>([
    [
      'a Map',
      new Map<string, string | null>([
        ['first_name', '姓名不符'],
        ['abbreviation', '不支持'],
        ['gender', null],
      ]),
    ],
    ['a plain object', { first_name: '姓名不符', abbreviation: '不支持', gender: null }],
  ])('shows a thrown %s under the fields and stays open', async (_, thrown) => {
    const submit = jest.fn(async () => {
      throw thrown;
    });
    const { state, close } = make({ submit });
    fill(state);
    state.setError('gender', 'old');
    await state.submit();
    expect(state.errors.get('first_name')).toBe('姓名不符');
    expect(state.errors.get('abbreviation')).toBe('不支持');
    expect(state.errors.has('gender')).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // The second case has an empty message, for which the general network text is expected instead
  // of a blank toast.
  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError(1, '服务繁忙'), '服务繁忙'],
    ['an error without text', new Error(''), '网络异常，请检查你的网络'],
  ])('toasts %s and stays open', async (_, thrown, toast) => {
    const show = jest.spyOn(toastManager, 'insertToast');
    const { state, close } = make({
      submit: async () => {
        throw thrown;
      },
    });
    fill(state);
    await state.submit();
    expect(show).toHaveBeenCalledWith(toast, expect.any(String));
    expect(close).not.toHaveBeenCalled();
    // Without the restore, the spy would stay on the shared toast manager for the tests that
    // follow.
    show.mockRestore();
  });

  it('changes nothing when the action ends after the page went', async () => {
    let fail!: (e: unknown) => void;
    const { state, close } = make({ submit: () => new Promise((_, reject) => (fail = reject)) });
    fill(state);
    // submit runs synchronously up to the call of the action, so `fail` is already assigned when
    // this returns. Disposing before rejecting makes the error map arrive after the page has gone.
    const done = state.submit();
    state.dispose();
    fail(new Map([['first_name', 'late']]));
    await done;
    expect(state.errors.has('first_name')).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
