/*
 * Tests the card home controller and the restriction helpers against a real CardListService whose
 * loading methods are stubbed. setUp builds the controller with dependencies that succeed by
 * default, and a test overrides the one answer it is about before calling the controller. Results
 * are read from the controller's state, the card list and the recorded mock calls. Time has two
 * independent sources: the clock behind deps.now, moved by tick, and Jest's fake timers, so the
 * absence tests can move either one alone.
 */
import { runInAction } from 'mobx';

import { ApiError } from '../../../../core/net/ApiError';
import { HttpMethod, type ApiRequest } from '../../../../core/net/ApiRequest';
import { ActionResult } from '../../../../ui/dialogs/actionDialogTypes';
import { useLanguage, resetKit } from '../../../../ui/testing/kitTestSetup';
import { OperationVerification } from '../../../security';
import { CardListService } from '../../CardListService';
import { CardSide } from '../cardFaceLayout';
import type { CardSensitiveInfo, UserCardItem } from '../../models/cardModels';
import { CardCancellationRequest, CardDeleteRequest, CardFreezeRequest } from '../../models/cardRequests';
import { catchAtTap, CardHomeController, HIDE_AFTER_BACKGROUND_MS } from './CardHomeController';
import type { CardHomeDeps, CardHomeNavigation } from './cardHomeDeps';
import {
  BANNER_ORANGE,
  BANNER_RED,
  CardGridAction,
  cardGridActions,
  cardIsFrozenByUser,
  cardIsDeletedByRisk,
  cardIsRestricted,
  cardShowsColourButton,
  gridPages,
  pinBadgeShown,
  riskBanner,
} from './cardRestrictions';

/**
 * The reveal stub returns this very object, which lets the absence tests check by identity that
 * the data is still held.
 */
const INFO: CardSensitiveInfo = { cardNo: '4111 2222 3333 4444', cvv: '123', valid: '2030-08' };
/**
 * Stands for a completed verification. The freeze test expects this same value to reach
 * sendVerified, so the controller has to pass it on unchanged.
 */
const VERIFIED = OperationVerification.fromSheetResult({
  ga: '123456',
  openBiometric: false,
  type: 'freePasswordPayment' as never,
});

function navigationFake(): jest.Mocked<CardHomeNavigation> {
  // Each destination gets its own mock, so calls are counted separately. They resolve at once, as
  // if the opened page had been closed immediately, which lets the steps after a page's return run
  // within the awaited call.
  const done = () => jest.fn().mockResolvedValue(undefined);
  return {
    cardList: done(),
    applyCard: done(),
    applicationRecords: done(),
    colour: done(),
    pin: done(),
    limit: done(),
    alias: done(),
    benefits: done(),
    bills: done(),
    inAppWeb: done(),
  };
}

/**
 * Null means no card. It cannot be undefined, because an undefined argument would bring in the
 * default card 7101.
 */
function setUp(given: UserCardItem | null = { id: '7101', cardType: 1 }) {
  const card = given ?? undefined;
  const cards = new CardListService();
  // The service's fields are set inside a MobX action, the form MobX expects for changes to
  // observable state.
  runInAction(() => {
    cards.selectedCard = card;
    cards.usableCards = { list: card ? [card] : [] };
  });
  // The stub resolves without touching the list, so any change to the selected or usable cards
  // seen in a test was made by something other than the fetch.
  const fetchCards = jest.spyOn(cards, 'fetchCards').mockResolvedValue();
  const loadRecentBills = jest.spyOn(cards, 'loadRecentBills').mockImplementation(() => undefined);
  // The starting value is arbitrary, as the tests depend on differences between readings.
  let clock = 1_000_000;
  // The satisfies check at the end keeps the mock types of the members while still checking the
  // shape, so tests can call mockResolvedValue on them without casts.
  const deps = {
    cards: () => cards,
    requestVerification: jest.fn().mockResolvedValue(VERIFIED),
    sendVerified: jest.fn().mockResolvedValue({}),
    sendApi: jest.fn().mockResolvedValue({}),
    showToast: jest.fn(),
    dismissLoading: jest.fn(),
    showCancelSheet: jest.fn().mockResolvedValue(true),
    showActionDialog: jest.fn().mockResolvedValue(ActionResult.onSolid),
    revealCardPrivateInfo: jest.fn().mockResolvedValue(INFO),
    showCardUsageGuide: jest.fn().mockResolvedValue(undefined),
    getLinks: jest.fn().mockResolvedValue({ customer: 'https://help.example/chat' }),
    fetchKycDetail: jest.fn().mockResolvedValue({ firstName: 'Ada', lastName: 'Lovelace' }),
    ensureCardCurrencies: jest.fn(),
    now: () => clock,
    navigation: navigationFake(),
  } satisfies CardHomeDeps;
  const controller = new CardHomeController(deps);
  // Moves the time read through deps.now and nothing else; pending timers do not fire until Jest's
  // own timers are advanced.
  const tick = (ms: number) => {
    clock += ms;
  };
  return { controller, cards, deps, fetchCards, loadRecentBills, tick };
}

