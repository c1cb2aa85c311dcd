/*
 * Renders the three reward pages with sendApiRequest replaced by a spy, so the page states,
 * request parameters and formatting run as they do in the app. Each test prepares the answer, and
 * for the detail pages the route parameters, before rendering, and then waits for an element that
 * depends on the answer. The assertions cover both the requests sent and the texts shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as send from '#/core/net/sendApiRequest';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import type { CashbackRecordDetail, RewardRecordPage } from './rewardModels';
import { RewardClaimInfoRequest, RewardClaimListRequest, RewardListRequest } from './rewardRequests';
import { CashbackRecordDetailPage } from './CashbackRecordDetailPage';
import { RewardDetailPage } from './RewardDetailPage';
import { RewardRecordsPage } from './RewardRecordsPage';
import { RewardsTestIds as ids } from './rewardsTestIds';

/**
 * The "mock" prefix matters: Jest hoists the factory below above the imports and rejects
 * references to outer variables without that prefix. The value is read when useRoute is called, so
 * a test has to set it before rendering.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'RewardDetailPage', params: mockRouteParams }),
}));

/**
 * Makes the queries also find elements that are hidden from accessibility, which the default would
 * leave out.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
const inSafeArea = (page: React.ReactElement) => render(<SafeAreaProvider>{page}</SafeAreaProvider>);
/**
 * Turns the request's parameter map into a plain object, so toEqual also fails when an unexpected
 * extra parameter is sent.
 */
const paramsOf = (request: { params: Map<string, string> }) => Object.fromEntries(request.params);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
});
// Restoring the spies gives the next test the real sendApiRequest to spy on again, with an empty
// call list; the detail tests rely on this when they read the first call.
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

describe('RewardRecordsPage', () => {
  // The first request asks whether there are reversals at all. One record in its answer brings up
  // the third tab, and an empty list leaves two.
  it.each([
    ['a non-empty check', { list: [{ id: '1' }] }, true],
    ['an empty check', { list: [] }, false],
  ])('after %s the third tab shows %p', async (_, check: RewardRecordPage, third) => {
    const sent: unknown[] = [];
    // The request is recorded before the test, so a length of 1 means that this is the very first
    // one. A later request for the same reward type would get the ordinary list and not the check
    // answer.
    jest.spyOn(send, 'sendApiRequest').mockImplementation((request) => {
      sent.push(request);
      if (
        request instanceof RewardListRequest &&
        request.params.get('reward_type') === '2' &&
        sent.length === 1
      )
        return Promise.resolve(check as never);
      // The id is 2^53 + 1, which a JavaScript number cannot hold. If it were converted anywhere
      // on the way to the row, the test id looked up below would not be found.
      return Promise.resolve({
        list: [{ id: '9007199254740993', amount: '0', symbolAlias: 'USDT', ctime: '2026-12-01 10:00:00' }],
      } as never);
    });
    inSafeArea(<RewardRecordsPage />);
    // The pager lays its pages out at its own width.
    fireEvent(await screen.findByTestId(ids.pager, all), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // Row ids combine the record id with its position, here 0. The amount "0" must still be
    // formatted, as "0.00 USDT".
    expect(await screen.findByTestId(ids.rowAmount(ids.row('9007199254740993', 0)), all)).toHaveTextContent(
      '0.00 USDT',
    );
    expect(screen.queryByTestId(ids.tab(2), all) !== null).toBe(third);
    expect(screen.getByTestId(ids.issuedTips, all)).toBeTruthy();
    // The page starts on the issued tab, so no request for the claimed records should have gone
    // out yet.
    expect(sent.some((r) => r instanceof RewardClaimListRequest)).toBe(false);
  });
});

describe('RewardDetailPage', () => {
  it('opened by a claim sends only the transaction id and shows the claim view without a note', async () => {
    // With no id in the parameters the reward step is skipped, which is why exactly one call is
    // expected below.
    mockRouteParams = { transId: '520201' };
    jest.spyOn(send, 'sendApiRequest').mockResolvedValue({
      symbolAlias: 'USDT',
      coinNet: 'TRC20',
      amount: '10',
      amountSign: '+',
      showId: 'RC520201',
      ctime: '2026-12-05 12:00:00',
    } as never);
    inSafeArea(<RewardDetailPage />);
    expect(await screen.findByTestId(ids.claimAmount, all)).toHaveTextContent('+10.00');
    const calls = (send.sendApiRequest as jest.Mock).mock.calls;
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBeInstanceOf(RewardClaimInfoRequest);
    expect(paramsOf(calls[0][0])).toEqual({ trans_id: '520201' });
    expect(calls[0][1]).toEqual({ withLoading: true });
    expect(screen.queryByTestId(ids.note, all)).toBeNull();
  });

  // The reversal flag is looked at before the invitee level, so the level of 1 in the answer must
  // not lead to a relation note. The amount "0.00" has to count as zero although it is not the
  // text "0".
  it('a zero reversal shows the high-risk note and an empty action', async () => {
    mockRouteParams = { id: '88005', reversal: true };
    jest
      .spyOn(send, 'sendApiRequest')
      .mockResolvedValue({ amount: '0.00', action: 1000, inviteeLevel: 1 } as never);
    inSafeArea(<RewardDetailPage />);
    expect(await screen.findByTestId(ids.note, all)).toHaveTextContent(
      en('该用户存在高风险消费行为，消费不产生奖励。'),
    );
    expect(screen.getByTestId(`${ids.rewardAction}-value`, all)).toHaveTextContent('');
  });
});

describe('CashbackRecordDetailPage', () => {
  // Reward type 2 stands for a returned cashback. The record has no cardName, which the alias row
  // test needs, and its refId contains a letter, so it links to no transaction.
  const detail: CashbackRecordDetail = {
    rewardType: 2,
    amount: '0.13',
    amountSign: '-',
    status: 1000,
    consumptionAmount: '12.5',
    consumptionCurrency: 'USD',
    cardLastNo: '5150',
    refOrderId: 'ORD1',
    refId: 'A1',
  };

  it('without a card name has no alias row; a returned record adds to the spending', async () => {
    mockRouteParams = { recordId: '66017' };
    jest.spyOn(send, 'sendApiRequest').mockResolvedValue(detail as never);
    inSafeArea(<CashbackRecordDetailPage />);
    expect(await screen.findByTestId(ids.cashbackAmount, all)).toHaveTextContent('-0.13');
    expect(paramsOf((send.sendApiRequest as jest.Mock).mock.calls[0][0])).toEqual({ id: '66017' });
    expect(screen.queryByTestId(ids.cashbackCardName, all)).toBeNull();
    // The reward amount is negative while the spending is positive: the two signs come from
    // different sources, amountSign and the reward type.
    expect(screen.getByTestId(`${ids.cashbackSpending}-value`, all)).toHaveTextContent('+12.50 USD');
    expect(screen.getByTestId(`${ids.cashbackType}-value`, all)).toHaveTextContent(en('退回'));
    expect(screen.getByTestId(ids.cashbackStatusHelp, all)).toBeTruthy();
  });
});
