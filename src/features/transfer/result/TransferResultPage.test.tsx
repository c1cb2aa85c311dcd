/*
 * Renders the result page with fake ports and a mocked route, and follows it through loading,
 * failure, retry, completion and the case without an order number. Each test gives the answer of
 * `fetchOrder`, and the orders pass through the real reader, so status codes lead to the texts and
 * marks on screen. The route parameters live in a module variable that is reset before each test;
 * a test that needs others must set them before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '#/core/net/ApiError';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { readGtOrderDetail, type GtOrderDetailModel } from '../models/gtOrderModels';
import { TransferResultTestIds as ids } from './resultTestIds';
import { TransferResultPage } from './TransferResultPage';
import type { TransferResultPorts } from './TransferResultPage/TransferResultPageState';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * `mock`, so the prefix has to stay.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each call, not when the mock is created, so the value set just before
  // rendering is the one the page sees.
  useRoute: () => ({ name: 'TransferResultPage', params: mockRouteParams }),
}));

/**
 * Lets the queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
/**
 * Expected texts come from the English table by the same keys the page translates, so rewording a
 * translation does not break the tests.
 */
const en = (key: string) => tableText(key, 'en');

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  mockRouteParams = { orderNo: 'GT7' };
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => resetKit());

/**
 * Wraps the given fetch in a mock so that its calls can be counted, and builds new ports for each
 * render, so no call count carries over.
 */
function show(fetchOrder: TransferResultPorts['fetchOrder']) {
  const ports = {
    fetchOrder: jest.fn(fetchOrder),
    selectHomeTab: jest.fn(),
    popToRoot: jest.fn(),
    openRecords: jest.fn(async () => undefined),
  };
  const view = render(
    <SafeAreaProvider>
      <TransferResultPage ports={ports} />
    </SafeAreaProvider>,
  );
  return { ports, view };
}

describe('TransferResultPage', () => {
  it('shows the skeleton first, then a failed order with its reason and the failed step', async () => {
    let finish!: (o: GtOrderDetailModel) => void;
    // The order stays pending until `finish` is called, which holds the skeleton on screen.
    // `finish` is assigned only when the page calls the port, so it may be used only after
    // rendering has started the load.
    const { ports } = show(() => new Promise((r) => (finish = r)));
    expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
    expect(ports.fetchOrder).toHaveBeenCalledWith('GT7');
    // Resolving inside `act` lets the resulting state changes and renders finish before the
    // checks.
    await act(async () => finish(readGtOrderDetail({ status: '3100', fail_reason: ' account closed ' })));
    expect(screen.getByTestId(ids.statusIcon('global_transfer_result_failed'), all)).toBeTruthy();
    expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('转账失败'));
    expect(screen.getByTestId(ids.failReason, all)).toHaveTextContent(`${en('失败原因')}: account closed`);
    // Step indexes start at 0, so 1 is the second step.
    expect(screen.getByTestId(ids.stepMark(1, 'global_transfer_timeline_error'), all)).toBeTruthy();
    expect(screen.getByTestId(ids.stepCaption(1), all)).toHaveTextContent(en('全球转账失败提示'));
    expect(screen.getByText(en('全球转账结果提示'), all)).toBeTruthy();
    expect(screen.getByText(en('全球转账时间过长提示'), all)).toBeTruthy();
  });

  it('a completed order: every step done, no caption, no reason', async () => {
    show(async () => readGtOrderDetail({ status: '2000' }));
    await waitFor(() => expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('已完成')));
    expect(screen.getByTestId(ids.stepMark(2, 'global_transfer_timeline_checked'), all)).toBeTruthy();
    expect(screen.queryByTestId(ids.stepCaption(1), all)).toBeNull();
    expect(screen.queryByTestId(ids.failReason, all)).toBeNull();
  });

  it('a failed first load shows the error view whose retry loads again', async () => {
    const replies: (GtOrderDetailModel | Error)[] = [
      new ApiError('-999', 'network'),
      readGtOrderDetail({ status: '1000' }),
    ];
    // Hands out the replies in order: the first call rejects with the network error, the retry
    // gets the order. There are only two, so a third call would have nothing to return.
    const { ports } = show(async () => {
      const next = replies.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    await waitFor(() => expect(screen.getByTestId(StatesTestIds.retry, all)).toBeTruthy());
    fireEvent.press(screen.getByTestId(StatesTestIds.retry, all));
    await waitFor(() => expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('处理中')));
    expect(screen.getByTestId(ids.stepMark(1, 'global_transfer_timeline_active'), all)).toBeTruthy();
    expect(ports.fetchOrder).toHaveBeenCalledTimes(2);
  });

  it('without an order number shows a processing order with both buttons and asks nothing', async () => {
    mockRouteParams = { orderNo: '' };
    // The port would answer with a completed order, so the processing text below shows that its
    // answer was not used.
    const { ports } = show(async () => readGtOrderDetail({ status: '2000' }));
    await waitFor(() => expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('处理中')));
    // The status text equals that of a loaded order with status 1000, but the second step's mark
    // differs: a dot here, the active mark there.
    expect(screen.getByTestId(ids.stepMark(1, 'global_transfer_timeline_dot'), all)).toBeTruthy();
    expect(ports.fetchOrder).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.records, all));
    expect(ports.openRecords).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.home, all));
    // Jest numbers calls across all mocks, so the two can be compared: the home tab is selected
    // before the pages are popped.
    expect(ports.selectHomeTab.mock.invocationCallOrder[0]).toBeLessThan(
      ports.popToRoot.mock.invocationCallOrder[0]!,
    );
  });
});
