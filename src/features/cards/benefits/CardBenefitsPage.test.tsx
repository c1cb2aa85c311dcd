/*
 * Renders the card benefits page over a faked transport and checks the request, the sections
 * shown, how benefit cards open, and what a failed load leaves on screen. A test queues its
 * replies, opens the page and lets pending work settle; each request then takes one reply in
 * order, so the queue must match the sequence of loads. The queue and the transport are rebuilt
 * before each test, so nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardBenefitsPage } from './CardBenefitsPage';
import { CardBenefitsTestIds as ids } from './cardBenefitsTestIds';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // This id is above 2^53, where a double can hold only even integers: turned into a number it
  // would become 9007199254740996. The query check in the first test therefore fails if the id
  // ever passes through a number.
  useRoute: () => ({ name: 'CardBenefitsPage', params: { cardId: '9007199254740997' } }),
}));

/**
 * Lookups also match elements hidden from accessibility, so an absent result means the element is
 * not rendered.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
let road: RoadFixture;
/** Each request takes the next reply; none left is a refused connection. */
let replies: (string | { code: number; msg: string })[] = [];

const reply = (data: Record<string, unknown>) => JSON.stringify({ code: 0, msg: 'ok', data });
/**
 * A fee waiver with 250 of 500 spent and no `activity_id`. Overrides are spread last, so they win.
 * Amounts come both as text and as numbers, so reading either form is exercised.
 */
const waiver = (fields: Record<string, unknown> = {}) => ({
  benefit_type: 'free_fee',
  title: 'Spend & save',
  benefit_desc: 'Fees waived',
  consume_threshold_usd: '500',
  used_consume_threshold_usd: 250,
  waiver_limit_usd: '20',
  used_waiver_usd: '5',
  fee_types: [1, 4, 9],
  ...fields,
});
/**
 * The tests address these four benefits by key: the activity id, or "unknown" without one, then
 * the position. That gives 301-0, 302-1, unknown-2 and unknown-3, so reordering the list changes
 * the keys used below.
 */
const FULL = reply({
  support_apple_pay: true,
  support_google_pay: true,
  atm_rate: '1.5',
  atm_min_fee: 2,
  management_fee_type: 1,
  management_fee: '2',
  benefit_cards: [
    waiver({ activity_id: 301, waiver_limit_type: 2, activity_end_time: ' 2026-12-31 23:59:59 ' }),
    { benefit_type: 'cashback', title: 'Cashback', benefit_desc: 'hidden', activity_id: '302' },
    waiver({ waiver_limit_type: 1, activity_end_time: '9999-12-31 23:59:59', consume_threshold_usd: 0 }),
    waiver({ used_consume_threshold_usd: '650' }),
  ],
});

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  road = await setUpRoad(() => {
    const next = replies.shift();
    return next === undefined ? { networkError: 'refused' } : { body: next };
  });
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so a faked reply can reach
    // the page before `act` ends.
    await new Promise((r) => setTimeout(r, 0));
  });

async function open(...answers: typeof replies) {
  // The replies must be queued before rendering, since the page starts its load in a mount effect
  // and an empty queue would refuse the connection.
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      <CardBenefitsPage />
    </SafeAreaProvider>,
  );
  await settle();
}

const shown = (id: string) => screen.queryByTestId(id, all) !== null;
const text = (id: string) => screen.getByTestId(id, all);
// The arrow turns for 200 ms: each tap waits it out.
const tap = (key: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(ids.benefit(key), all));
    await new Promise((r) => setTimeout(r, 250));
  });

