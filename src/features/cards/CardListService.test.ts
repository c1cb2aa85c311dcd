/*
 * Tests the card list service with its requests held open: the send function is replaced, and each
 * request waits in `pending` until the test answers or rejects it, so a test decides the order of
 * replies. Selections are saved through the preferences store, under a user id supplied by a mock.
 * Results are checked on the service's fields, on the stored text and on how often its revisions
 * change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { ApiError } from '../../core/net/ApiError';
import type { ApiRequest } from '../../core/net/ApiRequest';
import * as road from '../../core/net/sendApiRequest';
import { SecuritySession } from '../../core/session/SecuritySession';
import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { currentUserShowId } from '../../core/user/UserController';
import { TransactionListRequest, type TransactionList } from '../records';
import { CardListService, ID_HOME_BILLS, ID_RECENT_BILLS } from './CardListService';
import type { UserCardItem, UserCardList } from './models/cardModels';
import { CardListRequest } from './models/cardRequests';

// Jest hoists this call above the imports, so the service already gets the mocked function when it
// loads.
jest.mock('../../core/user/UserController', () => ({ currentUserShowId: jest.fn() }));
const showId = currentUserShowId as jest.MockedFunction<typeof currentUserShowId>;

/**
 * The stored key starts with the user's id, so it matches the "U1" that the mock returns by
 * default.
 */
const KEY = 'U1_kUserCardItem';
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992, so
 * a test using it fails if the id passes through a plain number.
 */
const BIG = '9007199254740993';

/**
 * One request the service has sent, with the callbacks that settle the promise it is waiting for.
 */
interface Pending {
  request: ApiRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}
let pending: Pending[];

