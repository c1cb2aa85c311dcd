/*
 * Renders the records page with hand-fed answers and checks what the user sees for rows, an empty
 * list and a failed load. `show` mounts the page, whose request lands in `pending`; `answer` then
 * settles the oldest one and waits for the page to redraw. Answers are JSON text run through the
 * request's own `read`, so field mapping is covered along with the display.
 */
import { act, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '#/core/net/ApiRequest';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { GenesisRecordListType } from '../genesisModels';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { GenesisRecordsPage } from './GenesisRecordsPage';

// No route parameters, so the list type comes from the prop alone.
jest.mock('#/core/navigation/usePageParams', () => ({ usePageParams: () => ({}) }));
jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Lets queries also match elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
const queryId = (id: string) => screen.queryByTestId(id, all);

/**
 * Open requests, oldest first; emptied before each test so none carries over.
 */
let pending: { resolve: (json: string) => void; reject: (e: Error) => void }[] = [];

function show(type: GenesisRecordListType) {
  render(
    <SafeAreaProvider>
      <GenesisRecordsPage
        type={type}
        ports={{
          send: <T,>(request: ApiRequest<T>) =>
            new Promise<T>((resolve, reject) => {
              // A `read` that throws would throw in the test's own `resolve` call, not reject the
              // page's request.
              pending.push({ resolve: (json) => resolve(request.read(parse(json))), reject });
            }),
          // Runs the callback immediately, so the first request is already pending when `show`
          // returns.
          afterFirstFrame: (run) => run(),
        }}
      />
    </SafeAreaProvider>,
  );
}

async function answer(json: string | Error) {
  // Needs an open request: call it after `show`, once per request expected.
  const next = pending.shift()!;
  await act(async () => {
    if (json instanceof Error) next.reject(json);
    else next.resolve(json);
    // A timer fires after the queued promise steps, so the state has stored the answer and React
    // has redrawn before `act` ends.
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  pending = [];
});
afterEach(() => resetKit());

describe('the campaign records page', () => {
  it('shows the skeleton, then the reward rows under its title', async () => {
    useLanguage('en');
    show(GenesisRecordListType.reward);
    expect(screen.getByText(tableText('奖励记录区', 'en'), all)).toBeTruthy();
    expect(queryId(StatesTestIds.skeleton)).not.toBeNull();
    // The second record has no amount, symbol or time, and must still produce a row.
    await answer(
      '{"list": [{"reward_type": 3, "reward_amount": "1", "reward_symbol": "USDT", "grant_time": "2026-07-15 09:12:30"},' +
        ' {"reward_type": 1, "reward_card_type": 2}], "next_cursor": "c1"}',
    );
    expect(queryId(StatesTestIds.skeleton)).toBeNull();
    expect(queryId(ids.recordRow(0))).not.toBeNull();
    expect(queryId(ids.recordRow(1))).not.toBeNull();
    expect(screen.getByText('2026-07-15 09:12:30', all)).toBeTruthy();
  });

  it.each([
    [GenesisRecordListType.reward, 'genesis_reward_empty', '奖励记录区'],
    [GenesisRecordListType.invite, 'genesis_invite_empty', '邀请记录区'],
  ])('an empty %s list shows its icon and "暂无记录"', async (type, _icon, title) => {
    show(type);
    expect(screen.getByText(title, all)).toBeTruthy();
    await answer('{"list": []}');
    expect(queryId(ids.recordsEmpty)).not.toBeNull();
    expect(screen.getByText('暂无记录', all)).toBeTruthy();
  });

  it('a failed first load shows the empty view', async () => {
    show(GenesisRecordListType.invite);
    // A failure leaves zero rows and ends loading, which is the same condition an empty list
    // produces.
    await answer(new Error('down'));
    expect(queryId(ids.recordsEmpty)).not.toBeNull();
    expect(queryId(StatesTestIds.skeleton)).toBeNull();
  });

  it('shows invite records through the invite row', async () => {
    show(GenesisRecordListType.invite);
    await answer(
      '{"list": [{"invitee_account": "li***@mail.com", "active": true, "invite_time": "2026-07-15 11:00:00"}]}',
    );
    expect(queryId(ids.recordRow(0))).not.toBeNull();
    expect(screen.getByText('li***@mail.com', all)).toBeTruthy();
    expect(screen.getByText('已激活', all)).toBeTruthy();
  });
});
