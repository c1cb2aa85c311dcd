/*
 * Checks the status page without rendering it: first the pure mapping from a record to icon, text
 * and rows, then the state object that loads the record repeatedly. Records pass through
 * readGtKycInfo, so the tests use raw JSON keys such as id_number and cover the reading step too.
 * The state tests queue one answer per load, which makes the order of the calls part of each
 * scenario.
 */
import { readGtKycInfo, type GtKycInfoModel } from '../../models/gtKycModels';
import { kycStatusView, submittedRows } from '../otcKycStatus';
import { KYC_INFO_RELOAD_MS, OtcKycInfoPageState } from './OtcKycInfoPageState';

const info = (json: Record<string, unknown>): GtKycInfoModel => readGtKycInfo(json);

// Unknown, empty and missing statuses share the pending result. Code 4 is a failure without
// resubmission, unlike 3, 3000 and 3001, so the icon alone does not decide what the button does.
describe('the status mapping', () => {
  it.each<[string | undefined, string, string, boolean]>([
    ['1', 'successful', '身份真实有效', false],
    ['2000', 'successful', '身份真实有效', false],
    ['3', 'failure', '认证失败', true],
    ['3000', 'failure', '认证失败', true],
    ['3001', 'failure', '认证失败', true],
    ['4', 'failure', '认证异常', false],
    ['2', 'pending', '资料认证中', false],
    ['1000', 'pending', '资料认证中', false],
    ['', 'pending', '资料认证中', false],
    [undefined, 'pending', '资料认证中', false],
  ])('status %j shows %s "%s", resubmit %s', (status, icon, text, resubmit) => {
    expect(kycStatusView(status)).toEqual({ icon, text, resubmit });
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{}, []],
    [{ time: '2026-12-01 10:00' }, ['提交时间']],
    [{ name: 'A', country: 'CN', id_number: '123' }, ['姓名', '国家/地区', '证件号码']],
  ])('lists the submitted rows with a value: %j', (json, labels) => {
    // Compares labels only, which fixes both the order of the rows and the absence of those
    // without a value.
    expect(submittedRows(info(json)).map(([label]) => label)).toEqual(labels);
  });

  it('shows the country name before the code', () => {
    expect(submittedRows(info({ country: 'CN', country_name: '中国' }))).toEqual([['国家/地区', '中国']]);
  });
});

describe('the status page state', () => {
  // Fake timers must be in place before start() sets up its interval; otherwise advancing the
  // clock would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads every 5 seconds, but never while a load still runs', async () => {
    // Filled in by the second mocked load, whose promise stays open until the test calls this.
    let release: (value: GtKycInfoModel) => void = () => undefined;
    const fetchOtcKycInfo = jest
      .fn<Promise<GtKycInfoModel>, []>()
      .mockResolvedValueOnce(info({ status: '2' }))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue(info({ status: '3' }));
    const state = new OtcKycInfoPageState({ fetchOtcKycInfo });
    state.start();
    // Advancing by 0 ms moves no interval forward but lets the promise callbacks of the first load
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.info?.status).toBe('2');
    await jest.advanceTimersByTimeAsync(KYC_INFO_RELOAD_MS);
    expect(fetchOtcKycInfo).toHaveBeenCalledTimes(2);
    // At 10 seconds the second load is still open, so the tick is skipped and the count stays at
    // 2. Once released, the tick at 15 seconds makes the third call.
    await jest.advanceTimersByTimeAsync(KYC_INFO_RELOAD_MS);
    expect(fetchOtcKycInfo).toHaveBeenCalledTimes(2);
    release(info({ status: '2' }));
    await jest.advanceTimersByTimeAsync(KYC_INFO_RELOAD_MS);
    expect(fetchOtcKycInfo).toHaveBeenCalledTimes(3);
    expect(state.info?.status).toBe('3');
    state.dispose();
    // Two more intervals pass without a call, which shows that dispose ends the polling.
    await jest.advanceTimersByTimeAsync(KYC_INFO_RELOAD_MS * 2);
    expect(fetchOtcKycInfo).toHaveBeenCalledTimes(3);
  });

  it('keeps the documents of the first load that had any, and recovers after a failure', async () => {
    // The second document has no value, so it is stored but must be missing from shownDocuments.
    const docs = (value: string) => ({
      document_info: [
        { name: 'id', value },
        { name: 'pp', value: '' },
      ],
    });
    const fetchOtcKycInfo = jest
      .fn<Promise<GtKycInfoModel>, []>()
      .mockResolvedValueOnce(info({}))
      .mockResolvedValueOnce(info(docs('https://s/first.png')))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(info(docs('https://s/second.png')));
    const state = new OtcKycInfoPageState({ fetchOtcKycInfo });
    // An empty first answer ends firstLoad yet leaves documents undefined, so the next load can
    // still fill it.
    await state.load();
    expect(state.documents).toBeUndefined();
    expect(state.firstLoad).toBe(false);
    await state.load();
    await state.load();
    // The third load fails and clears info, but not the stored documents. That is why the fourth
    // load's second.png does not replace first.png below.
    expect(state.info).toBeUndefined();
    expect(state.loadError).toBeInstanceOf(Error);
    await state.load();
    expect(state.loadError).toBeUndefined();
    expect(state.shownDocuments.map((d) => d.value)).toEqual(['https://s/first.png']);
  });
});
