/*
 * Drives the address confirm sheet inside a real `SheetHost` under fake timers. `open` shows the
 * sheet and runs its transition, the tests then type and press through test ids, and `check`
 * stands in for the server's verdict on the address. The outcome is read from the rows, the
 * confirm button and the promise that `showAddressConfirmSheet` returned. The sheet stack is
 * shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { showAddressConfirmSheet } from './AddressConfirmPage';
import type { AddressConfirmArgs } from './AddressConfirmPage/AddressConfirmPageState';
import { AddressConfirmTestIds as ids } from './addressConfirmTestIds';
import type { ShippingInfo, ShippingSubmission } from './shippingModels';
import { addressFields } from '../testing/addressFixtures';

/**
 * Lets queries find elements hidden from accessibility too, so a null result means that the
 * element is not there at all.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');

const ORIGINAL: ShippingInfo = {
  last_name: '李',
  first_name: '雷',
  phone_country_code: '86',
  phone: '13800138000',
  state: '上海',
  city: '上海',
  address_line1: '世纪大道1号',
  postal_code: '200120',
};
/**
 * Carries the country fields that `ORIGINAL` lacks. `address_line2` is empty here and absent
 * there, so that row has no original to show.
 */
const TRANSLATED: ShippingInfo = {
  last_name: 'Li',
  first_name: 'Lei',
  phone_country_code: '86',
  phone: '13800138000',
  abbreviation: 'CN',
  country: '中国',
  flag: '🇨🇳',
  state: 'Shanghai',
  city: 'Shanghai',
  address_line1: '1 Century Avenue',
  address_line2: '',
  postal_code: '200120',
};
/**
 * The city differs from `ORIGINAL` (上海市 against 上海), which lets a test tell which of the two
 * addresses came back.
 */
const SUBMITTED: ShippingInfo = { ...ORIGINAL, abbreviation: 'CN', city: '上海市' };

