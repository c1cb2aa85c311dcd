/** @jest-environment node */
import { envelope, type FakeReply } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { PrefsStore, type KeyValueBackend } from '#/core/storage/PrefsStore';
import * as toasts from '#/ui/feedback/toastStore';
import {
  AssetsService,
  FOCUS_COINS_UPDATE_ID,
  HIDDEN_FINANCE_ASSETS_KEY,
  TOTAL_ASSETS_UPDATE_ID,
  TRANSFER_FOCUS_COINS_UPDATE_ID,
} from './AssetsService';

const COIN = {
  symbol: 'USDT',
  symbol_alias: 'USDT',
  coin_net: 'TRC20',
  balance: '1,000',
  enable_deposit: true,
};
const REPLIES: Record<string, unknown> = {
  'api/user/total/assets': { assets_usd: '12.50', open_usd: '3' },
  'api/user/focus/coins/assets': { list: [COIN] },
  'api/user/trans/types': { list: [{ trans_type: 1, name: '充值', support_card: false }] },
  'api/card/currency/list': { list: [{ symbol: 'USD', symbol_alias: 'US$' }] },
};

function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

let road: RoadFixture;
let signedIn: boolean;
let override: Record<string, FakeReply>;
let backend: ReturnType<typeof memoryBackend>;

async function makeService(stored: Record<string, string> = {}): Promise<AssetsService> {
  backend = memoryBackend(stored);
  const store = new PrefsStore(backend);
  await store.open();
  const service = new AssetsService({ hasSession: () => signedIn, prefs: () => store });
  service.onInit();
  return service;
}

// The path with its own parameters, the signature's "time" and "sign" left out.
const sentPath = (r: { path: string; query: string }) => {
  const own = r.query.split('&').filter((p) => p && !/^(time|sign)=/.test(p));
  return own.length ? `${r.path}?${own.join('&')}` : r.path;
};
const settle = () => new Promise((resolve) => setImmediate(resolve));
const revisions = (s: AssetsService) =>
  [TOTAL_ASSETS_UPDATE_ID, FOCUS_COINS_UPDATE_ID, TRANSFER_FOCUS_COINS_UPDATE_ID].map((id) =>
    s.revisionOf(id),
  );

beforeEach(async () => {
  signedIn = true;
  override = {};
  road = await setUpRoad((req) => override[req.path] ?? { body: envelope(REPLIES[req.path]) });
  jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  tearDownRoad();
});

type Fetch = 'totals' | 'focus' | 'transfer' | 'types' | 'currencies';
const run: Record<Fetch, (s: AssetsService) => Promise<void> | void> = {
  totals: (s) => s.fetchTotalAssets(),
  focus: (s) => s.fetchFocusCoins(),
  transfer: (s) => s.fetchTransferFocusCoins(),
  types: (s) => s.fetchTransactionTypes(),
  currencies: (s) => s.fetchCardCurrencies(),
};
const held = (s: AssetsService, fetch: Fetch) =>
  ({
    totals: s.totalAssets,
    focus: s.focusCoins,
    transfer: s.transferFocusCoins,
    types: s.transactionTypes,
    currencies: s.cardCurrencies,
  })[fetch];

