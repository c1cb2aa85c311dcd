/*
 * Renders the form and the status page with fake ports and checks what a user would see and press.
 * Both are fed from the same RECORD through readGtKycInfo, so the reading of the JSON is part of
 * the test. Navigation is replaced by two arrays that note each call, which lets the status test
 * tell a return from a jump to the form. Every test waits for the first text or element of the
 * loaded page before it looks at the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, tableText } from '../../../ui/testing/kitTestSetup';
import { readGtKycInfo } from '../models/gtKycModels';
import { IdentityTestIds as ids } from './identityTestIds';
import { OtcKycFormPage } from './OtcKycFormPage';
import type { OtcKycFormPorts } from './OtcKycFormPage/OtcKycFormPageState';
import { OtcKycInfoPage } from './OtcKycInfoPage';

/**
 * The mock prefix is required: Jest lifts jest.mock above the other statements and refuses outside
 * variables in its factory unless their names start this way.
 */
const mockReplaced: unknown[] = [];
const mockPopped: unknown[] = [];
// The real module is spread in first, so the exports other than replacePage and popPage keep
// working for the pages.
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  replacePage: jest.fn(async (name: string) => {
    mockReplaced.push(name);
    return undefined;
  }),
  popPage: jest.fn((result?: unknown) => mockPopped.push(result)),
}));

const zh = (key: string) => tableText(key, 'zh');
/**
 * Lets a query find elements that are hidden from accessibility, which the default query options
 * may leave out.
 */
const all = { includeHiddenElements: true };

/**
 * The two photos share a group and have no value, so they form one open choice. The address proof
 * has a file on record. This one difference drives both pages: the form shows bill.pdf and stays
 * disabled, and the status page lists addr but not id.
 */
const RECORD = {
  name: '林梅',
  country: 'CN',
  country_name: '中国',
  id_type: '身份证',
  id_number: 'E1234567',
  custom_field: [
    {
      name: 'funds',
      label: '资金来源',
      placeholder: '可多选',
      component: 'SELECT',
      field_type: 'MULTIPLE_OPTION',
      required: 1,
      options: [
        { value: 'x', label: '工资' },
        { value: 'y', label: '储蓄' },
      ],
    },
  ],
  document_info: [
    { name: 'id', group: '身份证明', label: '身份证', field_type: 'PHOTO', required: 1 },
    { name: 'pp', group: '身份证明', label: '护照', field_type: 'PHOTO', required: 1 },
    {
      name: 'addr',
      group: '',
      label: '地址证明',
      field_type: 'FILE',
      placeholder: '上传账单',
      value: 'https://s/a/bill.pdf',
    },
  ],
};

/**
 * Each call builds fresh mocks, so call counts do not carry over between tests. An entry in over
 * replaces the default of the same name because it is spread last.
 */
function formPorts(over: Partial<OtcKycFormPorts> = {}): OtcKycFormPorts {
  return {
    fetchOtcKycInfo: jest.fn(async () => readGtKycInfo(RECORD)),
    submitOtcKyc: jest.fn(async () => undefined),
    choosePhotoSource: jest.fn(async () => undefined),
    pickImage: jest.fn(async () => undefined),
    pickDocument: jest.fn(async () => undefined),
    checkSize: () => true,
    upload: jest.fn(async () => undefined),
    chooseOptions: jest.fn(async () => ['y', 'x']),
    hideKeyboard: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: jest.fn(),
    translate: zh,
    openStatusPage: jest.fn(),
    refreshAuthStatus: async () => undefined,
    ...over,
  };
}

beforeEach(() => {
  resetKit();
  // Emptied in place, since the mocked functions keep hold of these same arrays.
  mockReplaced.length = 0;
  mockPopped.length = 0;
});

describe('the identity form', () => {
  it('shows the record, the number read-only, the tabs of a choice and the file on record', async () => {
    render(
      <SafeAreaProvider>
        <OtcKycFormPage ports={formPorts()} />
      </SafeAreaProvider>,
    );
    // The find query waits for the asynchronous record; the get queries after it can then look at
    // once.
    expect(await screen.findByText('E1234567', undefined)).toBeTruthy();
    expect(screen.getByText('林梅')).toBeTruthy();
    // The tab id is built from the group key plus the index of the alternative, here the first of
    // the two photos.
    expect(screen.getByTestId(ids.documentTab('group_0_身份证明', 0), all)).toBeTruthy();
    expect(screen.getByText('bill.pdf')).toBeTruthy();
    // The required choice and photo are still missing.
    expect(screen.getByTestId(ids.submit).props.accessibilityState).toMatchObject({ disabled: true });
    // chooseOptions answers with y and x, so the row changes to the text for 2 chosen options.
    fireEvent.press(screen.getByTestId(ids.customField('funds')));
    expect(await screen.findByText(zh('已选择 {count} 个').replace('{count}', '2'))).toBeTruthy();
  });

  it('turns the number into an input on a tap', async () => {
    render(
      <SafeAreaProvider>
        <OtcKycFormPage ports={formPorts()} />
      </SafeAreaProvider>,
    );
    fireEvent.press(await screen.findByTestId(ids.idNumberRow));
    expect(screen.getByTestId(ids.idNumberInput)).toBeTruthy();
    // The number on record is no longer shown as text once the input has taken its place.
    expect(screen.queryByText('E1234567')).toBeNull();
  });
});

describe('the status page', () => {
  it.each<[string, boolean, string]>([
    ['2', true, '我知道了'],
    ['3001', false, '重新提交'],
  ])('status %s: tips %s, button %s', async (status, tips, button) => {
    // The status is added after the spread, so the two cases differ in nothing else.
    render(
      <SafeAreaProvider>
        <OtcKycInfoPage ports={{ fetchOtcKycInfo: async () => readGtKycInfo({ ...RECORD, status }) }} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText(zh(button))).toBeTruthy();
    // The tips bar belongs to status 2 alone, so the case with 3001 must not find it.
    expect(screen.queryByTestId(ids.infoTips, all) !== null).toBe(tips);
    expect(screen.getByTestId(ids.infoDocument('addr'), all)).toBeTruthy();
    expect(screen.queryByTestId(ids.infoDocument('id'), all)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.infoButton));
    // A rejected check leads to the form by replacing the page. The pending one just closes it,
    // and the pop is noted even though it carries no result.
    if (button === '重新提交') expect(mockReplaced).toEqual(['OtcKycFormPage']);
    else expect(mockPopped).toHaveLength(1);
  });
});
