/*
 * Renders the invite list and the relation detail page with sendApiRequest replaced by prepared
 * answers, then checks rows, month groups, notes, navigation and copying. Route params and answers
 * have to be set before rendering, because the pages use them as they mount. Expected texts are
 * looked up in the English table by their Chinese keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '#/core/navigation/pageNavigation';
import * as send from '#/core/net/sendApiRequest';
import { clipboardFacility } from '#/platform/clipboard';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { InviteRelationDetailPage } from './InviteRelationDetailPage';
import type { InviteRelationInfo, InviteRelationPage } from './inviteModels';
import { InviteRelationConditionRequest, InviteRelationInfoRequest } from './inviteRequests';
import { InvitesTestIds as ids } from './invitesTestIds';
import { MyInvitesPage } from './MyInvitesPage';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and rejects factories
 * that use other outside variables.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable on each call, so a test's assignment takes effect. The name stays the same
  // for the detail page too; only the params vary.
  useRoute: () => ({ name: 'MyInvitesPage', params: mockRouteParams }),
}));

/**
 * Also finds elements hidden from accessibility, so a null result means the element is not
 * rendered at all.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
});
// Restoring the mocks puts back sendApiRequest, pushPage and console.warn. mockRouteParams is a
// plain variable and carries over, so a test that depends on params must set them itself.
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

/**
 * Answers by request class, so the order in which a page sends its requests does not matter. A
 * null condition is answered as an undefined activeCondition.
 */
function answer(pages: InviteRelationPage[], condition: number | null, info?: InviteRelationInfo) {
  jest.spyOn(send, 'sendApiRequest').mockImplementation((request) => {
    if (request instanceof InviteRelationConditionRequest)
      return Promise.resolve({ activeCondition: condition ?? undefined } as never);
    if (request instanceof InviteRelationInfoRequest) return Promise.resolve(info as never);
    // Takes the prepared pages in order, emptying the caller's array; after the last one, further
    // requests get an empty list.
    return Promise.resolve((pages.shift() ?? { list: [] }) as never);
  });
}

const inSafeArea = (page: React.ReactElement) => render(<SafeAreaProvider>{page}</SafeAreaProvider>);

describe('MyInvitesPage', () => {
  it('shows the rows under their months with level and activation, and opens a row by its id', async () => {
    mockRouteParams = undefined;
    // The first id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the
    // press at the end proves it stays text all the way to the route. The second record has no id,
    // and the third has a level without a label and an unreadable date.
    answer(
      [
        {
          list: [
            {
              id: '9007199254740993',
              inviteeAccount: 'a***@x.test',
              inviteeLevel: 1,
              ctime: '2026-12-02 10:00:00',
              active: true,
            },
            { inviteeAccount: 'b***@x.test', inviteeLevel: 2, ctime: '2026-11-02 10:00:00' },
            { id: '5', inviteeLevel: 3, ctime: 'not a date' },
          ],
        },
      ],
      1010,
    );
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    inSafeArea(<MyInvitesPage />);
    const first = ids.row('9007199254740993', 0);
    expect(await screen.findByTestId(ids.activated(first), all)).toHaveTextContent(en('已激活'));
    expect(screen.getByTestId(ids.levelBadge(first), all)).toHaveTextContent(en('一级裂变'));
    // A row's test id is built from the record's id and its place, so the record without an id is
    // found by index 1.
    const noId = ids.row(undefined, 1);
    expect(screen.getByTestId(ids.levelBadge(noId), all)).toHaveTextContent(en('二级裂变'));
    expect(screen.queryByTestId(ids.activated(noId), all)).toBeNull();
    // The badge of level 3 is still rendered, just with empty text.
    expect(screen.getByTestId(ids.levelBadge(ids.row('5', 2)), all)).toHaveTextContent('');
    // The unreadable time lands in a group whose month is the empty string.
    for (const month of ['2026-12', '2026-11', ''])
      expect(screen.getByTestId(ids.groupHeader(month), all)).toBeTruthy();
    // The note depends on the separate condition request, so it is awaited on its own; 1010 brings
    // it.
    expect(await screen.findByTestId(ids.conditionNote, all)).toHaveTextContent(
      en('请注意，受邀用户成功开通卡片后，即视为建立邀请关系。'),
    );
    // The row without an id is pressed first, while no navigation has happened yet; after the
    // other press this check could not tell the two apart.
    fireEvent.press(screen.getByTestId(noId, all));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(first, all));
    expect(push).toHaveBeenCalledWith('InviteRelationDetailPage', { relationId: '9007199254740993' });
  });

  it('shows the empty view for an empty first page and no note for condition 1011', async () => {
    answer([{ list: [] }], 1011);
    inSafeArea(<MyInvitesPage />);
    expect(await screen.findByText(en('暂无记录'), all)).toBeTruthy();
    expect(screen.queryByTestId(ids.conditionNote, all)).toBeNull();
  });
});

