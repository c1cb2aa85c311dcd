/*
 * Drives the card-package view state through its public methods, with a hand-made session, a queue
 * of fetch answers and tweens that run on Jest's clock. The loading tests check which answers
 * reach `view` and which are dropped. The tab tests step the clock through the bar's move, the
 * sheet's exit and its entry, where each stage starts from the end of the one before. The last
 * table checks how the scroll offset becomes the bar's opacity.
 */
import { Animated } from 'react-native';

import { packagesOf } from '../../testing/applyCardFixtures';
import type { CardPackages } from '../../models/packageModels';
import { CardPackagesViewState, type CardPackagesDeps } from './CardPackagesViewState';
import { ENTRY_MS, EXIT_MS, TAB_MOVE_MS, tabBarOpacityAt, type Tween } from './tabTransition';

afterEach(() => jest.useRealTimers());

/** A tween on the fake clock: it jumps to 1 after its duration; `at` tells where it stands. */
function fakeTween(initial: number): Tween & { at(): number } {
  let current = initial;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: ((finished: boolean) => void) | undefined;
  // `pending` is emptied before it is called, so a callback that stops or reruns the tween cannot
  // get its `done(false)` twice.
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const done = pending;
    pending = undefined;
    done?.(false);
  };
  return {
    value: new Animated.Value(initial),
    at: () => current,
    run(ms, done) {
      // A run that is replaced reports `done(false)` before the new one is registered, so at most
      // one timer and one callback are held.
      stop();
      pending = done;
      timer = setTimeout(() => {
        timer = undefined;
        current = 1;
        pending = undefined;
        done(true);
      }, ms);
    },
    stop,
    set(v) {
      current = v;
    },
  };
}

const ANSWER = packagesOf([{ id: 1 }, { id: 2 }], [{ id: 11 }]);

/**
 * Each fetch takes the next entry of `answers`; once the queue is empty, `ANSWER` is given. Tests
 * change `session` directly to sign out or start a new session.
 */
function setUp(answers: (() => Promise<CardPackages>)[] = []) {
  const session = { signedIn: true, generation: 1 };
  const fetches: boolean[] = [];
  const deps: CardPackagesDeps = {
    hasSession: () => session.signedIn,
    sessionGeneration: () => session.generation,
    isCurrentSessionGeneration: (g) => g === session.generation,
    fetchPackages: (withLoading) => {
      fetches.push(withLoading);
      return (answers.shift() ?? (() => Promise.resolve(ANSWER)))();
    },
    tween: fakeTween,
    indicatorTween: fakeTween,
  };
  return { session, fetches, state: new CardPackagesViewState(null, deps) };
}

describe('loading the packages', () => {
  it('does nothing without a session', async () => {
    const { session, fetches, state } = setUp();
    session.signedIn = false;
    expect(await state.loadPackages()).toBe(false);
    expect([fetches, state.view.loadedOnce]).toEqual([[], false]);
  });

  // Each case trips a different part of the check after the await: sign-out leaves the generation
  // at 1, and the new session stays signed in.
  it.each<[string, (world: ReturnType<typeof setUp>) => void]>([
    ['after sign-out', (w) => (w.session.signedIn = false)],
    ['in a new session', (w) => (w.session.generation = 2)],
    ['after the view has gone', (w) => w.state.dispose()],
  ])('drops an answer that arrives %s', async (_, change) => {
    let answer: (value: CardPackages) => void = () => undefined;
    const world = setUp([() => new Promise((resolve) => (answer = resolve))]);
    // The call runs synchronously up to its await, so the generation has been read and `answer`
    // holds the resolver before `change` acts.
    const loading = world.state.loadPackages(true);
    change(world);
    answer(ANSWER);
    expect(await loading).toBe(false);
    expect([world.fetches, world.state.view.packages]).toEqual([[true], null]);
  });

  it('keeps what it shows when a load fails', async () => {
    const { state } = setUp([() => Promise.resolve(ANSWER), () => Promise.reject(new Error('busy'))]);
    await state.loadPackages();
    const shown = state.view;
    expect(await state.loadPackages()).toBe(false);
    // Identity, not equality: a failed load must not even replace the view object.
    expect(state.view).toBe(shown);
    expect(shown.selectedVirtual?.id).toBe(1);
  });
});

describe('switching tabs', () => {
  it('moves the bar, then runs the exit and the entry', async () => {
    jest.useFakeTimers();
    const { state } = setUp();
    await state.loadPackages();
    state.tapTab(1);
    // At 300 ms the bar settles and the exit starts in the same tick. The sheet still shows tab 0
    // until the exit's 220 ms are over.
    jest.advanceTimersByTime(TAB_MOVE_MS);
    expect([state.shownTab, state.transition.running]).toEqual([0, true]);
    jest.advanceTimersByTime(EXIT_MS);
    expect(state.shownTab).toBe(1);
    expect(state.transition.running).toBe(true);
    jest.advanceTimersByTime(ENTRY_MS);
    expect(state.transition.running).toBe(false);
  });

  it('cuts the first transition short when switched twice quickly', () => {
    jest.useFakeTimers();
    const { state } = setUp();
    const entry = state.transition.entry as ReturnType<typeof fakeTween>;
    state.tapTab(1);
    // At 400 ms the first exit is 100 ms in. It ends at 520 ms and shows tab 1, whose entry would
    // last until 820 ms; the second tap's bar settles at 700 ms, inside that entry.
    jest.advanceTimersByTime(TAB_MOVE_MS + 100);
    expect([state.shownTab, state.transition.running]).toEqual([0, true]);
    state.tapTab(0);
    // The bar settles on 0 while the first switch is still entering: tab 0 shows at once.
    jest.advanceTimersByTime(TAB_MOVE_MS);
    // `running` is already false although the new entry has just begun at 0: the short-cut path
    // clears the flag before it starts the entry.
    expect([state.shownTab, state.transition.running, entry.at()]).toEqual([0, false, 0]);
    jest.advanceTimersByTime(ENTRY_MS);
    expect([state.shownTab, entry.at()]).toEqual([0, 1]);
  });

  it('ignores a settled index equal to the shown tab', () => {
    jest.useFakeTimers();
    const { state } = setUp();
    state.onTabIndexChanged(0);
    expect(state.transition.running).toBe(false);
  });
});

describe('tabBarOpacityAt', () => {
  // 30 px gives 1 − 30/300 = 0.9. 600 px would give −1 and is held at 0.8; −50 px would give about
  // 1.17 and is held at 1.
  it.each([
    [0, 1],
    [30, 0.9],
    [60, 0.8],
    [600, 0.8],
    [-50, 1],
  ])('%s px → %s', (px, opacity) => expect(tabBarOpacityAt(px)).toBeCloseTo(opacity));
});
