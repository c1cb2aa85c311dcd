/*
 * Tests the notice list and the notice detail page with the network, page pushes and route
 * parameters replaced by mocks. The list test answers the request by hand to see the page before
 * and after its first data, then follows a tap to the recorded push. The detail test feeds the
 * page through the mocked route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, useLanguage } from '#/ui/testing/kitTestSetup';
import { HomeContentTestIds as ids } from './homeContentTestIds';
import { NoticeDetailPage } from './NoticeDetailPage';
import { NoticeListPage } from './NoticeListPage';

jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));
const net = jest.requireMock('#/core/net/sendApiRequest') as { sendApiRequest: jest.Mock };
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock", so keep that prefix here and on mockParams.
 */
const mockPushes: unknown[][] = [];
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  pushPage: (...args: unknown[]) => {
    mockPushes.push(args);
    return Promise.resolve(undefined);
  },
}));
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at each call, so a test can assign it just before rendering.
  useRoute: () => ({ key: 'n-1', params: mockParams }),
}));

const LONG = '一行'.repeat(200);

beforeEach(() => {
  useLanguage('zh');
  // Emptied in place, because the mocked pushPage holds on to this same array.
  mockPushes.length = 0;
  net.sendApiRequest.mockReset();
});
afterEach(() => resetKit());

const flush = () =>
  act(async () => {
    // Lets several chained promise steps finish inside act, so that their state updates are
    // rendered before the checks.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('NoticeListPage', () => {
  it('shows the skeleton until the first page, then rows of at most four title lines that open their detail', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolver, so the request stays open until the test answers it.
    net.sendApiRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(
      <SafeAreaProvider>
        <NoticeListPage />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId(ids.notice(0))).toBeNull();
    const notice = { title: LONG, ctime: '2026-12-01 10:00', mtime: '9' };
    await act(async () => answer({ list: [notice, { title: 'b', mtime: '8' }] }));
    await flush();
    // The test renderer does not wrap text, so the limit is checked on the property and not on
    // visible lines.
    expect(screen.getByTestId(ids.noticeTitle(0)).props.numberOfLines).toBe(4);
    // The first page is asked for without a last_mtime parameter.
    expect(net.sendApiRequest.mock.calls[0][0].params.has('last_mtime')).toBe(false);
    fireEvent.press(screen.getByTestId(ids.notice(0)));
    // The whole notice travels in the push, which is what the detail page needs to draw it.
    expect(mockPushes).toEqual([['NoticeDetailPage', { notice }]]);
  });
});

describe('NoticeDetailPage', () => {
  it('shows the title, the time and the HTML content', () => {
    mockParams = { notice: { title: '维护通知', ctime: '2026-12-01', content: '<p>正文</p>' } };
    render(
      <SafeAreaProvider>
        <NoticeDetailPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(ids.noticeDetailTitle)).toHaveTextContent('维护通知');
    expect(screen.getByTestId(ids.noticeDetailTime)).toHaveTextContent('2026-12-01');
    expect(screen.getByText('正文')).toBeTruthy();
  });
});
