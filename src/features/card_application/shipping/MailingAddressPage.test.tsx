/*
 * Drives the mailing address page and its sheets from loading to closing, with the network, route,
 * language and navigation replaced by mocks. Each test queues answers per request path, renders
 * the page, types and presses, then looks at the screen, at the recorded requests and at the
 * results passed to popPage. The mocks share module-level records that are emptied before each
 * test. Fake timers are on throughout, so the helpers have to move promises and sheet transitions
 * along themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import { DialogTestIds } from '../../../ui/dialogs/dialogTestIds';
import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { AddressConfirmTestIds as confirmIds } from './addressConfirmTestIds';
import { MailingAddressPage } from './MailingAddressPage';
import { MailingAddressTestIds as ids } from './mailingAddressTestIds';
import { COUNTRY_LIST } from '../testing/addressFixtures';

type Answer = (params: Map<string, string>) => Promise<unknown>;
/**
 * Answers wait in a queue per path and are used up in order. The mock prefix matters: Jest hoists
 * jest.mock calls and lets their factories refer only to outside variables named that way.
 */
const mockAnswers = new Map<string, Answer[]>();
const mockSent: { path: string; params: Map<string, string> }[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: async (request: ApiRequest) => {
    // The parameters are copied, so the record keeps what they were at the moment of sending.
    mockSent.push({ path: request.path, params: new Map(request.params) });
    const next = mockAnswers.get(request.path)?.shift();
    // A request nobody queued an answer for rejects, and the page sees it as a failed call.
    if (!next) throw new Error(`no answer for ${request.path}`);
    return next(request.params);
  },
}));
jest.mock('../../../i18n/languagePrefs', () => ({
  ...jest.requireActual('../../../i18n/languagePrefs'),
  isChineseLanguage: () => true,
}));
jest.mock('../../../ui/country/fetchCountryList', () => ({
  // The fixture is loaded inside the function because the hoisted factory may not refer to the
  // imported COUNTRY_LIST.
  fetchCountryList: async () => jest.requireActual('../testing/addressFixtures').COUNTRY_LIST,
}));
/**
 * Read at each useRoute call, so renderPage sets it before rendering.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));
const mockPopped: unknown[] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  currentRouteName: () => 'MailingAddressPage',
  popPage: (result: unknown) => mockPopped.push(result),
}));

/**
 * Lets queries find elements that are hidden from accessibility too.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const FORM_PATH = 'api/user/new/address/info';
const TRANSLATE_PATH = 'api/user/physical/address/translate';
const CHECK_PATH = 'api/user/physical/shipping/check';

/** The demo form's shape, with names checked by a letters-only pattern. */
const form = (translate: boolean) => ({
  enable_translate: translate,
  list: [
    { name: 'country', label: '国家/地区', component: 'SELECT', value: 'cn' },
    {
      name: 'last_name',
      label: '姓',
      max_length: 20,
      pattern_rule: '[A-Za-z ]+',
      validator_message: 'Letters only',
    },
    { name: 'first_name', label: '名', max_length: 20 },
    { name: 'phone', label: '手机号', max_length: 15 },
    { name: 'city', label: '城市', max_length: 40 },
    { name: 'address_line1', label: '地址', max_length: 80 },
    { name: 'postal_code', label: '邮政编码', pattern_rule: '[0-9]{6}' },
  ],
});

/**
 * Appends to the queue, so repeated calls for one path add further answers rather than replace
 * earlier ones.
 */
function answer(path: string, ...answers: Answer[]) {
  mockAnswers.set(path, [...(mockAnswers.get(path) ?? []), ...answers]);
}