async function refresh() {
  await act(async () => {
    // Calls the handler directly instead of simulating a pull; awaiting its result lets the reload
    // finish inside `act`.
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
}

it('asks for the card by its exact id and shows the fee table', async () => {
  await open(FULL);
  expect(road.transport.requests[0]?.path).toBe('api/user/card/benefit/info');
  expect(road.transport.requests[0]?.query).toContain('card_id=9007199254740997');
  // The minimum fee of 2 and the rate of 1.5 are joined into one text; the refund fee, for which
  // the reply has no field, shows as "--".
  expect(text(ids.feeValue('ATM提现手续费'))).toHaveTextContent('2 USD + 1.5%');
  expect(text(ids.feeValue('管理费'))).toHaveTextContent(`2 USD/${en('月')}`);
  expect(text(ids.feeValue('退款手续费'))).toHaveTextContent('--');
});

it.each<[string, Record<string, unknown>, [boolean, boolean, boolean, boolean]]>([
  [
    'both payments and benefits',
    { support_apple_pay: true, support_google_pay: true, benefit_cards: [waiver()] },
    [true, true, true, true],
  ],
  ['Google Pay only', { support_google_pay: true }, [true, false, true, false]],
  [
    'neither payment ("true" as text), with benefits',
    { support_apple_pay: 'true', benefit_cards: [waiver()] },
    [false, false, false, true],
  ],
  ['neither payment, no benefits', { benefit_cards: 'none' }, [false, false, false, false]],
])('shows the sections of %s; the fee table always', async (_, data, expected) => {
  // Flags must be real booleans: the text "true" counts as false. A `benefit_cards` value that is
  // not a list counts as no benefits rather than failing the page.
  await open(reply(data));
  expect([
    shown(ids.section('scenarios')),
    shown(ids.applePay),
    shown(ids.googlePay),
    shown(ids.section('benefits')),
  ]).toEqual(expected);
  expect(shown(ids.section('fees'))).toBe(true);
});

describe('benefit cards', () => {
  it('keep an open card open across a reload, and open the two without ids independently', async () => {
    await open(FULL, FULL);
    expect(shown(ids.benefitDetails('301-0'))).toBe(false);
    await tap('301-0');
    expect(shown(ids.benefitDetails('301-0'))).toBe(true);
    await refresh();
    // Two requests prove the reload really ran. The card stays open although its benefit was read
    // anew, because openness follows the key and not the object.
    expect(road.transport.requests).toHaveLength(2);
    expect(shown(ids.benefitDetails('301-0'))).toBe(true);
    // Both benefits without an id would share one key if the position were not part of it, and one
    // tap would then open the pair.
    await tap('unknown-3');
    expect([shown(ids.benefitDetails('unknown-2')), shown(ids.benefitDetails('unknown-3'))]).toEqual([
      false,
      true,
    ]);
    await tap('301-0');
    expect(shown(ids.benefitDetails('301-0'))).toBe(false);
  });

  it('ignore taps on a benefit that is no fee waiver, which shows no description', async () => {
    await open(FULL);
    await tap('302-1');
    expect([
      shown(ids.benefitDetails('302-1')),
      shown(ids.benefitDesc('302-1')),
      shown(ids.benefitArrow('302-1')),
    ]).toEqual([false, false, false]);
  });

  // Spending bars by row: 250 of 500 fills 50%; a threshold of 0 gives 0% instead of a division by
  // zero; 650 of 500 stops at 100% while the text still says 650. Waiver limit type 1 drops the
  // waiver block, and an absent type keeps it.
  it.each<[string, boolean, string | undefined, string, `${number}%`]>([
    ['301-0', true, '2026-12-31 23:59:59', '250USD ', '50%'],
    ['unknown-2', false, undefined, '250USD ', '0%'],
    ['unknown-3', true, undefined, '650USD ', '100%'],
  ])(
    '%s: waiver block %p, deadline %p, spending %p filled to %p',
    async (key, waiverShown, deadline, used, fill) => {
      await open(FULL);
      await tap(key);
      expect(shown(ids.progress(key, 'waiver'))).toBe(waiverShown);
      // The year 9999 end time of unknown-2 is shown as no deadline, the same as the missing one
      // of unknown-3.
      if (deadline) expect(text(ids.deadline(key))).toHaveTextContent(`${en('活动截止')}${deadline}`);
      else expect(shown(ids.deadline(key))).toBe(false);
      expect(text(ids.progressUsed(key, 'spending'))).toHaveTextContent(used);
      expect(text(ids.progressFill(key, 'spending'))).toHaveStyle({ width: fill });
      // Fee type 9 has no name, so it keeps its place in the list as "--" instead of being
      // dropped.
      expect(text(ids.feeTypes(key))).toHaveTextContent(
        `${en('可免除手续费类型')}${en('交易手续费')}, ${en('ATM提现手续费')}, --`,
      );
    },
  );
});

describe('failures', () => {
  it('shows the error view on a first failure, and its retry loads the page', async () => {
    await open({ code: 500, msg: 'Busy' });
    expect(shown(StatesTestIds.error)).toBe(true);
    expect(road.feedback.events).toContain('toast:Busy');
    replies.push(FULL);
    fireEvent.press(screen.getByTestId(StatesTestIds.retry, all));
    // The press only starts the load, so its reply has to settle before the checks.
    await settle();
    expect(shown(StatesTestIds.error)).toBe(false);
    expect(shown(ids.section('benefits'))).toBe(true);
  });

  it('keeps what is shown when a reload fails', async () => {
    // The second reply is left for the refresh: opening the page uses up only the first.
    await open(FULL, { code: 500, msg: 'Busy' });
    await tap('301-0');
    await refresh();
    expect(road.feedback.events).toContain('toast:Busy');
    expect([shown(StatesTestIds.error), shown(ids.benefitDetails('301-0'))]).toEqual([false, true]);
  });
});
