/*
 * Renders the payee detail, remark and edit pages against a mocked route and a mocked GtApi, and
 * checks what they draw. A case hands its page and route params to renderPage, waits with flush
 * where the page loads something, then queries by test ID. Unless a case sets another answer
 * before rendering, fetchPayeeInfo resolves with the shared TEMPLATE. Route params, API mocks,
 * theme, language and the sheet stack are shared by the cases, so they are set or reset around
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decodeJson } from '#/core/net/envelope';
import { SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { GtApi } from '../models/GtApi';
import { readGtPayee } from '../models/gtPayeeModels';
import { readGtPayeeTemplate } from '../models/gtTemplateModels';
import { PayeeDetailPage } from './PayeeDetailPage';
import { PayeeEditPage } from './PayeeEditPage';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';
import { PayeeRemarkEditPage } from './PayeeRemarkEditPage';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to an outer variable only if
 * its name starts with "mock", so the prefix has to stay.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when a page calls the hook, not when the mock is made, so assigning new
  // params before a render is enough.
  useRoute: () => ({ params: mockRouteParams }),
}));
// Replaces the whole module, so GtApi has just these methods here; a page that starts calling
// another one needs it added.
jest.mock('../models/GtApi', () => ({
  GtApi: {
    fetchPayeeInfo: jest.fn(),
    fetchFiatCurrencies: jest.fn(),
    fetchTransferModes: jest.fn(),
    fetchTemplateCountries: jest.fn(),
    fetchOtcCountries: jest.fn(),
    fetchPayeeTemplate: jest.fn(),
    updatePayeeRemark: jest.fn(),
  },
}));

/**
 * Queries also find elements hidden from accessibility. A null result therefore means that the
 * element is not rendered at all, not merely hidden.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
const api = jest.mocked(GtApi);

/**
 * One field of each kind the pages treat differently: a text with a rule, an upload that has a
 * value, and a select without one. Passing through JSON text and decodeJson gives the reader
 * values in the form the decoder yields.
 */
const TEMPLATE = readGtPayeeTemplate(
  decodeJson(
    JSON.stringify({
      template: [
        {
          name: 'holder',
          label: 'Holder',
          value: 'John',
          required: true,
          validators: [{ rule: '^[A-Za-z ]+$', message: 'letters only' }],
        },
        { name: 'scan', label: 'Scan', component: 'upload', value: 'F1' },
        {
          name: 'bank',
          label: 'Bank',
          component: 'SELECT',
          field_type: 'OPTION',
          options: [{ value: 'BOA', label: 'Bank of America' }],
        },
      ],
    }),
  ),
);
const payee = (status: string) =>
  readGtPayee({ id: '501', remark: 'Zhang', currency: 'USD', transfer_mode: 'SWIFT', country: 'US', status });