/**
 * Most tests about hiding start here. The check inside makes a broken reveal fail at once, since a
 * later "is undefined" check would otherwise pass with no data ever shown.
 */
async function reveal(controller: CardHomeController) {
  await controller.showSensitiveInfo();
  expect(controller.sensitiveInfo).toEqual(INFO);
}

/**
 * Turns the request's name and value pairs into a plain object, so a whole-object comparison also
 * catches an extra parameter.
 */
const paramsOf = (request: ApiRequest) => Object.fromEntries(request.params);

beforeEach(() => {
  // The expected toasts and dialog titles are English texts, so the language has to be fixed
  // before each test.
  useLanguage('en');
  // Keeps expected failures out of the test output; the logging test reads the recorded calls from
  // this same mock.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The absence tests switch to fake timers, so real ones are restored here for whatever test
// follows, and the spies on console and on the card lists are undone.
afterEach(() => {
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restrictions', () => {
  const UNLOCK = '2026-06-01 10:00:00';
  // Each row feeds one status and unlock time through all the helpers, so their answers are
  // checked against each other. An unlock time matters just for 2100, where it changes the
  // banner's text and colour; with 2000, 2101 and 2200 the outcome is the same with or without it.
  it.each<
    [
      string,
      number | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      boolean,
      boolean,
      boolean,
    ]
  >([
    // name, sub_status, unlock_time, banner key start, colour, grid and flip, unfreeze, remove
    ['normal', 2000, undefined, undefined, undefined, true, false, false],
    ['normal with a stray unlock time', 2000, UNLOCK, undefined, undefined, true, false, false],
    ['no sub status', undefined, undefined, undefined, undefined, true, false, false],
    ['frozen by the user', 2101, undefined, undefined, undefined, false, true, false],
    ['frozen by the user with an unlock time', 2101, UNLOCK, undefined, undefined, false, true, false],
    ['frozen by risk for good', 2100, undefined, '由于卡异常', BANNER_RED, false, false, false],
    [
      'frozen by risk until a time',
      2100,
      UNLOCK,
      '由于频繁违规交易，卡片已被冻结',
      BANNER_ORANGE,
      false,
      false,
      false,
    ],
    ['deleted by risk', 2200, undefined, '由于频繁违规交易，卡片已被删除', BANNER_RED, false, false, true],
    [
      'deleted by risk with an unlock time',
      2200,
      UNLOCK,
      '由于频繁违规交易，卡片已被删除',
      BANNER_RED,
      false,
      false,
      true,
    ],
  ])('%s', (_, subStatus, unlockTime, bannerKey, colour, usable, unfreeze, remove) => {
    const card: UserCardItem = { id: '1', cardType: 1, subStatus, unlockTime };
    const banner = riskBanner(card);
    // The table holds just the start of the text key, so the key is cut to that length: for the
    // five-character '由于卡异常', the first five characters are compared. Where no banner is expected
    // the length is undefined and slice keeps the whole key, so an unexpected banner still fails.
    expect(banner === undefined ? undefined : banner.textKey.slice(0, bannerKey?.length)).toBe(bannerKey);
    expect(banner?.colour).toBe(colour);
    // The time must reach the banner as given, without reformatting.
    if (unlockTime && subStatus === 2100) expect(banner?.args).toEqual([UNLOCK]);
    // One column covers both the grid and the flip, so restriction is its exact opposite. A freeze
    // by the user counts as a restriction too, although that user can lift it.
    expect(cardIsRestricted(card)).toBe(!usable);
    expect(cardIsFrozenByUser(card)).toBe(unfreeze);
    expect(cardIsDeletedByRisk(card)).toBe(remove);
    // A plain virtual card keeps its colour button whatever its restriction.
    expect(cardShowsColourButton(card)).toBe(true);
    // Checks that the controller itself refuses the flip: on a restricted card the call is
    // accepted but the front stays up.
    const { controller } = setUp(card);
    controller.flipCard();
    expect(controller.side).toBe(usable ? CardSide.back : CardSide.front);
  });

  // The last two rows differ just in genesisPackageType: 3 takes the button away and 5 leaves it,
  // so testing whether the field is present would not be enough.
  it.each<[string, Partial<UserCardItem>, boolean]>([
    ['a plain virtual card', { cardType: 1 }, true],
    ['a physical card', { cardType: 2 }, false],
    ['an edition card', { cardType: 1, genesisPackageType: 3 }, false],
    ['a card of edition 5 (none)', { cardType: 1, genesisPackageType: 5 }, true],
  ])('%s: colour button %s', (_, card, shown) => {
    expect(cardShowsColourButton(card)).toBe(shown);
  });
});

describe('grid actions', () => {
  const { pin, limit, freeze, details, alias, benefits, cancel } = CardGridAction;
  // The last column is whether a badge is seen. It needs enablePassword to be exactly false: a
  // physical card without the field shows none, so an unknown PIN state is not reported as unset.
  it.each<[string, Partial<UserCardItem>, CardGridAction[], boolean]>([
    [
      'virtual',
      { cardType: 1, enablePassword: false },
      [limit, freeze, details, alias, benefits, cancel],
      false,
    ],
    [
      'physical without a PIN',
      { cardType: 2, enablePassword: false },
      [pin, limit, freeze, details, alias, benefits, cancel],
      true,
    ],
    [
      'physical with a PIN',
      { cardType: 2, enablePassword: true },
      [pin, limit, freeze, details, alias, benefits, cancel],
      false,
    ],
    [
      'physical, PIN state absent',
      { cardType: 2 },
      [pin, limit, freeze, details, alias, benefits, cancel],
      false,
    ],
  ])('%s', (_, card, actions, badge) => {
    expect(cardGridActions(card)).toEqual(actions);
    // The badge counts only where the PIN action is in the grid. For the virtual card
    // enablePassword is false, yet there is no button to carry a badge.
    expect(cardGridActions(card).includes(pin) && pinBadgeShown(card)).toBe(badge);
    const pages = gridPages(cardGridActions(card));
    expect(pages).toHaveLength(2);
    expect(pages.map((p) => p.length)).toEqual([4, 4]);
    // Two pages have 8 slots, so the six actions of a virtual card leave 2 empty and the seven of
    // a physical one leave 1. All of them must be on the second page.
    expect(pages[1]!.filter((a) => a === undefined)).toHaveLength(8 - actions.length);
  });

  it('opens pages only for a card with an integer id, refetching after all but the limits', async () => {
    // A fraction, a missing id and a non-numeric one are each refused before navigation. Each id
    // gets a fresh setup, so a call made for one cannot be hidden by another.
    for (const id of ['7.5', undefined, 'x']) {
      const { controller, deps } = setUp({ id, cardType: 2 });
      await controller.openGridPage('pin');
      expect(deps.navigation.pin).not.toHaveBeenCalled();
    }
    // This id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: Number() would
    // give 9007199254740992. The alias check below therefore fails if the id is converted on its
    // way to the page.
    const { controller, deps, fetchCards } = setUp({ id: '9007199254740993', cardType: 2 });
    await controller.openGridPage('limit');
    expect(fetchCards).not.toHaveBeenCalled();
    for (const kind of ['pin', 'alias', 'benefits'] as const) await controller.openGridPage(kind);
    expect(deps.navigation.alias).toHaveBeenCalledWith(expect.objectContaining({ id: '9007199254740993' }));
    // One fetch each for pin, alias and benefits. The limit page was opened before them and added
    // none.
    expect(fetchCards).toHaveBeenCalledTimes(3);
  });

  it('stores the pager position only when it moved by more than 0.01', () => {
    const { controller } = setUp();
    // The moves are measured from the stored value: 0.005 from 0 is ignored, 0.5 is stored, 0.509
    // is just 0.009 further and is ignored, and 1 is stored.
    controller.setPagePosition(0.005);
    expect(controller.pagePosition).toBe(0);
    controller.setPagePosition(0.5);
    controller.setPagePosition(0.509);
    expect(controller.pagePosition).toBe(0.5);
    controller.setPagePosition(1);
    expect(controller.pagePosition).toBe(1);
  });
});

describe('freezeCard', () => {
  // The two booleans say whether the request goes out and whether the success toast appears. The
  // checks that follow them are shared, because the clean-up has to happen however the attempt
  // ends.
  it.each<[string, (deps: ReturnType<typeof setUp>['deps']) => void, boolean, boolean]>([
    ['the verification cancelled', (d) => d.requestVerification.mockResolvedValue(undefined), false, false],
    [
      'the request refused',
      (d) => d.sendVerified.mockRejectedValue(new ApiError('110001', 'Wrong code')),
      true,
      false,
    ],
    ['success', () => undefined, true, true],
  ])('%s: refetches, hides the data, resets the page and the overlay', async (_, arrange, sent, toasted) => {
    const { controller, deps, fetchCards } = setUp();
    await reveal(controller);
    controller.setPagePosition(1);
    // Taken before the freeze, as the counter is compared by its increase and not by an absolute
    // value.
    const resets = controller.pageResets;
    arrange(deps);
    const done = controller.freezeCard();
    // Sent without a toast is the refused request. Its error must still reach the caller, and the
    // checks below then show that the clean-up ran despite the rejection.
    if (sent && !toasted) await expect(done).rejects.toBeInstanceOf(ApiError);
    else await done;
    expect(deps.requestVerification).toHaveBeenCalledWith('ga');
    expect(deps.sendVerified).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      const [request, verification, options] = deps.sendVerified.mock.calls[0]!;
      expect(request).toBeInstanceOf(CardFreezeRequest);
      expect(paramsOf(request as ApiRequest).id).toBe('7101');
      expect([verification, options]).toEqual([VERIFIED, { withLoading: true }]);
    }
    expect(deps.showToast.mock.calls).toEqual(toasted ? [['Successful']] : []);
    // Even a cancelled verification leads to one refetch and hides the revealed data.
    expect([fetchCards.mock.calls.length, controller.sensitiveInfo, controller.side]).toEqual([
      1,
      undefined,
      CardSide.front,
    ]);
    // Both parts are needed for the pager: the position moves the indicator back, and the raised
    // counter is the resetKey that makes the grid scroll to its first page.
    expect([controller.pagePosition, controller.pageResets]).toEqual([0, resets + 1]);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a failure ends at the tap, logged without its message', async () => {
    const { controller, deps } = setUp();
    // The message is shaped like a card number to stand for sensitive text inside an error; it
    // must not turn up anywhere in the logged arguments.
    deps.sendVerified.mockRejectedValue(new Error('4111222233334444'));
    const warn = console.warn as jest.Mock;
    catchAtTap('freeze', () => controller.freezeCard());
    // The work started by catchAtTap is not awaited here, so a zero timeout lets its pending
    // promise callbacks, including the logging, run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('4111222233334444');
  });

  // Differs from a cancelled verification, which still refetches: without a valid id the method
  // stops before asking for anything.
  it('does nothing for a card without an integer id', async () => {
    const { controller, deps, fetchCards } = setUp({ id: undefined });
    await controller.freezeCard();
    expect([deps.requestVerification.mock.calls.length, fetchCards.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('cancelCard and removeCard', () => {
  // Closing the sheet gives undefined and refusing gives false; both must stop the cancellation.
  // In the third row the sheet is accepted, so the later verification step must be able to stop it
  // as well.
  it.each<[string, (d: ReturnType<typeof setUp>['deps']) => void]>([
    ['the sheet closed', (d) => d.showCancelSheet.mockResolvedValue(undefined)],
    ['the sheet refused', (d) => d.showCancelSheet.mockResolvedValue(false)],
    ['the verification cancelled', (d) => d.requestVerification.mockResolvedValue(undefined)],
  ])('%s: nothing is sent and the cards stay', async (_, arrange) => {
    const { controller, deps, cards } = setUp();
    arrange(deps);
    await controller.cancelCard();
    expect(deps.sendVerified).not.toHaveBeenCalled();
    expect(cards.selectedCard?.id).toBe('7101');
  });

  it('a confirmed cancellation verifies both, sends the card id, shows the dialog and reloads', async () => {
    const { controller, deps, cards, fetchCards } = setUp();
    await reveal(controller);
    await controller.cancelCard();
    // Cancelling asks for the stronger 'both', while freezing asks for 'ga'.
    expect(deps.requestVerification).toHaveBeenCalledWith('both');
    const [request, , options] = deps.sendVerified.mock.calls[0]!;
    expect(request).toBeInstanceOf(CardCancellationRequest);
    // The whole object is compared, so the request may carry nothing besides card_id. The freeze
    // request names the same value id instead.
    expect(paramsOf(request as ApiRequest)).toEqual({ card_id: '7101' });
    expect(options).toEqual({ withLoading: true });
    expect(deps.showActionDialog).toHaveBeenCalledWith(
      expect.objectContaining({ success: true, title: 'Card successfully cancelled!' }),
    );
    // As the fetch is stubbed, the two undefined values show that the controller clears the old
    // cards itself and does not wait for new ones to replace them.
    expect([cards.selectedCard, cards.usableCards, fetchCards.mock.calls.length]).toEqual([
      undefined,
      undefined,
      1,
    ]);
    expect(controller.sensitiveInfo).toBeUndefined();
  });

  // Just onSolid confirms. The linear button and a dismissal that gives undefined both leave the
  // card alone.
  it.each<[string, ActionResult | undefined, boolean]>([
    ['dismissed', undefined, false],
    ['the other button', ActionResult.onLinear, false],
    ['confirmed', ActionResult.onSolid, true],
  ])('removal %s', async (_, answer, sent) => {
    const { controller, deps, cards } = setUp({ id: '7107', subStatus: 2200 });
    deps.showActionDialog.mockResolvedValue(answer);
    await controller.removeCard();
    // Removal goes through sendApi after the dialog, without a verification step, unlike freezing
    // and cancelling.
    expect(deps.requestVerification).not.toHaveBeenCalled();
    expect(deps.sendApi).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      const [request, options] = deps.sendApi.mock.calls[0]!;
      expect(request).toBeInstanceOf(CardDeleteRequest);
      expect(paramsOf(request as ApiRequest)).toEqual({ card_id: '7107' });
      expect((request as ApiRequest).method).toBe(HttpMethod.post);
      expect(options).toEqual({ withLoading: true });
    }
    // The selection is cleared exactly when the request was sent, so a declined dialog leaves the
    // page as it was.
    expect(cards.selectedCard === undefined).toBe(sent);
  });
});

describe('the reveal, caller side', () => {
  it('keeps the data in the controller, turns the card over, then shows the guide; "详情" again hides', async () => {
    const { controller, deps } = setUp();
    await reveal(controller);
    expect(deps.revealCardPrivateInfo).toHaveBeenCalledWith('7101');
    expect(controller.side).toBe(CardSide.back);
    expect(deps.showCardUsageGuide).toHaveBeenCalledTimes(1);
    // The same call works as a toggle: with data showing it hides it and turns the card to the
    // front, without asking for the reveal again, which the count of 1 below confirms.
    await controller.showSensitiveInfo();
    expect([controller.sensitiveInfo, controller.side]).toEqual([undefined, CardSide.front]);
    expect(deps.revealCardPrivateInfo).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (d: ReturnType<typeof setUp>['deps']) => void]>([
    ['the user stopped', (d) => d.revealCardPrivateInfo.mockResolvedValue(undefined)],
    ['the reveal failed', (d) => d.revealCardPrivateInfo.mockRejectedValue(new Error('decrypt'))],
  ])('%s: nothing shown, no guide', async (_, arrange) => {
    const { controller, deps } = setUp();
    arrange(deps);
    // A failed reveal may reject, and that is not what this test is about. Swallowing the error
    // lets both rows share the checks on the state that remains.
    await controller.showSensitiveInfo().catch(() => undefined);
    expect([controller.sensitiveInfo, controller.side]).toEqual([undefined, CardSide.front]);
    expect(deps.showCardUsageGuide).not.toHaveBeenCalled();
  });

  it('shows no data of another card after the selection changed, and asks nothing without an id', async () => {
    const { controller, cards, deps } = setUp();
    await reveal(controller);
    // The selection changes in the card list and no controller method is called, so the controller
    // has to notice by itself that its data belongs to card 7101 and not to 7102.
    runInAction(() => {
      cards.selectedCard = { id: '7102' };
    });
    expect(controller.sensitiveInfo).toBeUndefined();
    // A second, separate setup: its mocks start from zero, and the last check looks at the first
    // setup, where the single reveal must still be the only one.
    const none = setUp({ id: undefined });
    await none.controller.showSensitiveInfo();
    expect(none.deps.revealCardPrivateInfo).not.toHaveBeenCalled();
    expect(deps.revealCardPrivateInfo).toHaveBeenCalledTimes(1);
  });

  it('returning from the card list hides the data', async () => {
    const { controller, deps } = setUp();
    await reveal(controller);
    // The card list stub returns at once and leaves card 7101 selected, so the data is hidden by
    // the return itself and not by a change of card.
    await controller.openCardList();
    expect(deps.navigation.cardList).toHaveBeenCalled();
    expect(controller.sensitiveInfo).toBeUndefined();
  });
});

describe('the 300 s away from the app', () => {
  // Must come before setUp and the reveal, so that a timer started by the controller lands in
  // Jest's fake queue.
  beforeEach(() => jest.useFakeTimers());

  // Each row plays a series of app states and elapsed times, and the boolean says whether the data
  // survives. Both mechanisms are covered: a timer that fires while the app is away, and a clock
  // comparison on return for when timers were suspended.
  it.each<[string, (c: CardHomeController, tick: (ms: number) => void) => void, boolean]>([
    [
      '299 s in the background, timers running',
      (c, tick) => {
        c.onLifecycleChanged('background');
        tick(299_000);
        jest.advanceTimersByTime(299_000);
        c.onLifecycleChanged('active');
      },
      true,
    ],
    [
      '300 s with the timer firing',
      (c, tick) => {
        // No return to "active" follows, so the data must go while the app is still in the
        // background.
        c.onLifecycleChanged('background');
        tick(HIDE_AFTER_BACKGROUND_MS);
        jest.advanceTimersByTime(HIDE_AFTER_BACKGROUND_MS);
      },
      false,
    ],
    [
      '300 s on the wall clock with no tick (suspended)',
      (c, tick) => {
        // Timers are not advanced, as happens when the system suspends the app. The hiding can
        // then come just from comparing deps.now on return, and exactly 300 s is already enough.
        c.onLifecycleChanged('background');
        tick(HIDE_AFTER_BACKGROUND_MS);
        c.onLifecycleChanged('active');
      },
      false,
    ],
    [
      '299 s on the wall clock with no tick',
      (c, tick) => {
        // The count starts from "inactive" too, but 299 s is one second short, so the data stays.
        c.onLifecycleChanged('inactive');
        tick(299_000);
        c.onLifecycleChanged('active');
      },
      true,
    ],
    [
      '"inactive", then "background" 200 s later restarts the 300 s',
      (c, tick) => {
        // 499 s pass after "inactive" but just 299 s after "background". The data stays because
        // the second state starts the count again.
        c.onLifecycleChanged('inactive');
        tick(200_000);
        jest.advanceTimersByTime(200_000);
        c.onLifecycleChanged('background');
        tick(299_000);
        jest.advanceTimersByTime(299_000);
      },
      true,
    ],
    [
      'back before the time: the timer is gone',
      (c, tick) => {
        // A return after 10 s must cancel the timer and also forget the start time. Otherwise the
        // timer could fire 300 s later, or the second "active" could measure 310 s and hide the
        // data while the app is in use.
        c.onLifecycleChanged('background');
        tick(10_000);
        c.onLifecycleChanged('active');
        tick(HIDE_AFTER_BACKGROUND_MS);
        jest.advanceTimersByTime(HIDE_AFTER_BACKGROUND_MS);
        c.onLifecycleChanged('active');
      },
      true,
    ],
  ])('%s', async (_, steps, kept) => {
    const { controller, tick } = setUp();
    await reveal(controller);
    steps(controller, tick);
    // Compared by identity, so a copy of the data would fail as well as its absence.
    expect(controller.sensitiveInfo === INFO).toBe(kept);
    expect(controller.side).toBe(kept ? CardSide.back : CardSide.front);
  });

  it('"inactive" then "background" restarts: hidden 300 s after the second', async () => {
    const { controller, tick } = setUp();
    await reveal(controller);
    controller.onLifecycleChanged('inactive');
    tick(200_000);
    jest.advanceTimersByTime(200_000);
    controller.onLifecycleChanged('background');
    // Only the timers advance here; deps.now stands still after the second state. The hiding must
    // therefore come from the restarted timer without the clock confirming it.
    jest.advanceTimersByTime(HIDE_AFTER_BACKGROUND_MS);
    expect(controller.sensitiveInfo).toBeUndefined();
  });

  it('disposing cancels the timer', async () => {
    const { controller } = setUp();
    await reveal(controller);
    controller.onLifecycleChanged('background');
    // Placed after the reveal and before disposal, so just calls caused by disposing or by a late
    // timer are recorded.
    const hide = jest.spyOn(controller, 'hideSensitiveInfo');
    controller.dispose();
    jest.advanceTimersByTime(HIDE_AFTER_BACKGROUND_MS * 2);
    expect(hide).not.toHaveBeenCalled();
    // The spy would miss a timer that fires without calling hideSensitiveInfo, so the queue itself
    // is checked to be empty.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('loads and links', () => {
  it('after the first frame: cards, bills, currencies, then the holder name without a rebuild', async () => {
    const { controller, deps, fetchCards, loadRecentBills } = setUp();
    // The revision is compared at the end: setting the holder name must not raise it, so code
    // watching the revision does not redraw for the name alone.
    const revision = controller.allRevision;
    await controller.start();
    // Gives one more microtask turn to a name load that start() may not have waited for.
    await Promise.resolve();
    expect([fetchCards, loadRecentBills, deps.ensureCardCurrencies].map((m) => m.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(controller.holderName).toBe('Ada Lovelace');
    expect(controller.allRevision).toBe(revision);
  });

  it('asks no holder name without a card, and goes on when the cards fail', async () => {
    const { controller, deps, fetchCards, loadRecentBills } = setUp(null);
    // start() must resolve although the cards failed, and the bills are still asked for. A failed
    // refresh behaves differently, as the next test shows.
    fetchCards.mockRejectedValue(new ApiError('-999', 'offline'));
    await controller.start();
    expect(loadRecentBills).toHaveBeenCalledTimes(1);
    expect(deps.fetchKycDetail).not.toHaveBeenCalled();
  });

  it('a failed refresh rebuilds and passes the error on', async () => {
    const { controller, fetchCards, loadRecentBills } = setUp();
    fetchCards.mockRejectedValue(new ApiError('-999', 'offline'));
    const revision = controller.allRevision;
    await expect(controller.refresh()).rejects.toBeInstanceOf(ApiError);
    // The rebuild happens even though the call rejects, so the caller has to handle the error
    // itself; the page does so around its refresh indicator.
    expect(controller.allRevision).toBe(revision + 1);
    expect(loadRecentBills).not.toHaveBeenCalled();
  });

  // An empty link counts as a missing one: both give the toast and open no page.
  it.each<[string, string | undefined, boolean]>([
    ['with a customer link', 'https://help.example/chat', true],
    ['with an empty one', '', false],
    ['without one', undefined, false],
  ])('customer service %s', async (_, customer, opens) => {
    const { controller, deps } = setUp();
    deps.getLinks.mockResolvedValue({ customer });
    await controller.openCustomerService();
    expect(deps.navigation.inAppWeb.mock.calls).toEqual(opens ? [[customer]] : []);
    expect(deps.showToast.mock.calls).toEqual(opens ? [] : [['Coming Soon']]);
  });

  it('customer service opens nothing when the links fail', async () => {
    const { controller, deps } = setUp();
    deps.getLinks.mockRejectedValue(new ApiError('-999', 'offline'));
    await expect(controller.openCustomerService()).rejects.toBeInstanceOf(ApiError);
    // A failed load is not treated as a missing link, so the "Coming Soon" toast must not appear
    // either; the error goes to the caller.
    expect([deps.navigation.inAppWeb.mock.calls.length, deps.showToast.mock.calls.length]).toEqual([0, 0]);
  });

  it('refetches after the apply and colour pages', async () => {
    const { controller, fetchCards } = setUp();
    await controller.openApplyCard();
    await controller.openColour();
    // One fetch for each page. The stubs resolve at once, so both refetches are over by the time
    // the calls return.
    expect(fetchCards).toHaveBeenCalledTimes(2);
  });
});
