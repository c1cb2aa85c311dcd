/*
 * Checks the order in which serialized share actions run, using a fake host and fake timers. The
 * host and the actions write to one shared log, so a single comparison proves both the sequence
 * and the channel shown when each action started. Changing the shared state between timer steps
 * plays the part of the sheet.
 */
import { SerializedRun } from './runSerialized';

type Channel = 'x' | 'telegram' | 'facebook' | 'other';

function setup() {
  // The tests write to this object directly, and the host callbacks read it at call time, so a
  // change takes effect in the middle of a run.
  const state = { channel: 'other' as Channel, mounted: true, log: [] as string[] };
  const run = new SerializedRun<Channel>({
    isMounted: () => state.mounted,
    currentChannel: () => state.channel,
    switchChannel: (channel) =>
      new Promise((resolve) =>
        setTimeout(() => {
          // The channel changes only after 16 ms. An action started without waiting for the switch
          // would log the previous channel.
          state.channel = channel;
          state.log.push(`frame ${channel}`);
          resolve();
        }, 16),
      ),
  });
  // Returns a function and not a promise, so nothing is logged until the runner really starts the
  // action.
  const action = (name: string, ms: number, fail = false) => () =>
    new Promise<void>((resolve, reject) => {
      state.log.push(`start ${name} on ${state.channel}`);
      setTimeout(() => {
        state.log.push(`end ${name}`);
        if (fail) reject(new Error(name));
        else resolve();
      }, ms);
    });
  return { state, run, action };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('quick taps run one after another, each after the poster switched to its channel', async () => {
  const { state, run, action } = setup();
  const first = run.run('x', action('x', 100));
  void run.run('telegram', action('telegram', 100));
  void run.run('facebook', action('facebook', 100));
  // The first call marks the runner busy before it awaits anything, so the two later taps are
  // already queued here. Their own promises resolve at once; only the first one covers the whole
  // chain.
  expect(run.pendingActions.map((p) => p.channel)).toEqual(['telegram', 'facebook']);
  await jest.runAllTimersAsync();
  await first;
  expect(state.log).toEqual([
    'frame x',
    'start x on x',
    'end x',
    'frame telegram',
    'start telegram on telegram',
    'end telegram',
    'frame facebook',
    'start facebook on facebook',
    'end facebook',
  ]);
  expect([run.busy, run.pendingActions]).toEqual([false, []]);
});

it('a failing action is swallowed and the next one runs; the same channel needs no switch', async () => {
  const { state, run, action } = setup();
  // The poster already shows the wanted channel, so the log must hold no frame entry.
  state.channel = 'x';
  const first = run.run('x', action('a', 10, true));
  void run.run('x', action('b', 10));
  await jest.runAllTimersAsync();
  await expect(first).resolves.toBeUndefined();
  expect(state.log).toEqual(['start a on x', 'end a', 'start b on x', 'end b']);
});

it('unmounting drops what is pending', async () => {
  const { state, run, action } = setup();
  const first = run.run('x', action('x', 100));
  void run.run('telegram', action('telegram', 100));
  // The switch ends at 16 ms and the action at 116 ms, so at 50 ms the first action is still
  // running.
  await jest.advanceTimersByTimeAsync(50);
  state.mounted = false;
  await jest.runAllTimersAsync();
  await first;
  // The running action finishes, but the queued one gets neither a channel switch nor a start.
  expect(state.log).toEqual(['frame x', 'start x on x', 'end x']);
  expect([run.busy, run.pendingActions]).toEqual([false, []]);
});
