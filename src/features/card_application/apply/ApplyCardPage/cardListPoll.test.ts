/*
 * Checks when the card-list poll starts, ticks and stops, using a mutable `world` for the main
 * tab, the selection and a fetch counter. The poll reads `world` through callbacks, but a tab
 * change takes effect only when the test calls `update()`, while a selection is noticed by the
 * tick itself.
 */
import { createManagedTimers } from '../../../../ui/lifecycle/useManagedTimers';
import { CARD_LIST_POLL_MS, CardListPoll } from './cardListPoll';

afterEach(() => jest.useRealTimers());

function setUp() {
  jest.useFakeTimers();
  const world = { tab: 1, selected: false, fetches: 0 };
  const poll = new CardListPoll(createManagedTimers(), {
    tabIndex: () => world.tab,
    fetchCards: () => {
      world.fetches += 1;
    },
    hasSelectedCard: () => world.selected,
  });
  return { world, poll };
}

describe('CardListPoll', () => {
  it('polls every 10 s only while the card tab is shown, with one timer', () => {
    const { world, poll } = setUp();
    poll.update();
    // The second call must find the running timer and leave it; two timers would make four fetches
    // in 20 seconds instead of two.
    poll.update();
    jest.advanceTimersByTime(CARD_LIST_POLL_MS * 2);
    expect(world.fetches).toBe(2);
    world.tab = 0;
    poll.update();
    jest.advanceTimersByTime(CARD_LIST_POLL_MS * 3);
    expect([world.fetches, poll.active]).toEqual([2, false]);
    world.tab = 1;
    poll.update();
    jest.advanceTimersByTime(CARD_LIST_POLL_MS);
    expect([world.fetches, poll.active]).toEqual([3, true]);
  });

  it('does not start on another tab', () => {
    const { world, poll } = setUp();
    world.tab = 2;
    poll.update();
    jest.advanceTimersByTime(CARD_LIST_POLL_MS * 2);
    expect([world.fetches, poll.active]).toEqual([0, false]);
  });

  it('stops at the first tick after a card has been selected', () => {
    const { world, poll } = setUp();
    poll.update();
    jest.advanceTimersByTime(CARD_LIST_POLL_MS);
    world.selected = true;
    jest.advanceTimersByTime(CARD_LIST_POLL_MS);
    // The tick fetches before it looks at the selection, so the stopping tick still counts: one
    // fetch before the selection and one with it.
    expect([world.fetches, poll.active]).toEqual([2, false]);
    jest.advanceTimersByTime(CARD_LIST_POLL_MS * 3);
    expect(world.fetches).toBe(2);
  });
});