/**
 * Fake timers do not hold back promise callbacks, so a few turns of the microtask queue let an
 * async handler finish. A longer chain of awaits in the sheet may need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function open(args: Partial<AddressConfirmArgs> = {}) {
  // An empty map means no field errors, so by default a confirm succeeds.
  const check = jest.fn(async (_address: ShippingInfo): Promise<unknown> => ({}));
  render(
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>,
  );
  // "pending" is kept apart from undefined because undefined is itself an outcome: the sheet
  // closed without a result.
  let result: ShippingSubmission | undefined | 'pending' = 'pending';
  act(() => {
    void showAddressConfirmSheet({
      original: ORIGINAL,
      translated: TRANSLATED,
      submitted: SUBMITTED,
      fields: addressFields(),
      errors: new Map(),
      check,
      ...args,
    }).then((r) => (result = r));
  });
  // Runs the opening transition to its end before a test touches the sheet.
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  // `result` is a function since the value changes after `open` has returned.
  return { check, result: () => result };
}

const input = (key: string) => screen.getByTestId(ids.input(key), all);
const confirm = () => screen.getByTestId(ids.confirm, all);
const errorOf = (key: string) => screen.queryByTestId(ids.error(key), all);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID, all));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  setDark(false);
  useLanguage('zh');
});
// The stack is emptied while the fake timers are still in place; real timers come back last.
afterEach(() => {
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

it('prefills the rows from the translation with the service reading beside each label', () => {
  open({ message: 'Please confirm the translated address' });
  expect(input('city').props.value).toBe('Shanghai');
  expect(input('phone').props.value).toBe('13800138000');
  // Shows 上海, the city of `original`, and not the 上海市 of `submitted`.
  expect(screen.getByTestId(ids.original('city'), all)).toHaveTextContent(` (${zh('原：')}上海)`);
  expect(screen.getByTestId(ids.original('phone'), all)).toHaveTextContent(`(${zh('原：')}+86 13800138000)`);
  expect(screen.queryByTestId(ids.original('address_line2'), all)).toBeNull();
  expect(screen.getByTestId(ids.prefix, all)).toHaveTextContent('+86');
  expect(screen.getByTestId(ids.message, all)).toHaveTextContent('Please confirm the translated address');
});

// Thirteen digits are typed in both cases: the limit of 10 leaves "1234567890", the limit of 6
// leaves "123456".
it.each([
  {
    name: 'postal code without a form field stops at 10',
    fields: addressFields().filter((f) => f.name !== 'postal_code'),
    max: 10,
  },
  { name: 'postal code with max_length 6 stops at 6', fields: addressFields({ postalMax: 6 }), max: 6 },
])('$name', ({ fields, max }) => {
  open({ fields });
  fireEvent.changeText(input('postal_code'), '1234567890123');
  expect(input('postal_code').props.value).toBe('1234567890123'.slice(0, max));
});

it('keeps the phone to digits', () => {
  open();
  fireEvent.changeText(input('phone'), '138-0013 8000');
  expect(input('phone').props.value).toBe('13800138000');
});

it.each([
  { name: 'consent off', consent: false, change: {}, enabled: false },
  { name: 'consent on, empty address line 2', consent: true, change: {}, enabled: true },
  {
    name: 'address line 1 of digits and punctuation',
    consent: true,
    change: { address_line1: '12-34, #5' },
    enabled: false,
  },
  { name: 'an empty phone', consent: true, change: { phone: '' }, enabled: false },
])('"确认继续" with $name', async ({ consent, change, enabled }) => {
  open();
  for (const [key, text] of Object.entries(change)) fireEvent.changeText(input(key), text);
  if (consent) await press(ids.consent);
  if (enabled) expect(confirm()).toBeEnabled();
  else expect(confirm()).toBeDisabled();
});

// The errors stand before anything is typed or pressed, because the translation itself still holds
// Chinese text. Consent does not lift them; each row has to be corrected.
it.each(['zh', 'en'] as const)(
  'in %s flags every untranslated row as it opens, in the words of its kind, until it is English',
  async (language) => {
    useLanguage(language);
    const text = (key: string) => tableText(key, language);
    const { check } = open({
      translated: { ...TRANSLATED, first_name: '小明', state: '上海', address_line1: '某路8号' },
    });
    expect(screen.getByTestId(ids.error('first_name'), all)).toHaveTextContent(text('请输入有效的名字'));
    expect(screen.getByTestId(ids.error('state'), all)).toHaveTextContent(text('请输入有效的州名称'));
    expect(screen.getByTestId(ids.error('address_line1'), all)).toHaveTextContent(text('请输入有效的地址'));
    expect(errorOf('last_name')).toBeNull();
    await press(ids.consent);
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(input('first_name'), 'Xiaoming');
    fireEvent.changeText(input('state'), 'Shanghai');
    fireEvent.changeText(input('address_line1'), '8 Mou Road');
    for (const key of ['first_name', 'state', 'address_line1']) expect(errorOf(key)).toBeNull();
    expect(confirm()).toBeEnabled();
    // The row errors come from the sheet's own rules; opening, typing and consenting do not call
    // the server check.
    expect(check).not.toHaveBeenCalled();
  },
);

// The country has no row of its own here, so its error shows beside the phone. Typing in a row
// drops the error it was given, after which the local rule judges the new text.
it('shows a server error under "abbreviation" on the phone row, and keeps given errors until typed', async () => {
  open({
    errors: new Map([
      ['abbreviation', 'Country not served'],
      ['city', 'Unknown city'],
    ]),
  });
  expect(screen.getByTestId(ids.error('phone'), all)).toHaveTextContent('Country not served');
  expect(screen.getByTestId(ids.error('city'), all)).toHaveTextContent('Unknown city');
  await press(ids.consent);
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(input('city'), 'Pudong');
  expect(errorOf('city')).toBeNull();
  fireEvent.changeText(input('city'), '12345');
  expect(screen.getByTestId(ids.error('city'), all)).toHaveTextContent('Letters only');
});

// The country fields come from the translation, as the original has none. The object that was
// checked is also the one returned, and the origin is `submitted`, with its city 上海市.
it('returns the edited address with the translation country and the typed address as origin', async () => {
  const { check, result } = open();
  fireEvent.changeText(input('city'), 'Pudong');
  await press(ids.consent);
  await press(ids.confirm);
  const sent = check.mock.calls[0]?.[0];
  expect(sent).toMatchObject({
    city: 'Pudong',
    phone_country_code: '86',
    abbreviation: 'CN',
    country: '中国',
    flag: '🇨🇳',
  });
  expect(result()).toEqual({ shipping_info: sent, origin_shipping_info: SUBMITTED });
});

// Only a map without errors lets the sheet close. A rejection or a plain text leaves it open with
// no error on the row, so the user can press again.
it.each([
  {
    name: 'field errors',
    answer: async () => ({ postal_code: 'No such code', phone: '' }),
    error: 'No such code',
  },
  { name: 'a failed request', answer: async () => Promise.reject(new Error('offline')), error: undefined },
  { name: 'an answer that is no map', answer: async () => 'ok', error: undefined },
])('keeps the sheet open after $name', async ({ answer, error }) => {
  const check = jest.fn(answer as (a: ShippingInfo) => Promise<unknown>);
  const { result } = open({ check });
  await press(ids.consent);
  await press(ids.confirm);
  expect(check).toHaveBeenCalledTimes(1);
  // Still "pending", so the promise has not settled; undefined would mean that the sheet had
  // closed.
  expect(result()).toBe('pending');
  expect(screen.getByTestId(ids.sheet, all)).toBeTruthy();
  if (error !== undefined) expect(screen.getByTestId(ids.error('postal_code'), all)).toHaveTextContent(error);
  else expect(errorOf('postal_code')).toBeNull();
});

it('closes without result from "返回修改"', async () => {
  const { check, result } = open();
  await press(ids.back);
  expect(result()).toBeUndefined();
  expect(check).not.toHaveBeenCalled();
});

// The check is held open while the sheet is closed with the back button. The late `{}` would count
// as success on an open sheet, yet the result must stay undefined.
it('changes nothing when the check answers after the sheet has closed', async () => {
  let answer!: (value: unknown) => void;
  const check = jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
  const { result } = open({ check });
  await press(ids.consent);
  await press(ids.confirm);
  await press(ids.back);
  expect(result()).toBeUndefined();
  await act(async () => answer({}));
  expect(result()).toBeUndefined();
  expect(check).toHaveBeenCalledTimes(1);
});
