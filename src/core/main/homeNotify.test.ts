/*
 * Drives MainController's notification and link fetches with sendApiRequest mocked, so nothing
 * reaches the network. Each test queues a reply or a failure, then checks the stored value, the
 * presenter's calls and the arguments passed to the mock.
 */
import { MainController } from './MainController';
import type { HomeNotify } from './homeNotifyModels';

// Jest lifts this call above the imports, so MainController already receives the mock when it
// loads.
jest.mock('../net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));
const net = jest.requireMock('../net/sendApiRequest') as { sendApiRequest: jest.Mock };

/**
 * fetchNotify does not await the pop-up; five microtask turns let that loose promise settle before
 * the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('MainController.fetchNotify', () => {
  // Also drops replies set by an earlier test, not just the recorded calls.
  beforeEach(() => net.sendApiRequest.mockReset());

  it('without a session sends nothing and shows nothing', async () => {
    const main = new MainController(() => false);
    const shown: HomeNotify[] = [];
    main.setHomePopupPresenter(async (n) => void shown.push(n));
    await main.fetchNotify();
    expect(net.sendApiRequest).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('stores the reply and hands it to the presenter on every fetch', async () => {
    const main = new MainController(() => true);
    const shown: HomeNotify[] = [];
    main.setHomePopupPresenter(async (n) => void shown.push(n));
    const reply: HomeNotify = { bonusList: [{ symbol: 'USDT' }] };
    net.sendApiRequest.mockResolvedValue(reply);
    await main.fetchNotify();
    await main.fetchNotify();
    await flush();
    expect(net.sendApiRequest.mock.calls[0][0].path).toBe('api/operation/notify/get');
    expect(main.homeNotify).toBe(reply);
    // The same reply object is shown twice: repeated notifications are not filtered out.
    expect(shown).toEqual([reply, reply]);
  });

  it('a failed request passes its error on and shows nothing', async () => {
    const main = new MainController(() => true);
    const shown: HomeNotify[] = [];
    main.setHomePopupPresenter(async (n) => void shown.push(n));
    // The rejection leaves fetchNotify before it stores anything or reaches the presenter.
    net.sendApiRequest.mockRejectedValue(new Error('down'));
    await expect(main.fetchNotify()).rejects.toThrow('down');
    await flush();
    expect(shown).toEqual([]);
  });
});

describe('MainController.getLinks', () => {
  beforeEach(() => net.sendApiRequest.mockReset());

  it('fetches anew under the overlay and keeps the stored links when that fails', async () => {
    const main = new MainController(() => true);
    net.sendApiRequest.mockResolvedValueOnce({ customer: 'https://cs.test/a' });
    await expect(main.getLinks()).resolves.toEqual({ customer: 'https://cs.test/a' });
    expect(net.sendApiRequest.mock.calls[0][1]).toEqual({ toastErrors: false, withLoading: true });
    // Only the second call fails; storeLinks is then never reached, so the first links stay.
    net.sendApiRequest.mockRejectedValueOnce(new Error('offline'));
    await expect(main.getLinks()).rejects.toThrow('offline');
    expect(main.links).toEqual({ customer: 'https://cs.test/a' });
  });
});
