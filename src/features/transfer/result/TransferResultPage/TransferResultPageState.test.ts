/*
 * Runs the result page's state through its life under fake timers and fake ports: first load,
 * periodic reload, failures, disposal and a missing order number. Each test builds a state with
 * make, moves the clock by hand and calls settle so that a load's promise chain finishes before
 * anything is asserted. Clock and promises have to advance in turn, because a tick that meets a
 * running load is dropped.
 */
import { ApiError } from '#/core/net/ApiError';
import { readGtOrderDetail, type GtOrderDetailModel } from '../../models/gtOrderModels';
import {
  RESULT_RELOAD_MS,
  TransferResultPageState,
  type TransferResultPorts,
} from './TransferResultPageState';

const order = (status: string) => readGtOrderDetail({ order_no: 'GT1', status });

/**
 * Advancing the fake clock does not run promise callbacks, so this yields to the microtask queue
 * ten times, enough for a reply to pass through loadOrder and its finally block.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function make(fetchOrder: TransferResultPorts['fetchOrder'], orderNo = 'GT1') {
  // One list shared by two mocks, since separate mocks would not directly show which was called
  // first.
  const calls: string[] = [];
  const ports = {
    fetchOrder: jest.fn(fetchOrder),
    selectHomeTab: jest.fn(() => void calls.push('tab 0')),
    popToRoot: jest.fn(() => void calls.push('pop to root')),
    openRecords: jest.fn(async () => undefined),
  };
  return { state: new TransferResultPageState(orderNo, ports), ports, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TransferResultPageState', () => {
  it('loads at once and every 5 seconds, also once the order is completed, until the page goes', async () => {
    const { state, ports } = make(async () => order('2000'));
    state.start();
    expect(state.showsSkeleton).toBe(true);
    await settle();
    expect(state.order?.status).toBe('2000');
    expect(state.showsSkeleton).toBe(false);
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(RESULT_RELOAD_MS);
      await settle();
    }
    // One load from start plus three ticks.
    expect(ports.fetchOrder).toHaveBeenCalledTimes(4);
    expect(ports.fetchOrder).toHaveBeenCalledWith('GT1');
    state.dispose();
    // A timer that survived dispose would bring the count to seven here.
    jest.advanceTimersByTime(RESULT_RELOAD_MS * 3);
    expect(ports.fetchOrder).toHaveBeenCalledTimes(4);
  });

  it('is single flight: ticks and pulls while a load runs are dropped', async () => {
    // Assigned when fetchOrder is first called, so it can be used only after start.
    let finish!: (o: GtOrderDetailModel) => void;
    const { state, ports } = make(() => new Promise((r) => (finish = r)));
    state.start();
    // Two ticks and the direct call below all find isFetching set, so the count stays at one.
    jest.advanceTimersByTime(RESULT_RELOAD_MS * 2);
    await state.loadOrder();
    expect(ports.fetchOrder).toHaveBeenCalledTimes(1);
    finish(order('1000'));
    await settle();
    expect(state.isFetching).toBe(false);
    state.dispose();
  });

  it('a failed first load shows the error; a later reload recovers; a failed reload keeps the order', async () => {
    // Each load takes one entry in order; an Error is thrown, anything else is returned.
    const replies: (GtOrderDetailModel | Error)[] = [
      new ApiError('-999', 'network'),
      order('1000'),
      new ApiError('-999', 'network'),
    ];
    const { state } = make(async () => {
      const next = replies.shift() ?? order('2000');
      if (next instanceof Error) throw next;
      return next;
    });
    state.start();
    await settle();
    expect(state.loadError).toBeInstanceOf(ApiError);
    expect(state.order).toBeUndefined();
    expect(state.showsSkeleton).toBe(false);
    jest.advanceTimersByTime(RESULT_RELOAD_MS);
    await settle();
    expect(state.order?.status).toBe('1000');
    expect(state.loadError).toBeUndefined();
    jest.advanceTimersByTime(RESULT_RELOAD_MS);
    await settle();
    expect(state.order?.status).toBe('1000');
    expect(state.loadError).toBeUndefined();
    state.dispose();
  });

  it('a reply after the page has gone changes nothing', async () => {
    let finish!: (o: GtOrderDetailModel) => void;
    const { state } = make(() => new Promise((r) => (finish = r)));
    state.start();
    state.dispose();
    // loadOrder checks shown again after its await, so this late reply is discarded.
    finish(order('2000'));
    await settle();
    expect(state.order).toBeUndefined();
  });

  it('without an order number asks nothing, starts no timer and shows an empty order', () => {
    const { state, ports } = make(async () => order('2000'), '');
    state.start();
    expect(ports.fetchOrder).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(state.order?.status).toBe('');
    expect(state.showsSkeleton).toBe(false);
  });

  it('"返回首页" selects the home tab before returning to the first page', () => {
    const { state, calls } = make(async () => order('2000'));
    state.backToHome();
    expect(calls).toEqual(['tab 0', 'pop to root']);
  });
});