describe('fetches', () => {
  it.each<[Fetch, boolean, string | undefined, [number, number, number], number]>([
    // fetch, signed in, path sent (query), announced ids delta, plain announcements
    ['totals', true, 'api/user/total/assets', [1, 0, 0], 0],
    ['totals', false, undefined, [0, 0, 0], 0],
    ['focus', true, 'api/user/focus/coins/assets', [0, 1, 0], 0],
    ['focus', false, 'api/user/focus/coins/assets', [0, 1, 0], 0],
    ['transfer', true, 'api/user/focus/coins/assets?type=1', [0, 0, 1], 0],
    ['types', true, 'api/user/trans/types', [0, 0, 0], 1],
    ['types', false, undefined, [0, 0, 0], 0],
    // The first answer also sets the default currency: two plain announcements.
    ['currencies', true, 'api/card/currency/list', [0, 0, 0], 2],
    ['currencies', false, undefined, [0, 0, 0], 0],
  ])('%s signed in %p sends %p', async (fetch, session, sent, ids, plain) => {
    signedIn = session;
    const service = await makeService();
    const before = revisions(service);
    const plainBefore = service.allRevision;
    await run[fetch](service);
    await settle();
    expect(road.transport.requests.map(sentPath)).toEqual(sent ? [sent] : []);
    expect(road.transport.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(revisions(service).map((n, i) => n - before[i]!)).toEqual(ids);
    expect(service.allRevision - plainBefore).toBe(plain);
    expect(held(service, fetch) !== undefined).toBe(sent !== undefined);
  });

  it.each<[Fetch, 'rejects' | 'resolves']>([
    ['totals', 'rejects'],
    ['focus', 'rejects'],
    ['transfer', 'rejects'],
    ['types', 'resolves'],
    ['currencies', 'resolves'],
  ])('a failing %s load %s, keeps nothing and announces nothing', async (fetch, outcome) => {
    override = Object.fromEntries(
      Object.keys(REPLIES).map((p) => [p, { body: envelope(null, 500, 'busy') }]),
    );
    const service = await makeService();
    const before = [...revisions(service), service.allRevision];
    const call = Promise.resolve(run[fetch](service));
    if (outcome === 'rejects') await expect(call).rejects.toBeDefined();
    else await expect(call).resolves.toBeUndefined();
    await settle();
    expect(held(service, fetch)).toBeUndefined();
    expect([...revisions(service), service.allRevision]).toEqual(before);
  });

  it('a strict parse failure (balance as a number) keeps the old list', async () => {
    const service = await makeService();
    await service.fetchFocusCoins();
    const first = service.focusCoins;
    override['api/user/focus/coins/assets'] = { body: envelope({ list: [{ ...COIN, balance: 1000 }] }) };
    await expect(service.fetchFocusCoins()).rejects.toThrow('balance');
    expect(service.focusCoins).toBe(first);
    expect(first?.list?.[0]).toMatchObject({ symbol: 'USDT', balance: '1,000', enableDeposit: true });
  });

  it('a missing list reads as no list, not as a failure', async () => {
    override['api/user/focus/coins/assets'] = { body: envelope({}) };
    const service = await makeService();
    await service.fetchFocusCoins();
    expect(service.focusCoins).toEqual({ list: undefined });
  });
});

describe('the hide switch', () => {
  it('a stored true masks from onInit; toggling twice restores value and preference', async () => {
    const service = await makeService({ [HIDDEN_FINANCE_ASSETS_KEY]: 'true' });
    expect(service.hiddenFinanceAssets).toBe(true);
    const before = revisions(service);
    service.toggleHiddenAssets();
    await settle();
    expect([service.hiddenFinanceAssets, backend.data.get(HIDDEN_FINANCE_ASSETS_KEY)]).toEqual([
      false,
      'false',
    ]);
    service.toggleHiddenAssets();
    await settle();
    expect([service.hiddenFinanceAssets, backend.data.get(HIDDEN_FINANCE_ASSETS_KEY)]).toEqual([
      true,
      'true',
    ]);
    expect(revisions(service).map((n, i) => n - before[i]!)).toEqual([2, 2, 0]);
  });

  it('a missing preference reads as shown', async () => {
    expect((await makeService()).hiddenFinanceAssets).toBe(false);
  });
});

describe('card currencies', () => {
  it('an empty first list leaves no default, so ensure fetches again; a held one never refetches', async () => {
    override['api/card/currency/list'] = { body: envelope({ list: [] }) };
    const service = await makeService();
    service.ensureCardCurrencies();
    await settle();
    expect([service.cardCurrencies, service.defaultCardCurrency]).toEqual([{ list: [] }, undefined]);
    delete override['api/card/currency/list'];
    service.ensureCardCurrencies();
    await settle();
    expect(service.defaultCardCurrency?.toJson()).toEqual({ symbol: 'USD', symbol_alias: 'US$' });
    service.ensureCardCurrencies();
    service.fetchCardCurrencies();
    await settle();
    // The later answer updates the list only; the default stays the first one.
    expect(road.transport.requests).toHaveLength(3);
    expect(service.defaultCardCurrency?.symbol).toBe('USD');
  });
});

it('after clearing and a new sign-in the totals start empty; flag, types and currencies carry over', async () => {
  const service = await makeService();
  service.toggleHiddenAssets();
  await Promise.all([
    service.fetchTotalAssets(),
    service.fetchFocusCoins(),
    service.fetchTransferFocusCoins(),
  ]);
  await service.fetchTransactionTypes();
  service.fetchCardCurrencies();
  await settle();
  const before = [...revisions(service), service.allRevision];
  service.clearUserAssets();
  expect([service.totalAssets, service.focusCoins, service.transferFocusCoins]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect([...revisions(service), service.allRevision]).toEqual(before);
  expect(service.hiddenFinanceAssets).toBe(true);
  expect(service.transactionTypes?.list?.map((t) => t.toJson())).toEqual([
    { trans_type: 1, name: '充值', support_card: false },
  ]);
  expect(service.defaultCardCurrency?.symbol).toBe('USD');
});
