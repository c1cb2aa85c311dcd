/*
 * Renders the custom-field form page with its real state object and a sheet host, and drives it
 * through presses and text changes. renderForm hands the arguments over under a key and puts that
 * key into the mocked route parameters, which is how the page finds them. Timers are fake, so
 * `tap` presses, lets pending promises settle and then moves time past the sheet transition before
 * the test looks at the screen. The upload port returns a promise that stays pending until the
 * test finishes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handOver } from '../../../core/navigation/handOver';
import { OptionSheetTestIds } from '../../../ui/sheets/OptionListSheet';
import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import type { SupplementFile } from '../../../ui/upload/supplementFile';
import { SupplementUploadPortsContext } from '../../../ui/upload/supplementUploadContext';
import type { SupplementUploadPorts } from '../../../ui/upload/supplementUploadPorts';
import { UploadTestIds } from '../../../ui/upload/uploadTestIds';
import { CustomFieldFormPage } from './CustomFieldFormPage';
import type { CustomFieldFormArgs } from './CustomFieldFormPage/CustomFieldFormPageState';
import { CustomFieldTestIds as ids } from './customFieldTestIds';
import { formFields } from '../testing/customFieldFixtures';

/**
 * Jest hoists jest.mock above the imports and rejects a factory that refers to an outer variable
 * unless its name starts with `mock`. useRoute reads this variable when called, so renderForm can
 * reassign it before each render.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));
const mockPopped: string[] = [];
// Keeps the real navigation exports and replaces the pop with a recorder, so a test can tell
// whether the form asked to close.
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popIfCurrentRoute: (name: string) => mockPopped.push(name),
}));

const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');

/**
 * `finish` gets its value when uploadFileToOtcAws is called, hence the `!`. Finishing before an
 * upload has started would call undefined.
 */
function uploadPorts() {
  let finish!: (url: string) => void;
  const ports: SupplementUploadPorts = {
    pickImage: async (): Promise<SupplementFile> => ({ uri: 'blob:1', name: 'id.png', size: 10 }),
    pickFile: async () => undefined,
    uploadFileToOtcAws: () => new Promise<string>((resolve) => (finish = resolve)),
    openAppSettings: async () => undefined,
  };
  // The wrapper looks `finish` up at call time; returning the variable itself would hand out
  // undefined, as no upload has begun yet.
  return { ports, finish: (url: string) => finish(url) };
}

/**
 * `args` is spread last and so overrides the defaults. The returned `submit` is the default mock,
 * so a test that passes its own action must assert on that one instead.
 */
function renderForm(args: Partial<CustomFieldFormArgs> = {}, ports = uploadPorts().ports) {
  const submit = jest.fn(async (_values: Map<string, string | null>) => undefined);
  mockRouteParams = {
    argsKey: handOver({
      fields: formFields(),
      title: 'Form',
      promptMessage: 'Mind the names',
      submit,
      ...args,
    }),
  };
  render(
    <SafeAreaProvider>
      <SupplementUploadPortsContext.Provider value={ports}>
        <CustomFieldFormPage />
      </SupplementUploadPortsContext.Provider>
      <SheetHost />
    </SafeAreaProvider>,
  );
  return { submit };
}

/**
 * Lets five rounds of microtasks run inside `act`, enough for the short promise chains behind a
 * press; a longer chain would need more rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The flush comes before the timers because a sheet may open or close only after the handler's
 * awaits have run, and its transition can be advanced only once it has begun.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID, all));
  await flush();
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mock's closure holds this same array.
  mockPopped.length = 0;
  setDark(false);
  useLanguage('en');
});
afterEach(() => {
  // The sheet stack is module state, so a sheet left open would carry over into the next test.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

it('shows the title, the prompt and one row per field in the interface language', () => {
  renderForm();
  expect(screen.getByTestId(ids.title, all)).toHaveTextContent('Form');
  expect(screen.getByTestId(ids.prompt, all)).toHaveTextContent('Mind the names');
  expect(screen.getByText('First name')).toBeTruthy();
  expect(screen.getByTestId(ids.value('birthday'), all)).toHaveTextContent('2024-3-5');
  expect(screen.getByTestId(ids.value('gender'), all)).toHaveTextContent(en('请选择'));
  expect(screen.getByTestId(ids.input('note'), all).props.placeholder).toBe(`${en('请输入')} 备注`);
  expect(screen.getByTestId(UploadTestIds.tile(ids.upload('id_photo')), all)).toBeTruthy();
});

it('shows typed blanks as no-break spaces, cuts at max_length and judges each change', () => {
  renderForm();
  const input = () => screen.getByTestId(ids.input('first_name'), all);
  fireEvent.changeText(input(), 'Ann ');
  expect(input().props.value).toBe('Ann\u00a0');
  // Eight characters go in and five come out: "Ann", the first no-break space, and the plain blank
  // turned into a second one. The cut drops "Lee".
  fireEvent.changeText(input(), 'Ann\u00a0 Lee');
  expect(input().props.value).toBe('Ann\u00a0\u00a0');
  fireEvent.changeText(input(), '王');
  expect(screen.getByTestId(ids.error('first_name'), all)).toHaveTextContent('只能填写字母');
});

it('picks an option from the sheet and clears its error', async () => {
  renderForm();
  // Submitting the untouched form puts the required-value error under gender, which gives the
  // later pick something to clear.
  await tap(ids.submit);
  expect(screen.getByTestId(ids.error('gender'), all)).toHaveTextContent(en('请选择'));
  await tap(ids.value('gender'));
  expect(screen.getByText('Female')).toBeTruthy();
  await tap(OptionSheetTestIds.option(1));
  expect(screen.getByTestId(ids.value('gender'), all)).toHaveTextContent('Female');
  expect(screen.queryByTestId(ids.error('gender'), all)).toBeNull();
});

it('keeps the submit disabled while an upload runs', async () => {
  const upload = uploadPorts();
  renderForm({}, upload.ports);
  await tap(UploadTestIds.box(ids.upload('id_photo')));
  await tap(OptionSheetTestIds.option(1));
  // The upload promise is still pending here, so the field is still counted as uploading.
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
  await act(async () => upload.finish('https://files.test/id.png'));
  await flush();
  expect(screen.getByTestId(ids.submit, all)).toBeEnabled();
});

it('shows a thrown field map under its fields, the country pair under the country row', async () => {
  const submit = jest.fn(async () => {
    throw new Map([
      ['country', 'Pick another country'],
      ['abbreviation', 'Not supported'],
    ]);
  });
  // These values satisfy the required fields. Without them the local check would stop the submit
  // and the throwing action would not be reached.
  renderForm({
    submit,
    initialValues: new Map<string, unknown>([
      ['first_name', 'Ann'],
      ['birthday', '2024-03-05'],
      ['gender', 'm'],
      ['country', 'China'],
      ['abbreviation', 'CN'],
      ['id_photo', 'https://files.test/id.png'],
    ]),
  });
  await tap(ids.submit);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId(ids.error('country'), all)).toHaveTextContent('Pick another country');
  expect(screen.getByTestId(ids.error('abbreviation'), all)).toHaveTextContent('Not supported');
  // An empty list shows that a refused submit did not ask to leave the page.
  expect(mockPopped).toEqual([]);
});