describe('InviteRelationDetailPage', () => {
  // Base record for the tests below: an inactive level 2 relation with an empty code. The table
  // cases override single fields of it.
  const info: InviteRelationInfo = {
    inviteCode: '',
    inviteeAccount: 'a***@x.test',
    inviteeLevel: 2,
    showInvitee: '880001',
    ctime: '2026-12-02 10:00:00',
    active: false,
  };

  it('drops the invite-code row for an empty code, copies the id and notes the inactive indirect relation', async () => {
    mockRouteParams = { relationId: '9007199254740993' };
    answer([], null, info);
    const setText = jest.fn(() => Promise.resolve());
    clipboardFacility.setForTests({ setText, getText: () => Promise.resolve('') } as never);
    inSafeArea(<InviteRelationDetailPage />);
    // Waiting for the note means the record has arrived, so the checks after it need no waiting.
    expect(await screen.findByTestId(ids.detailNote, all)).toHaveTextContent(en('邀请未激活间接关系提示'));
    expect(send.sendApiRequest).toHaveBeenCalledWith(expect.any(InviteRelationInfoRequest));
    // The first request sent is the page's own load, and its only parameter is the id from the
    // route, unchanged.
    const request = (send.sendApiRequest as jest.Mock).mock.calls[0][0] as InviteRelationInfoRequest;
    expect(Object.fromEntries(request.params)).toEqual({ id: '9007199254740993' });
    expect(screen.queryByTestId(ids.detailCode, all)).toBeNull();
    // The row's text is its label followed directly by the level label.
    expect(screen.getByTestId(ids.detailLevel, all)).toHaveTextContent(`${en('邀请类型')}${en('二级裂变')}`);
    expect(screen.getByTestId(`${ids.detailAccount}-value`, all)).toHaveTextContent('a***@x.test');
    // The copy button must put showInvitee on the clipboard, not the relation id from the route.
    fireEvent.press(screen.getByTestId(`${ids.detailInvitee}-copy`, all));
    expect(setText).toHaveBeenCalledWith('880001');
  });

  // An undefined code hides the row just as the empty one above does. Of the two active relations,
  // level 1 gets a note and level 3 gets none.
  it.each<[Partial<InviteRelationInfo>, boolean, boolean]>([
    [{ inviteCode: 'VX1', inviteeLevel: 1, active: true }, true, true],
    [{ inviteCode: undefined, inviteeLevel: 3, active: true }, false, false],
  ])('with %p shows the code row %p and a note %p', async (change, codeRow, note) => {
    mockRouteParams = { relationId: '7' };
    answer([], null, { ...info, ...change });
    inSafeArea(<InviteRelationDetailPage />);
    // Waits on the time row because it appears in both cases, while the code row and the note may
    // rightly be absent.
    expect(await screen.findByTestId(`${ids.detailTime}-value`, all)).toHaveTextContent(
      '2026-12-02 10:00:00',
    );
    expect(screen.queryByTestId(ids.detailCode, all) !== null).toBe(codeRow);
    expect(screen.queryByTestId(ids.detailNote, all) !== null).toBe(note);
  });
});