beforeEach(async () => {
  showId.mockReturnValue('U1');
  // Storage is emptied before the store is reset and opened, so a card saved by one test is not
  // there when the next one begins.
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  pending = [];
  jest
    .spyOn(road, 'sendApiRequest')
    .mockImplementation(
      (request: ApiRequest) =>
        new Promise((resolve, reject) => pending.push({ request, resolve, reject })) as never,
    );
  // No session is the default; tests of the start-up path switch this to true before calling
  // `onInit`.
  jest.spyOn(SecuritySession.manager, 'hasSession').mockReturnValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so each reaction is stopped once
  // and none counts on into the next test.
  disposers.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

/**
 * A timer fires after the queued promise callbacks and those they queue in turn, so one wait lets
 * a whole chain finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const card = (id: string, extra: Partial<UserCardItem> = {}): UserCardItem => ({ id, ...extra });
const cardRequests = () => pending.filter((p) => p.request instanceof CardListRequest);
const billRequests = () => pending.filter((p) => p.request instanceof TransactionListRequest);
const paramsOf = (p: Pending) => Object.fromEntries(p.request.params);

/** Answers the oldest open card list request with these cards. */
async function answerCards(reply: UserCardList, index = 0) {
  // The first wait lets the service get as far as sending its request; the one at the end lets it
  // work through the reply.
  await flush();
  const open = cardRequests()[index]!;
  // An answered request is taken out, so the index counts just the open ones, oldest first.
  // Requests that a test settles directly stay in the list.
  pending.splice(pending.indexOf(open), 1);
  open.resolve(reply);
  await flush();
}

/** Counts the notifications per update id (none = the id-less listeners). */
function notifications(service: CardListService) {
  // A reaction does not run its effect for the starting value, so changes made before this call
  // are not counted. Changes grouped in one MobX action count once.
  const counts = { all: 0, recent: 0, home: 0 };
  const stops = [
    reaction(
      () => service.allRevision,
      () => (counts.all += 1),
    ),
    reaction(
      () => service.revisionOf(ID_RECENT_BILLS),
      () => (counts.recent += 1),
    ),
    reaction(
      () => service.revisionOf(ID_HOME_BILLS),
      () => (counts.home += 1),
    ),
  ];
  disposers.push(...stops);
  return counts;
}

function storedId(): string | undefined {
  const text = prefs().getString(KEY);
  // The id is picked out of the raw text because `JSON.parse` would round a large one. The pattern
  // needs an unquoted number, so it also shows that the id is not stored as a string.
  return text === undefined ? undefined : /"id":(\d+|null)/.exec(text)?.[1];
}

describe('fetchCards and the selection rule', () => {
  it('sends status 1, stores the reply, selects the first card, stores it and notifies all', async () => {
    const service = new CardListService();
    const counts = notifications(service);
    const done = service.fetchCards();
    await flush();
    expect(paramsOf(cardRequests()[0]!)).toEqual({ status: '1' });
    await answerCards({ list: [card('7'), card('8')], inProgressList: [] });
    await done;
    expect([service.usableCards?.list?.length, service.selectedCard?.id, storedId()]).toEqual([2, '7', '7']);
    // Storing the reply and choosing a card together make one notification, not two.
    expect(counts).toEqual({ all: 1, recent: 0, home: 0 });
  });

  // An absent list behaves like an empty one, and the card in progress is not picked as a
  // replacement. The reply itself is still stored.
  it.each<[string, UserCardList]>([
    ['an empty list', { list: [] }],
    ['an absent list', { inProgressList: [card('9')] }],
  ])('%s keeps the selection, stores the reply and notifies nothing', async (_, reply) => {
    const service = new CardListService();
    service.selectedCard = card('5');
    const counts = notifications(service);
    const done = service.fetchCards();
    await answerCards(reply);
    await done;
    expect([service.selectedCard?.id, service.usableCards, storedId()]).toEqual(['5', reply, undefined]);
    expect(counts.all).toBe(0);
  });

  it('keeps a card that vanished from the list selected', async () => {
    const service = new CardListService();
    service.selectedCard = card('5', { cardName: 'old' });
    void service.fetchCards();
    await answerCards({ list: [card('7')] });
    // Card 5 is not in the reply, yet it stays selected with its old name instead of giving way to
    // card 7.
    expect(service.selectedCard).toEqual(card('5', { cardName: 'old' }));
  });

  it('completes a selection made by id with the listed record (ids compared as integers)', async () => {
    const service = new CardListService();
    // "08" and "8" differ as text but are the same integer, so the listed record replaces the
    // partial one, and the id becomes "8".
    service.selectedCard = card('08');
    void service.fetchCards();
    await answerCards({ list: [card('7'), card('8', { cardName: 'Travel' })] });
    expect(service.selectedCard).toEqual(card('8', { cardName: 'Travel' }));
  });

  it('after clear, selects the first card and overwrites the stored one', async () => {
    const service = new CardListService();
    service.saveSelectedCard(card('8'));
    service.cachedCard = card('8');
    service.selectedCard = card('8');
    // Clearing leaves card 8 in storage, but the fetch does not go back to it: card 7 is chosen
    // because it comes first, and then overwrites the stored card.
    service.clear();
    void service.fetchCards();
    await answerCards({ list: [card('7'), card('8')] });
    expect([service.selectedCard?.id, storedId()]).toEqual(['7', '7']);
  });

  it('a start-up restore wins over the first card', async () => {
    prefs().setString(KEY, `{"id":${BIG},"card_no":"**** 1"}`);
    (SecuritySession.manager.hasSession as jest.Mock).mockReturnValue(true);
    const service = new CardListService();
    service.onInit();
    // Checked before any wait, so the restore has to happen within `onInit` itself and not after
    // the fetch.
    expect(service.cachedCard?.id).toBe(BIG);
    await flush();
    expect(cardRequests().length).toBe(1);
    // The restored card is listed second, so selecting it shows that it beats the first one. The
    // new card number shows that the listed record replaces the stored copy.
    await answerCards({ list: [card('7'), card(BIG, { cardNo: '**** 2' })] });
    expect(service.selectedCard).toEqual(card(BIG, { cardNo: '**** 2' }));
    expect(storedId()).toBe(BIG);
  });

  it('without a session, onInit neither fetches nor restores', async () => {
    prefs().setString(KEY, '{"id":1}');
    const service = new CardListService();
    service.onInit();
    await flush();
    expect([pending.length, service.cachedCard]).toEqual([0, undefined]);
  });

  it('a failed start-up fetch is caught; the error of a direct call reaches the caller and stores nothing', async () => {
    (SecuritySession.manager.hasSession as jest.Mock).mockReturnValue(true);
    const service = new CardListService();
    service.onInit();
    await flush();
    // The test gets no promise for the start-up fetch, so the service itself has to catch this
    // rejection.
    cardRequests()[0]!.reject(new ApiError(-999, 'offline'));
    await flush();
    const direct = service.fetchCards();
    await flush();
    // Index 1 is the direct call, since the rejected start-up request is still in the list at
    // index 0.
    cardRequests()[1]!.reject(new ApiError(-999, 'offline'));
    await expect(direct).rejects.toBeInstanceOf(ApiError);
    expect(service.usableCards).toBeUndefined();
  });

  it('of two overlapping fetches, the reply that arrives last wins', async () => {
    const service = new CardListService();
    void service.fetchCards();
    void service.fetchCards();
    // The newer request is answered first and the older one last, and the older reply stays. Card
    // lists are not checked for being outdated, unlike the bills of a selected card.
    await answerCards({ list: [card('2')] }, 1);
    await answerCards({ list: [card('1')] }, 0);
    expect(service.usableCards?.list?.[0]?.id).toBe('1');
  });
});

describe('the stored selection', () => {
  it('keeps an id beyond 2^53 exact through save and restore', () => {
    // One instance saves and another restores, so the card can pass between them through storage
    // alone.
    new CardListService().saveSelectedCard(card(BIG, { color: '#a464ff' }));
    const service = new CardListService();
    service.restoreSelectedCard();
    expect(service.cachedCard).toEqual(card(BIG, { color: '#a464ff' }));
  });

  // Unusable text must not throw, because a restore runs at start-up. The third case is valid
  // JSON, but its id is a quoted string where a number is expected.
  it.each([
    ['not JSON', '{id:'],
    ['not an object', '[1]'],
    ['not a card', '{"id":"12"}'],
    ['empty', ''],
  ])('a value that is %s counts as no cached card', (_, text) => {
    prefs().setString(KEY, text);
    const service = new CardListService();
    expect(() => service.restoreSelectedCard()).not.toThrow();
    expect(service.cachedCard).toBeUndefined();
  });

  it('is per user, and neither read nor written without a user record', () => {
    new CardListService().saveSelectedCard(card('1'));
    showId.mockReturnValue('U2');
    const other = new CardListService();
    other.restoreSelectedCard();
    expect(other.cachedCard).toBeUndefined();
    showId.mockReturnValue(undefined);
    other.saveSelectedCard(card('3'));
    // Besides the second user's own key, the checks cover the keys that would result from joining
    // a missing id into the name as "null" or "undefined". The first user's card must survive all
    // of it.
    expect(prefs().getString('U2_kUserCardItem')).toBeUndefined();
    expect(prefs().getString('null_kUserCardItem')).toBeUndefined();
    expect(prefs().getString('undefined_kUserCardItem')).toBeUndefined();
    expect(storedId()).toBe('1');
  });
});

describe('the other operations', () => {
  it('fetchAllCards sends no status, stores the reply and notifies all', async () => {
    const service = new CardListService();
    const counts = notifications(service);
    const done = service.fetchAllCards();
    await flush();
    expect(paramsOf(cardRequests()[0]!)).toEqual({});
    await answerCards({ list: [card('1')], inProgressList: [card('2')] });
    await done;
    // The reply goes to `allCards` alone; the usable list is a separate field and stays unset.
    expect([service.allCards?.inProgressList?.[0]?.id, service.usableCards, counts.all]).toEqual([
      '2',
      undefined,
      1,
    ]);
  });

  it('selectCard stores the card, drops and reloads its bills, and notifies', async () => {
    const service = new CardListService();
    const counts = notifications(service);
    service.recentBills = { list: [] };
    service.selectCard(card(BIG));
    await flush();
    // The bills request is still open here, so the missing bills show that the old ones are
    // dropped on selection and not when the reply comes.
    expect([service.selectedCard?.id, service.recentBills, storedId(), counts.all]).toEqual([
      BIG,
      undefined,
      BIG,
      1,
    ]);
    expect(paramsOf(billRequests()[0]!)).toEqual({ page_size: '5', symbol_type: '1', card_id: BIG });
    const bills: TransactionList = { list: [{ transId: '1' }] };
    billRequests()[0]!.resolve(bills);
    await flush();
    // The arriving bills raise their own revision, while the general count stays at the 1 from the
    // selection.
    expect([service.recentBills, counts]).toEqual([bills, { all: 1, recent: 1, home: 0 }]);
  });

  it('loadRecentBills with nothing selected sends no card_id; a failure keeps the bills', async () => {
    const service = new CardListService();
    const counts = notifications(service);
    service.recentBills = { list: [] };
    service.loadRecentBills();
    await flush();
    expect(paramsOf(billRequests()[0]!)).toEqual({ page_size: '5', symbol_type: '1' });
    billRequests()[0]!.reject(new ApiError(-999, 'offline'));
    await flush();
    expect([service.recentBills, counts.recent]).toEqual([{ list: [] }, 0]);
  });

  it('a bills reply for a card selected before is dropped', async () => {
    const service = new CardListService();
    service.selectCard(card('1'));
    service.selectCard(card('2'));
    await flush();
    // Card 2 is answered first and card 1 last, so a rule of the last reply winning would leave
    // bill "a" under the wrong card.
    billRequests()[1]!.resolve({ list: [{ transId: 'b' }] });
    billRequests()[0]!.resolve({ list: [{ transId: 'a' }] });
    await flush();
    expect(service.recentBills).toEqual({ list: [{ transId: 'b' }] });
  });

  it('fetchHomeBills sends 3 bills without a card and notifies only its id', async () => {
    const service = new CardListService();
    // A card is selected to show that the home bills ignore it: the request carries no card_id.
    service.selectedCard = card('1');
    const counts = notifications(service);
    service.fetchHomeBills();
    await flush();
    expect(paramsOf(billRequests()[0]!)).toEqual({ page_size: '3', symbol_type: '1' });
    billRequests()[0]!.resolve({ list: [] });
    await flush();
    expect([service.homeBills, counts]).toEqual([{ list: [] }, { all: 0, recent: 0, home: 1 }]);
  });

  it('clear drops all but the home bills and the stored card, without a notification', () => {
    const service = new CardListService();
    const counts = notifications(service);
    service.saveSelectedCard(card('1'));
    // The fields are set directly, so the test does not depend on what the fetching methods do,
    // and no revision changes.
    Object.assign(service, {
      recentBills: { list: [] },
      homeBills: { list: [] },
      allCards: { list: [] },
      usableCards: { list: [] },
      cachedCard: card('1'),
      selectedCard: card('1'),
    });
    service.clear();
    // Home bills and the stored card "1" survive, while the other five fields are emptied.
    expect([
      service.recentBills,
      service.selectedCard,
      service.allCards,
      service.usableCards,
      service.cachedCard,
      service.homeBills,
      storedId(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, { list: [] }, '1']);
    service.recentBills = { list: [] };
    service.clearRecentBills();
    expect([service.recentBills, counts]).toEqual([undefined, { all: 0, recent: 0, home: 0 }]);
  });

  it('findCard looks in the usable list by integer id', () => {
    const service = new CardListService();
    // Card 9 is found just among those in progress, so looking it up gives undefined, while "07"
    // still matches "7".
    service.usableCards = { list: [card('7'), card(BIG)], inProgressList: [card('9')] };
    expect([
      service.findCard('07')?.id,
      service.findCard(BIG)?.id,
      service.findCard('9'),
      service.findCard(undefined),
    ]).toEqual(['7', BIG, undefined, undefined]);
  });
});