/**
 * Lets up to ten rounds of promise callbacks run inside act, so the state they set is rendered
 * before the next assertion. Timers are not advanced, and a longer promise chain would need more
 * rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function renderPage(page: React.ReactElement, params: Record<string, unknown>) {
  // Has to come before render, because the page reads its params during the first render.
  mockRouteParams = params;
  render(
    <SafeAreaProvider>
      {page}
      <SheetHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  setDark(false);
  useLanguage('en');
  api.fetchPayeeInfo.mockResolvedValue(TEMPLATE);
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  resetKit();
  // Drops the recorded calls but keeps the mocked answers. That is why beforeEach sets
  // fetchPayeeInfo again: otherwise a template set by one edit case would reach the cases after
  // it.
  jest.clearAllMocks();
});

describe('PayeeDetailPage', () => {
  it.each([
    [
      '3000',
      [ids.detailEditButton],
      [ids.detailRemarkButton, ids.detailTransferButton],
      'Verification Failed',
    ],
    ['2000', [ids.detailRemarkButton, ids.detailTransferButton], [ids.detailEditButton], en('已认证')],
  ])('shows the bar of status %s and the details without uploads', async (status, shown, hidden, tag) => {
    renderPage(<PayeeDetailPage />, { payee: payee(status) });
    // Checked before flush, while the template request is still pending; afterwards the
    // placeholder would have given way to the rows.
    expect(screen.getByTestId(ids.detailFieldsLoading, all)).toBeTruthy();
    await flush();
    for (const id of shown) expect(screen.getByTestId(id, all)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id, all)).toBeNull();
    expect(screen.getByTestId(ids.detailStatus, all)).toHaveTextContent(tag);
    // Text content joins label and value without a separator, hence "HolderJohn".
    expect(screen.getByTestId(ids.detailRow('holder'), all)).toHaveTextContent('HolderJohn');
    // The scan field does have a value, F1, so its row is missing because it is an upload and not
    // because it is empty.
    expect(screen.queryByTestId(ids.detailRow('scan'), all)).toBeNull();
    // The payee has the country code US but no country name, and the row shows "--" in its place.
    expect(screen.getByTestId(ids.detailRow('bankCountry'), all)).toHaveTextContent(
      `${en('收款银行国家')}--`,
    );
  });

  it('leaves the details out for a payee without id', async () => {
    renderPage(<PayeeDetailPage />, { payee: readGtPayee({}) });
    await flush();
    expect(api.fetchPayeeInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId(ids.detailFields, all)).toBeNull();
    expect(screen.queryByTestId(ids.detailFieldsLoading, all)).toBeNull();
  });
});

describe('PayeeRemarkEditPage', () => {
  it('refuses a 31st character, an emoji counting once, and disables "确认" for blanks', () => {
    renderPage(<PayeeRemarkEditPage />, { payee: payee('2000') });
    // Queries again on every call, so the props read after a change are those of the latest
    // render.
    const input = () => screen.getByTestId(ids.remarkInput, all);
    expect(input().props.value).toBe('Zhang');
    // Thirty emoji and an x are 31 characters but 61 UTF-16 units, so a limit based on string
    // length would cut far too early. The field ends up with the thirty emoji rather than "Zhang":
    // the excess is cut, the rest of the input is kept.
    fireEvent.changeText(input(), `${'😀'.repeat(30)}x`);
    expect(input().props.value).toBe('😀'.repeat(30));
    fireEvent.changeText(input(), '   ');
    expect(screen.getByTestId(ids.remarkConfirm, all)).toBeDisabled();
  });
});

describe('PayeeEditPage', () => {
  // Three selects in a chain: branch options belong to a bank through parent_value, city options
  // to a branch. The city never has a value of its own.
  const chain = (bank: string, branch: string) =>
    readGtPayeeTemplate(
      decodeJson(
        JSON.stringify({
          template: [
            {
              name: 'bank',
              label: 'Bank',
              placeholder: 'Select the bank',
              component: 'SELECT',
              field_type: 'OPTION',
              value: bank,
              options: [{ value: 'BOA', label: 'Bank of America' }],
            },
            {
              name: 'branch',
              label: 'Branch',
              placeholder: 'Select the bank first',
              component: 'SELECT',
              field_type: 'OPTION',
              depends_on: 'bank',
              value: branch,
              options: [{ value: 'NY01', label: 'Fifth Avenue', parent_value: 'BOA' }],
            },
            {
              name: 'city',
              label: 'Branch city',
              placeholder: 'Select the branch first',
              component: 'SELECT',
              field_type: 'OPTION',
              depends_on: 'branch',
              options: [{ value: 'NYC', label: 'New York', parent_value: 'NY01' }],
            },
          ],
        }),
      ),
    );

  // Columns are the case name, the bank value, the branch value and the three texts expected. With
  // BOA and no branch, the bank shows its label, the branch has its parent and so shows the
  // general prompt, and the city still asks for the branch.
  it.each<[string, string, string, [string, string, string]]>([
    ['nothing chosen', '', '', ['Select the bank', 'Select the bank first', 'Select the branch first']],
    ['the bank chosen', 'BOA', '', ['Bank of America', en('请选择'), 'Select the branch first']],
    ['the bank and the branch chosen', 'BOA', 'NY01', ['Bank of America', 'Fifth Avenue', en('请选择')]],
  ])(
    'with %s, a field names its missing parent only while that is missing',
    async (_, bank, branch, shown) => {
      api.fetchFiatCurrencies.mockResolvedValue([]);
      api.fetchTemplateCountries.mockResolvedValue([]);
      // Replaces the answer from beforeEach, so it must be set before the page renders and asks
      // for it.
      api.fetchPayeeInfo.mockResolvedValue(chain(bank, branch));
      renderPage(<PayeeEditPage />, { payee: payee('3000') });
      await flush();
      const drawn = ['bank', 'branch', 'city'].map(
        (name) => screen.getByTestId(ids.fieldValue(name), all).props.children as unknown,
      );
      expect(drawn).toEqual(shown);
    },
  );

  it('edits a payee: fields filled, a bad format shown while typing and cleared when fixed', async () => {
    api.fetchFiatCurrencies.mockResolvedValue([]);
    api.fetchTemplateCountries.mockResolvedValue([]);
    renderPage(<PayeeEditPage />, { payee: payee('3000') });
    await flush();
    expect(screen.getByText(en('编辑收款人'))).toBeTruthy();
    expect(screen.queryByTestId(ids.editTips, all)).toBeNull();
    expect(screen.getByTestId(ids.currencyRow, all)).toHaveTextContent(`${en('法币币种')}USD`);
    const holder = () => screen.getByTestId(ids.fieldInput('holder'), all);
    expect(holder().props.value).toBe('John');
    fireEvent.changeText(holder(), 'John 2');
    // The field shows the space as a no-break space. The error comes from the digit, which the
    // holder rule does not allow.
    expect(holder().props.value).toBe('John\u00A02');
    expect(screen.getByTestId(ids.fieldError('holder'), all)).toHaveTextContent('letters only');
    // The rule allows only a plain space, so this passing shows that it is checked against the
    // typed text and not against the no-break form on display.
    fireEvent.changeText(holder(), 'John Smith');
    expect(screen.queryByTestId(ids.fieldError('holder'), all)).toBeNull();
    expect(screen.getByTestId(ids.fieldValue('bank'), all)).toHaveTextContent('');
    // The template already carries F1 for this field, so the box starts out as uploaded.
    expect(screen.getByTestId(ids.uploadBox('scan'), all)).toHaveTextContent(en('已上传'));
  });
});