async function flush() {
  await act(async () => {
    // Each turn lets one more link of a promise chain settle. Eight turns have to cover the
    // longest chain from a press to its last state change; a longer chain in the page needs a
    // higher count.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

async function renderPage(params: Record<string, unknown> = {}) {
  mockRouteParams = params;
  render(
    <SafeAreaProvider>
      <MailingAddressPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  await flush();
}

const input = (name: string) => screen.getByTestId(ids.input(name), all);
async function fill(values: Record<string, string>) {
  // Fields change one after another in the object's key order, each through its own change event.
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(input(name), text);
  }
  await flush();
}
async function press(testID: string) {
  // The order counts: the first flush lets the request finish and a sheet or dialog open or close,
  // the timer step then runs its transition, and the last flush settles what that transition
  // started.
  fireEvent.press(screen.getByTestId(testID, all));
  await flush();
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  await flush();
}

/**
 * Only the last name fits the form's letters-only pattern; the first name, city and address line
 * are Chinese, so the translation has something to change.
 */
const TYPED = {
  last_name: 'Li',
  first_name: '雷',
  phone: '13800138000',
  city: '上海',
  address_line1: '世纪大道1号',
  postal_code: '200120',
};

beforeEach(() => {
  jest.useFakeTimers();
  mockAnswers.clear();
  // Emptying the array in place keeps the same object the mock pushes into.
  mockSent.length = 0;
  mockPopped.length = 0;
  setDark(false);
  useLanguage('zh');
});
afterEach(() => {
  // The sheet stack lives in a module and outlasts a render, so a sheet left open would show up in
  // the next test.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

it('loads the form with the country from the list, its area code and the translation tip', async () => {
  answer(FORM_PATH, async () => form(true));
  await renderPage({ cardId: '900001' });
  expect(mockSent[0]?.params.get('card_id')).toBe('900001');
  expect(screen.getByTestId(ids.value('country'), all)).toHaveTextContent('🇨🇳  中国');
  expect(screen.getByTestId(ids.areaCodeText, all)).toHaveTextContent('+86');
  expect(screen.getByTestId(ids.tip, all)).toHaveTextContent(zh('请使用英文填写，非英文将自动翻译'));
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
  expect(COUNTRY_LIST.list).toHaveLength(3);
});

it('shows the load error with a retry, and sends no card id without a card', async () => {
  // The first answer is a string instead of a form, which brings up the error view; the retry uses
  // up the second.
  answer(
    FORM_PATH,
    async () => 'not a form',
    async () => form(false),
  );
  await renderPage();
  expect(mockSent[0]?.params.has('card_id')).toBe(false);
  expect(screen.getByTestId(StatesTestIds.error, all)).toBeTruthy();
  await press(StatesTestIds.retry);
  expect(screen.getByTestId(ids.tip, all)).toHaveTextContent(
    zh('请使用英文填写收件地址及姓名，请认真核对信息。'),
  );
});

it('without translation applies the server pattern and shows the check errors under the fields', async () => {
  answer(FORM_PATH, async () => form(false));
  answer(CHECK_PATH, async () => ({ city: 'Unknown city', phone: '' }));
  await renderPage();
  await fill({
    ...TYPED,
    last_name: '李',
    first_name: 'Lei',
    city: 'Shanghai',
    address_line1: '1 Century Avenue',
  });
  // '李' does not match [A-Za-z ]+, so the server's own message appears and submit stays disabled
  // until the name is changed to 'Li'.
  expect(screen.getByTestId(ids.error('last_name'), all)).toHaveTextContent('Letters only');
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
  await fill({ last_name: 'Li' });
  expect(screen.getByTestId(ids.submit, all)).toBeEnabled();
  await press(ids.submit);
  // Request 0 loaded the form. With translation off, request 1 is already the shipping check,
  // which carries the address as a JSON string.
  const sent = JSON.parse(mockSent[1]?.params.get('shipping_info') ?? '');
  // The count includes fields without a value: tracking_url, for one, is sent as null rather than
  // left out.
  expect(Object.keys(sent)).toHaveLength(11);
  expect(sent).toMatchObject({
    abbreviation: 'cn',
    phone_country_code: '86',
    city: 'Shanghai',
    tracking_url: null,
  });
  expect(screen.getByTestId(ids.error('city'), all)).toHaveTextContent('Unknown city');
  expect(mockPopped).toHaveLength(0);
});

it('sends typed full-width and no-break spaces as plain trimmed ones', async () => {
  answer(FORM_PATH, async () => form(true));
  answer(TRANSLATE_PATH, async () => ({ ai_status: 'PASS', translated: { city: 'Shanghai' } }));
  answer(CHECK_PATH, async () => ({}));
  await renderPage();
  await fill({ ...TYPED, address_line1: '\u3000世纪大道\u00A01号 ' });
  await press(ids.submit);
  // Here request 1 is the translation. The leading U+3000 and the trailing space are gone, and the
  // U+00A0 in the middle has become a plain space.
  expect(JSON.parse(mockSent[1]?.params.get('shipping_info') ?? '').address_line1).toBe('世纪大道 1号');
});

it('closes with the translation and the typed address after PASS and an accepted check', async () => {
  answer(FORM_PATH, async () => form(true));
  answer(TRANSLATE_PATH, async () => ({
    ai_status: 'PASS',
    translated: { first_name: 'Lei', city: 'Shanghai' },
  }));
  answer(CHECK_PATH, async () => ({}));
  await renderPage();
  await fill(TYPED);
  await press(ids.submit);
  // The two addresses must stay apart: the translation replaces 雷 and 上海 in shipping_info, while
  // origin_shipping_info keeps them as typed.
  expect(mockPopped).toEqual([
    {
      shipping_info: expect.objectContaining({ first_name: 'Lei', city: 'Shanghai', abbreviation: 'cn' }),
      origin_shipping_info: expect.objectContaining({ first_name: '雷', city: '上海', country: '中国' }),
    },
  ]);
});

it('opens the confirmation sheet for NEED_CONFIRM and closes with its result', async () => {
  answer(FORM_PATH, async () => form(true));
  answer(TRANSLATE_PATH, async () => ({
    ai_status: 'NEED_CONFIRM',
    original: { city: '上海' },
    translated: { first_name: 'Lei', city: 'Shanghai', address_line1: '1 Century Avenue', state: 'Shanghai' },
  }));
  answer(CHECK_PATH, async () => ({}));
  await renderPage();
  await fill(TYPED);
  await press(ids.submit);
  expect(screen.getByTestId(confirmIds.input('city'), all).props.value).toBe('Shanghai');
  // Consent comes first because the confirm button is disabled without it; the empty check answer
  // then means no row errors, so the sheet closes with its result.
  await press(confirmIds.consent);
  await press(confirmIds.confirm);
  expect(mockPopped).toHaveLength(1);
  // Comparing the serialised text also fixes the key order, last_name before first_name, which an
  // object comparison would ignore.
  expect(stringify(mockPopped[0])).toContain('"origin_shipping_info":{"last_name":"Li","first_name":"雷"');
});

it('shows the recognition-failed dialog for AI_ERROR and leaves the form as it was', async () => {
  answer(FORM_PATH, async () => form(true));
  // No check answer is queued, since this flow ends at the dialog: nothing is popped and the typed
  // city is still in its field.
  answer(TRANSLATE_PATH, async () => ({ ai_status: 'AI_ERROR' }));
  await renderPage();
  await fill(TYPED);
  await press(ids.submit);
  expect(screen.getByText(zh('地址识别失败'))).toBeTruthy();
  await press(DialogTestIds.linear);
  expect(mockPopped).toHaveLength(0);
  expect(input('city').props.value).toBe('上海');
});
