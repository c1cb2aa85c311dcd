/*
 * Tests the page state together with the real request readers and claim flow, replacing only the
 * ports it uses to reach outside. A fake sender answers by path from canned JSON, and each port
 * call that matters leaves a line in one shared log, so a test can compare the whole order of
 * sends, dialogs and follow-ups. Most claim checks start from a state that has already loaded its
 * detail and whose log has been emptied. The remaining tests cover loading, the Q&A view event and
 * the quote's field reader.
 */
import { parse } from 'lossless-json';

import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import { readRewardClaimSymbol, rewardClaimSymbolToJson } from '../../models/activityModels';
import { ConsumptionCashbackPageState, type CashbackPorts } from './ConsumptionCashbackPageState';

/**
 * A string is the JSON text of a reply; an Error makes the send reject with it.
 */
type Answer = string | Error;

const DETAIL = 'api/activity/info/detail';
const RANK = 'api/activity/reward/rank/list';
const QUOTE = 'api/activity/reward/claim/symbol';
const CLAIM = 'api/activity/reward/claim';
/**
 * Waits for one timer turn, so promise steps already queued, such as a reload nobody awaits, get
 * to run before the log is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const info = (fields: string) => `{"invite_info": {${fields}}}`;

/** A fake road answering by path; every request, option, dialog and event lands in `events`. */
function fakePorts(
  answers: Record<string, Answer | Answer[]>,
  options: { confirm?: boolean; assetListThrows?: boolean } = {},
) {
  // Keeps the params and options of each request for exact checks, while the event log holds only
  // the order of things.
  const sent: { path: string; params: Record<string, string>; options?: SendOptions }[] = [];
  const events: string[] = [];
  const ports: CashbackPorts = {
    send: <T>(request: ApiRequest<T>, sendOptions?: SendOptions) => {
      sent.push({ path: request.path, params: Object.fromEntries(request.params), options: sendOptions });
      // The ranking request is left out of the log but still recorded in sent, so the expected
      // event lists need not mention it.
      if (request.path !== RANK) events.push(`send ${request.path}`);
      const given = answers[request.path];
      // An array is a queue that each send shortens by one; a single answer is reused for every
      // send to that path. A used-up queue or an unlisted path gives undefined and is rejected
      // like a failed request.
      const answer = Array.isArray(given) ? given.shift() : given;
      if (answer === undefined) return Promise.reject(new Error(`no answer for ${request.path}`));
      if (answer instanceof Error) return Promise.reject(answer);
      // The reply goes through the request's own reader, so a wrongly typed field fails here as it
      // would with real data.
      return Promise.resolve(request.read(parse(answer)));
    },
    track: (name) => events.push(`track ${name}`),
    translate: (key) => key,
    confirmClaim: (quote) => {
      events.push(
        `confirm ${quote.fromBalance} ${quote.fromSymbolAlias} ≈ ${quote.balance} ${quote.toSymbolAlias}`,
      );
      return Promise.resolve(options.confirm ?? true);
    },
    showClaimSucceeded: () => {
      events.push('succeeded');
      return Promise.resolve();
    },
    showClaimFailed: () => {
      events.push('failed');
      return Promise.resolve();
    },
    showBelowMinimum: (minimum) => {
      events.push(`below ${minimum}`);
      return Promise.resolve();
    },
    refreshTotalAssets: () => {
      events.push('totals');
      return Promise.resolve();
    },
    openAssetList: () => {
      events.push('asset list');
      // Thrown after the event is logged, so the attempt still shows in the list.
      if (options.assetListThrows) throw new Error('no navigator');
    },
  };
  return { ports, sent, events };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs the callback at once, so the visibility check scheduled after a detail load happens
  // inside the load.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a state with its detail already loaded. Two detail replies are queued, one for this load
 * and one for the reload after a claim; entries in answers are spread last and replace the
 * defaults.
 */
async function loaded(
  fields: string,
  answers: Record<string, Answer | Answer[]> = {},
  options: { confirm?: boolean; assetListThrows?: boolean } = {},
) {
  const fake = fakePorts(
    { [RANK]: '{"list": []}', [DETAIL]: [info(fields), info(fields)], ...answers },
    options,
  );
  const state = new ConsumptionCashbackPageState({ id: 9 }, fake.ports);
  await state.loadCashbackDetail();
  // Emptied in place because the ports go on pushing to this same array. The list of sent requests
  // is not cleared.
  fake.events.length = 0;
  return { ...fake, state };
}

const QUOTE_REPLY =
  '{"from_symbol": "USDT", "from_symbol_alias": "USDT", "from_balance": "12.5", "to_symbol": "USDC", "to_symbol_alias": "USDC", "balance": "12.49", "swap_rate": "0.9992"}';

describe('loading', () => {
  it('asks the ranking unawaited, loads the detail without overlay and takes the level index', async () => {
    const { state, sent } = await loaded('"current_role_index": 16, "available_reward": "1"');
    // The ranking comes first because it is sent before the detail is awaited.
    expect(sent.map((s) => s.path)).toEqual([RANK, DETAIL]);
    expect(sent[0]!.params).toEqual({ activity_id: '9' });
    expect(sent[1]!.options).toEqual({ withLoading: false });
    expect(state.currentLevelIndex).toBe(16);
  });

  it('keeps the previous detail when a reload fails, and never loads without an integer id', async () => {
    const { state } = await loaded('"available_reward": "1"', {
      [DETAIL]: [info('"available_reward": "1"'), new Error('down')],
    });
    // The second queued answer is an Error: the refresh catches it before the detail is replaced,
    // so the old reward stays.
    await state.onRefresh();
    expect(state.info?.availableReward).toBe('1');
    const none = fakePorts({});
    // 1.5 is not a safe integer, so the activity id reads as undefined and the load returns before
    // any request.
    const idle = new ConsumptionCashbackPageState({ id: 1.5 }, none.ports);
    await idle.loadCashbackDetail();
    expect(none.sent).toEqual([]);
  });

  it('sends the page view first and "faq_view" once, when half the Q&A is on screen', async () => {
    const fake = fakePorts({ [RANK]: '{}', [DETAIL]: info('') });
    const state = new ConsumptionCashbackPageState({ id: 9 }, fake.ports);
    await state.onFirstFrame();
    state.measured('viewport', { top: 0, height: 800 });
    // The section spans 700 to 1100 in a viewport ending at 800, so 100 of its 400 are visible, a
    // quarter, and no event is sent.
    state.measured('faq', { top: 700, height: 400 });
    state.onScroll(100);
    // Now it spans 300 to 700 and is fully visible, so the event goes out; the scroll after it
    // must not send a second one.
    state.measured('faq', { top: 300, height: 400 });
    state.onScroll(500);
    expect(fake.events.filter((e) => e.startsWith('track'))).toEqual([
      'track cashback_page_view',
      'track faq_view',
    ]);
  });
});

describe('claimCashbackReward', () => {
  it('refuses below the minimum without a quote, shows the minimum and reloads', async () => {
    // 5 is below the minimum of 10, so the log must hold no quote request.
    const { state, events } = await loaded('"available_reward": "5", "min_claim_reward": "10"');
    await state.claim();
    await flush();
    expect(events).toEqual(['track cashback_claim', 'below 10', `send ${DETAIL}`]);
  });

  it('quotes and claims the texts exactly as quoted, then succeeds, refreshes, opens the asset list, reloads', async () => {
    // The reward equals the minimum, which is enough to claim.
    const { state, events, sent } = await loaded('"available_reward": "10", "min_claim_reward": "10"', {
      [QUOTE]: QUOTE_REPLY,
      [CLAIM]: '{}',
    });
    await state.claim();
    await flush();
    expect(events).toEqual([
      'track cashback_claim',
      `send ${QUOTE}`,
      'confirm 12.5 USDT ≈ 12.49 USDC',
      `send ${CLAIM}`,
      'succeeded',
      'totals',
      'asset list',
      `send ${DETAIL}`,
    ]);
    const quote = sent.find((s) => s.path === QUOTE)!;
    expect(quote.params).toEqual({ activity_id: '9' });
    expect(quote.options).toEqual({ withLoading: true });
    const claim = sent.find((s) => s.path === CLAIM)!;
    // Both amounts are the quote's own texts, 12.5 from from_balance and 12.49 from balance, with
    // no conversion to numbers that could change their digits.
    expect(claim.params).toEqual({ amount: '12.5', activity_id: '9', to_amount: '12.49' });
    expect(claim.options).toEqual({ withLoading: true, toastErrors: false });
  });

  it('sends nothing more after a cancelled confirmation and keeps the quote', async () => {
    const { state, events } = await loaded(
      '"available_reward": "20", "min_claim_reward": "10"',
      { [QUOTE]: QUOTE_REPLY },
      { confirm: false },
    );
    await state.claim();
    // The list ends at the confirmation: cancelling sends no claim and triggers no reload.
    expect(events).toEqual(['track cashback_claim', `send ${QUOTE}`, 'confirm 12.5 USDT ≈ 12.49 USDC']);
    expect(state.claimSymbol?.balance).toBe('12.49');
  });

  // In the second case the balance is a JSON number where the reader accepts only text, so the
  // quote fails while being read.
  it.each([
    ['a failed quote', new Error('quote refused')],
    ['a quote field of another type', '{"balance": 12.49}'],
  ])('ends without a dialog after %s', async (_what, answer) => {
    const { state, events } = await loaded('"available_reward": "20"', { [QUOTE]: answer });
    await state.claim();
    expect(events).toEqual(['track cashback_claim', `send ${QUOTE}`]);
  });

  it('shows the failure dialog for a refused claim, without the asset list or a reload', async () => {
    const { state, events } = await loaded('"available_reward": "20"', {
      [QUOTE]: QUOTE_REPLY,
      [CLAIM]: new Error('code 300001'),
    });
    await state.claim();
    await flush();
    // Skips the tracking event, the quote request and the confirmation, which the successful claim
    // test already checks.
    expect(events.slice(3)).toEqual([`send ${CLAIM}`, 'failed']);
  });

  it('never reports a successful claim as failed, even when opening the asset list throws', async () => {
    const { state, events } = await loaded(
      '"available_reward": "20"',
      { [QUOTE]: QUOTE_REPLY, [CLAIM]: '{}' },
      { assetListThrows: true },
    );
    await state.claim();
    await flush();
    expect(events).not.toContain('failed');
    // Also skips the claim request. The reload still follows although the asset list threw.
    expect(events.slice(4)).toEqual(['succeeded', 'totals', 'asset list', `send ${DETAIL}`]);
  });
});

describe('RewardClaimSymbol', () => {
  it('reads and writes back every field as text', () => {
    const symbol = readRewardClaimSymbol(parse(QUOTE_REPLY));
    expect(symbol).toMatchObject({ fromBalance: '12.5', balance: '12.49', swapRate: '0.9992' });
    // Writing the quote out and reading it again must give an equal object, so no field may be
    // lost or renamed on the way.
    expect(readRewardClaimSymbol(rewardClaimSymbolToJson(symbol))).toEqual(symbol);
  });

  // Covers a top-level array, a number and a boolean; each must throw rather than be turned into
  // text.
  it.each(['[]', '{"from_balance": 5}', '{"swap_fee": true}'])('refuses %s', (json) => {
    expect(() => readRewardClaimSymbol(parse(json))).toThrow();
  });
});
